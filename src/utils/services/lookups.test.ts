import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import { localIsoText, type Json } from '../../model/json';
import {
  debitWallet,
  lookUpGatewayPayment,
  lookUpOrder,
  lookUpServicePurchase,
  lookUpWalletMovement,
  MoneyAction,
  type Found,
} from './lookups';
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
const at = (since: Date, seconds: number) => localIsoText(new Date(since.getTime() + seconds * 1000)).slice(0, 19);

// Each test's records their own ids: one taken as an action's is never taken again.
let id = 800000;
beforeEach(() => void (id += 100));

describe('a movement of the wallet', () => {
  const since = new Date();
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

  it.each([
    ['in the middle of a day: that day', '2026-05-12T15:00:10', '2026-05-12T15:00:00', '20260512', '20260512'],
    ['just after midnight: from the day before', '2026-05-12T00:00:20', '2026-05-12T00:00:10', '20260511', '20260512'],
    ['just before midnight: to the next day', '2026-05-12T23:59:50', '2026-05-12T23:59:40', '20260512', '20260513'],
  ])(
    'asks, through the silent client, for the days a minute either side of the action %s',
    async (_, now, began, from, to) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
      try {
        movimientos();
        await lookUpWalletMovement({ tipoOrigen: 'TrMndro', monto: 40000, since: new Date(began) });
      } finally {
        vi.useRealTimers();
      }
      const body = JSON.parse(api.requests[0]!.body) as Record<string, string>;
      expect([body['rangoFechaInicial'], body['rangoFechaFinal']]).toEqual([from, to]);
    },
  );

  it('a movement taken by one lookup is never the outcome of another', async () => {
    movimientos(movimiento());
    expect((await buscar()).kind).toBe('made');
    expect((await buscar()).kind).toBe('not happened');
  });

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

  it('a debit made marks its transaction, so that a lost one after it is never taken for it', async () => {
    const debito = {
      cod_result: 200,
      is_error: false,
      cod_message: 'ok',
      result_content: {
        transaccionId: id,
        valor: 40000,
        fechaOperacion: at(since, 1),
        Monedero: {
          Bono: [],
          Persona: null,
          Transaccion: [],
          Estado: null,
          numMondero: '5000000001',
          tipoIdentificacion: 'CC',
          identificacion: '1020304050',
          saldo: 10000,
          token: null,
          tokenExpira: null,
          fechaCreacion: '2023-01-01T00:00:00',
          fechaActualizacion: '2023-01-01T00:00:00',
          codEstado: null,
        },
      },
    };
    api.use(http.post(`${BASE}transaccion/GuardarTransaccionSoat`, () => HttpResponse.json(debito)));
    expect(await debitWallet(new MoneyAction(), 40000)).toEqual(Outcome.made(id));
    movimientos(movimiento({ tipoOrigen: 'CompraSOAT' }));
    api.use(http.post(`${BASE}transaccion/GuardarTransaccionSoat`, () => HttpResponse.error()));
    alerts.shown.length = 0;
    expect(await debitWallet(new MoneyAction(), 40000)).toEqual({ kind: 'not happened', cause: 'no answer' });
    // The lost debit's own connection dialog.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    alerts.shown.length = 0;
  });
});

describe('a purchase of the service history', () => {
  const since = new Date();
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

  it.each<[string, () => Response, Found<string>]>([
    ['its state, asked again', () => HttpResponse.json(envelope('Confirmado')), Outcome.made('Confirmado')],
    ['no state is not learnt', () => HttpResponse.json(envelope(null)), Outcome.unknown('no answer')],
    ['no answer is not learnt', () => HttpResponse.error(), Outcome.unknown('no answer')],
  ])('a card payment: %s', async (_, answer, expected) => {
    api.use(http.get(`${BASE}transferencia/ObtenerEstadoTransferencia`, answer));
    expect(await lookUpGatewayPayment('987001')).toEqual(expected);
  });
});

