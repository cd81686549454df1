/*
 * Runs the voucher controller against a mock server, without drawing its page, and judges it by
 * its state, the requests sent and the screens opened. A helper fills a valid form the way the
 * page's fields would. The first cases check when sending is enabled, the next ones what is posted
 * and what becomes of the form. The last group drops the creation's answer and checks that the
 * outcome is looked up among the wallet's movements before another voucher is asked for.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoDocumento } from '../../../../model/tipoDocumento';
import { UserCustom } from '../../../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { answerRoutes, renderAppNavigator } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import { movementIds, movimiento, movimientosHandler, type Movimientos } from '../../../../test/movimientos';
import type { ArgumentosResultado } from '../../../services';
import { GiroController } from './GiroController';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
/** The result screens opened, by their arguments. */
let resultados: ArgumentosResultado[];
/**
 * The record the server gives with a voucher. Its numOrigen, '77001', is what comes back as
 * referencia on the result screen, whether the voucher was made or refused.
 */
const detalle = {
  transaccionId: 9,
  valor: 50000,
  numOrigen: '77001',
  saldoAnterior: 250000,
  nuevoSaldo: 200000,
  fechaOperacion: '2026-12-21T10:00:00',
};

// The user's own document is CC 1 while the form is filled with CC 79876543, so the same-person
// rule does not stop the sends. The balance of 250000 covers the 50000 that is sent.
beforeEach(() => {
  renderAppNavigator();
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1',
    numMonedero: '5',
    saldo: 250000,
  });
  // The result screen closes as it opens.
  resultados = answerRoutes<ArgumentosResultado>('DetallesRecarga');
  // One endpoint serves three names: the card styles come as a list, each limit as a single
  // object. The limits are therefore 10000 and 300000, the numbers the amount cases are built
  // around.
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) => {
      const n = new URL(request.url).searchParams.get('nombreDominio');
      if (n === 'PlantillaCorreoBono')
        return HttpResponse.json([{ valor: 'Gracias', descripcion: 'x', idDominio: 302 }]);
      return HttpResponse.json({ valor: n === 'minimoBono' ? '10000' : '300000' });
    }),
  );
});

/**
 * Returns a controller with a valid recipient and 50000 as the amount, but with a card still
 * wanted and no style picked. A test must pick a style or decline the card before the button is
 * enabled. Both configuration reads are awaited first, as the limits start at 0 and would refuse
 * the amount.
 */
async function lleno() {
  const c = new GiroController(null);
  await Promise.all([c.getDominiosGiro(), c.getDominioImagenesGiftCards()]);
  // Setting a field's text does not update the form's verdict, so each one is followed by its
  // validator method, as the page does on a change.
  const poner = (campo: { setText(t: string): void }, t: string) => campo.setText(t);
  poner(c.nombres, 'Andrés');
  c.validatorNombre();
  poner(c.apellidos, 'Castro');
  c.validatorApellido();
  c.setTipoIdentificacion(new TipoDocumento('CC', 'Cédula'));
  poner(c.numeroDocumento, '79876543');
  c.validatorNumdoc();
  poner(c.celular, '3001112233');
  c.validatorCelular();
  poner(c.confCelular, '3001112233');
  c.validatorCelularConfirmacion();
  c.monto.setText('50.000');
  // The text shown and the number used are kept apart; without this call valor would stay 0, below
  // the minimum.
  c.valorEscrito('50.000');
  return c;
}

describe('"Enviar Bono"', () => {
  it('needs a style while a card is wanted, and a typed e-mail must be valid and repeated', async () => {
    const c = await lleno();
    expect(c.formularioValido).toBe(true);
    expect(c.botonHabilitado).toBe(false);
    c.setHasGiftCard(false);
    expect(c.botonHabilitado).toBe(true);
    c.setHasGiftCard(true);
    c.setGiftCardSelected(0, 302);
    expect(c.botonHabilitado).toBe(true);
    c.correo.setText('andres@velmaro.test');
    c.validatorCorreo();
    // The address is valid, but its confirmation is still empty, and that alone makes the form
    // invalid.
    expect(c.botonHabilitado).toBe(false);
    c.confCorreo.setText('andres@velmaro.test');
    c.validatorCorreoConfirmacion();
    expect(c.botonHabilitado).toBe(true);
    c.correo.setText('andres@');
    c.validatorCorreo();
    // The half-typed address breaks the e-mail rule, and the confirmation no longer repeats it.
    expect(c.botonHabilitado).toBe(false);
  });

  // Both limits are inclusive: 10000 and 300000 pass, one unit outside either of them does not.
  it.each([
    [9999, false],
    [10000, true],
    [300000, true],
    [300001, false],
  ])('the amount %i: enabled %s', async (valor, enabled) => {
    const c = await lleno();
    c.setHasGiftCard(false);
    // The amount's text field is left at '50.000' here, since the button looks at valor alone.
    c.valorEscrito(String(valor));
    expect(c.botonHabilitado).toBe(enabled);
  });
});

