/*
 * Checks the RSA helpers of `Security` with key pairs generated here, put in place by replacing
 * the two getters of `rsaKeys`. The helpers read those getters on every call, so a test picks its
 * key size with `withKeys` and the mocks are undone after it. Round trips show that both
 * directions agree, and blocks made with Node's own `publicEncrypt` show that the format is the
 * standard one and not just self-consistent. The other cases pin what must be refused: bad
 * hexadecimal, a block of another key, a text too long for one block and a cut cipher text.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rsaKeys } from '../../resources/rsaKeys';
import { Security } from './Security';

type Pair = { publicKey: string; privateKey: string };

function pair(bits: number, publicType: 'spki' | 'pkcs1', privateType: 'pkcs8' | 'pkcs1'): Pair {
  return generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: publicType, format: 'pem' },
    privateKeyEncoding: { type: privateType, format: 'pem' },
  });
}

/**
 * Both getters are replaced together because `keys()` parses the public and the private key even
 * when a call needs just one of them.
 */
function withKeys(keys: Pair) {
  vi.spyOn(rsaKeys, 'publicKey', 'get').mockReturnValue(keys.publicKey);
  vi.spyOn(rsaKeys, 'privateKey', 'get').mockReturnValue(keys.privateKey);
}

let k2048: Pair;
let k1024: Pair;
// The two shared pairs differ in form as well as size: 2048 bits give 256-byte blocks, 1024 bits
// give 128-byte blocks.
beforeAll(() => {
  k2048 = pair(2048, 'spki', 'pkcs8');
  k1024 = pair(1024, 'pkcs1', 'pkcs1');
});
afterEach(() => vi.restoreAllMocks());

