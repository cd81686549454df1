// The app's top-up, SOAT and service-history operations against a listening sandbox: what they send
// (read back from the sandbox's request log) and what they make of the answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperadoresRecarga, type DetallesRecargaModel } from '../../src/model/recargas';
import { UserCustom } from '../../src/model/UserCustom';
import { appNavigator, type Route } from '../../src/navigation';
import { RecargasProvider } from '../../src/Providers/RecargasProvider';
import { recordOf } from '../../src/utils/services/outcome';
import { recordAlerts } from '../../src/test/apiServer';
import { Constants } from '../../src/utils/Constants';
import { Services } from '../../src/utils/services/Services';
import type { Outcome } from '../../src/utils/services/requestRules';
import type { AlertaPagoFallidoExitosoAtencionProps } from '../../src/widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { registerDialogs } from '../../src/widgets/registerDialogs';
import type { Sandbox } from '../app.ts';
import { andres, signIn, testSandbox, type Loose } from '../test/helpers.ts';

// The dialogs the app puts in place at start (the outcome dialog among them).
registerDialogs();

let sb: Sandbox;
let alerts: ReturnType<typeof recordAlerts>;
type Ajuste =
  | 'tipo'
  | 'tipoConsulta'
  | 'codigoPunto'
  | 'codigoEntidad'
  | 'tipoProceso'
  | 'clave'
  | 'codigoRed'
  | 'origen'
  | 'codigoPromocion';
/** The SOAT settings, as the landing loads them. */
let ajustes: Record<Ajuste, string>;

beforeAll(async () => {
  // The SOAT family opens its outcome dialog through the port that the app fills at start.
  registerDialogs();
  // One sandbox serves the whole file and is only reset between tests, so the addresses set here
  // stay valid. The ports are known once both servers listen, and the app reads the addresses from
  // Constants, hence they are filled in before the first call.
  sb = testSandbox();
  const ports = await sb.listen();
  Constants.url = `http://127.0.0.1:${ports.main}/servicios/api/`;
  Constants.urlSoat = `http://127.0.0.1:${ports.soat}/api/`;
});
afterAll(() => sb.close());

/**
 * The app takes its identity from Constants, so signing in means filling two fields there: the
 * token and the user. The customer's fields are copied onto a new UserCustom, which keeps the
 * class's own members and does not hand the app the sandbox's own record.
 */
async function signInAs(who?: typeof andres) {
  const { idToken, uid } = await signIn(sb, who);
  Constants.tokenFirebase = idToken;
  Constants.userApp = Object.assign(new UserCustom(), sb.state.customers.get(uid));
}

beforeEach(async () => {
  // The order matters: the reset comes before the sign-in and the new balance, and the settings
  // are loaded last, through the app's own call, once there is a user. Tests count on a fresh
  // start; the amount limit, for one, has to read 0 before anything is bought.
  sb.reset();
  // The operations' diagnostics would drown the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  alerts = recordAlerts();
  await signInAs();
  sb.state.wallets.get('5000000001')!.saldo = 3_000_000;
  ajustes = (await Services.getDominiosSoat()) as Record<Ajuste, string>;
});
// The navigator, the console spies and Services.dio belong to the module, not to a test, and would
// otherwise carry over into the next one.
afterEach(() => {
  alerts.restore();
  vi.restoreAllMocks();
  appNavigator.reset();
  Services.dio = null;
});

/** The record of an outcome that has one. */
const record = <T>(outcome: Outcome<T>): T | null => (outcome.kind === 'unknown' ? null : outcome.record);

/** What the sandbox received, last first. */
const sent = (path: string): Loose[] => sb.log.list({ path }).reverse();

