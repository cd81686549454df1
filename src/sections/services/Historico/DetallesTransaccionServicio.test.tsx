/*
 * Tests the purchase detail, the history row that leads to it and the links of the SOAT page. Pure
 * functions are called directly, whole pages are pushed on the app navigator, and the server is
 * played by a mock that also records the requests. The purchases come from one builder, so a test
 * names only the fields it is about. Much of the checking concerns which source wins when the
 * history row and the detail answer disagree.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoServicio } from '../../../model/recargas';
import { TransaccionServicios } from '../../../model/TransaccionServicios';
import { appNavigator } from '../../../navigation';
import { FakeUrlOpener, urlOpener } from '../../../platform/urlOpener';
import { Constants } from '../../../utils/Constants';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { dominio, dominiosPublicos, SOAT_VALUES } from '../../../test/dominiosFixtures';
import { renderAppNavigator } from '../../../test/navigatorHost';
import DetallesTransaccionServicioView, { camposDe, montoDetalle, textosDeFecha } from './DetallesTransaccionServicio';
import { DetallesTransaccionServicioContoller } from './controllers/DetallesTransaccionServicioContoller';
import { DetallesTransaccionServicio } from './index';
import { validarTipo, WidgetHistoricoMovimiento } from './WidgetHistoricoMovimiento';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
/**
 * Made anew before each test and restored after it, so alerts.shown holds the alerts of the
 * running test alone.
 */
let alerts: ReturnType<typeof recordAlerts>;

/**
 * The changes are spread last, so a null given by a test replaces the default. The hour text
 * (11:11 AM) and the time within fechaOperacion (14:22:11) differ, which lets an assertion tell
 * which of the two a screen used.
 */
const compra = (cambios: Partial<TransaccionServicios> = {}) =>
  new TransaccionServicios({
    referencia: '3101',
    estado: 'EXITOSO',
    hora: '11:11 AM',
    monto: 383700,
    tipoServicio: 'CompraSOAT',
    fechaOperacion: '2021-03-05T14:22:11',
    placa: 'ABC123',
    nombreTomador: 'CAMILA ROJAS',
    operador: 'Claro',
    numeroARecargar: '3001234567',
    ...cambios,
  });

beforeEach(() => {
  Constants.url = BASE;
  alerts = recordAlerts();
  renderAppNavigator();
});
afterEach(() => alerts.restore());

/**
 * The promise of push is dropped with void, so act stays synchronous and the page can be examined
 * right after the call, before any answer has arrived.
 */
function abrir(detalle: DetallesTransaccionServicio) {
  act(() => void appNavigator.push(DetallesTransaccionServicioView, { detalle }));
}

