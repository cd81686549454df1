/** What the test-only page e2e/harness/index.html offers the browser tests (window.harness). */
export interface Harness {
  signIn(
    email: string,
    password: string,
  ): Promise<{ uid: string; email: string | null; emailVerified: boolean; idToken: string }>;
  /** The SDK's error code of a failed sign-in, or null when it signed in. */
  signInError(email: string, password: string): Promise<string | null>;
  readCollection(name: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  downloadUrl(path: string): Promise<string>;
  signOut(): Promise<void>;
  /** The app's sign-in bundle of configuration values with this token, and what it wrote into Constants. */
  signInBundle(token: string): Promise<{ ok: boolean; constants: Record<string, unknown>; dialogs: string[] }>;
  /** The app's banner and logo reads, and the records the start-up builds from them. */
  bannersAndLogos(): Promise<{
    bannerIds: string[] | null;
    logoIds: string[] | null;
    banners: { id: string | null; priority: number | null; imageUrl: string | null }[];
    logos: { id: string | null; imageUrl: string | null }[];
  }>;
}
