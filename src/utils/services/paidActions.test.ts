/*
 * Runs the paid-action rules for orders and policies against a mocked HTTP backend, along with the
 * settling of everything kept. Each test hands the action a ready-made outcome in place of the
 * real send, while the lookups that follow an unknown outcome go out as requests and get whatever
 * the module variables hold at that moment. Tests therefore reassign those variables between steps
 * to change what the next lookup finds. What remains in the store of unsettled actions is checked
 * as closely as the returned state, since an entry wrongly dropped or kept would change what a
 * retry pays.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { PolizaEmitida } from '../../model/soat';
import { envelope, mockApiServer } from '../../test/apiServer';
import { detalleOrdenJson, pedidoJson } from '../../test/orderFixtures';
import { Constants } from '../Constants';
import { DetalleOrden } from '../../model/DetalleOrden';
import { localIsoText, type Json, type JsonMap } from '../../model/json';
import { Outcome } from './outcome';
import { MoneyAction } from './lookups';
import { PaidAction, PEDIDO, POLIZA, settleAllOf } from './paidActions';
import { unsettled } from './unsettled';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

// What the lookups find: the wallet's movements, the gateway's state, the order, the service history.
let movimientos: Json[] | 'network';
let estado: Json | 'network';
/**
 * The 404 is apart from 'network' because the two lead to different ends: an answered 404 says the
 * order does not exist, so its payment is free for another send, while a failed request teaches
 * nothing.
 */
let orden: Json | 'network' | 404;
let historial: Json[] | 'network';
// The gateway and the order start out unreachable and the two lists start empty, so a test that
// sets nothing gets "no such movement" from the wallet but "not learnt" from the gateway.
beforeEach(() => {
  movimientos = [];
  estado = 'network';
  orden = 'network';
  historial = [];
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-camila',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numMonedero: '5000000001',
  });
  const answer = (value: Json | 'network', wrap: (v: Json) => Json) =>
    value === 'network' ? HttpResponse.error() : HttpResponse.json(wrap(value));
  // The handlers read the variables when a request arrives, not when they are registered, which is
  // why a test can change an answer halfway through.
  api.use(
    http.post(`${BASE}monedero/ConsultarMovimientos`, () =>
      answer(movimientos as Json, (m) => envelope({ movimientos: m })),
    ),
    http.get(`${BASE}transferencia/ObtenerEstadoTransferencia`, () => answer(estado, envelope)),
    http.get(`${BASE}orden/ListarPedidosOrden`, () =>
      orden === 404 ? HttpResponse.json({ Message: 'No existe' }, { status: 404 }) : answer(orden, envelope),
    ),
    http.get(`${BASE}servicios/ConsultarHistorioServicios`, () =>
      answer(historial as Json, (servicios) => ({ servicios })),
    ),
    http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ saldo: 1, numMondero: '5000000001' })),
  );
});

/**
 * Cutting to 19 characters drops the fraction of a second, and some movements are built before the
 * payment is kept. The added second keeps them from falling before the `desde` the lookup searches
 * from: built at 10:00:00.750, the text says 10:00:01 rather than 10:00:00.
 */
const ahora = () => localIsoText(new Date(Date.now() + 1000)).slice(0, 19);
/**
 * The amount goes in negative, as a debit: a payment kept with `monto` 22400 is matched by a
 * movement of -22400.
 */
const debito = (id: number, valor: number): Json => ({
  referencia: String(id),
  estado: 'exitoso',
  fechaOperacion: ahora(),
  valor: -valor,
  id,
  tipoOrigen: 'CompraSOAT',
});
const ordenColocada = (ordenId: number): Json => detalleOrdenJson({ ordenId, pedidos: [pedidoJson()] });
// Each test's movements their own ids: one taken as an action's is never taken again.
let id = 900000;
beforeEach(() => void (id += 100));
const kept = () => unsettled.of(null);