describe('top-ups against the sandbox', () => {
  const claro = new OperadoresRecarga({ operatorId: 3, operatorName: 'Claro' });
  const nfx = new OperadoresRecarga({ operatorId: 41, operatorName: 'NETFLIX' });
  const dtv = new OperadoresRecarga({ operatorId: 42, operatorName: 'DIRECTV' });

  it('sends each kind of purchase with its body, and reads the receipts with whole-number amounts', async () => {
    const paquetes = recordOf(await RecargasProvider.getPaquetes(3));
    const planes = recordOf(await RecargasProvider.getPaquetes(41));
    // Chosen by its half peso: 16900.5 is sent as 16901, which shows that the plan is rounded and
    // not cut.
    const basico = planes.find((p) => p.packageValue === 16900.5)!;
    // The elements are awaited one after another, so the requests reach the sandbox in the order
    // of the list expected below.
    const compras = [
      await RecargasProvider.realizarRecarga('3115550000', claro, '10000'),
      await RecargasProvider.realizarRecarga('3115550000', claro, '29900', { paquete: paquetes[1] }),
      await RecargasProvider.realizarRecarga('123456789', dtv, '50000', { tipoRecarga: 'dtv' }),
      await RecargasProvider.realizarRecarga('3115550000', nfx, String(Math.round(basico.packageValue!)), {
        paquete: basico,
        tipoRecarga: 'nfx',
      }),
    ];
    // sent gives the last request first; a second reverse restores the order of sending.
    const bodies = sent('/servicios/api/recargas/RealizarRecarga')
      .reverse()
      .map((e) => e.body);
    const base = { numeroMonedero: '5000000001', usuarioCreacion: Constants.userApp.UIDUsuario };
    expect(bodies).toEqual([
      {
        ...base,
        tipo: 'Recarga',
        codigoOperador: 3,
        nombreOperador: 'Claro',
        numeroARecargar: '3115550000',
        valorRecarga: '10000',
        idPaquete: null,
        descripcionPaquete: null,
      },
      {
        ...base,
        tipo: 'Paquete',
        codigoOperador: 3,
        nombreOperador: 'Claro',
        numeroARecargar: '3115550000',
        valorRecarga: '29900',
        idPaquete: 302,
        descripcionPaquete: 'Todo incluido 6 GB por 15 días',
      },
      {
        ...base,
        tipo: 'dtv',
        codigoOperador: 42,
        nombreOperador: 'DIRECTV',
        numeroARecargar: '123456789',
        valorRecarga: '50000',
        idPaquete: null,
        descripcionPaquete: null,
      },
      {
        ...base,
        tipo: 'nfx',
        codigoOperador: 41,
        nombreOperador: 'NETFLIX',
        numeroARecargar: '3115550000',
        valorRecarga: '16901',
        idPaquete: 4101,
        descripcionPaquete: 'Plan Básico',
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the app writes the fields is
    // checked apart.
    expect(Object.keys(bodies[0]!)).toEqual([
      'numeroMonedero',
      'tipo',
      'codigoOperador',
      'nombreOperador',
      'numeroARecargar',
      'valorRecarga',
      'idPaquete',
      'descripcionPaquete',
      'usuarioCreacion',
    ]);
    // The sandbox writes 10000, not 10000.0: the receipt still reads whole.
    expect(compras.map((c) => c.kind)).toEqual(['made', 'made', 'made', 'made']);
    const recibos = compras.map(record) as DetallesRecargaModel[];
    expect(recibos.map((c) => [c.codigoEstado, c.valorRecarga])).toEqual([
      ['1', 10000],
      ['1', 29900],
      ['1', 50000],
      ['1', 16901],
    ]);
    expect(recibos.every((c) => c.fechaCreacion instanceof Date)).toBe(true);
  });

  it('reads the operator lists, and tells a refused, a partial and a failed purchase apart', async () => {
    expect(recordOf(await RecargasProvider.getCellProviders()).map((o) => o.operatorName)).toContain('Claro');
    // A refusal by the operator and a failure of the server share the kind "refused". What
    // separates them is the record: the first has a receipt with state "0", the last has null and
    // the status 500. A receipt without its date still counts as made, since its state is "1".
    const refused = await RecargasProvider.realizarRecarga('3000000000', claro, '10000');
    expect(refused.kind).toBe('refused');
    expect(record(refused)?.codigoEstado).toBe('0');
    const partial = await RecargasProvider.realizarRecarga('3000000001', claro, '10000');
    expect(partial.kind).toBe('made');
    expect(record(partial)).toMatchObject({ codigoEstado: '1', fechaCreacion: null });
    expect(await RecargasProvider.realizarRecarga('3000000500', claro, '10000')).toMatchObject({
      kind: 'refused',
      status: 500,
      record: null,
    });
  });
});

function Pantalla() {
  return null;
}

/** The services tab and, over it, the screen that called. */
function screens(): { home: Route; screen: Route } {
  // Pushed in this order, screen is on top of home. The tests then expect screen to be closed and
  // home to be the only route left.
  const home = appNavigator.push(Pantalla, {}, { name: 'HomeTapBar' }).route as Route;
  const screen = appNavigator.push(Pantalla, {}, { name: 'pantalla SOAT' }).route as Route;
  return { home, screen };
}

/** Waits for the outcome dialog (as long as the test may last, not a fixed time), closes it and gives its props. */
async function closeOutcome(): Promise<AlertaPagoFallidoExitosoAtencionProps> {
  // waitFor repeats the callback every 10 ms until it stops throwing, for 12 seconds at most; the
  // thrown error is the signal to try again and the message if time runs out.
  const top = await vi.waitFor(
    () => {
      const route = appNavigator.top;
      if (route?.name !== 'AlertaPagoFallidoExitosoAtencion') throw new Error('the outcome dialog did not open');
      return route;
    },
    { timeout: 12_000, interval: 10 },
  );
  top.close();
  return top.props as AlertaPagoFallidoExitosoAtencionProps;
}

const quote = (placa: string) =>
  Services.getConsultaPolizaSoat(
    placa,
    ajustes.tipo,
    ajustes.tipoConsulta,
    ajustes.codigoPunto,
    ajustes.codigoEntidad,
    ajustes.tipoProceso,
    ajustes.clave,
    ajustes.codigoRed,
  );

/**
 * Quotes the plate, debits the discounted price and starts the issue with the debit's id. Each
 * step needs the one before: a quote or debit without a result makes the next line throw.
 */
async function payAndIssue(placa: string) {
  const poliza = (await quote(placa))!;
  const debito = record(await Services.debitoMonederoSoat(Number(poliza.valorPagarDescuento)))!;
  const issue = Services.guardarPolizaSoat(
    String(debito.resultContent!.transaccionId),
    '',
    ajustes.codigoPromocion,
    poliza,
    '3105550000',
    'comprador@correo.test',
    ajustes.codigoPunto,
    ajustes.origen,
    ajustes.clave,
    ajustes.codigoRed,
    'Monedero',
  );
  // issue goes out as a promise inside the object. Returned by itself it would be awaited by the
  // async function, and a caller could not close the outcome dialog before the issue ends.
  return { poliza, debito, issue };
}

describe('the SOAT error procedure against the sandbox', () => {
  // A null mensaje means that the dialog opens without a text from the insurer; of these plates
  // only ERR125 and ERR123 bring one. ERR404 gives kind 3, the others kind 4.
  it.each([
    ['ERR125', 4, '125-El vehículo ya cuenta con una póliza SOAT vigente'],
    ['ERR123', 4, '123-La placa no se encuentra registrada en el RUNT'],
    ['ERR124', 4, null],
    ['ERR501', 4, null],
    ['ERR404', 3, null],
    ['ERR200', 4, null],
  ])('a quote of %s shows kind %i, then the landing closes', async (placa, tipo, mensaje) => {
    const { home, screen } = screens();
    // Not awaited yet: the dialog has to be closed first, and only then is the result read.
    const result = quote(placa);
    expect(await closeOutcome()).toMatchObject({ tipo, mensaje });
    expect(await result).toBeNull();
    expect(screen.closed).toBe(true);
    expect(appNavigator.routes).toEqual([home]);
  });

  it.each([
    ['EMI125', 4, '125-El vehículo ya cuenta con una póliza SOAT vigente'],
    ['EMI124', 4, null],
    ['EMI501', 4, null],
    ['EMI404', 3, null],
  ])('an issue for %s shows kind %i, then the payment screen closes', async (placa, tipo, mensaje) => {
    // The EMI plates quote and debit normally and fail only at the issue, which is why the outcome
    // here is a refused issue and not a null quote.
    const { home, screen } = screens();
    const { issue } = await payAndIssue(placa);
    expect(await closeOutcome()).toMatchObject({ tipo, mensaje });
    expect(await issue).toMatchObject({ kind: 'refused' });
    expect(screen.closed).toBe(true);
    expect(appNavigator.routes).toEqual([home]);
  });

  it('issues a policy, reads one without its date for its reference, and one without a record is not known', async () => {
    screens();
    // The inner await covers the quote and the debit, the outer one the issue itself.
    const issued = await (await payAndIssue('ABC123')).issue;
    expect(record(issued)?.idTransaccionSoat).toBeGreaterThan(0);
    const partial = await (await payAndIssue('EMI200')).issue;
    expect(partial.kind).toBe('made');
    expect(record(partial)?.idTransaccionSoat).toBeGreaterThan(0);
    // With no record to read, the purchase is neither made nor refused: its outcome stays unknown,
    // and none of the three issues raises an alert.
    expect(await (await payAndIssue('EMIPEN')).issue).toEqual({ kind: 'unknown', cause: 'unreadable', record: null });
    expect(alerts.shown).toEqual([]);
    // The insurer's key went to the insurer and nowhere else: the request log masks it.
    expect(JSON.stringify(sb.log.list())).not.toContain(ajustes.clave);
  });

  it('sends the bearer to the SOAT middleware', async () => {
    await quote('ABC123');
    expect(sent('/api/PolizaSoat/ConsultarPoliza')[0]).toMatchObject({
      server: 'soat',
      uid: Constants.userApp.UIDUsuario,
    });
  });
});

describe('the daily limits against the sandbox', () => {
  it('reads the count verdict from a 400', async () => {
    // This customer starts with three policies bought today, so the sandbox answers 400 and puts
    // the verdict 1 in the body; the app must read it in spite of the status.
    await signInAs(andres);
    expect((await Services.getValidacionTopeCompraSoat())?.resultContent).toBe(1);
    expect(sent('/servicios/api/transaccion/ValidacionTopeCompraSoat')[0]).toMatchObject({
      status: 400,
      url: '/servicios/api/transaccion/ValidacionTopeCompraSoat?tipoIdentificacion=CC&identificacion=79876543',
    });
  });

  it('reads the amount verdict from a 400 after two trucks, and 0 before', async () => {
    expect((await Services.getValidacionTopeCompraSoat())?.resultContent).toBe(0);
    // Each issue is awaited before the next purchase, so both count by the time the limit is asked
    // again.
    await (
      await payAndIssue('CAM900')
    ).issue;
    await (
      await payAndIssue('CAM900')
    ).issue;
    expect((await Services.getValidacionTopeCompraSoat())?.resultContent).toBe(2);
  });

  it('finds the promotion the settings name', async () => {
    expect((await Services.consultarPromocion(ajustes.codigoPromocion))?.codigoPromocion).toBe('SOATVLM10');
  });
});

describe('the service history against the sandbox', () => {
  const PATH = '/servicios/api/servicios/ConsultarHistorioServicios';
  const customer = `${PATH}?tipoIdentificacion=CC&identificacion=1020304050`;

  // The rows fix how filters become a query. A reference replaces the kind, which is left out in
  // the second row. A range is sent only with both ends: a lone start or end is dropped, and the
  // sandbox would answer 400 to half a range.
  it.each([
    [{}, ''],
    [{ ref: '3101', tipo: 'CompraSOAT' }, '&referencia=3101'],
    [{ tipo: 'RecargaNetflix', fechaInicio: '20260101' }, '&tipoServicio=RecargaNetflix'],
    [{ fechaInicio: '20210101', fechaFin: '20210131' }, '&rangoFechaInicial=20210101&rangoFechaFinal=20210131'],
    [{ fechaFin: '20210131' }, ''],
  ])('%j is asked as "%s"', async (filtro, query) => {
    const response = await Services.getHistoricoServicios(filtro);
    expect(sent(PATH)[0]?.url).toBe(customer + query);
    expect(response?.status).toBe(200);
  });

  it('finds a purchase by reference and by kind, and a bought one appears', async () => {
    const byRef = await Services.getHistoricoServicios({ ref: '3101' });
    expect((byRef?.data as Loose).servicios).toEqual([
      expect.objectContaining({ referencia: '3101', placa: 'ABC123' }),
    ]);
    const recibo = await RecargasProvider.realizarRecarga(
      '3115550000',
      new OperadoresRecarga({ operatorId: 5, operatorName: 'Tigo' }),
      '5000',
    );
    // A phone purchase is filed under its web service id, not its transaction id.
    const nuevo = await Services.getHistoricoServicios({ ref: String(record(recibo)?.idTransaccionesWebService) });
    expect((nuevo?.data as Loose).servicios[0]).toMatchObject({ tipoServicio: 'RecargaCelular', monto: 5000 });
    // The detail is asked for with the kind "Soat", while the history rows and the receipt mail
    // use "CompraSOAT".
    const detalle = await Services.getDetalleTransaccion('Soat', '3101');
    expect((detalle?.data as Loose).result_content.nombreTomador).toBe('CAMILA ANDREA ROJAS PARDO');
  });

  it('mails a receipt with the typed address intact', async () => {
    // An unescaped plus sign in a query is read as a space; the entry read back below shows that
    // the address was encoded.
    await Services.enviarComprobantePorCorreo('CompraSOAT', '3101', 'camila+soat@velmaro.test');
    const entry = sent('/servicios/api/servicios/EnviarDetalleServicioXEmail')[0];
    expect(entry?.query).toEqual({
      tipoServicio: 'CompraSOAT',
      referencia: '3101',
      correo: 'camila+soat@velmaro.test',
    });
    expect(entry?.status).toBe(200);
  });
});