describe('a money action', () => {
  /** An action whose sending and lookups answer in turn, and what each was asked. */
  function accion(envios: Outcome<number>[], busquedas: Found<number>[]) {
    const sent: Date[] = [];
    const looked: Date[] = [];
    const action = new MoneyAction<number>();
    const run = () =>
      action.run(
        async () => {
          sent.push(new Date());
          return envios.shift()!;
        },
        async (since) => {
          looked.push(since);
          return busquedas.shift()!;
        },
      );
    return { action, run, sent, looked };
  }

  it('made or refused is as it came, and nothing is looked up', async () => {
    const a = accion([Outcome.made(1), Outcome.refused('No')], []);
    expect(await a.run()).toEqual(Outcome.made(1));
    expect(await a.run()).toEqual(Outcome.refused('No'));
    expect(a.looked).toEqual([]);
  });

  it('not known is looked up at once, from when it was sent: found is its outcome', async () => {
    const a = accion([Outcome.unknown('no answer')], [Outcome.made(9)]);
    const before = Date.now();
    expect(await a.run()).toEqual(Outcome.made(9));
    expect(a.looked[0]!.getTime()).toBeGreaterThanOrEqual(before);
    expect(a.looked[0]!.getTime()).toBeLessThanOrEqual(a.sent[0]!.getTime());
    expect(a.action.pending).toBe(false);
  });

  it('found not to have happened, it says so with why its outcome was not known', async () => {
    const a = accion([Outcome.unknown('unreadable')], [{ kind: 'not happened' }]);
    expect(await a.run()).toEqual({ kind: 'not happened', cause: 'unreadable' });
    expect(a.action.pending).toBe(false);
  });

  it('not learnt is kept: the next run looks it up again, and sends nothing while it is not known or was made', async () => {
    const a = accion(
      [Outcome.unknown('no answer')],
      [Outcome.unknown('no answer'), Outcome.unknown('no answer'), Outcome.made(9)],
    );
    expect(await a.run()).toEqual(Outcome.unknown('no answer'));
    expect(a.action.pending).toBe(true);
    expect(await a.run()).toEqual(Outcome.unknown('no answer'));
    expect(await a.run()).toEqual(Outcome.made(9));
    expect(a.sent).toHaveLength(1);
    // Each lookup of the same try asks from when that try was sent.
    expect(new Set(a.looked.map((d) => d.getTime())).size).toBe(1);
  });

  it('a kept try found not to have happened lets the next one go', async () => {
    const a = accion(
      [Outcome.unknown('no answer'), Outcome.made(2)],
      [Outcome.unknown('no answer'), { kind: 'not happened' }],
    );
    await a.run();
    expect(await a.run()).toEqual(Outcome.made(2));
    expect(a.sent).toHaveLength(2);
  });

  it('`earlier` settles a kept try without sending: null when none is kept or it did not happen', async () => {
    const a = accion([Outcome.unknown('no answer')], [Outcome.unknown('no answer'), Outcome.refused('No', 3)]);
    expect(await a.action.earlier()).toBeNull();
    await a.run();
    expect(await a.action.earlier()).toEqual(Outcome.refused('No', 3));
    expect(await a.action.earlier()).toBeNull();
    expect(a.sent).toHaveLength(1);
  });

  it('the server saying it is still in process is told so, without a lookup, and nothing is kept', async () => {
    const a = accion([Outcome.unknown('pending', 4)], []);
    expect(await a.run()).toEqual(Outcome.unknown('pending', 4));
    expect(a.looked).toEqual([]);
    expect(a.action.pending).toBe(false);
  });

  it('a lookup that fails learns nothing', async () => {
    const action = new MoneyAction<number>();
    const settled = await action.run(
      async () => Outcome.unknown('no answer'),
      async () => {
        throw new Error('sin red');
      },
    );
    expect(settled).toEqual(Outcome.unknown('no answer'));
    expect(action.pending).toBe(true);
  });
});
