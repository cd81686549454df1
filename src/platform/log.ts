// Diagnostics: method, path and status, never a secret. Silent in production builds.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const log = {
  info(...args: unknown[]): void {
    if (enabled) console.info(...args);
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...args);
  },
};

/** The message of a failure, for a diagnostic line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