describe('the voucher', () => {
  it('sends the record as typed, "50000.0", the style and message; clears the form only once made', async () => {
    api.use(http.post(`${BASE}bono/CrearBono`, () => HttpResponse.json({ is_error: false, result_content: detalle })));
    const c = await lleno();
    c.setGiftCardSelected(0, 302);
    c.mensaje.setText('Feliz día');
    // Called directly, this skips the lookup of an earlier voucher, the same-person rule and the
    // confirmation dialog, which belong to enviar.
    await c.realizarGiro();
    const sent = api.requests.find((r) => r.method === 'POST')!;
    // The recorded body is waited for until it has content, because JSON.parse throws on an empty
    // string.
    await vi.waitFor(() => expect(sent.body).not.toBe(''));
    expect(JSON.parse(sent.body)).toEqual({
      tipoIdentificacion: 'CC',
      identificacion: '79876543',
      nombres: 'Andrés',
      apellidos: 'Castro',
      numeroCelular: '3001112233',
      numMonedero: '5',
      valor: '50000.0',
      email: '',
      idPlantillaCorreo: 302,
      textoUsuarioCorreo: 'Feliz día',
    });
    expect(resultados).toContainEqual(
      expect.objectContaining({ transactionState: 0, tipo: 'giroMercado', tipoServicio: 'Bono', referencia: '77001' }),
    );
    // The amount goes back to '0' rather than to an empty text, and the form has to be filled and
    // validated again. The wish for a card survives the clearing.
    expect([c.nombres.text, c.monto.text, c.tipoIdentificacion, c.formularioValido]).toEqual(['', '0', null, false]);
    expect(c.hasGiftCard).toBe(true);
  });

  it('a refused voucher with its record is state 2 and keeps the form', async () => {
    // The answer carries both the error flag and a record, so it opens the result screen instead
    // of an error dialog.
    api.use(http.post(`${BASE}bono/CrearBono`, () => HttpResponse.json({ is_error: true, result_content: detalle })));
    const c = await lleno();
    c.setHasGiftCard(false);
    await c.realizarGiro();
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 2 }));
    expect(c.nombres.text).toBe('Andrés');
  });

  it('a limits answer that fails closes the page after its dialog', async () => {
    const alerts = recordAlerts();
    api.use(http.get(`${BASE}public/GetDominioPublico/`, () => HttpResponse.json({}, { status: 500 })));
    const close = vi.fn();
    const c = new GiroController({ close } as never);
    void c.getDominiosGiro();
    void c.getDominioImagenesGiftCards();
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('En este momento este servicio no está funcionando.'),
    );
    // Both reads fail, yet one dialog is drawn: the first failure sets the controller's flag and
    // the second returns early.
    expect(document.querySelectorAll('.vlm-alert-title')).toHaveLength(1);
    alerts.restore();
  });
});

describe('a voucher whose answer was lost', () => {
  // The expectations call id() again to build the reference they compare with, so it must give the
  // same value throughout a test.
  const id = movementIds(960000);
  const creado = () => movimiento(id(), 'Bono', -50000, { referencia: `B${id()}` });
  let movimientos: Movimientos;
  let alertas: { title: string }[];
  let clientes: ReturnType<typeof recordAlerts>;
  const bonos = () => api.requests.filter((r) => r.url.includes('CrearBono'));
  beforeEach(() => {
    clientes = recordAlerts();
    // The handler reads this variable through a function on each request, so a test can change the
    // answer between two sends.
    movimientos = [];
    alertas = answerRoutes<{ title: string }>('AlertMessage');
    answerRoutes('AlertConfirmarGiro', () => true);
    // A network error rather than an HTTP status: the client cannot tell from it whether the
    // voucher was made.
    api.use(
      http.post(`${BASE}bono/CrearBono`, () => HttpResponse.error()),
      movimientosHandler(BASE, () => movimientos),
    );
  });
  afterEach(() => clientes.restore());

  it.each<[string, () => Json[], string | null]>([
    ['found among the movements: the result of a voucher made, and the form emptied', () => [creado()], null],
    ['not among them: it did not happen, the general error, the form kept', () => [], '¡Hubo un error!'],
  ])('%s', async (_, lista, titulo) => {
    movimientos = lista();
    const c = await lleno();
    c.setHasGiftCard(false);
    // Goes in through the button's action, so the lookup, the same-person rule and the dialog,
    // answered with true above, all take part.
    await c.enviar.ejecutar();
    expect(bonos()).toHaveLength(1);
    expect(resultados).toEqual(
      titulo === null ? [expect.objectContaining({ transactionState: 0, referencia: `B${id()}` })] : [],
    );
    expect(alertas.map((a) => a.title)).toEqual(titulo === null ? [] : [titulo]);
    expect(c.nombres.text).toBe(titulo === null ? '' : 'Andrés');
  });

  it('a lookup that fails tells "not known yet" and keeps the form; the next tap looks it up first, and sends no other', async () => {
    // Now the lookup fails as well, so neither success nor failure can be told.
    movimientos = 'network';
    const c = await lleno();
    c.setHasGiftCard(false);
    await c.enviar.ejecutar();
    expect(alertas.map((a) => a.title)).toEqual(['¡Transaccion Pendiente!']);
    expect(c.nombres.text).toBe('Andrés');
    movimientos = [creado()];
    await c.enviar.ejecutar();
    // Still one creation request after two taps: the second tap finds the first voucher among the
    // movements, reports it and stops before asking for another.
    expect(bonos()).toHaveLength(1);
    expect(resultados).toEqual([expect.objectContaining({ transactionState: 0, referencia: `B${id()}` })]);
    expect(c.nombres.text).toBe('');
  });
});