describe('encriptarLocal and desencriptar', () => {
  it('round-trip any short text, accents included, and never log it', async () => {
    withKeys(k1024);
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    for (const texto of ['cliente@velmaro.co', 'Contraseña#1 ñandú', '', '😀 emoji']) {
      expect(await Security.desencriptar(await Security.encriptarLocal(texto))).toBe(texto);
    }
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 20 }), async (texto) => {
        expect(await Security.desencriptar(await Security.encriptarLocal(texto))).toBe(texto);
      }),
      { numRuns: 25 },
    );
    for (const spy of logs) expect(spy).not.toHaveBeenCalled();
  });

  it('gives lower-case hexadecimal of twice the key bytes, different on each call', async () => {
    withKeys(k2048);
    const a = await Security.encriptarLocal('3001234567');
    const b = await Security.encriptarLocal('3001234567');
    // 2048 bits are 256 bytes, and each byte takes two digits: 512.
    expect(a).toMatch(/^[0-9a-f]{512}$/);
    // PKCS#1 v1.5 pads with random bytes, so equal texts give different blocks and cipher texts
    // can't be compared to find equal texts.
    expect(b).not.toBe(a);
    expect(await Security.desencriptar(b)).toBe('3001234567');
  });

  it('reads both PEM forms of each key', async () => {
    // These are the mixed combinations; the shared pairs already cover spki with pkcs8 and pkcs1
    // with pkcs1.
    for (const [publicType, privateType] of [
      ['spki', 'pkcs1'],
      ['pkcs1', 'pkcs8'],
    ] as const) {
      withKeys(pair(1024, publicType, privateType));
      expect(await Security.desencriptar(await Security.encriptarLocal('formas'))).toBe('formas');
    }
  });

  it('decrypts what any PKCS#1 v1.5 implementation encrypted with the public key', async () => {
    withKeys(k1024);
    const cipher = publicEncrypt(
      { key: k1024.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('Bogotá', 'utf8'),
    );
    // `encriptarLocal` writes lower case, but reading must take upper-case digits too.
    expect(await Security.desencriptar(cipher.toString('hex').toUpperCase())).toBe('Bogotá');
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    withKeys(k1024);
    const cipher = publicEncrypt(
      { key: k1024.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from([0x61, 0xff]),
    );
    // The byte 0xff occurs in no valid UTF-8 text, so it decodes to U+FFFD while the "a" before it
    // survives.
    expect(await Security.desencriptar(cipher.toString('hex'))).toBe('a\ufffd');
  });

  // The cipher texts are functions because this table is built before `beforeAll` has made
  // `k2048`. The first two rows fail the hexadecimal pattern; the empty text passes it as zero
  // pairs and fails in the decryption, as does the 256-byte block given to a 128-byte key.
  it.each([
    ['not hexadecimal', () => 'zz'.repeat(128)],
    ['an odd number of digits', () => 'abc'],
    ['the empty text', () => ''],
    [
      'a block of another key',
      () =>
        publicEncrypt({ key: k2048.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('x')).toString('hex'),
    ],
  ])('fails on %s', async (_what, cipher) => {
    withKeys(k1024);
    await expect(Security.desencriptar(cipher())).rejects.toThrow();
  });

  it('fails on a text that does not fit one block', async () => {
    withKeys(k1024);
    // Padding takes at least 11 of the 128 bytes, which leaves 117: these 118 are one too many.
    await expect(Security.encriptarLocal('x'.repeat(128 - 10))).rejects.toThrow();
  });

  it.each([
    ['missing', ''],
    ['not a key', '-----BEGIN CERTIFICATE REQUEST-----\nAAAA\n-----END CERTIFICATE REQUEST-----\n'],
    ['plain text', 'llave'],
  ])('fails with a format error when the public key is %s', async (_what, pem) => {
    // The private key stays valid, so the failure can come only from the public one. The
    // certificate request is well-formed PEM of the wrong type, so finding a PEM block is not
    // enough.
    withKeys({ publicKey: pem, privateKey: k1024.privateKey });
    await expect(Security.encriptarLocal('x')).rejects.toThrow();
    await expect(Security.encriptar('x')).rejects.toThrow();
  });
});

describe('encriptar', () => {
  it('gives the list form of one 2048-bit block: 256 numbers from 0 to 255', async () => {
    withKeys(k2048);
    const list = await Security.encriptar('1234567890');
    // One number and 255 more, each after a comma and a space, make 256; the pattern pins the
    // separator too.
    expect(list).toMatch(/^\[\d{1,3}(, \d{1,3}){255}\]$/);
    const bytes = JSON.parse(list) as number[];
    expect(bytes).toHaveLength(256);
    expect(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
    const hex = Buffer.from(bytes).toString('hex');
    expect(await Security.desencriptar(hex)).toBe('1234567890');
  });
});

describe('encriptarLocalEnBloques and desencriptarEnBloques', () => {
  it('round-trip a text longer than one block, multi-byte characters across block edges included', async () => {
    withKeys(k1024);
    // This makes 7 + 300 + 500 + 3 = 810 bytes, so 7 blocks of at most 117 and 1792 digits. The
    // cut at byte 234 falls inside an "ñ", which is why the pieces must be joined as bytes before
    // they are decoded.
    const token = 'AMf-vBx' + 'ñ'.repeat(150) + 'Q'.repeat(500) + '€';
    const cipher = await Security.encriptarLocalEnBloques(token);
    // 1024 bits: 117 bytes of text per 128-byte block.
    const bytes = new TextEncoder().encode(token).length;
    expect(cipher).toMatch(/^[0-9a-f]+$/);
    expect(cipher.length).toBe(Math.ceil(bytes / 117) * 256);
    expect(await Security.desencriptarEnBloques(cipher)).toBe(token);
  });

  it('keeps a short text and the empty text to one block', async () => {
    withKeys(k1024);
    for (const texto of ['corto', '']) {
      const cipher = await Security.encriptarLocalEnBloques(texto);
      expect(cipher).toHaveLength(256);
      expect(await Security.desencriptarEnBloques(cipher)).toBe(texto);
      expect(await Security.desencriptar(cipher)).toBe(texto);
    }
  });

  it('fails on a cut cipher text', async () => {
    withKeys(k1024);
    const cipher = await Security.encriptarLocalEnBloques('x'.repeat(300));
    // 300 bytes make 3 blocks, 768 digits; without the last two, 766 is no multiple of 256.
    await expect(Security.desencriptarEnBloques(cipher.slice(0, -2))).rejects.toThrow();
    await expect(Security.desencriptarEnBloques('')).rejects.toThrow();
  });
});
