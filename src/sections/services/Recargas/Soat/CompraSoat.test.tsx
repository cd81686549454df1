/*
 * Walks the SOAT landing screen from its first load to the vehicle step, with the server, the link
 * opener and the file storage replaced by doubles. serve registers the answers, openLanding puts
 * the screen above a plain home route, loaded waits for the settings and ready fills in a valid
 * form. Tests then tap and check three traces: the requests sent, the routes on the navigator and
 * the links opened. serve has to run before the screen opens, since loading starts with it, and a
 * later registration takes precedence over an earlier one, which some tests use to change a single
 * answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator } from '../../../../navigation';
import { FakeUrlOpener, urlOpener } from '../../../../platform/urlOpener';
import { FakeFileStorage, fileStorage } from '../../../../platform/fileStorage';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { fake, renderScreen, type DrawnScreen } from '../../../../test/renderScreen';
import { documentDb, queried, queries } from '../../../../test/documentDb';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import type { ArgumentosSoat } from './argumentosSoat';
import CompraSoat from './CompraSoat';

const BASE = 'http://api.test/servicios/api/';
const SOAT = 'http://soat.test/api/';
Constants.url = BASE;
Constants.urlSoat = SOAT;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let opener: FakeUrlOpener;
let storage: FakeFileStorage;
let pantalla: DrawnScreen;

/**
 * The extra fields are spread last, so they can replace a default: the terms pass version 3 and
 * override the 1 given here.
 */
const dominio = (nombre: string, valor: string, extra: object = {}) => ({
  $id: '1',
  nombre,
  valor,
  version: 1,
  ...extra,
});
/**
 * Keyed by the nombreDominio that the screen asks for. Two entries are odd on purpose: a coverage
 * whose name contains path parts, and an address with a javascript scheme in place of a web link.
 */
const SETTINGS: Record<string, Json> = {
  terminos_condiciones_soat_axa: dominio('terminos_condiciones_soat_axa', 'https://seguro.test/terminos', {
    version: 3,
  }),
  linkSucursalesAxaColpatria: dominio('linkSucursalesAxaColpatria', 'https://seguro.test/sucursales'),
  xml_tipoVehiculo_soat: dominio('xml_tipoVehiculo_soat', '1'),
  xml_CodigoPunto_soat: dominio('xml_CodigoPunto_soat', 'P001'),
  xml_codigoEntidad_soat: dominio('xml_codigoEntidad_soat', 'E01'),
  xml_tipoProceso_soat: dominio('xml_tipoProceso_soat', 'EXP'),
  xml_xml_clave_soat: dominio('xml_xml_clave_soat', 'clave-aseguradora'),
  xml_CodigoRed_soat: dominio('xml_CodigoRed_soat', 'R9'),
  xml_origen_soat: dominio('xml_origen_soat', 'APP'),
  CodigoPromocionSoat: dominio('CodigoPromocionSoat', 'SOAT10'),
  xml_tipoConsulta_soat: dominio('xml_tipoConsulta_soat', 'PLACA'),
  url_comprobante_soat_axa: dominio('url_comprobante_soat_axa', 'https://seguro.test/comprobante'),
  coberturas_soat: [
    dominio('coberturas_soat', 'garantia', { descripcion: 'Gastos médicos' }),
    dominio('coberturas_soat', '../../x', { descripcion: 'Transporte de víctimas' }),
  ],
  url_axa_colpatria: dominio('url_axa_colpatria', 'javascript:alert(1)'),
};

/**
 * Its code equals the value of CodigoPromocionSoat above, which the lookup sends; descripcion is
 * the text looked for on the screen.
 */
const PROMOCION = {
  Id: 1,
  codigoPromocion: 'SOAT10',
  estado: true,
  tipoCalculo: 'VALOR',
  valorCalculo: 15000,
  codigoBono: 'B1',
  valorMinimoBono: 1,
  valorMaximoBono: 2,
  cantBonoPorPersona: 1,
  fechaInicio: '2025-01-01T00:00:00',
  fechaFin: '2030-12-31T23:59:59',
  descripcion: 'Bono de $15.000 para su mercado',
  tipoBono: 'Mercado',
};

