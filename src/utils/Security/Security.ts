import type * as Forge from 'node-forge';
import { rsaKeys } from '../../resources/rsaKeys';

type ForgeModule = typeof Forge;
type PublicKey = Forge.pki.rsa.PublicKey;
type PrivateKey = Forge.pki.rsa.PrivateKey;

// node-forge is large and only a sign-in or a movements query needs it: it loads on first use.
let forgeModule: Promise<ForgeModule> | undefined;
function loadForge(): Promise<ForgeModule> {
  forgeModule ??= import('node-forge').then((mod) => (mod as { default?: ForgeModule }).default ?? mod);
  return forgeModule;
}

/** The key pair, read and parsed again on every call (the settings may change under tests). */
async function keys(): Promise<{ forge: ForgeModule; publicKey: PublicKey; privateKey: PrivateKey }> {
  const forge = await loadForge();
  const publicPem = rsaKeys.publicKey;
  const privatePem = rsaKeys.privateKey;
  if (!forge.pem.decode(publicPem).length) throw new SyntaxError('RSA public key: no PEM text');
  if (!forge.pem.decode(privatePem).length) throw new SyntaxError('RSA private key: no PEM text');
  // Both accept the PKCS#1 form and the SubjectPublicKeyInfo / PKCS#8 form.
  const publicKey = forge.pki.publicKeyFromPem(publicPem);
  const privateKey = forge.pki.privateKeyFromPem(privatePem) as PrivateKey;
  return { forge, publicKey, privateKey };
}

/** Bytes as the binary string that node-forge works on, and back. */
function toBinary(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}
function fromBinary(s: string): Uint8Array {
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

function hexToBinary(hex: string): string {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(hex)) throw new SyntaxError('Cipher text is not hexadecimal');
  let s = '';
  for (let i = 0; i < hex.length; i += 2) s += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return s;
}

function binaryToHex(s: string): string {
  let hex = '';
  for (let i = 0; i < s.length; i++) hex += s.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}

/** The key size in bytes: one cipher block. */
function blockBytes(key: { n: Forge.jsbn.BigInteger }): number {
  return Math.ceil(key.n.bitLength() / 8);
}

// Malformed sequences are replaced, not refused.
const utf8 = new TextDecoder('utf-8');

/**
 * RSA with PKCS#1 v1.5 padding over the app's key pair (a build setting). Decrypted texts are
 * handed back to the caller only: never logged.
 */
export class Security {
  /** One block, as lower-case hexadecimal: for what the preferences keep. */
  static async encriptarLocal(texto: string): Promise<string> {
    const { publicKey } = await keys();
    return binaryToHex(publicKey.encrypt(toBinary(new TextEncoder().encode(texto)), 'RSAES-PKCS1-V1_5'));
  }

  /** The text of a hexadecimal cipher text of `encriptarLocal`. */
  static async desencriptar(cifrado: string): Promise<string> {
    const { privateKey } = await keys();
    const binary = hexToBinary(cifrado);
    return utf8.decode(fromBinary(privateKey.decrypt(binary, 'RSAES-PKCS1-V1_5')));
  }

  /** One block, as a list text of unsigned bytes ("[1, 200, 33]"): for the wallet-movements query. */
  static async encriptar(texto: string): Promise<string> {
    const { publicKey } = await keys();
    const cipher = fromBinary(publicKey.encrypt(toBinary(new TextEncoder().encode(texto)), 'RSAES-PKCS1-V1_5'));
    return '[' + Array.from(cipher).join(', ') + ']';
  }

  /**
   * A text longer than one block (a refresh token): its UTF-8 bytes cut into pieces that each fit
   * one block, each encrypted with the same key, the blocks' hexadecimal forms joined in order.
   */
  static async encriptarLocalEnBloques(texto: string): Promise<string> {
    const { publicKey } = await keys();
    const bytes = new TextEncoder().encode(texto);
    const room = blockBytes(publicKey) - 11;
    let hex = '';
    // An empty text still makes one block, so that it reads back as the empty text.
    for (let start = 0; start === 0 || start < bytes.length; start += room) {
      hex += binaryToHex(publicKey.encrypt(toBinary(bytes.subarray(start, start + room)), 'RSAES-PKCS1-V1_5'));
    }
    return hex;
  }

  /** The text of `encriptarLocalEnBloques`. */
  static async desencriptarEnBloques(cifrado: string): Promise<string> {
    const { privateKey } = await keys();
    const digits = blockBytes(privateKey) * 2;
    if (cifrado.length === 0 || cifrado.length % digits !== 0) {
      throw new SyntaxError('Cipher text is not a whole number of blocks');
    }
    let plain = '';
    for (let start = 0; start < cifrado.length; start += digits) {
      plain += privateKey.decrypt(hexToBinary(cifrado.slice(start, start + digits)), 'RSAES-PKCS1-V1_5');
    }
    return utf8.decode(fromBinary(plain));
  }
}
