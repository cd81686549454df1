// The maps provider's web services that the app calls (geocoding, place suggestions and details),
// answered from the gazetteer of the seed's cities. They want their key and nothing of the app's
// own: a request that carries the app's bearer token is refused, so that a leak shows in tests.
import { json } from '../core/answers.ts';
import { service, type Ctx } from '../core/router.ts';
import { defineSlice } from '../core/state.ts';
import { Gazetteer, type Point } from '../gazetteer.ts';

const gazetteer = defineSlice('gazetteer', (state) => new Gazetteer(state.cities, state.places));

/** The service's own refusals come as a status inside a 200 answer, as the real one does. */
function refused(ctx: Ctx): ReturnType<typeof json> | null {
  if (ctx.headers.authorization)
    return json({ status: 'REQUEST_DENIED', error_message: 'The maps services take no bearer token.' }, 400);
  if (!ctx.query.get('key'))
    return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  return null;
}

function latlng(text: string): Point | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
}

export const mapas = service('maps', '/maps/api/', (r) => {
  r.get('geocode/json', (ctx) => {
    const refusal = refused(ctx);
    if (refusal) return refusal;
    const g = gazetteer.of(ctx.state);
    const address = ctx.query.get('address');
    const position = ctx.query.get('latlng');
    let results;
    if (address !== undefined) results = g.geocode(address);
    else if (position !== undefined) {
      const at = latlng(position);
      if (!at) return json({ status: 'INVALID_REQUEST', results: [] });
      results = g.reverse(at);
    } else return json({ status: 'INVALID_REQUEST', results: [] });
    return json({ status: results.length ? 'OK' : 'ZERO_RESULTS', results });
  });

  r.get('place/autocomplete/json', (ctx) => {
    const refusal = refused(ctx);
    if (refusal) return refusal;
    const predictions = gazetteer.of(ctx.state).autocomplete(ctx.query.get('input') ?? '');
    return json({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  r.get('place/details/json', (ctx) => {
    const refusal = refused(ctx);
    if (refusal) return refusal;
    const result = gazetteer.of(ctx.state).details(ctx.query.get('place_id') ?? '');
    if (!result) return json({ status: 'NOT_FOUND' });
    // Only the fields asked for, as the service answers them.
    const fields = (ctx.query.get('fields') ?? '').split(',').map((f) => f.trim());
    const picked: Record<string, unknown> = {};
    for (const f of fields) if (f in result) picked[f] = result[f as keyof typeof result];
    return json({ status: 'OK', result: picked });
  });
});
