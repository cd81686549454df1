import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../Constants';
import type { BannerImage } from '../../model/BannerImage';
import { FakeFileStorage, fileStorage } from '../../platform/fileStorage';
import { fillBannerImages, fillBannerSoat, fillLogoImages, type Documentos } from './documentos';

let storage: FakeFileStorage;

function result(docs: [string, Record<string, unknown>][]): Documentos {
  return {
    empty: docs.length === 0,
    docs: docs.map(([id, fields]) => ({ id, data: () => fields })),
  } as unknown as Documentos;
}
/**
 * `extra` is spread last, so a test can override a default, as the `state: 'true'` case does.
 */
const banner = (imageUrl: unknown, priority: unknown, extra: object = {}) => ({
  imageUrl,
  state: true,
  priority,
  codigo: '601',
  tipo: 'subcategoria',
  link: '',
  ...extra,
});

beforeEach(() => {
  // Each path may answer after its own delay on the test's clock, so that addresses arrive out of order.
  storage = new FakeFileStorage();
  fileStorage.use(storage);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  fileStorage.restore();
  vi.restoreAllMocks();
});

describe('banner and logo images', () => {
  it('appends banners as their addresses arrive, each keeping its priority', async () => {
    vi.useFakeTimers();
    Object.assign(storage.delays, { 'b/uno.png': 30, 'b/dos.png': 10, 'b/tres.png': 20 });
    // Not awaited yet: the delays run on the fake clock, so awaiting before the timers run would
    // never finish.
    const filling = fillBannerImages(
      result([
        ['uno', banner('b/uno.png', 1)],
        ['dos', banner('b/dos.png', 2)],
        ['tres', banner('b/tres.png', 3)],
      ]),
    );
    // The reset happens in the call itself, before the first address arrives.
    expect(Constants.bannerImages).toEqual([]);
    await vi.runAllTimersAsync();
    await filling;
    // Delays of 10, 20 and 30 put `dos` first, then `tres`, then `uno`, whatever the document
    // order or priority.
    expect(Constants.bannerImages?.map((b) => [b.id, b.priority, b.imageUrl])).toEqual([
      ['dos', 2, 'https://files.test/b/dos.png?alt=media'],
      ['tres', 3, 'https://files.test/b/tres.png?alt=media'],
      ['uno', 1, 'https://files.test/b/uno.png?alt=media'],
    ]);
  });

  it('leaves out a document without an image address or with fields of the wrong kind', async () => {
    storage.missing.add('b/perdida.png');
    await fillBannerImages(
      result([
        ['bien', banner('b/bien.png', 1)],
        ['perdida', banner('b/perdida.png', 2)],
        ['sin_ruta', banner(null, 3)],
        ['prioridad_texto', banner('b/x.png', '4')],
        ['estado_texto', banner('b/y.png', 5, { state: 'true' })],
      ]),
    );
    // `perdida` fails at the lookup, `sin_ruta` is skipped before it, and the last two get an
    // address but are turned down for a text priority and a text state.
    expect(Constants.bannerImages?.map((b) => b.id)).toEqual(['bien']);
  });

  it('starts each fill from an empty list, with none when there are no documents', async () => {
    Constants.logoImages = [];
    await fillLogoImages(
      result([
        ['Logo_Dtv', { imageUrl: 'logos/dtv.svg' }],
        ['Logo_Nfx', { imageUrl: 'logos/nfx.svg' }],
      ]),
    );
    await fillLogoImages(result([['Logo_Nfx', { imageUrl: 'logos/nfx.svg' }]]));
    // One logo, not three: the second fill replaced the list of the first.
    expect(Constants.logoImages.map((l) => [l.id, l.imageUrl])).toEqual([
      ['Logo_Nfx', 'https://files.test/logos/nfx.svg?alt=media'],
    ]);
    // A null result starts no lookups but still empties the list left by earlier fills.
    await fillBannerImages(null);
    expect(Constants.bannerImages).toEqual([]);
  });

  it('hands each SOAT banner over as its address arrives, so the last to arrive is the one kept', async () => {
    vi.useFakeTimers();
    Object.assign(storage.delays, { 'soat/a.svg': 30, 'soat/b.svg': 10 });
    storage.missing.add('soat/perdida.svg');
    const given: BannerImage[] = [];
    const filling = fillBannerSoat(
      result([
        ['soat_a', { imageUrl: 'soat/a.svg', state: true, link: 'https://seguro.test/a' }],
        ['soat_b', { imageUrl: 'soat/b.svg', state: true, link: 'https://seguro.test/b' }],
        ['soat_perdida', { imageUrl: 'soat/perdida.svg', state: true, link: '' }],
        ['soat_sin_enlace', { imageUrl: 'soat/b.svg', state: true }],
      ]),
      (b) => given.push(b),
    );
    await vi.runAllTimersAsync();
    await filling;
    // `soat_b` arrives at 10 and `soat_a` at 30. An empty link would be a different case from
    // `soat_sin_enlace`, which has no link field at all and is never handed over.
    expect(given.map((b) => [b.id, b.imageUrl, b.link, b.state])).toEqual([
      ['soat_b', 'https://files.test/soat/b.svg?alt=media', 'https://seguro.test/b', true],
      ['soat_a', 'https://files.test/soat/a.svg?alt=media', 'https://seguro.test/a', true],
    ]);
  });
});
