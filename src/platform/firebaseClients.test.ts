import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ auth: [] as unknown[][], firestore: [] as unknown[][], storage: [] as unknown[][] }));

vi.mock('firebase/auth', async (original) => ({
  ...(await original<typeof import('firebase/auth')>()),
  initializeAuth: vi.fn(() => ({ settings: { appVerificationDisabledForTesting: false } })),
  connectAuthEmulator: vi.fn((...args: unknown[]) => calls.auth.push(args)),
}));
vi.mock('firebase/firestore/lite', async (original) => ({
  ...(await original<typeof import('firebase/firestore/lite')>()),
  getFirestore: vi.fn(() => ({ kind: 'db' })),
  connectFirestoreEmulator: vi.fn((...args: unknown[]) => calls.firestore.push(args)),
}));
vi.mock('firebase/storage', async (original) => ({
  ...(await original<typeof import('firebase/storage')>()),
  getStorage: vi.fn(() => ({ kind: 'storage' })),
  connectStorageEmulator: vi.fn((...args: unknown[]) => calls.storage.push(args)),
}));

beforeEach(() => {
  vi.resetModules();
  calls.auth.length = calls.firestore.length = calls.storage.length = 0;
});
afterEach(() => vi.unstubAllEnvs());

describe('the outside services’ clients', () => {
  it('are pointed at the sandbox on the page’s own origin, once', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR', 'same-origin');
    vi.stubEnv('VITE_FIRESTORE_EMULATOR', 'same-origin');
    vi.stubEnv('VITE_STORAGE_EMULATOR', 'same-origin');
    const { firebaseAuth } = await import('./firebaseAuth');
    const { firestoreDb } = await import('./firestoreDb');
    const { firebaseStorage } = await import('./firebaseStorage');
    const auth = firebaseAuth();
    expect(firebaseAuth()).toBe(auth);
    expect(firestoreDb()).toBe(firestoreDb());
    expect(firebaseStorage()).toBe(firebaseStorage());
    const { origin, hostname, port } = window.location;
    const expectedPort = port ? Number(port) : 80;
    expect(calls.auth).toEqual([[auth, origin, { disableWarnings: true }]]);
    expect(auth.settings.appVerificationDisabledForTesting).toBe(true);
    expect(calls.firestore).toEqual([[{ kind: 'db' }, hostname, expectedPort]]);
    expect(calls.storage).toEqual([[{ kind: 'storage' }, hostname, expectedPort]]);
  });

  it('take a host and port from the settings', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR', '127.0.0.1:4010');
    vi.stubEnv('VITE_FIRESTORE_EMULATOR', '127.0.0.1:4010');
    const { firebaseAuth } = await import('./firebaseAuth');
    const { firestoreDb } = await import('./firestoreDb');
    firebaseAuth();
    firestoreDb();
    expect(calls.auth[0]?.[1]).toBe('http://127.0.0.1:4010');
    expect(calls.firestore[0]?.slice(1)).toEqual(['127.0.0.1', 4010]);
  });

  it('talk to the real services when no emulator is set (release builds)', async () => {
    vi.stubEnv('VITE_AUTH_EMULATOR', '');
    vi.stubEnv('VITE_FIRESTORE_EMULATOR', '');
    vi.stubEnv('VITE_STORAGE_EMULATOR', '');
    const { firebaseAuth } = await import('./firebaseAuth');
    const { firestoreDb } = await import('./firestoreDb');
    const { firebaseStorage } = await import('./firebaseStorage');
    expect(firebaseAuth().settings.appVerificationDisabledForTesting).toBe(false);
    firestoreDb();
    firebaseStorage();
    expect(calls).toEqual({ auth: [], firestore: [], storage: [] });
  });
});
