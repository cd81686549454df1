// The RSA-encrypted fields the app sends (PKCS#1 v1.5 under its public key): read with the private
// key of the generated development key pair. Node's crypto refuses PKCS#1 v1.5 private decryption,
// so node-forge does it, as in the app.
import forge from 'node-forge';

const keys = new Map<string, forge.pki.rsa.PrivateKey>();

function privateKey(pem: string): forge.pki.rsa.PrivateKey {
  let key = keys.get(pem);
  if (!key) {
    key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
    keys.set(pem, key);
  }
  return key;
}

/** The plain text of a cipher text given as a list of bytes or as hexadecimal text; null when it does not decrypt. */
export function decryptField(privatePem: string, cipher: unknown): string | null {
  let bytes: string;
  if (Array.isArray(cipher) && cipher.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    bytes = String.fromCharCode(...(cipher as number[]));
  else if (typeof cipher === 'string' && /^([0-9a-fA-F]{2})+$/.test(cipher)) bytes = forge.util.hexToBytes(cipher);
  else return null;
  try {
    return forge.util.decodeUtf8(privateKey(privatePem).decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

/** What the app does: PKCS#1 v1.5 under the public key, as a list of bytes (for tests). */
export function encryptToBytes(publicPem: string, plain: string): number[] {
  const key = forge.pki.publicKeyFromPem(publicPem) as forge.pki.rsa.PublicKey;
  const cipher = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
  return [...cipher].map((c) => c.charCodeAt(0));
}
