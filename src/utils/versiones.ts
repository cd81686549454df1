// The version gate's verdict, read by the splash's start sequence and by the start's early loads.
import { platformName } from '../platform/device';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The platform's name in the "Versions" document and the push topics: "ios", else "Android". */
export function plataformaDeVersiones(): 'ios' | 'Android' {
  return platformName() === 'ios' ? 'ios' : 'Android';
}

/**
 * The verdict of a "Versions" document on a version of a platform: true may run, false must be
 * updated, null when the document does not say (a missing entry or a "state" that is no boolean).
 */
export function estadoDeVersion(fields: unknown, platform: string, version: string): boolean | null {
  const versions = isMap(fields) ? fields['versions'] : undefined;
  const byPlatform = isMap(versions) ? versions[platform] : undefined;
  const entry = isMap(byPlatform) ? byPlatform[version] : undefined;
  const state = isMap(entry) ? entry['state'] : undefined;
  return typeof state === 'boolean' ? state : null;
}
