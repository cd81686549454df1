// The splash's start sequence is a chunk of its own. The entry point asks for it at once, beside
// the app's own code, so that both arrive while the splash is drawn; the splash takes the same one.
let sequence: Promise<typeof import('./SplashState')> | null = null;

export function loadSequence(): Promise<typeof import('./SplashState')> {
  sequence ??= import('./SplashState').catch((error: unknown) => {
    sequence = null;
    throw error;
  });
  return sequence;
}