describe('an order\u2019s payment and confirmation', () => {
  const pedidos = () => new PaidAction(PEDIDO);

  it('a debit made is kept, paid, until the order is placed with it; then nothing is left', async () => {
    const pago = await pedidos().debitar(22400, async () => Outcome.made(77), { refs: { ordenId: 5 } });
    expect(pago).toMatchObject({
      estado: 'pagado',
      kept: { refs: { medio: 'Monedero', transaccionId: 77, pagado: true } },
    });
    // Only narrows the type for the lines below; any other state has already failed the
    // expectation above.
    if (pago.estado !== 'pagado') return;
    const placed = DetalleOrden.fromJson(ordenColocada(6) as JsonMap);
    // The payment was kept for order 5 and is used for order 6: `usar` writes the new `ordenId`
    // over the old one before sending, so a later lookup would ask for the order actually paid.
    const confirmacion = await pedidos().usar(pago.kept, { ordenId: 6 }, async () => Outcome.made(placed));
    expect(confirmacion).toEqual(Outcome.made(placed));
    expect(await kept()).toEqual([]);
  });

  it.each<[string, () => void, string, number]>([
    ['refused is dropped', () => {}, 'rechazado', 0],
    [
      'lost, and found in the movements, is paid with the movement\u2019s id',
      () => (movimientos = [debito(id, 22400)]),
      'pagado',
      1,
    ],
    ['lost, and in no movement, did not happen and is dropped', () => {}, 'sinPago', 0],
    ['lost, and its lookup lost too, stays kept, not known', () => (movimientos = 'network'), 'desconocido', 1],
  ])('a debit %s', async (nombre, serve, state, left) => {
    serve();
    // The row's name picks the outcome, so a renamed row must still begin with "refused" to be
    // tested as a refusal; every other row is a lost debit that goes on to the lookup.
    const outcome = nombre.startsWith('refused') ? Outcome.refused<number>('No') : Outcome.unknown<number>('no answer');
    const pago = await pedidos().debitar(22400, async () => outcome);
    expect(pago.estado).toBe(state);
    expect(await kept()).toHaveLength(left);
    if (pago.estado === 'pagado') expect(pago.kept.refs.transaccionId).toBe(id);
  });

  it('a confirmation refused keeps the payment for a retry; one not known is looked up by the order', async () => {
    const pago = await pedidos().debitar(22400, async () => Outcome.made(77));
    if (pago.estado !== 'pagado') throw new Error(pago.estado);
    expect(await pedidos().usar(pago.kept, { ordenId: 5 }, async () => Outcome.refused('No'))).toMatchObject({
      kind: 'refused',
    });
    // Read back from the store because `usar` changed the entry there; `pago.kept` still holds the
    // refs from before the send.
    const [still] = await kept();
    expect(still?.refs).toMatchObject({ pagado: true, enviado: false, transaccionId: 77 });
    // Lost, and the order not placed: the payment stays for the next send.
    orden = 404;
    // The cause reported is that of the lost send, not of the lookup that found no order.
    expect(await pedidos().usar(still!, { ordenId: 5 }, async () => Outcome.unknown('no answer'))).toEqual({
      kind: 'not happened',
      cause: 'no answer',
    });
    expect((await kept())[0]?.refs).toMatchObject({ pagado: true, enviado: false });
    // Lost, and found placed: made, and the payment leaves the store.
    orden = ordenColocada(5);
    const hecha = await pedidos().usar((await kept())[0]!, { ordenId: 5 }, async () => Outcome.unknown('done before'));
    expect(hecha.kind).toBe('made');
    expect(await kept()).toEqual([]);
  });

  it('the next send, from any screen, finds what was kept: placed, still not known, or paid and unused', async () => {
    movimientos = 'network';
    await pedidos().debitar(22400, async () => Outcome.unknown('no answer'), { refs: { ordenId: 5 } });
    expect((await pedidos().earlier()).desconocido?.kept.monto).toBe(22400);
    movimientos = [debito(id, 22400)];
    const pagado = await pedidos().earlier();
    expect(pagado).toMatchObject({ usado: null, desconocido: null });
    expect(pagado.pagados.map((k) => k.refs.transaccionId)).toEqual([id]);
    // Marks the use as sent without sending it, the state left when a confirmation goes out and
    // its outcome is never recorded. With `pagado` already true, the next `earlier` skips the
    // wallet and looks up only the order.
    await unsettled.change(pagado.pagados[0]!, { enviado: true });
    orden = ordenColocada(5);
    expect((await pedidos().earlier()).usado?.uso).toMatchObject({ ordenId: 5 });
    expect(await kept()).toEqual([]);
  });

  it('a card payment approved or left pending serves the order; a rejected one is dropped', async () => {
    for (const [state, expected] of [
      ['Confirmado', 'pagado'],
      ['Pendiente', 'pagado'],
      ['Rechazado', 'sinPago'],
    ] as const) {
      const pago = await pedidos().conTarjeta(2650, '987001', async () => Outcome.made(state));
      expect(pago.estado).toBe(expected);
      // Dropped by hand so that the last expectation finds only 987002 in the store.
      if (pago.estado === 'pagado') await unsettled.drop(pago.kept);
    }
    // A state not had is asked again through the lookup; still not had, kept.
    const pago = await pedidos().conTarjeta(2650, '987002', async () => Outcome.unknown('unreadable'));
    // The gateway is still at its 'network' default, so the silent lookup fails as well.
    expect(pago.estado).toBe('desconocido');
    expect((await kept()).map((k) => k.refs.referencia)).toEqual(['987002']);
  });
});

