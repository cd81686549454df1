/*
 * Exercises the top-up, service history and SOAT routes through injected requests, and checks the
 * answers against the sandbox's own state. Each test starts with a new sandbox, a signed-in
 * customer and a wallet of 3000000 pesos. The helpers build request bodies and chain calls: a SOAT
 * purchase is a quote, a payment and an issue, and the issue carries the ids from the first two.
 * Two servers take part: the quote and the issue go to the SOAT one, while debits, card payments
 * and history go to the main one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { valorDominio } from './dominio.ts';
import { decidir, type Resultado } from './pasarela.ts';

let sb: Sandbox;
let token: string;
let uid: string;
beforeEach(async () => {
  sb = testSandbox();
  ({ idToken: token, uid } = await signIn(sb));
  // Enough for a few policies: the seed balance covers only a motorcycle's.
  sb.state.wallets.get('5000000001')!.saldo = 3_000_000;
});
afterEach(() => sb.close());

const API = '/servicios/api/';
// The insurer's parameters as the configuration values give them.
const ajustes = new Proxy({} as Record<string, string>, {
  // A Proxy looks each value up when it is read, so it follows sb, which beforeEach replaces. A
  // key in the table is turned into its configuration name; another key is asked for as it stands.
  get: (_t, key: string) =>
    valorDominio(
      sb.state,
      {
        tipo: 'xml_tipoVehiculo_soat',
        tipoConsulta: 'xml_tipoConsulta_soat',
        codigoPunto: 'xml_CodigoPunto_soat',
        codigoEntidad: 'xml_codigoEntidad_soat',
        tipoProceso: 'xml_tipoProceso_soat',
        clave: 'xml_xml_clave_soat',
        codigoRed: 'xml_CodigoRed_soat',
        origen: 'xml_origen_soat',
      }[key] ?? key,
    ),
});
/**
 * The default is evaluated at each call and so gives the current test's token. It applies to
 * undefined only: an empty text passes through and makes the call a guest's.
 */
const get = (path: string, t = token) => call(sb, { method: 'GET', url: API + path, headers: bearer(t) });
const post = (path: string, payload: object, t = token) =>
  call(sb, { method: 'POST', url: API + path, headers: bearer(t), payload });
/**
 * Sends to the SOAT server, which has its own prefix. An error status is returned, not thrown, but
 * the body must be JSON or the parse fails.
 */
async function soatPost(path: string, payload: object, t = token): Promise<{ status: number; body: Loose }> {
  const res = await sb.soat.inject({ method: 'POST', url: `/api/${path}`, headers: bearer(t), payload });
  return { status: res.statusCode, body: JSON.parse(res.body) };
}
const saldo = () => sb.state.wallets.get('5000000001')!.saldo;
const history = async (query = '') =>
  (await get(`servicios/ConsultarHistorioServicios?tipoIdentificacion=CC&identificacion=1020304050${query}`)).body
    .servicios as Loose[];

/**
 * A function and not a constant because uid is known only after the sign-in. Fields in extra win
 * over the defaults.
 */
const recarga = (extra: object = {}) => ({
  numeroMonedero: '5000000001',
  tipo: 'Recarga',
  codigoOperador: 3,
  nombreOperador: 'Claro',
  numeroARecargar: '3115550000',
  valorRecarga: '10000',
  idPaquete: null,
  descripcionPaquete: null,
  usuarioCreacion: uid,
  ...extra,
});

describe('operators and packages', () => {
  it('lists the top-up and package operators, with a logo or none', async () => {
    const cell = await get('recargas/ObtenerOperadoresRecargas');
    expect(cell.body.map((o: Loose) => o.operatorName)).toEqual([
      'Claro',
      'Movistar',
      'Tigo',
      'WOM',
      'Virgin Mobile',
      'Quiltel',
    ]);
    expect(cell.body[0]).toMatchObject({ operatorId: 3, isPackage: false });
    expect(cell.body[4].urlImage).toBeNull();
    const logo = await sb.main.inject({ method: 'GET', url: new URL(cell.body[0].urlImage).pathname });
    expect(logo.headers['content-type']).toBe('image/svg+xml');
    const packs = await get('recargas/ObtenerOperadoresPaquetes');
    expect(packs.body.every((o: Loose) => o.isPackage === true)).toBe(true);
  });

  it('lists an operator packages, cents included; an unknown operator is refused', async () => {
    const res = await get('recargas/ListarPaquetesOperador?operatorId=3');
    // The list keeps the cents that a purchase does not: the package shown at 15999.99 is bought
    // with 15999.
    expect(res.body.map((p: Loose) => p.packageValue)).toEqual([15999.99, 29900, 42000]);
    expect((await get('recargas/ListarPaquetesOperador?operatorId=7')).body).toHaveLength(1);
    expect((await get('recargas/ListarPaquetesOperador?operatorId=999')).status).toBe(400);
  });
});