/**
 * The amounts are strings and agree with each other: 398700 less the discount of 15000 gives
 * 383700.
 */
const QUOTE = {
  NoPlaca: 'ABC123',
  ValoraPagar: '398700',
  ValorDescuentoTotal: '15000',
  ValorPagarDescuento: '383700',
  FechaCotización: '2025-06-01T10:00:00',
  FechaInicioVigencia: '2025-06-02T00:00:00',
  FechaFinVigencia: '2026-06-01T23:59:59',
  idtransaccionAxa: 'AXA-1',
};

/**
 * An answer is a JSON body, a bare status without a body, or a request that fails with no answer
 * at all.
 */
type Answer = Json | { status: number } | 'network';
/**
 * The null check is needed because typeof null is also 'object', and the in operator would throw
 * on it. A body with a numeric status field of its own would be taken for a bare status, so the
 * bodies here must not carry one.
 */
const reply = (a: Answer) =>
  a === 'network'
    ? HttpResponse.error()
    : a !== null && typeof a === 'object' && 'status' in a && typeof a.status === 'number'
      ? new HttpResponse(null, { status: a.status })
      : HttpResponse.json(a as Json);

/**
 * By default the whole path succeeds, and a test names only the answer it changes. A setting
 * missing from the map is answered with 404. The casts widen the defaults' types, so that a status
 * or 'network' can be passed in their place.
 */
function serve({
  settings = SETTINGS,
  promocion = [PROMOCION] as Answer,
  contrato = { $id: '1', cod_result: 200 } as Answer,
  cotizacion = { cod_result: 200, cod_message: 'OK', is_error: false, result_content: QUOTE } as Answer,
} = {}) {
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) =>
      reply(settings[new URL(request.url).searchParams.get('nombreDominio') ?? ''] ?? { status: 404 }),
    ),
    http.get(`${BASE}bono/ConsultarPromocion`, () => reply(promocion)),
    http.post(`${BASE}persona/GuardaPersonaContrato`, () => reply(contrato)),
    http.post(`${SOAT}PolizaSoat/ConsultarPoliza`, () => reply(cotizacion)),
  );
}

/**
 * Stands under the landing, so that a closed landing shows up as a route list holding HomeTapBar
 * alone.
 */
function Home() {
  return <main aria-label="Servicios">Servicios</main>;
}

/**
 * Waits only until the region is drawn; the settings may still be loading, which is what loaded is
 * for.
 */
async function openLanding() {
  pantalla.open(Home, {}, { name: 'HomeTapBar' });
  pantalla.open(CompraSoat, {}, { name: 'CompraSoat' });
  await screen.findByRole('region', { name: 'Compra SOAT' });
}

const landing = () => screen.getByRole('region', { name: 'Compra SOAT' });
const consultar = () => within(landing()).getByRole('button', { name: 'CONSULTAR' });
/**
 * Ordered from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((r) => r.name);
/**
 * Compares by prefix, so a path given without its query string still matches.
 */
const sent = (path: string) => api.requests.filter((r) => r.url.startsWith(path));
/**
 * The two coverages come from the settings, so their presence tells that the settings have
 * arrived. It would never be met with an empty coverage list.
 */
const loaded = () => waitFor(() => expect(landing().querySelectorAll('.vlm-soat-coberturas li')).toHaveLength(2));

/**
 * Clears the field first, so a second call replaces the text. An empty text just leaves the field
 * cleared.
 */
async function type(label: string, text: string) {
  const field = within(landing()).getByLabelText(label);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

beforeEach(() => {
  alerts = recordAlerts();
  opener = new FakeUrlOpener();
  storage = new FakeFileStorage();
  // The identification type and number set here are expected again in the recorded acceptance.
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numeroCelular: '3001234567',
    email: 'camila@correo.test',
  });
  // documentDb({}) stands for a database with no documents, so no banner appears unless a test
  // registers its own.
  pantalla = renderScreen({
    surtivo: false,
    fakes: [fake(urlOpener, opener), fake(fileStorage, storage)],
    api,
    answers: [documentDb({})],
  });
});
afterEach(() => alerts.restore());

