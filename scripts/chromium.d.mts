/**
 * Types the plain JavaScript of chromium.mjs by hand, so a signature or step shape changed there
 * must be changed here too.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumPath(): string;
export type ChromiumStep =
  { action: 'none' } | { action: 'install'; commands: string[] } | { action: 'stop'; line: string };
export function chromiumStep(facts: { found: boolean; root: boolean; aptGet: boolean }): ChromiumStep;
