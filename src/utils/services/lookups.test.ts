/*
 * Checks how the app learns what became of a money action whose answer was lost, by running the
 * lookups and MoneyAction against a mocked HTTP API. The first three groups serve a backend record
 * or a failure and compare the result: made, refused, unknown or not happened. The last group
 * follows an action through the store of unsettled ones: kept, sent, looked up, then dropped or
 * left for the next try. Records taken by a lookup stay taken in module state, so the tests draw
 * fresh ids, and a shared check after each test demands that no alert was shown.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import { localIsoText, type Json } from '../../model/json';
import {
  lookUpGatewayPayment,
  lookUpOrder,
  lookUpServicePurchase,
  lookUpWalletMovement,
  MoneyAction,
  settleKept,
  takeMovement,
  type Found,
} from './lookups';
import { unsettled, type Unsettled } from './unsettled';
import { Outcome } from './outcome';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), {
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numMonedero: '5000000001',
  });
});
afterEach(() => {
  // Every lookup is silent: the customer is told the outcome once, not each failure of the lookup.
  expect(alerts.shown).toEqual([]);
  alerts.restore();
});

const envelope = (result_content: Json) => ({ cod_result: 200, is_error: false, result_content });
/**
 * Writes a record's time as an offset in seconds from the action's start. The first 19 characters
 * run up to the seconds, as in 2026-05-12T15:00:10, so the lost fraction can put a record slightly
 * early, well inside the lookup's 60-second slack.
 */
const at = (since: Date, seconds: number) => localIsoText(new Date(since.getTime() + seconds * 1000)).slice(0, 19);

// Each test's records their own ids: one taken as an action's is never taken again.
let id = 800000;
// The step of 100 leaves room for neighbours such as id + 1 within one test without touching the
// ids of the next.
beforeEach(() => void (id += 100));