describe('a purchase', () => {
  it('debits the wallet, and shows in the movements and the history under its reference', async () => {
    const before = saldo();
    const res = await post('recargas/RealizarRecarga', recarga());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ codigoEstado: '1', valorRecarga: 10000, nombreOperador: 'Claro' });
    expect(saldo()).toBe(before - 10000);
    const ref = String(res.body.idTransaccionesWebService);
    // New movements are appended, so the last one is this purchase; a debit is stored as a
    // negative amount.
    const movimiento = sb.state.wallets.get('5000000001')!.movimientos.at(-1)!;
    expect(movimiento).toMatchObject({ referencia: ref, valor: -10000, tipoOrigen: 'RecargaCelular' });
    const rows = await history(`&referencia=${ref}`);
    expect(rows).toEqual([
      expect.objectContaining({ tipoServicio: 'RecargaCelular', estado: 'EXITOSO', monto: 10000 }),
    ]);
  });

  it('charges a Netflix plan its price rounded, and finds it by its transaction id', async () => {
    const plan = { tipo: 'nfx', codigoOperador: 41, nombreOperador: 'NETFLIX', idPaquete: 4101 };
    const wrong = await post('recargas/RealizarRecarga', recarga({ ...plan, valorRecarga: '16900' }));
    expect(wrong.status).toBe(400);
    const res = await post('recargas/RealizarRecarga', recarga({ ...plan, valorRecarga: '16901' }));
    expect(res.body.codigoEstado).toBe('1');
    // For nfx the reference is the wallet's transaction id and not the web service id.
    expect(await history(`&referencia=${res.body.transaccionId}`)).toHaveLength(1);
  });

  // A pending purchase is debited at once like an approved one; a refused one is not. Both get a
  // web service id, under which the history keeps them.
  it.each([
    ['3000000000', '0', 'FALLIDO', false],
    ['3000000002', '2', 'PENDIENTE', true],
  ])('the number %s answers state %s, recorded %s', async (numero, codigo, estado, debited) => {
    const before = saldo();
    const res = await post('recargas/RealizarRecarga', recarga({ numeroARecargar: numero }));
    expect(res.body.codigoEstado).toBe(codigo);
    expect(saldo()).toBe(debited ? before - 10000 : before);
    expect((await history(`&referencia=${res.body.idTransaccionesWebService}`))[0].estado).toBe(estado);
  });

  it('answers a receipt without "fechaCreacion", or a 500, for the numbers that stand for them', async () => {
    const sinFecha = await post('recargas/RealizarRecarga', recarga({ numeroARecargar: '3000000001' }));
    expect(sinFecha.status).toBe(200);
    expect(sinFecha.body).not.toHaveProperty('fechaCreacion');
    expect((await post('recargas/RealizarRecarga', recarga({ numeroARecargar: '3000000500' }))).status).toBe(500);
  });

  it('refuses without enough balance with state "0", and refuses another customer wallet', async () => {
    // Nine million against a balance of three: the answer is still a receipt, with state "0", and
    // not an error status.
    const res = await post('recargas/RealizarRecarga', recarga({ valorRecarga: '9000000' }));
    expect(res.body).toMatchObject({ codigoEstado: '0', descripcionRespuesta: 'Saldo insuficiente' });
    const other = await post('recargas/RealizarRecarga', recarga({ numeroMonedero: '5000000002' }));
    expect(other.status).toBe(403);
    const guest = await post('recargas/RealizarRecarga', recarga(), '');
    expect(guest.status).toBe(401);
  });

  // Each row breaks one rule: digits only in the amount, no package on a plain top-up, package 401
  // not belonging to operator 3, and a kind that is not in the route's table.
  it.each([
    ['an amount with a fraction', { valorRecarga: '10000.0' }],
    ['a package on a plain top-up', { idPaquete: 301 }],
    ['a package of another operator', { tipo: 'Paquete', idPaquete: 401, valorRecarga: '6000' }],
    ['an unknown kind', { tipo: 'Celular' }],
  ])('refuses %s with 400', async (_c, change) => {
    expect((await post('recargas/RealizarRecarga', recarga(change))).status).toBe(400);
  });
});

