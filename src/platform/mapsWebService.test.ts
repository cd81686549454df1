/*
 * Checks the exact text `mapsUrl` builds from a base, an endpoint and ordered pairs; no request is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { mapsUrl } from './mapsWebService';

describe('the maps services’ addresses', () => {
  it('encode every value whole, so that "#", "&" and blanks arrive as themselves', () => {
    expect(
      mapsUrl('/maps/api/', 'geocode/json', [
        ['address', 'CALLE 63 # 25 - 24 Chicó & Co Bogotá D.C.'],
        ['key', 'k+1'],
      ]),
    ).toBe(
      '/maps/api/geocode/json?address=CALLE%2063%20%23%2025%20-%2024%20Chic%C3%B3%20%26%20Co%20Bogot%C3%A1%20D.C.&key=k%2B1',
    );
    // This base lacks the final slash, so one is added; the comma becomes %2C.
    expect(mapsUrl('https://maps.test/api', 'place/details/json', [['fields', 'a,b']])).toBe(
      'https://maps.test/api/place/details/json?fields=a%2Cb',
    );
  });
});