describe('a movement of the wallet', () => {
  const since = new Date();
  // The amount is negative because money leaving the wallet is stored so: the lookup is asked for
  // 40000 and compares each movement with -40000.
  const movimiento = (extra: Record<string, Json> = {}) => ({
    referencia: String(id),
    movimiento: 'Transferencia enviada',
    destinatario: 'Andrés',
    estado: 'exitoso',
    fechaOperacion: at(since, 2),
    horaOperacion: '10:00',
    valor: -40000,
    msgEstadoTransaccion: 'Transacción exitosa',
    id,
    tipoOrigen: 'TrMndro',
    ...extra,
  });
  const movimientos = (...lista: Json[]) =>
    api.use(
      http.post(`${BASE}monedero/ConsultarMovimientos`, () => HttpResponse.json(envelope({ movimientos: lista }))),
    );
  const buscar = () => lookUpWalletMovement({ tipoOrigen: 'TrMndro', monto: 40000, since });

  // The records are built by functions because the table is evaluated while the tests are being
  // collected, before any beforeEach has moved the id on. The last column is the expected record's
  // distance from that id, or null where no record is expected. At -30 seconds a movement is
  // inside the 60-second slack and at -120 it is outside; -40000.5 misses by 0.5, where less than
  // 0.005 is needed.
  it.each<[string, () => Json[], Found<unknown>['kind'], number | null]>([
    ['of the kind and amount since the action began is the action\u2019s', () => [movimiento()], 'made', 0],
    [
      'named in other capitals, or written by a clock a little behind, still is',
      () => [movimiento({ tipoOrigen: 'trmndro', fechaOperacion: at(since, -30) })],
      'made',
      0,
    ],
    [
      'the first of two is taken',
      () => [movimiento({ id: id + 1, fechaOperacion: at(since, 5) }), movimiento()],
      'made',
      0,
    ],
    [
      'that failed is the action refused',
      () => [movimiento({ estado: 'fallido', msgEstadoTransaccion: 'Saldo insuficiente' })],
      'refused',
      0,
    ],
    ['still in process is not known yet', () => [movimiento({ estado: 'pendiente' })], 'unknown', 0],
    [
      'of another amount is none',
      () => [movimiento({ valor: -40000.5 }), movimiento({ valor: 40000 })],
      'not happened',
      null,
    ],
    ['of another kind is none', () => [movimiento({ tipoOrigen: 'Bono' })], 'not happened', null],
    [
      'from before the action began is none',
      () => [movimiento({ fechaOperacion: at(since, -120) })],
      'not happened',
      null,
    ],
  ])('a movement %s', async (_, lista, kind, offset) => {
    movimientos(...lista());
    const found = await buscar();
    expect(found.kind).toBe(kind);
    if (offset !== null && found.kind !== 'not happened') expect(found.record?.id).toBe(id + offset);
  });

  // The range runs from the start minus 60 seconds to now plus 60 seconds. Begun at 00:00:10, it
  // reaches back to 23:59:10 on the 11th; at 23:59:50, it reaches forward to 00:00:50 on the 13th.
  // Times without a zone are read as local and the days are formatted as local, so the expected
  // days don't depend on the machine's zone.
  it.each([
    ['in the middle of a day: that day', '2026-05-12T15:00:10', '2026-05-12T15:00:00', '20260512', '20260512'],
    ['just after midnight: from the day before', '2026-05-12T00:00:20', '2026-05-12T00:00:10', '20260511', '20260512'],
    ['just before midnight: to the next day', '2026-05-12T23:59:50', '2026-05-12T23:59:40', '20260512', '20260513'],
  ])(
    'asks, through the silent client, for the days a minute either side of the action %s',
    async (_, now, began, from, to) => {
      // Only Date is replaced. Timers stay real, so the mocked request can still complete while
      // the clock stands still.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
      try {
        movimientos();
        await lookUpWalletMovement({ tipoOrigen: 'TrMndro', monto: 40000, since: new Date(began) });
      } finally {
        // Restored even when the lookup throws, or the fixed date would leak into the tests that
        // follow.
        vi.useRealTimers();
      }
      const body = JSON.parse(api.requests[0]!.body) as Record<string, string>;
      expect([body['rangoFechaInicial'], body['rangoFechaFinal']]).toEqual([from, to]);
    },
  );

  // The same movement is served both times. The first search puts its key among the taken ones,
  // and the second filters it out, so two equal transfers can't both claim one record.
  it('a movement taken by one lookup is never the outcome of another', async () => {
    movimientos(movimiento());
    expect((await buscar()).kind).toBe('made');
    expect((await buscar()).kind).toBe('not happened');
  });

  // A failed search must stay apart from an empty one: "not happened" lets the customer send
  // again, while "unknown" holds the action back.
  it.each<[string, () => void]>([
    ['no answer', () => api.use(http.post(`${BASE}monedero/ConsultarMovimientos`, () => HttpResponse.error()))],
    [
      'a refused one',
      () => api.use(http.post(`${BASE}monedero/ConsultarMovimientos`, () => HttpResponse.json({}, { status: 500 }))),
    ],
    ['movements that do not read', () => movimientos({ ...movimiento(), fechaOperacion: 'ayer' })],
  ])('a lookup answered with %s learns nothing', async (_, serve) => {
    serve();
    expect(await buscar()).toMatchObject({ kind: 'unknown' });
  });

  // The id is marked before the search, under the same key the lookup builds from a movement's id,
  // so the filter drops a record that otherwise matches in kind, amount and time.
  it('a transaction an action\u2019s own answer told of is never taken for another', async () => {
    takeMovement(id);
    movimientos(movimiento());
    expect((await buscar()).kind).toBe('not happened');
  });
});