describe('CompraSoat', () => {
  it('shows the promotion, and the coverages with the default icon for a name that is no plain name', async () => {
    serve();
    await openLanding();
    await loaded();
    // Found asynchronously, because the promotion is asked for with a code that comes from the
    // settings and so arrives after them.
    expect(await within(landing()).findByText('Bono de $15.000 para su mercado')).toBeInTheDocument();
    const icons = Array.from(landing().querySelectorAll<HTMLElement>('.vlm-soat-cobertura-icono span')).map(
      (s) => s.style.maskImage,
    );
    // The first coverage is really named garantia. The second carries path parts in its name and
    // falls back to the same picture, so its name never reaches the address.
    expect(icons).toEqual(['url("assets/images/garantia.png")', 'url("assets/images/garantia.png")']);
    expect(sent(`${BASE}bono/ConsultarPromocion`).map((r) => r.url)).toEqual([
      `${BASE}bono/ConsultarPromocion?codigoPromocion=SOAT10`,
    ]);
  });

  it.each([
    ['no promotion', [] as Answer],
    ['a failed lookup', { status: 500 } as Answer],
  ])('with %s the band is an empty space, and an empty coverage list shows the heading alone', async (_, promocion) => {
    serve({ promocion, settings: { ...SETTINGS, coberturas_soat: [] } });
    await openLanding();
    // loaded cannot be used here because the list is empty. Waiting for the request and then
    // letting its answer settle keeps the missing band from being confused with one not drawn yet.
    await waitFor(() => expect(sent(`${BASE}bono/ConsultarPromocion`)).toHaveLength(1));
    await act(async () => {});
    expect(landing().querySelector('.vlm-soat-promocion')).toBeNull();
    expect(landing().querySelector('.vlm-soat-promocion-vacia')).not.toBeNull();
    expect(within(landing()).getByRole('heading', { name: 'Coberturas' })).toBeInTheDocument();
    expect(landing().querySelectorAll('.vlm-soat-coberturas li')).toHaveLength(0);
  });

  // The last two rows differ only in the box: both plates are right and no message shows, yet the
  // button stays disabled without the tick.
  it.each([
    [
      'abc123',
      'abc123',
      true,
      ['La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'],
    ],
    ['1ABC', '1ABC', true, ['La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente']],
    ['', 'ABC123', true, ['El campo no puede estar vacío']],
    ['ABC123', 'ABC12', true, ['La placa no coincide']],
    ['ABC123', 'ABC123', true, []],
    ['ABC123', 'ABC123', false, []],
  ])('plate %j and confirmation %j, box ticked %s: messages %j', async (placa, confirmacion, tick, messages) => {
    serve();
    await openLanding();
    await loaded();
    // For the empty case a letter is typed and then removed, because the field has to be edited
    // before it reports being empty.
    await type('Placa del vehículo', placa || 'A');
    if (!placa) await type('Placa del vehículo', '');
    await type('Confirmación de la placa', confirmacion);
    if (tick) await userEvent.click(within(landing()).getByRole('checkbox'));
    const shown = Array.from(landing().querySelectorAll('.vlm-field-error')).map((e) => e.textContent);
    // Both fields can show the same text, so repeated messages are reduced to one before
    // comparing.
    expect([...new Set(shown)]).toEqual(messages);
    if (messages.length === 0 && tick) expect(consultar()).toBeEnabled();
    else expect(consultar()).toBeDisabled();
  });

  it('cuts the plate at ten characters', async () => {
    serve();
    await openLanding();
    await type('Placa del vehículo', 'ABCDEFGHIJKL');
    expect(within(landing()).getByLabelText('Placa del vehículo')).toHaveValue('ABCDEFGHIJ');
  });

  // Leaves the landing with equal plates and the box ticked, so that CONSULTAR can be tapped. It
  // expects serve to have run already.
  async function ready(placa = 'ABC123') {
    await openLanding();
    await loaded();
    await type('Placa del vehículo', placa);
    await type('Confirmación de la placa', placa);
    await userEvent.click(within(landing()).getByRole('checkbox'));
  }

  it('records the acceptance, quotes with the settings, and opens the vehicle step with the three arguments', async () => {
    serve();
    await ready();
    await userEvent.click(consultar());
    // The landing stays on the stack beneath the vehicle step.
    await waitFor(() => expect(names()).toEqual(['HomeTapBar', 'CompraSoat', 'DetalleVehiculoSoat']));
    const [contrato] = sent(`${BASE}persona/GuardaPersonaContrato`);
    expect(contrato!.url).toBe(`${BASE}persona/GuardaPersonaContrato?validar=false`);
    // The version is the 3 of the terms setting, not the default 1, so the acceptance records the
    // text that was in force.
    expect(JSON.parse(contrato!.body)).toEqual({
      tipoIdentificacion: 'CC',
      identificacion: '1020304050',
      Contrato: 'terminos_condiciones_soat_axa',
      version: 3,
    });
    const [quote] = sent(`${SOAT}PolizaSoat/ConsultarPoliza`);
    // Each value comes from a setting, except the plate, which was typed: tipo is '1' from
    // xml_tipoVehiculo_soat and CodigoRed is 'R9' from xml_CodigoRed_soat.
    expect(JSON.parse(quote!.body)).toMatchObject({
      Vehiculo: { placa: 'ABC123', tipo: '1' },
      TipoConsulta: 'PLACA',
      CodigoPunto: 'P001',
      CodigoEntidad: 'E01',
      TipoProceso: 'EXP',
      Clave: 'clave-aseguradora',
      CodigoRed: 'R9',
    });
    const { argumentos } = appNavigator.top!.props as { argumentos: ArgumentosSoat };
    expect(argumentos.poliza.noPlaca).toBe('ABC123');
    expect(argumentos.promocion?.descripcion).toBe('Bono de $15.000 para su mercado');
    // The arguments hold this setting under the short key clave, while it was served as
    // xml_xml_clave_soat.
    expect(argumentos.dominiosSoat['clave']).toBe('clave-aseguradora');
    expect(Object.keys(argumentos.dominiosSoat)).toHaveLength(16);
  });

  it('an acceptance answered with an error still quotes; one without an answer ends in kind 4', async () => {
    serve({ contrato: { status: 500 } });
    await ready();
    await userEvent.click(consultar());
    await waitFor(() => expect(names()).toContain('DetalleVehiculoSoat'));

    // The second half needs an empty navigator and an empty request list. Without them, the quote
    // sent in the first half would spoil the count of zero below.
    act(() => appNavigator.reset());
    api.requests.length = 0;
    serve({ contrato: 'network' });
    await ready();
    await userEvent.click(consultar());
    await waitFor(() => expect(appNavigator.top?.name).toBe('AlertaPagoFallidoExitosoAtencion'));
    expect(appNavigator.top!.props).toMatchObject({ tipo: 4 });
    expect(alerts.shown.map((a) => a.title)).toContain('Falla de conexión');
    // With no answer to the acceptance, the flow stops before the quote is asked for.
    expect(sent(`${SOAT}PolizaSoat/ConsultarPoliza`)).toHaveLength(0);
    // Closing the failure dialog takes the landing with it, and only the home route is left.
    act(() => appNavigator.top!.close());
    await waitFor(() => expect(names()).toEqual(['HomeTapBar']));
  });

  it('settings that do not load end in kind 4, and the landing closes', async () => {
    // A single failing setting is enough to end the load, even though the others answer.
    serve({ settings: { ...SETTINGS, xml_CodigoRed_soat: { status: 500 } } });
    await openLanding();
    await waitFor(() => expect(appNavigator.top?.name).toBe('AlertaPagoFallidoExitosoAtencion'));
    expect(appNavigator.top!.props).toMatchObject({ tipo: 4 });
    // The promotion lookup comes after the settings, so it is never sent when they fail.
    expect(sent(`${BASE}bono/ConsultarPromocion`)).toHaveLength(0);
    act(() => appNavigator.top!.close());
    await waitFor(() => expect(names()).toEqual(['HomeTapBar']));
  });

  it('refuses the system back while the quote runs, and allows it after', async () => {
    let answer!: () => void;
    // Keeps the quote unanswered until answer is called, which gives the test time to act while it
    // runs.
    const held = new Promise<void>((r) => (answer = r));
    serve();
    api.use(
      http.post(`${SOAT}PolizaSoat/ConsultarPoliza`, async () => {
        await held;
        return HttpResponse.json({ cod_result: 200, result_content: QUOTE });
      }),
    );
    await ready();
    await userEvent.click(consultar());
    // The status element marks the quote as running; only then do the second tap and the back
    // request mean anything.
    await within(landing()).findByRole('status');
    // A second tap meanwhile sends nothing more.
    await userEvent.click(consultar());
    expect(await act(() => appNavigator.back())).toBe('refused');
    answer();
    await waitFor(() => expect(names()).toContain('DetalleVehiculoSoat'));
    // One quote and one acceptance, so the second tap repeated neither request.
    expect(sent(`${SOAT}PolizaSoat/ConsultarPoliza`)).toHaveLength(1);
    expect(sent(`${BASE}persona/GuardaPersonaContrato`)).toHaveLength(1);
    // The vehicle step has to close first, so that the next back request reaches the landing,
    // which now accepts it.
    act(() => appNavigator.top!.close());
    expect(await act(() => appNavigator.back())).toBe('closed');
  });

  it('opens the terms inside the app, the download outside, and refuses an address that is no web link', async () => {
    serve();
    await openLanding();
    await loaded();
    await userEvent.click(within(landing()).getByRole('button', { name: /Entiendo y acepto/ }));
    // The tap on the terms text opened the link without ticking the box, so reading does not count
    // as accepting.
    expect(within(landing()).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(within(landing()).getByRole('button', { name: 'DESCARGAR MI SOAT' }));
    // The third of three taps, yet only two addresses are expected below: this one leads to no web
    // link and adds nothing to the list.
    await userEvent.click(within(landing()).getByRole('button', { name: /Consulte términos/ }));
    await waitFor(() =>
      expect(opener.opened).toEqual([
        { url: 'https://seguro.test/terminos', mode: 'inApp' },
        { url: 'https://seguro.test/comprobante', mode: 'external' },
      ]),
    );
  });

  it('shows the banner whose image arrived last, and its tap opens its link outside the app', async () => {
    // The link is built from the same id as the image, so the address opened at the end tells
    // which banner was tapped.
    const banner = (id: string) => ({ state: true, imageUrl: `soat/${id}.svg`, link: `https://velmaro.test/${id}` });
    api.use(
      documentDb({
        bannerSoatApp: [
          ['soat_a', banner('soat_a')],
          ['soat_b', banner('soat_b')],
        ],
      }),
    );
    // The first banner's image arrives after the second's.
    storage.delays['soat/soat_a.svg'] = 20;
    serve();
    await openLanding();
    // Waits for the final picture, because soat_b may be shown for a moment before it.
    await waitFor(() =>
      expect(within(landing()).getByRole('button', { name: 'Promoción SOAT' }).querySelector('img')).toHaveAttribute(
        'src',
        'https://files.test/soat/soat_a.svg?alt=media',
      ),
    );
    const tap = within(landing()).getByRole('button', { name: 'Promoción SOAT' });
    expect(queried(api.requests)).toEqual(['bannerSoatApp']);
    // Only the banners switched on are asked for.
    expect(JSON.parse(queries(api.requests)[0]!.body)).toMatchObject({
      structuredQuery: {
        where: { fieldFilter: { field: { fieldPath: 'state' }, op: 'EQUAL', value: { booleanValue: true } } },
      },
    });
    await userEvent.click(tap);
    // The link belongs to soat_a too, so picture and link changed together.
    await waitFor(() => expect(opener.opened).toEqual([{ url: 'https://velmaro.test/soat_a', mode: 'external' }]));
  });
});
