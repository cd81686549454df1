// Configuration values ("Dominio" records) in the six forms the app asks them: public values
// ("public/GetDominioPublico", with or without the "/" before "?"), values of a signed-in customer
// ("//dominio/", "dominio?nombreDominio=..."), groups in an envelope ("dominio/Consultar") and the
// public group of the FAQ ("public/ConsultarDominioPublico"). The values come from data/dominios.json;
// "{origin}" in a value becomes the address the app reaches the sandbox at, so that the gateway and
// the shipping-cost service point back here. Tests make any value fail with a fault whose query
// names it ({"nombreDominio": "EnableCard"}), or replace it through /__sandbox/dominios/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { api, envelope, fail, json } from '../core/answers.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';

/** A value as data/dominios.json writes it: the record's own keys, the rest filled in. */
type SeedValue = Record<string, unknown>;

interface DominioData {
  values: Record<string, SeedValue | SeedValue[]>;
  groups: Record<string, SeedValue[]>;
}

const data = defineSlice<DominioData>('dominios', (state) => {
  const loaded = JSON.parse(readFileSync(join(state.config.dataDir, 'dominios.json'), 'utf8')) as DominioData;
  // Every record gets a fixed id of its own, in the order of the file.
  let id = 100;
  const all = [...Object.values(loaded.values), ...Object.values(loaded.groups)].flat();
  for (const value of all) value.idDominio ??= id++;
  return loaded;
});

/** The text of one value as configured now (tests may have replaced it); null when absent. */
export function valorDominio(state: State, nombre: string): string | null {
  const value = data.of(state).values[nombre];
  return value && !Array.isArray(value) && typeof value.valor === 'string' ? value.valor : null;
}

// Paths where the sandbox serves the payment gateway and the shipping-cost service.
export const GATEWAY_FORM_PATH = '/gateway/pagar';
export const GATEWAY_RETURN_PATH = '/gateway/retorno';
export const GATEWAY_REDIRECT_PATH = '/gateway/confirmacion';
export const SHIPPING_COST_PATH = '/costo-domicilio/api/ShippingCost';

/** The records of a list value as configured now (with "{origin}" unreplaced); empty when absent. */
export function listaDominio(state: State, nombre: string): { valor: string; descripcion: string }[] {
  const value = data.of(state).values[nombre];
  return Array.isArray(value)
    ? value.map((v) => ({ valor: String(v.valor), descripcion: String(v.descripcion ?? '') }))
    : [];
}

/** The "valor" texts of a list value, in order; empty when absent. */
export function valoresDominio(state: State, nombre: string): string[] {
  const value = data.of(state).values[nombre];
  return Array.isArray(value) ? value.map((v) => String(v.valor)) : [];
}

/** A whole `Dominio` record from a seed value (every key the record reads, in its order). */
function dominio(nombre: string, value: SeedValue, origin: string, tipoDominio: string) {
  const withOrigin = (v: unknown) => (typeof v === 'string' ? v.replaceAll('{origin}', origin) : v);
  return {
    nombre: value.nombre ?? nombre,
    valor: withOrigin(value.valor),
    descripcion: withOrigin(value.descripcion ?? ''),
    version: value.version ?? 1,
    tipoDominio: value.tipoDominio ?? tipoDominio,
    fechaCreacion: value.fechaCreacion ?? '2024-01-15T08:30:00',
    usuarioCreacion: 'admin',
    fechaModificacion: null,
    usuarioModificacion: null,
    orden: value.orden ?? null,
    idDominio: value.idDominio ?? 0,
  };
}

function answerOf(ctx: Ctx, nombre: string, tipoDominio: string): unknown {
  const value = data.of(ctx.state).values[nombre];
  if (value === undefined) fail(404, { Message: `No existe el dominio ${nombre}.` });
  return Array.isArray(value)
    ? value.map((v) => dominio(nombre, v, ctx.origin, tipoDominio))
    : dominio(nombre, value, ctx.origin, tipoDominio);
}

function byName(tipoDominio: string, signedIn: boolean) {
  return (ctx: Ctx) => {
    if (signedIn) ctx.caller.requireIdentity();
    const nombre = ctx.query.get('nombreDominio') ?? '';
    if (!nombre) fail(400, { Message: 'The request is invalid.' });
    return api(answerOf(ctx, nombre, tipoDominio));
  };
}

function group(signedIn: boolean) {
  return (ctx: Ctx) => {
    if (signedIn) ctx.caller.requireIdentity();
    const codigoGrupo = ctx.query.get('codigoGrupo') ?? '';
    const entries = data.of(ctx.state).groups[codigoGrupo];
    // An unknown group (the checkout's "Error" kind among them) has no entries.
    if (entries === undefined) return envelope(null, { message: 'Sin registros' });
    return envelope(entries.map((e) => dominio(String(e.nombre ?? codigoGrupo), e, ctx.origin, codigoGrupo)));
  };
}

export const dominios = mainApi('dominio', (r) => {
  r.get('public/GetDominioPublico', byName('PUBLICO', false));
  r.get('public/ConsultarDominioPublico', group(false));
  r.get('dominio', byName('APP', true), { auth: true });
  r.get('dominio/Consultar', group(true), { auth: true });
});

/** Tests and demos replace a value (an object, or a list for list values) or a group's entries. */
export const dominiosControl = service(
  'configuration values control',
  '/__sandbox/dominios/',
  (r) => {
    r.get(':nombre', ({ state, params }) => {
      const { values, groups } = data.of(state);
      return json({ value: values[params.nombre!] ?? null, group: groups[params.nombre!] ?? null });
    });
    r.put(':nombre', ({ state, params, body }) => {
      const { value, group: entries } = (body ?? {}) as { value?: SeedValue | SeedValue[]; group?: SeedValue[] };
      const store = data.of(state);
      if (value !== undefined && typeof value === 'object' && value !== null) store.values[params.nombre!] = value;
      else if (Array.isArray(entries)) store.groups[params.nombre!] = entries;
      else return json({ error: 'expected {"value": {...} | [...]} or {"group": [...]}' }, 400);
      return json({ ok: true });
    });
    r.delete(':nombre', ({ state, params }) => {
      const store = data.of(state);
      delete store.values[params.nombre!];
      return json({ ok: true });
    });
  },
  { internal: true },
);
