/*
 * Checks the sandbox's imitation of the maps web services: addresses to points, points to
 * addresses, place suggestions with their details, and the rules for keys and tokens. Requests go
 * through `get`, which adds a key, and small helpers reduce the nested answers to what a test
 * compares. Several tests feed one answer into the next request, such as a suggested place id into
 * the details. Success or failure is mostly read from the `status` inside the body, since the
 * services report "nothing found" with an ordinary HTTP answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { call, testSandbox, type Loose } from '../test/helpers.ts';

/**
 * One sandbox serves all the tests here, because they only ask questions; the sole thing that
 * grows is the request log.
 */
let sb: Sandbox;
beforeAll(() => {
  sb = testSandbox();
});
afterAll(() => sb.close());

/**
 * `URLSearchParams` does the escaping, which matters for addresses: a raw `#`, as in "Calle 63 #
 * 25", would start the URL's fragment and cut off the house number. `key` comes first, so a query
 * may replace it.
 */
const get = (path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  call(sb, { method: 'GET', url: `/maps/api/${path}?${new URLSearchParams({ key: 'k', ...query })}`, headers });
const geocode = async (query: Record<string, string>) => (await get('geocode/json', query)).body;
/**
 * Keeps only the first type of each component. A check for a later type, such as "sublocality",
 * must look at the full list.
 */
const types = (r: Loose) => r.address_components.map((c: Loose) => [c.long_name, c.types[0]]);
const point = (r: Loose) => r.geometry.location;

describe('forward geocoding', () => {
  it('finds a street address of a city with its number, neighbourhood, locality and department', async () => {
    const body = await geocode({
      address: 'CALLE 63 # 25 - 24 Chapinero Bogotá D.C.',
      language: 'es-419',
      region: 'co',
    });
    expect(body.status).toBe('OK');
    const [r] = body.results;
    expect(r.types).toEqual(['street_address']);
    expect(r.formatted_address).toBe('Calle 63 #25-24, Bogotá, Colombia');
    // The order runs from the narrowest part to the widest. Bogotá appears twice because it is
    // both the city and its own department; the neighbourhood's name is left open.
    expect(types(r)).toEqual([
      ['25-24', 'street_number'],
      ['Calle 63', 'route'],
      [expect.any(String), 'political'],
      ['Bogotá', 'locality'],
      ['Bogotá', 'administrative_area_level_1'],
      ['Colombia', 'country'],
    ]);
    expect(r.address_components[2].types).toContain('sublocality');
    // Calles run north, carreras west of the city's point; nearby numbers lie nearby.
    const next = (await geocode({ address: 'Calle 64 # 25 - 24 Bogotá' })).results[0];
    expect(point(next).lat).toBeGreaterThan(point(r).lat);
    // One street further north moves the latitude only; the longitude must agree to within
    // 0.0000005 degrees.
    expect(point(next).lng).toBeCloseTo(point(r).lng, 6);
  });

  // The first case names a known city, yet a street beyond the grid must not fall back to the
  // city's own point.
  it.each([
    ['a street out of the grid', 'Calle 999 # 1 - 1 Centro Bogotá D.C.'],
    ['a city the gazetteer does not know', 'Calle 10 # 5 - 3 Quito'],
    ['no place at all', 'donde sea'],
  ])('answers ZERO_RESULTS for %s', async (_, address) => {
    expect(await geocode({ address })).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('finds a motorway as a road without a street number', async () => {
    const [r] = (await geocode({ address: 'AUTOPISTA 45 # 100 - 20 Norte Bogotá D.C.' })).results;
    expect(r.types).toEqual(['route']);
    expect(r.address_components.some((c: Loose) => c.types.includes('street_number'))).toBe(false);
  });

  it('finds a city by its name alone, and the narrower place when a municipality is named first', async () => {
    const [city] = (await geocode({ address: 'Bogotá D.C.' })).results;
    expect(city.types).toContain('locality');
    expect(point(city)).toEqual({ lat: 4.6097, lng: -74.0817 });
    // The text names two places, and the municipality must win over the city that follows it.
    // Taking the larger name would put the address in Bogotá.
    const [soacha] = (await geocode({ address: 'CALLE 10 # 5 - 3 Soacha Bogotá D.C.' })).results;
    expect(types(soacha)).toContainEqual(['Soacha', 'locality']);
    expect(types(soacha)).toContainEqual(['Soacha', 'administrative_area_level_2']);
    expect(types(soacha)).not.toContainEqual(['Bogotá', 'locality']);
    // A municipality with its department, as the PQRS store picker asks.
    const [envigado] = (await geocode({ address: 'Envigado Antioquia' })).results;
    expect(types(envigado)).toContainEqual(['Envigado', 'locality']);
  });
});

describe('reverse geocoding', () => {
  // Results go from the narrowest to the widest, so a caller that takes the first gets the street
  // address. The exact point asked for is returned with it.
  it('gives the street address at a point first, then the city; its text finds the point again', async () => {
    const body = await geocode({ latlng: '6.2442,-75.5812' });
    expect(body.results.map((r: Loose) => r.types[0])).toEqual(['street_address', 'locality']);
    const [r] = body.results;
    expect(point(r)).toEqual({ lat: 6.2442, lng: -75.5812 });
    expect(types(r)).toContainEqual(['Medellín', 'locality']);
    const [again] = (await geocode({ address: `${r.formatted_address} Medellín` })).results;
    // The way back goes through the address text, so the point is met only nearly: within 0.001
    // degrees of latitude, about 110 metres, and 0.002 of longitude. The longitude is negative,
    // hence the plus sign.
    expect(Math.abs(point(again).lat - 6.2442)).toBeLessThan(0.001);
    expect(Math.abs(point(again).lng + 75.5812)).toBeLessThan(0.002);
  });

  it('puts a landmark before the street address, and writes some neighbourhoods with the narrower type only', async () => {
    const park = (await geocode({ latlng: '4.6766,-74.0484' })).results;
    expect(park.map((r: Loose) => r.types[0])).toEqual(['park', 'street_address', 'locality']);
    // Kennedy carries "sublocality_level_1" without the plain "sublocality" that the Chapinero
    // address has, so a reader that looks for the plain type alone would miss this neighbourhood.
    const [kennedy] = (await geocode({ latlng: '4.628,-74.145' })).results;
    const barrio = kennedy.address_components.find((c: Loose) => c.long_name === 'Kennedy');
    expect(barrio.types).toEqual(['political', 'sublocality_level_1']);
  });

  // "0,0" is readable but has nothing near it; "aquí" does not parse as two numbers. The two cases
  // keep different statuses.
  it('finds nothing far from every known place, and refuses a position it cannot read', async () => {
    expect((await geocode({ latlng: '0,0' })).status).toBe('ZERO_RESULTS');
    expect((await geocode({ latlng: 'aquí' })).status).toBe('INVALID_REQUEST');
  });
});

describe('places', () => {
  it('suggests a street in the served cities, and its details give the place', async () => {
    const auto = (await get('place/autocomplete/json', { input: 'calle 80', sessiontoken: 't1' })).body;
    expect(auto.status).toBe('OK');
    expect(auto.predictions[0].description).toBe('Calle 80, Bogotá, Colombia');
    expect(auto.predictions.length).toBeLessThanOrEqual(5);
    // The session token differs from the one used for the suggestions, and the place id alone must
    // be enough to find the place.
    const details = (
      await get('place/details/json', {
        place_id: auto.predictions[0].place_id,
        sessiontoken: 't2',
        fields: 'formatted_address,geometry,address_components',
      })
    ).body;
    expect(details.status).toBe('OK');
    // The result has just the requested fields, in the order in which `fields` names them.
    expect(Object.keys(details.result)).toEqual(['formatted_address', 'geometry', 'address_components']);
    expect(types(details.result)).toContainEqual(['Bogotá', 'locality']);
  });

  it('suggests municipalities and landmarks by the start of their name, and nothing for the unknown', async () => {
    const soa = (await get('place/autocomplete/json', { input: 'soa' })).body;
    expect(soa.predictions.map((p: Loose) => p.description)).toEqual(['Soacha, Cundinamarca, Colombia']);
    const parque = (await get('place/autocomplete/json', { input: 'parque de la' })).body;
    expect(parque.predictions[0].description).toBe('Parque de la 93, Bogotá, Colombia');
    expect((await get('place/autocomplete/json', { input: 'zzzz' })).body).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    expect((await get('place/details/json', { place_id: 'ChIJ-otro' })).body).toEqual({ status: 'NOT_FOUND' });
  });
});

describe('keys and credentials', () => {
  it('wants its key and refuses the app bearer token', async () => {
    // Sent with `call` directly, because `get` would add the key.
    const noKey = await call(sb, { method: 'GET', url: '/maps/api/geocode/json?address=Bogot%C3%A1' });
    expect(noKey.body.status).toBe('REQUEST_DENIED');
    // The key is present this time, so the bearer token alone causes the refusal. It also gives a
    // real 400, whereas a missing key is reported only in the body.
    const withToken = await get('geocode/json', { address: 'Bogotá' }, { authorization: 'Bearer abc' });
    expect(withToken.status).toBe(400);
    expect(withToken.body.status).toBe('REQUEST_DENIED');
  });

  it('keeps the key out of the request log and the session token in it', async () => {
    await get('place/autocomplete/json', { input: 'calle 80', sessiontoken: 'sesion-1' });
    const log = await call(sb, { method: 'GET', url: '/__sandbox/requests?path=/maps/api/place/*' });
    // The newest entry is the last one, so no other place request may come between the call and
    // this look at the log.
    const last = log.body.requests.at(-1);
    expect(last.query.sessiontoken).toBe('sesion-1');
    expect(last.query.key).toBe('***');
  });
});