describe('the service history', () => {
  it('holds the five kinds and the three states, newest first, 30 days and beyond', async () => {
    const rows = await history();
    expect(new Set(rows.map((r) => r.tipoServicio)).size).toBe(5);
    expect(new Set(rows.map((r) => r.estado))).toEqual(new Set(['EXITOSO', 'FALLIDO', 'PENDIENTE']));
    const dates = rows.map((r) => r.fechaOperacion as string);
    // The copy keeps sort and reverse from reordering the rows under test. Dates are compared as
    // text, so their format has to sort by time.
    expect([...dates].sort().reverse()).toEqual(dates);
    const day = (d: Date) => d.toISOString().slice(0, 10).replace(/-/g, '');
    const now = new Date();
    const inRange = await history(
      `&rangoFechaInicial=${day(new Date(now.getTime() - 30 * 86400000))}&rangoFechaFinal=${day(now)}`,
    );
    expect(inRange.length).toBeGreaterThan(0);
    // Fewer rows than without the range: this is what shows that the history also holds purchases
    // older than 30 days.
    expect(inRange.length).toBeLessThan(rows.length);
  });

  it('filters by kind, and refuses another customer document or half a range', async () => {
    const soat = await history('&tipoServicio=CompraSOAT');
    // every is true for an empty list, so the length is checked first.
    expect(soat.length).toBeGreaterThan(0);
    expect(soat.every((r) => r.tipoServicio === 'CompraSOAT')).toBe(true);
    const other = await get('servicios/ConsultarHistorioServicios?tipoIdentificacion=CC&identificacion=79876543');
    expect(other.status).toBe(403);
    const half = await get(
      'servicios/ConsultarHistorioServicios?tipoIdentificacion=CC&identificacion=1020304050&rangoFechaInicial=20240101',
    );
    expect(half.status).toBe(400);
  });

  it('gives a purchase detail and mails its receipt only to its owner', async () => {
    const detail = await get('servicios/ConsultarDetalleServicio?tipoServicio=Soat&referencia=3101');
    expect(detail.body.result_content).toMatchObject({ placa: 'ABC123', referencia: '3101' });
    const mail = await get(
      'servicios/EnviarDetalleServicioXEmail?tipoServicio=CompraSOAT&referencia=3101&correo=a%2Bb%40c.co',
    );
    expect(mail.body).toMatchObject({ is_error: false });
    const { idToken } = await signIn(sb, andres);
    expect((await get('servicios/ConsultarDetalleServicio?tipoServicio=Soat&referencia=3101', idToken)).status).toBe(
      403,
    );
  });
});

/**
 * The body of a quote, with the insurer's parameters from the configuration. extra replaces whole
 * top-level fields: passing Vehiculo would also drop its tipo unless it is given again.
 */
const consulta = (placa: string, extra: object = {}) => ({
  Vehiculo: { placa, tipo: ajustes.tipo },
  Identificacion: { identificacion: '', tipoIdentificacion: 'null' },
  ContactoPrincipal: { celular: { Numero: '3001234567' }, email: { Email: 'camila.rojas@velmaro.test' } },
  TipoConsulta: ajustes.tipoConsulta,
  CodigoPunto: ajustes.codigoPunto,
  CodigoEntidad: ajustes.codigoEntidad,
  TipoProceso: ajustes.tipoProceso,
  Clave: ajustes.clave,
  CodigoRed: ajustes.codigoRed,
  ...extra,
});

/**
 * Builds the issue from a quote and a payment. idtransaccionAxa and the plate, document and
 * discount are taken over from the quote. pago carries the one id that applies, a debit's
 * transaccionId or a card's transferenciaId, the other being empty. Each call gives a new object,
 * so a test may alter one without touching the next.
 */