describe('the purchase detail', () => {
  // The date and the hour stand or fall together: with an empty, null or non-ISO date the hour is
  // blank too, even though '14:22' was given. A missing hour, on the other hand, leaves the date
  // in place.
  it.each([
    ['2021-03-05T14:22:11', '14:22', { fechaTexto: '5 de marzo del 2021', horaTexto: '14:22' }],
    ['2021-12-31T00:00:00', null, { fechaTexto: '31 de diciembre del 2021', horaTexto: '' }],
    ['', '14:22', { fechaTexto: '', horaTexto: '' }],
    [null, '14:22', { fechaTexto: '', horaTexto: '' }],
    ['05/03/2021', '14:22', { fechaTexto: '', horaTexto: '' }],
  ])('dates %j with hour %j read %j', (fechaOperacion, hora, want) => {
    expect(textosDeFecha(compra({ fechaOperacion, hora }))).toEqual(want);
  });

  // Decimals are cut and not rounded: 12345.6 gives 12.345, where rounding would give 12.346. A
  // null amount gives an empty text without the sign.
  it.each([
    [12345.6, '$ 12.345'],
    [1000, '$ 1.000'],
    [null, ''],
  ])('writes %j as "%s"', (monto, want) => expect(montoDetalle(monto)).toBe(want));

  // Labels are compared exactly, including the blanks at the end of some of them, so tidying a
  // label in the page breaks its row here.
  it.each([
    [
      'recargaCelular',
      ['Operador ', 'Número de teléfono', 'Valor de la recarga  ', 'Fecha', 'Hora', 'Número de transacción'],
    ],
    [
      'paquete',
      ['Operador ', 'Número de teléfono', 'Valor de la recarga  ', 'Paquete', 'Fecha', 'Hora', 'Número de transacción'],
    ],
    ['directTV', ['Número de contrato', 'Valor de la recarga', 'Fecha', 'Hora', 'Número de transacción']],
    ['netflix', ['Número de teléfono', 'Valor de la recarga', 'Fecha', 'Hora', 'Número de transacción']],
    ['soat', ['Placa', 'Nombre del tomador', 'Valor pagado', 'Fecha', 'Hora', 'Número de transacción']],
  ] as const)('lays out a %s card', (tipo, labels) => {
    const campos = camposDe(tipo, compra({ nombreServicio: null }), 'f', 'h');
    expect(campos.map(([l]) => l)).toEqual(labels);
    // The purchase has no nombreServicio, and its line is still there with an empty value: a
    // missing value does not shorten the card.
    if (tipo === 'paquete') expect(campos[3]).toEqual(['Paquete', '']);
  });

  // The match is exact and case-sensitive, so 'exitoso' counts as pending, just as null does.
  it.each([
    ['EXITOSO', 'Transacción exitosa'],
    ['FALLIDO', 'Transacción fallida'],
    ['PENDIENTE', 'Transacción pendiente'],
    ['exitoso', 'Transacción pendiente'],
    [null, 'Transacción pendiente'],
  ])('a purchase "%s" reads "%s", a pending one as pending', (estado, texto) => {
    abrir(DetallesTransaccionServicio.fromCelular(compra({ estado })));
    expect(within(screen.getByRole('region', { name: 'Recarga a celular' })).getByText(texto)).toBeInTheDocument();
  });

  it('SOAT: the card follows the detail answer, its status the history row', async () => {
    // The answer contradicts the row on purpose of the test: its plate, XYZ789, must show, while
    // its status, FALLIDO, must not. It carries no date or hour, so those on the card can only be
    // the row's.
    api.use(
      http.get(`${BASE}servicios/ConsultarDetalleServicio`, () =>
        HttpResponse.json({
          result_content: {
            referencia: '3101',
            estado: 'FALLIDO',
            monto: 383700,
            placa: 'XYZ789',
            nombreTomador: 'JORGE',
          },
        }),
      ),
    );
    api.use(dominiosPublicos(BASE));
    abrir(DetallesTransaccionServicio.fromSoat(compra()));
    // Has to be checked before the first await, since the spinner goes once the requests have
    // settled.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const tarjeta = await screen.findByRole('region', { name: 'SOAT' });
    expect(tarjeta).toHaveTextContent('PlacaXYZ789');
    expect(tarjeta).toHaveTextContent('Transacción exitosa');
    expect(tarjeta).toHaveTextContent('Fecha5 de marzo del 2021Hora11:11 AM');
    // The detail is the first request sent, and it asks for the kind 'Soat', not for the
    // 'CompraSOAT' that the purchase holds.
    expect(api.requests[0]!.url).toBe(`${BASE}servicios/ConsultarDetalleServicio?tipoServicio=Soat&referencia=3101`);
  });

  it('SOAT: a failed detail request ends the wait on the history row’s data', async () => {
    // Both sources fail here, yet a single alert is expected: the one for the detail request.
    // Unreadable settings add no alert and do not hold back the card.
    api.use(http.get(`${BASE}servicios/ConsultarDetalleServicio`, () => HttpResponse.error()));
    // Settings that do not read: the page goes on without them.
    api.use(dominiosPublicos(BASE, { ...SOAT_VALUES, coberturas_soat: dominio('coberturas_soat', 'x') }));
    abrir(DetallesTransaccionServicio.fromSoat(compra()));
    const tarjeta = await screen.findByRole('region', { name: 'SOAT' });
    expect(tarjeta).toHaveTextContent('PlacaABC123');
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a history row', () => {
  beforeEach(() => {
    // The row finds its title here: 'CompraSOAT' in the purchase matches valor, and the
    // descripcion 'Compra de SOAT' is what shows.
    Constants.listTipoServicios = [
      new TipoServicio({ valor: 'RecargaCelular', descripcion: 'Recarga de celular' }),
      new TipoServicio({ valor: 'CompraSOAT', descripcion: 'Compra de SOAT' }),
      new TipoServicio({ valor: 'Otro', descripcion: 'Otro servicio' }),
    ];
  });

  // Only the exact 'FALLIDO' swaps the amount for a dash; 'Fallido' reads as pending and keeps its
  // amount.
  it.each([
    ['EXITOSO', 'Transacción exitosa', true],
    ['FALLIDO', 'Transacción fallida', false],
    ['PENDIENTE', 'Transacción pendiente', true],
    ['Fallido', 'Transacción pendiente', true],
  ])('"%s" reads "%s"; amount shown: %s', (estado, texto, conMonto) => {
    const { container } = render(<WidgetHistoricoMovimiento transaccion={compra({ estado })} />);
    expect(screen.getByText(texto)).toBeInTheDocument();
    expect(screen.getByText('Compra de SOAT')).toBeInTheDocument();
    // The row writes the amount with no blank after the sign, unlike the detail card, which would
    // read '$ 383.700'.
    expect(screen.queryByText('$383.700') !== null).toBe(conMonto);
    expect(container.querySelector('.vlm-fila-mov-guion') !== null).toBe(!conMonto);
    // The row takes its time from fechaOperacion, 14:22:11 becoming 02:22 PM, and not from the
    // purchase's hour text.
    expect(screen.getByText('05/03/2021 – 02:22 PM')).toBeInTheDocument();
  });

  // The purchase is a SOAT one in every case, so the kind opened depends on the description alone.
  // An unlisted or null description pushes nothing.
  it.each([
    ['Recarga de celular', 'recargaCelular'],
    ['PAQUETE DE CELULAR', 'paquete'],
    ['Recarga Directv', 'directTV'],
    ['Recarga Netflix', 'netflix'],
    ['Compra de SOAT', 'soat'],
    ['Otro servicio', null],
    [null, null],
  ])('the arrow of "%s" opens the %s detail', (descripcion, tipo) => {
    // The stub keeps the page from being mounted; its second argument holds the props that the
    // detail would have received.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const t = compra();
    validarTipo(descripcion, t);
    if (tipo === null) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls[0]![1]).toEqual({ detalle: { tipoDetalle: tipo, transaccion: t } });
  });
});

describe('the SOAT links', () => {
  // urlOpener is shared by the whole module graph, so the fake must not stay in place for later
  // tests.
  afterEach(() => urlOpener.restore());

  it.each([
    ['https://aseguradora.example/comprobantes/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('%s is opened inside the app: %s', async (url, abierto) => {
    const opener = new FakeUrlOpener();
    urlOpener.use(opener);
    // The controller is built without a page, and its settings are assigned by hand, so no request
    // is needed.
    const c = new DetallesTransaccionServicioContoller('soat', compra());
    c.dominiosSoat = url === undefined ? {} : { urlDescarga: url, sucursales: url };
    await c.launchURLDescarga();
    await c.launchURL();
    // Both links get the same address, so an accepted one appears twice, once for each launch, and
    // a refused or missing one leaves the list empty.
    expect(opener.opened).toEqual(abierto ? [url, url].map((u) => ({ url: u, mode: 'inApp' })) : []);
  });
});