describe('a purchase of the service history', () => {
  const since = new Date();
  // Unlike a wallet movement, a purchase row carries its amount as a positive number. The
  // reference comes from the id because the lookup marks a row as taken by its kind and reference
  // together.
  const fila = (extra: Record<string, Json> = {}) => ({
    referencia: String(id),
    estado: 'EXITOSO',
    monto: 10000,
    tipoServicio: 'RecargaCelular',
    numeroARecargar: '3115550000',
    placa: '',
    fechaOperacion: at(since, 1),
    ...extra,
  });
  const historial = (...servicios: Json[]) =>
    api.use(http.get(`${BASE}servicios/ConsultarHistorioServicios`, () => HttpResponse.json({ servicios })));
  // The argument is spread last, so its kind replaces the default one. Passing an object without a
  // number turns the number check off, since the lookup compares number and plate only when they
  // are given.
  const buscar = (q: { numero?: string; placa?: string; tipoServicio?: string } = { numero: '3115550000' }) =>
    lookUpServicePurchase({ tipoServicio: 'RecargaCelular', monto: 10000, since, ...q });

  it.each<[string, Record<string, Json>, Found<unknown>['kind']]>([
    ['of its kind, number and amount is the purchase', {}, 'made'],
    ['that failed is refused', { estado: 'FALLIDO' }, 'refused'],
    ['pending is not known yet', { estado: 'PENDIENTE' }, 'unknown'],
    ['for another number is none', { numeroARecargar: '3000000000' }, 'not happened'],
    ['of another amount is none', { monto: 20000 }, 'not happened'],
    ['of another kind is none', { tipoServicio: 'RecargaPaquete' }, 'not happened'],
    ['from last week is none', { fechaOperacion: '2020-01-01T10:00:00' }, 'not happened'],
  ])('a row %s', async (_, extra, kind) => {
    historial(fila(extra));
    expect((await buscar()).kind).toBe(kind);
    expect(new URL(api.requests[0]!.url).searchParams.get('tipoServicio')).toBe('RecargaCelular');
  });

  // With no number in the query, the plate alone tells the two searches apart. The search for
  // ABC123 matches nothing and so takes nothing, which leaves the row free for the second one.
  it('a policy is found by its plate', async () => {
    historial(fila({ tipoServicio: 'CompraSOAT', placa: 'XYZ789', numeroARecargar: '' }));
    expect((await buscar({ tipoServicio: 'CompraSOAT', placa: 'ABC123' })).kind).toBe('not happened');
    expect((await buscar({ tipoServicio: 'CompraSOAT', placa: 'XYZ789' })).kind).toBe('made');
  });

  it('a history that cannot be had learns nothing', async () => {
    api.use(http.get(`${BASE}servicios/ConsultarHistorioServicios`, () => HttpResponse.json({}, { status: 500 })));
    expect(await buscar()).toMatchObject({ kind: 'unknown' });
  });
});

describe('an order and a card payment', () => {
  it.each<[string, () => Response, Found<unknown>['kind']]>([
    ['placed', () => HttpResponse.json(envelope({ ordenId: 5, pedidos: [] })), 'not happened'],
    ['not held', () => HttpResponse.json({ Message: 'No existe' }, { status: 404 }), 'not happened'],
    ['not answered', () => HttpResponse.error(), 'unknown'],
  ])('an order %s', async (_, answer, kind) => {
    api.use(http.get(`${BASE}orden/ListarPedidosOrden`, answer));
    expect((await lookUpOrder(5)).kind).toBe(kind);
  });

  // The whole outcome is compared, cause included: whatever kept the state from being read, the
  // lookup gives the same "no answer".
  it.each<[string, () => Response, Found<string>]>([
    ['its state, asked again', () => HttpResponse.json(envelope('Confirmado')), Outcome.made('Confirmado')],
    ['no state is not learnt', () => HttpResponse.json(envelope(null)), Outcome.unknown('no answer')],
    // Only a text reads as a state: another shape tells nothing of whether the payment went through.
    ['a list is no state', () => HttpResponse.json(envelope(['Confirmado'])), Outcome.unknown('no answer')],
    ['a map is no state', () => HttpResponse.json(envelope({ estado: 'Confirmado' })), Outcome.unknown('no answer')],
    ['a number is no state', () => HttpResponse.json(envelope(2)), Outcome.unknown('no answer')],
    ['no answer is not learnt', () => HttpResponse.error(), Outcome.unknown('no answer')],
  ])('a card payment: %s', async (_, answer, expected) => {
    api.use(http.get(`${BASE}transferencia/ObtenerEstadoTransferencia`, answer));
    expect(await lookUpGatewayPayment('987001')).toEqual(expected);
  });
});

