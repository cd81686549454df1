// The app's RSA key pair among the build settings, kept apart from the others so that only the
// code that encrypts or decrypts brings the keys' text: the start has no need of them.

export const rsaKeys = {
  get publicKey(): string {
    return import.meta.env.VITE_RSA_PUBLIC_KEY ?? '';
  },
  get privateKey(): string {
    return import.meta.env.VITE_RSA_PRIVATE_KEY ?? '';
  },
};
