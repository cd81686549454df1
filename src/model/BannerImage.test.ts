/*
 * Checks how banners are built from plain document fields plus an already known download address,
 * with no storage or database involved. A home banner needs a whole-number priority and three
 * texts, while the SOAT banner needs only its link; a document that falls short gives null instead
 * of throwing. The last group checks the logo records in the same way.
 */
import { describe, expect, it } from 'vitest';
import { BannerImage, bannerFromDocument, soatBannerFromDocument } from './BannerImage';
import { LogoImage } from './LogoImage';

const doc = {
  imageUrl: 'banners/mercado.png',
  priority: 2,
  state: true,
  codigo: 'arroz',
  tipo: 'Producto',
  link: '',
};
/**
 * The banner carries this address, not the storage path held in the document's own imageUrl.
 */
const url = 'http://127.0.0.1:9/v0/b/bucket/o/banners%2Fmercado.png?alt=media&token=t';

describe('BannerImage', () => {
  it('is built from a "Banner" document and its download address, and writes its keys in order', () => {
    const b = bannerFromDocument('b1', doc, url);
    expect(b).toBeInstanceOf(BannerImage);
    const json = b!.toJson();
    expect(Object.keys(json)).toEqual(['id', 'imageUrl', 'priority', 'state', 'codigo', 'tipo', 'link']);
    expect(json).toEqual({
      id: 'b1',
      imageUrl: url,
      priority: 2,
      state: true,
      codigo: 'arroz',
      tipo: 'Producto',
      link: '',
    });
  });

  it('has an absent state when the document lacks it', () => {
    const { state: _s, ...sinEstado } = doc;
    expect(bannerFromDocument('b1', sinEstado, url)?.state).toBeNull();
  });

  // An empty text passes, as the link in doc shows; only a missing value or one of another kind is
  // refused. State may be absent, but the text "true" is not a boolean.
  it.each([
    ['codigo', undefined],
    ['tipo', undefined],
    ['link', undefined],
    ['priority', undefined],
    ['priority', '2'],
    ['priority', 1.5],
    ['codigo', 7],
    ['state', 'true'],
  ])('gives no banner when "%s" is %j', (key, value) => {
    const d: Record<string, unknown> = { ...doc, [key]: value };
    // Spreading undefined leaves the key present, so it is deleted to make the document really
    // lack it.
    if (value === undefined) delete d[key];
    expect(bannerFromDocument('b1', d, url)).toBeNull();
  });

  it('gives the others of an answer when one document gives none', () => {
    const docs = [
      ['b1', doc],
      ['b2', { ...doc, codigo: undefined }],
      ['b3', { ...doc, priority: 1 }],
    ] as const;
    // The null for b2 is dropped and the document order stays: b3 has priority 1 yet follows b1
    // with 2, since building does not sort.
    const banners = docs.map(([id, d]) => bannerFromDocument(id, d, url)).filter((b) => b !== null);
    expect(banners.map((b) => b.id)).toEqual(['b1', 'b3']);
  });

  it('builds the SOAT banner from its link alone', () => {
    const b = soatBannerFromDocument('soat', { imageUrl: 'soat.png', link: 'https://seguro.example/soat' }, url);
    expect(b?.toJson()).toEqual({
      id: 'soat',
      imageUrl: url,
      priority: null,
      state: null,
      codigo: null,
      tipo: null,
      link: 'https://seguro.example/soat',
    });
    expect(soatBannerFromDocument('soat', { imageUrl: 'soat.png' }, url)).toBeNull();
  });
});

describe('LogoImage', () => {
  it('is picked by its document identifier and writes its two keys in order', () => {
    const logos = [new LogoImage('Logo_Dtv', 'http://x/dtv.png'), new LogoImage('Logo_Nfx', 'http://x/nfx.png')];
    const netflix = logos.find((l) => l.id === 'Logo_Nfx');
    expect(netflix?.toJson()).toEqual({ id: 'Logo_Nfx', imageUrl: 'http://x/nfx.png' });
    expect(Object.keys(netflix!.toJson())).toEqual(['id', 'imageUrl']);
  });
});