describe('a money action, kept on the device until its outcome is known', () => {
  const ESTADO = `${BASE}transferencia/ObtenerEstadoTransferencia`;
  // What the state lookups answer, in turn; none left: no answer.
  let estados: (() => Response)[];
  beforeEach(() => {
    estados = [];
    api.use(http.get(ESTADO, () => (estados.shift() ?? (() => HttpResponse.error()))()));
    // A customer whose balance the action reads again afterwards.
    Constants.userApp.UIDUsuario = 'uid-1';
    // The balance is read again only when the kept action's uid is not null and is still the
    // current customer's. That read is started without being awaited, and tests that end made or
    // still not known set it off too.
    api.use(
      http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ saldo: 1, numMondero: '5000000001' })),
    );
  });
  const estado = (texto: string) => () => HttpResponse.json(envelope(texto));

  // A fresh action each time, as a fresh screen makes it: what it knows is in the store alone.
  const accion = () => new MoneyAction('RecargaMndro', (e, kept) => `${e}@${kept.refs.referencia}`);
  // Runs a send whose request simply yields the given outcome. The reader above appends the kept
  // reference to what a lookup finds, so a served "Confirmado" that comes back as
  // "Confirmado@987001" has passed through both the lookup and the reader.
  const enviar = (outcome: Outcome<string>, referencia = '987001') =>
    accion().send({ monto: 20000, refs: { referencia } }, async () => outcome);
  const kept = () => unsettled.of('RecargaMndro');
  const lookups = () => api.requests.filter((r) => r.url.startsWith(ESTADO)).length;

  // The cause decides the third row: an unknown outcome marked "pending" is the server's own
  // answer and is settled like the other two, while any other cause would start a lookup.
  it.each<[string, Outcome<string>]>([
    ['made', Outcome.made('Confirmado@987001')],
    ['refused', Outcome.refused('No')],
    ['in process, by the server\u2019s own word', Outcome.unknown('pending', 'Pendiente@987001')],
  ])('%s is as it came: nothing looked up, nothing kept', async (_, outcome) => {
    expect(await enviar(outcome)).toEqual(outcome);
    expect(lookups()).toBe(0);
    expect(await kept()).toEqual([]);
  });

  it('is kept from before it is sent, with when it began', async () => {
    const before = Date.now();
    // Filled inside the send callback, the one moment when the action is already stored and not
    // yet dropped.
    let during: Unsettled[] = [];
    await accion().send({ monto: 20000, refs: { referencia: '987001' } }, async () => {
      during = await kept();
      return Outcome.made('x');
    });
    expect(during.map((u) => [u.monto, u.refs.referencia])).toEqual([[20000, '987001']]);
    expect(during[0]!.desde.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('not known is looked up at once: found, it is the outcome, and it leaves the store', async () => {
    estados.push(estado('Confirmado'));
    expect(await enviar(Outcome.unknown('unreadable'))).toEqual(Outcome.made('Confirmado@987001'));
    expect(await kept()).toEqual([]);
  });

  it('not learnt stays kept: any later action of the kind looks it up first, and sends nothing until it is known', async () => {
    // The queue of states is empty, so the send's own immediate lookup gets no answer and the
    // action remains in the store.
    expect(await enviar(Outcome.unknown('no answer'))).toEqual(Outcome.unknown('no answer'));
    expect(await kept()).toHaveLength(1);
    const send = vi.fn(async () => Outcome.made('nueva'));
    // Still not learnt: pending, nothing sent.
    expect(await accion().earlier()).toEqual(Outcome.unknown('no answer'));
    // Learnt: its outcome is the tap's, and nothing is sent on it.
    estados.push(estado('Confirmado'));
    const waits: boolean[] = [];
    expect(await accion().earlier((on) => waits.push(on))).toEqual(Outcome.made('Confirmado@987001'));
    expect(waits).toEqual([true, false]);
    expect(send).not.toHaveBeenCalled();
    expect(await kept()).toEqual([]);
    // None left: the next one goes, and nothing is looked up before it.
    const before = lookups();
    expect(await accion().earlier()).toBeNull();
    expect(await accion().send({ monto: 20000, refs: { referencia: '987002' } }, send)).toEqual(Outcome.made('nueva'));
    expect(lookups()).toBe(before);
  });

  it('a kept one that did not happen leaves the store and lets the new one go', async () => {
    const movimientos = `${BASE}monedero/ConsultarMovimientos`;
    api.use(http.post(movimientos, () => HttpResponse.error()));
    const transfer = () => new MoneyAction('TrMndro', (m) => m.id);
    expect(await transfer().send({ monto: 40000 }, async () => Outcome.unknown('no answer'))).toEqual(
      Outcome.unknown('no answer'),
    );
    // A handler added later is tried first, so from here the same address answers with an empty
    // list. The kept transfer is then found not to have happened, is dropped, and earlier gives
    // null.
    api.use(http.post(movimientos, () => HttpResponse.json(envelope({ movimientos: [] }))));
    expect(await transfer().earlier()).toBeNull();
    expect(await unsettled.of('TrMndro')).toEqual([]);
  });

  it('found not to have happened, a send says so with why its own outcome was not known', async () => {
    api.use(http.post(`${BASE}monedero/ConsultarMovimientos`, () => HttpResponse.json(envelope({ movimientos: [] }))));
    const transfer = new MoneyAction('TrMndro', (m) => m.id);
    // The lookup's own result carries no cause; send adds the one from the original outcome, here
    // "unreadable".
    expect(await transfer.send({ monto: 40000 }, async () => Outcome.unknown('unreadable'))).toEqual({
      kind: 'not happened',
      cause: 'unreadable',
    });
  });

  // A throw is taken to mean that nothing went out, so the entry is dropped and the error passed
  // on. A send whose request may have reached the server has to return an unknown outcome instead,
  // or the action would no longer be looked up.
  it('a send that fails before it sent keeps nothing', async () => {
    await expect(
      accion().send({ monto: 20000 }, async () => {
        throw new Error('sin operador');
      }),
    ).rejects.toThrow('sin operador');
    expect(await kept()).toEqual([]);
  });

  it('a tap and the background settling it at once share one lookup', async () => {
    await enviar(Outcome.unknown('no answer'));
    estados.push(estado('Confirmado'));
    const [entry] = await kept();
    // settleKept registers its work before it first waits, so the tap finds that promise under the
    // same kept id. Only one answer is queued, and a separate second request would get none. The
    // plain result is the shared one; the tap's has gone through its reader.
    const [a, b] = await Promise.all([settleKept(entry as Unsettled & { kind: 'RecargaMndro' }), accion().earlier()]);
    expect(a).toEqual(Outcome.made('Confirmado'));
    expect(b).toEqual(Outcome.made('Confirmado@987001'));
    // One lookup belongs to the first send, which got no answer, and one is shared by the two
    // callers.
    expect(lookups()).toBe(2);
  });

  it('after money may have moved, the balance is read again through the silent client', async () => {
    const saldo = () => api.requests.filter((r) => r.url.includes('GetByPersonaId')).length;
    await enviar(Outcome.refused('No'));
    expect(saldo()).toBe(0);
    await enviar(Outcome.made('x'));
    // The action doesn't wait for the balance read, so the request may appear only after send has
    // returned.
    await vi.waitFor(() => expect(saldo()).toBe(1));
  });
});