function emision(poliza: Loose, pago: { tipoOrigen: string; transaccionId: string; transferenciaId: string }) {
  return {
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    email: 'camila.rojas@velmaro.test',
    UIDUsuario: uid,
    telefono: '3001234567',
    ...pago,
    numeroMonedero: '5000000001',
    valor: poliza.ValorPagarDescuento,
    codigoPromocion: 'SOATVLM10',
    idtransaccionAxa: poliza.idtransaccionAxa,
    SOAT: {
      Vehiculo: { Placa: poliza.NoPlaca },
      Cliente: {
        Cliente_Type: {
          Persona: { Identificacion: { Identificacion: poliza.NoDocumento, TipoIdentificacion: poliza.TipoDocumento } },
          PersonaDetalle: {
            ContactoPrincipal: { CelularPersonal: { Numero: '3105550000' }, Email: { Email: 'yo@correo.test' } },
          },
        },
      },
      CodigoPunto: ajustes.codigoPunto,
      Origen: ajustes.origen,
      Clave: ajustes.clave,
      CodigoRed: ajustes.codigoRed,
      ValorDescuento: poliza.ValorDescuento,
    },
  };
}

/**
 * valor is positive here; the direction comes from tipoMovimiento. A debit beyond the balance
 * still answers 200, so callers have to look into the envelope.
 */
const debitar = (valor: number) =>
  post('transaccion/GuardarTransaccionSoat?esPromocion=false', {
    numMonedero: '5000000001',
    tipoMovimiento: 'Deb',
    valor,
    tipoOrigen: 'CompraSOAT',
    numOrigen: '0',
  });

/**
 * Quote, wallet debit and issue in the order they depend on each other. The quote and the debit
 * must succeed, as their result_content is read at once; a failed issue comes back for the test to
 * examine.
 */
async function comprar(placa: string) {
  const poliza = (await soatPost('PolizaSoat/ConsultarPoliza', consulta(placa))).body.result_content;
  const debit = await debitar(Number(poliza.ValorPagarDescuento));
  const pago = {
    tipoOrigen: 'Monedero',
    transaccionId: String(debit.body.result_content.transaccionId),
    transferenciaId: '',
  };
  return { poliza, debit, issue: await soatPost('TransaccionSoat/Guardar', emision(poliza, pago)) };
}