describe('a policy\u2019s payment and issue', () => {
  const polizas = () => new PaidAction(POLIZA);

  it('an issue refused consumes the payment; only an approved card payment pays it', async () => {
    const pago = await polizas().debitar(243200, async () => Outcome.made(77), { destino: 'MOT12A' });
    if (pago.estado !== 'pagado') throw new Error(pago.estado);
    expect(await polizas().usar(pago.kept, {}, async () => Outcome.refused('125-'))).toMatchObject({ kind: 'refused' });
    expect(await kept()).toEqual([]);
    // The same state that pays an order leaves a policy unknown: `POLIZA.sirve` gives null for it,
    // and the entry stays kept with the gateway's word.
    const pendiente = await polizas().conTarjeta(243200, '987001', async () => Outcome.made('Pendiente'));
    expect(pendiente).toMatchObject({ estado: 'desconocido', estadoPasarela: 'Pendiente' });
  });

  it('an issue not known is found in the history by its plate, and told with its policy', async () => {
    const pago = await polizas().debitar(243200, async () => Outcome.made(77), { destino: 'MOT12A' });
    if (pago.estado !== 'pagado') throw new Error(pago.estado);
    // The row has to agree with the kept payment on service, amount and plate, the plate having
    // been kept as `destino`. Its reference '4455' is read by `intOf` into the policy's
    // transaction 4455.
    historial = [
      {
        referencia: '4455',
        estado: 'EXITOSO',
        monto: 243200,
        tipoServicio: 'CompraSOAT',
        placa: 'MOT12A',
        fechaOperacion: ahora(),
      },
    ];
    const emision = await polizas().usar(pago.kept, {}, async () => Outcome.unknown('no answer'));
    expect(emision).toEqual(Outcome.made(new PolizaEmitida({ idTransaccionSoat: 4455 })));
    expect(await kept()).toEqual([]);
  });
});

describe('the background settling at start and sign-in', () => {
  it('drops what is settled, keeps a payment unused and what is still not known, and reads the balance again', async () => {
    movimientos = [debito(id, 22400)];
    estado = 'network';
    // An order's debit lost, a top-up whose state was not had, a transfer that did not happen.
    await unsettled.keep('PagoPedido', 22400, { refs: { medio: 'Monedero', ordenId: 5 } });
    await unsettled.keep('RecargaMndro', 20000, { refs: { referencia: '987001' } });
    await unsettled.keep('TrMndro', 40000);
    // The order's debit goes from not known to paid here, which counts as money moved although its
    // entry stays, and so the balance is read again.
    await settleAllOf('uid-camila');
    expect((await kept()).map((k) => [k.kind, k.refs.pagado ?? false])).toEqual([
      ['PagoPedido', true],
      ['RecargaMndro', false],
    ]);
    // `settleAllOf` does not await the balance read, so the request may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(api.requests.filter((r) => r.url.includes('GetByPersonaId'))).toHaveLength(1));
    // Another customer's are not touched.
    expect(await unsettled.of(null, 'uid-andres')).toEqual([]);
  });

  it('leaves alone an action whose own request is still out: its own answer settles it', async () => {
    let answer!: (outcome: Outcome<number | null>) => void;
    const sent = new MoneyAction('TrMndro', (m) => m.id).send(
      { monto: 40000 },
      () => new Promise((resolve) => (answer = resolve)),
    );
    await vi.waitFor(async () => expect(await kept()).toHaveLength(1));
    // Looked up now, it would be found not to have happened.
    await settleAllOf('uid-camila');
    expect(await kept()).toHaveLength(1);
    // Set before the answer is released, so that the lookup following the unknown outcome fails
    // too and the transfer stays kept.
    movimientos = 'network';
    answer(Outcome.unknown('no answer'));
    expect((await sent).kind).toBe('unknown');
    expect(await kept()).toHaveLength(1);
  });
});