describe('the SOAT middleware', () => {
  // For NUE001 the end date of a current policy is left out altogether, so the field's presence is
  // tested and not its value.
  it.each([
    ['ABC123', '15000', true],
    ['XYZ789', '0', true],
    ['NUE001', '15000', false],
  ])('quotes %s with the discount %s (current policy dates: %s)', async (placa, descuento, dates) => {
    const res = await soatPost('PolizaSoat/ConsultarPoliza', consulta(placa));
    expect(res.status).toBe(200);
    expect(res.body.result_content).toMatchObject({ NoPlaca: placa, ValorDescuentoTotal: descuento });
    expect('FechaFinalPolizaActual' in res.body.result_content).toBe(dates);
  });

  // cod_message joins a code and its text with a dash, and is null for the 501. The code in the
  // message and the HTTP status are separate: 123, 124 and 125 all come with a 500.
  it.each([
    ['ERR123', 500, '123-La placa no se encuentra registrada en el RUNT'],
    ['ERR125', 500, '125-El vehículo ya cuenta con una póliza SOAT vigente'],
    ['ERR124', 500, '124-No fue posible tarifar el vehículo'],
    ['ERR501', 501, null],
    ['ERR404', 404, '404-Consulta no encontrada'],
  ])('answers the plate %s with %i', async (placa, status, codMessage) => {
    const res = await soatPost('PolizaSoat/ConsultarPoliza', consulta(placa));
    expect(res.status).toBe(status);
    expect(res.body.cod_message).toBe(codMessage);
  });

  it('refuses a wrong key and masks the key in the request log', async () => {
    const res = await soatPost('PolizaSoat/ConsultarPoliza', consulta('ABC123', { Clave: 'otra' }));
    expect(res.status).toBe(500);
    const logged = JSON.stringify(sb.log.list());
    expect(logged).not.toContain(ajustes.clave);
  });

  it('issues a policy paid from the wallet, once per debit, into the history', async () => {
    const { poliza, debit, issue } = await comprar('ABC123');
    expect(debit.body).toMatchObject({ is_error: false, cod_result: 200 });
    // The nested list does not repeat the transaction: it points back to the enclosing object by
    // its $id, and a reader has to resolve that reference.
    expect(debit.body.result_content.Monedero.Transaccion).toEqual([{ $ref: debit.body.result_content.$id }]);
    expect(issue.status).toBe(200);
    const emitida = issue.body.result_content;
    expect(emitida).toMatchObject({ placaTomador: 'ABC123', TotalPagadoPoliza: 383700 });
    const rows = await history(`&referencia=${emitida.idTransaccionSoat}`);
    expect(rows[0]).toMatchObject({ estado: 'EXITOSO', placa: 'ABC123', nombreTomador: poliza.NombrePropietario });
    // Sends the same quote and the same debit a second time; the answer is 404. The card test
    // further down takes a new quote instead, which shows the payment itself being refused.
    const again = await soatPost(
      'TransaccionSoat/Guardar',
      emision(poliza, {
        tipoOrigen: 'Monedero',
        transaccionId: String(debit.body.result_content.transaccionId),
        transferenciaId: '',
      }),
    );
    expect(again.status).toBe(404);
  });

  it('answers an issue failure for its plate and records it as failed under the payment reference', async () => {
    const { debit, issue } = await comprar('EMI125');
    expect(issue.status).toBe(500);
    expect(issue.body.cod_message).toMatch(/^125-/);
    // A failed issue yields no idTransaccionSoat, so the history files it under the debit's
    // transaction id.
    const rows = await history(`&referencia=${debit.body.result_content.transaccionId}`);
    expect(rows[0]).toMatchObject({ tipoServicio: 'CompraSOAT', estado: 'FALLIDO' });
  });

  /** A gateway payment of a SOAT registered for `valor` and decided by the payer. */
  async function pagoConTarjeta(valor: string, resultado: Resultado, ref3 = 'CompraSoat'): Promise<string> {
    // The answer's body is the id by which the payment is decided here and later named in the
    // issue as transferenciaId.
    const registro = await post('Transferencia/GuardarEntradaPI', {
      AcID: valorDominio(sb.state, 'acID'),
      AccountPassword: valorDominio(sb.state, 'accountPassword'),
      Valor: valor,
      Referencia: '5000000001-20260321024509',
      Ref3: ref3,
      Desc: 'Compra de soat',
      Identificacion: '1020304050',
      TipoIdentificacion: 'CC',
    });
    const ref1 = String(registro.body);
    decidir(sb.state, ref1, resultado);
    return ref1;
  }

  // The policy costs 383700. Each refused row changes one thing from the first: the payer's
  // decision, an amount one peso too low, or a Ref3 other than CompraSoat.
  it.each([
    ['approved', 'aprobar', '383700.0', 'CompraSoat', 200],
    ['pending', 'pendiente', '383700.0', 'CompraSoat', 500],
    ['rejected', 'rechazar', '383700.0', 'CompraSoat', 500],
    ['short of the price', 'aprobar', '383699.0', 'CompraSoat', 500],
    ['of a wallet top-up', 'aprobar', '383700.0', 'RecargaMndro', 500],
  ] as const)(
    'issues a policy paid by card only on a confirmed SOAT payment: %s gives %i',
    async (_, resultado, valor, ref3, status) => {
      const poliza = (await soatPost('PolizaSoat/ConsultarPoliza', consulta('ABC123'))).body.result_content;
      const transferenciaId = await pagoConTarjeta(valor, resultado, ref3);
      const pago = { tipoOrigen: 'PI', transaccionId: '', transferenciaId };
      const issue = await soatPost('TransaccionSoat/Guardar', emision(poliza, pago));
      expect(issue.status).toBe(status);
      // Only an accepted payment can be tried twice. The second attempt uses a new quote, so that
      // nothing but the spent payment can cause the refusal.
      if (status !== 200) return;
      // The same payment cannot pay a second policy.
      const otra = (await soatPost('PolizaSoat/ConsultarPoliza', consulta('ABC123'))).body.result_content;
      expect((await soatPost('TransaccionSoat/Guardar', emision(otra, pago))).status).toBe(500);
    },
  );

  it.each([
    ['wallet debit', 'Monedero'],
    ['card payment', 'PI'],
  ])("refuses another customer's %s with 403, the quote kept for the caller's own payment", async (_, tipoOrigen) => {
    const { idToken } = await signIn(sb, andres);
    // The other wallet must cover the price, or the debit would fail and there would be no payment
    // to borrow.
    sb.state.wallets.get('5000000002')!.saldo = 3_000_000;
    const poliza = (await soatPost('PolizaSoat/ConsultarPoliza', consulta('ABC123'))).body.result_content;
    // Filled by either branch with a payment that is valid in itself: a completed debit or an
    // approved card payment of the right amount. Only its owner is wrong, so the 403 can come from
    // nothing else.
    let ajeno: { tipoOrigen: string; transaccionId: string; transferenciaId: string };
    if (tipoOrigen === 'Monedero') {
      const debit = await post(
        'transaccion/GuardarTransaccionSoat?esPromocion=false',
        { numMonedero: '5000000002', tipoMovimiento: 'Deb', valor: 383700, tipoOrigen: 'CompraSOAT', numOrigen: '0' },
        idToken,
      );
      ajeno = { tipoOrigen, transaccionId: String(debit.body.result_content.transaccionId), transferenciaId: '' };
    } else {
      const registro = await post(
        'Transferencia/GuardarEntradaPI',
        {
          AcID: valorDominio(sb.state, 'acID'),
          AccountPassword: valorDominio(sb.state, 'accountPassword'),
          Valor: '383700.0',
          Referencia: '5000000002-20260321024509',
          Ref3: 'CompraSoat',
          Desc: 'Compra de soat',
          Identificacion: '79876543',
          TipoIdentificacion: 'CC',
        },
        idToken,
      );
      decidir(sb.state, String(registro.body), 'aprobar');
      ajeno = { tipoOrigen, transaccionId: '', transferenciaId: String(registro.body) };
    }
    const issue = await soatPost('TransaccionSoat/Guardar', emision(poliza, ajeno));
    expect(issue).toEqual({ status: 403, body: { Message: expect.any(String) } });
    // Also with wrong insurer parameters: the refusal comes before anything is looked at.
    const mal = emision(poliza, ajeno);
    mal.SOAT.Clave = 'otra';
    expect((await soatPost('TransaccionSoat/Guardar', mal)).status).toBe(403);
    // The quote has been refused twice by now and must still be usable: with the caller's own
    // debit it gives 200.
    const own = await debitar(383700);
    const pago = {
      tipoOrigen: 'Monedero',
      transaccionId: String(own.body.result_content.transaccionId),
      transferenciaId: '',
    };
    expect((await soatPost('TransaccionSoat/Guardar', emision(poliza, pago))).status).toBe(200);
  });

  it('refuses a debit beyond the balance inside a 200 envelope', async () => {
    const res = await debitar(99_000_000);
    // The refusal is told by is_error and cod_result; code that looks at the HTTP status alone
    // would take it for a success.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ is_error: true, cod_result: 400, result_content: null });
  });
});

describe('the daily SOAT limits and the promotion', () => {
  const tope = (t = token, doc = '1020304050') =>
    get(`transaccion/ValidacionTopeCompraSoat?tipoIdentificacion=CC&identificacion=${doc}`, t);

  it('lets a customer go on, and answers 400 with 1 for one who bought three today', async () => {
    expect((await tope()).body).toMatchObject({ cod_result: 200, result_content: 0 });
    const { idToken } = await signIn(sb, andres);
    // The document must be that of the token's customer, so both change together.
    const res = await tope(idToken, '79876543');
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ is_error: true, result_content: 1 });
  });

  it('answers 2 once the day amount is reached', async () => {
    // Two truck policies reach the day's amount while staying below the three purchases that give
    // 1, so the verdict is 2.
    await comprar('CAM900');
    await comprar('CAM900');
    const res = await tope();
    expect(res.status).toBe(400);
    expect(res.body.result_content).toBe(2);
  });

  it('finds the configured promotion, and none for another code', async () => {
    expect((await get('bono/ConsultarPromocion?codigoPromocion=SOATVLM10')).body).toHaveLength(1);
    expect((await get('bono/ConsultarPromocion?codigoPromocion=OTRA')).body).toEqual([]);
  });
});
