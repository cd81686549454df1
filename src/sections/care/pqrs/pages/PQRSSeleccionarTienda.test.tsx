/*
 * Drives the whole PQRS store picker through its screen, with the web, map, location and store
 * service replaced by fakes. Each test starts from a form set to Bogotá, opens the picker, waits
 * for the rows and then acts as a customer. Results are read in three places: the store requests
 * sent, the camera moves and markers of the fake map, and the municipality held by the shared
 * form. The picker can change that form while it is open, so many tests check both the move and
 * its undoing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Departamento } from '../../../../model/Departamento';
import { Store } from '../../../../model/Store';
import { appNavigator, registry } from '../../../../navigation';
import { ciudadDePrueba } from '../../../../test/ciudades';
import { abrir, camila, respuesta, resultado, type Comp } from '../../../../test/direcciones';
import { BASE, pruebaDeElector, tiendaCercana } from '../../../../test/electorDeTiendas';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import { PUNTO_SIN_CIUDAD } from '../../../../utils/mapaDeTiendas';
import { avisoActual } from '../../../../widgets/Aviso';
import { PQRSController } from '../controllers/PQRSController';
import PQRSSeleccionarTienda from './PQRSSeleccionarTienda';

const sala = pruebaDeElector();
/**
 * The store requests are counted from zero: query(0) is the one made on opening, query(1) the
 * first one caused by a later choice.
 */
const { api, cercanasPedidas, query } = sala;
let form: PQRSController;

/**
 * The idMunicipio is the department id plus the position in the list, so Envigado, second under
 * 05, gets 051. The codigo is separate and is what lines up with the served cities.
 */
const departamento = (idDepartamento: string, nombre: string, municipios: [string, string][]) =>
  Departamento.parseDpto({
    idDepartamento,
    nombre,
    Municipio: municipios.map(([nombreM, codigo], i) => ({
      idMunicipio: `${idDepartamento}${i}`,
      idDepartamento,
      nombre: nombreM,
      codigo,
    })),
  });

/**
 * Stores are favourites unless overridden, which is why the rows offer "Quitar de favoritas".
 */
const tiendaJson = (codTienda: string, nombreTienda: string, o: Partial<Record<string, Json>> = {}): Json =>
  tiendaCercana(codTienda, nombreTienda, { favorita: true, ...o });

/** The place a geocoding answer names: its locality and its department. */
const lugar = (localidad: string, dpto: string, lat = 4.65, lng = -74.06) =>
  resultado({
    types: ['locality', 'political'],
    lat,
    lng,
    comps: [
      [localidad, 'locality'],
      [dpto, 'administrative_area_level_1'],
    ] as Comp[],
  });

beforeEach(() => {
  // These are the served cities. Envigado, 05266, is in the form's departments below but not here,
  // which gives the case of a municipality without stores.
  sala.fakes.holder.ciudades = [
    ciudadDePrueba('11001', 'Bogotá D.C.', 'Bogotá D.C.'),
    ciudadDePrueba('05001', 'Medellín', 'Antioquia'),
    ciudadDePrueba('76001', 'Cali', 'Valle del Cauca'),
  ];
  form = new PQRSController(null);
  const dptos = [
    departamento('11', 'Bogotá D.C.', [['BOGOTÁ', '11001']]),
    departamento('05', 'Antioquia', [
      ['Medellín', '05001'],
      ['Envigado', '05266'],
    ]),
    departamento('76', 'Valle del Cauca', [['Cali', '76001']]),
  ];
  // The form's fields are observable, so they are written inside an action. The flat list reuses
  // the municipality objects of the departments instead of building second copies.
  runInAction(() => {
    form.departamentos = dptos;
    form.municipios = dptos.flatMap((d) => d.municipios);
  });
  // Has to come after the lists are filled, because the choice is looked up in them; on empty
  // lists both fields would become null.
  elegirEnFormulario('11', 'BOGOTÁ');
  // Registered before any picker opens, so the form the tests inspect is the same one the picker
  // reads and changes.
  registry.put(PQRSController, form, { permanent: true });
  // The municipalities are located by their name and department; positions by their point.
  sala.fakes.web.answer('geocode/json', (q) => {
    // The answer says "Bogotá" for both names while the form holds "BOGOTÁ" and "Bogotá D.C.", so
    // matching a place to the form has to tolerate case and the "D.C." ending.
    if (q.address?.startsWith('BOGOTÁ')) return respuesta('OK', [lugar('Bogotá', 'Bogotá', 4.61, -74.08)]);
    if (q.address?.startsWith('Medellín')) return respuesta('OK', [lugar('Medellín', 'Antioquia', 6.24, -75.58)]);
    if (q.address?.startsWith('Cali')) return respuesta('OK', [lugar('Cali', 'Valle del Cauca', 3.45, -76.53)]);
    // This exact point must be tested before the general latlng branch, which places every other
    // position in Bogotá.
    if (q.latlng === '3.44,-76.52') return respuesta('OK', [lugar('Cali', 'Valle del Cauca', 3.44, -76.52)]);
    if (q.latlng) return respuesta('OK', [lugar('Bogotá', 'Bogotá', 4.62, -74.1)]);
    return respuesta('ZERO_RESULTS');
  });
  // Three shapes of store: 1001 keeps the default point (4.65, -74.06), 1002 has its own point and
  // distance, and 1003 has no longitude, so it gets a row but no marker.
  sala.cercanas = [
    tiendaJson('1001', 'Velmaro Centro'),
    tiendaJson('1002', 'Velmaro Norte', { latitud: 4.6097, longitud: -74.08, distancia: 2 }),
    tiendaJson('1003', 'Velmaro Sin Punto', { longitud: null }),
  ];
});

/**
 * Sets the two choices but leaves form.ciudad alone. An empty city text later on therefore shows
 * that the picker has not written to the form. A name that is not found gives null.
 */
function elegirEnFormulario(idDepartamento: string, nombre: string) {
  runInAction(() => {
    form.departamentoElegido = form.departamentos.find((d) => d.idDepartamento === idDepartamento) ?? null;
    form.municipioElegido = form.municipios.find((m) => m.nombre === nombre) ?? null;
  });
}

/**
 * Opens the picker and returns the promise of its result: the confirmed store, or undefined when
 * the customer leaves.
 */
const abrirPicker = () => abrir<Record<string, never>, Store>(PQRSSeleccionarTienda, {}, 'PQRSSeleccionarTienda');
const lista = () => screen.getByRole('list', { name: 'Tiendas cercanas' });
/**
 * Waits for at least one row, not just for the list element, so that later clicks have something
 * to find.
 */
const listo = () => waitFor(() => expect(within(lista()).getAllByRole('listitem').length).toBeGreaterThan(0));
const ids = () => sala.fakes.maps.markers.map((m) => m.id);
const fila = (nombre: string) => screen.getByRole('button', { name: `Seleccionar ${nombre}` });
/**
 * Department, municipality and city text together, so one comparison shows whether the form moved,
 * stayed or was put back.
 */
const lugarDelFormulario = () => [form.departamentoElegido?.nombre, form.municipioElegido?.nombre, form.ciudad.text];

describe('opening', () => {
  it('locates the municipality by name and department, asks the covering city’s pick-up stores, and pins those with a point', async () => {
    Constants.userApp = camila();
    abrirPicker();
    await listo();
    // The address joins the municipality and its department, here "BOGOTÁ" and "Bogotá D.C.", so
    // towns that share a name can be told apart.
    expect(sala.fakes.web.of('geocode/json')[0]).toEqual({ address: 'BOGOTÁ Bogotá D.C.', key: 'clave-de-prueba' });
    // Comparing the whole string fixes the names, the values and their order. The point is the one
    // geocoded for the municipality, and the identification comes from the signed-in customer.
    expect(query(0).toString()).toBe(
      'pCodCiudad=11001&pLatitud=4.61&pLonguitud=-74.08&pFrom=0&pTo=0&tipoIdentificacion=CC&identificacion=1020304050&tipoEnvio=ClickAndCollect',
    );
    // The searched point has its own marker, "usuario", ahead of the stores. Store 1003 is absent
    // because it has no longitude.
    expect(ids()).toEqual(['usuario', '1001', '1002']);
    expect(sala.fakes.maps.marker('1002').position).toEqual({ lat: 4.6097, lng: -74.08 });
    // The last move is the one that counts: the map starts on the wide initial camera, checked
    // next, and then goes to the municipality at zoom 16.
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.61, lng: -74.08 }, zoom: 16 });
    expect(sala.fakes.maps.map.props).toMatchObject({
      initialCenter: { lat: 4.60971, lng: -74.08175 },
      initialZoom: 5.483808517456055,
    });
    expect(within(lista()).getAllByRole('listitem')[1]).toHaveTextContent('2.0 km');
    // Favourites are only shown: the star does not react.
    expect(screen.getAllByRole('button', { name: 'Quitar de favoritas' })[0]).toBeDisabled();
    expect(screen.getByRole('heading', { name: 'Agregar tienda' })).toBeInTheDocument();
  });

  it('a municipality that no answer locates is searched around the fallback point', async () => {
    // Replaces the answer from the setup, and must do so before the picker opens, since opening
    // already geocodes the municipality.
    sala.fakes.web.answer('geocode/json', respuesta('ZERO_RESULTS'));
    abrirPicker();
    await listo();
    expect(query(0).get('pLatitud')).toBe(String(PUNTO_SIN_CIUDAD.latitud));
    expect(query(0).get('pLonguitud')).toBe(String(PUNTO_SIN_CIUDAD.longitud));
  });

  it('a municipality that no served city covers: the notice, no request and no list', async () => {
    elegirEnFormulario('05', 'Envigado');
    abrirPicker();
    await waitFor(() => expect(avisoActual()?.texto).toBe('La ciudad seleccionada no cuenta con tiendas disponibles'));
    // Checked after the notice has appeared, when the load has already ended, so the zero is not
    // just a request yet to be sent.
    expect(cercanasPedidas()).toHaveLength(0);
    expect(screen.queryByRole('list', { name: 'Tiendas cercanas' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a geocoding request that fails: the generic dialog, and no progress left', async () => {
    // An Error as the answer makes the request itself fail, unlike ZERO_RESULTS, which is a valid
    // reply and leads to the fallback point.
    sala.fakes.web.answer('geocode/json', new Error('sin red'));
    abrirPicker();
    const fallo = await screen.findByRole('region', { name: 'Hubo un error' });
    expect(within(fallo).getByText('Tuvimos un problema, por favor intente de nuevo')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cercanasPedidas()).toHaveLength(0);
  });
});

describe('choosing and confirming', () => {
  it('a marker shows the card without moving the camera; a row also moves it; a store without a point is not chosen', async () => {
    const u = userEvent.setup();
    const result = abrirPicker();
    await listo();
    await u.click(fila('Velmaro Sin Punto'));
    expect(screen.queryByRole('region', { name: 'Velmaro Sin Punto' })).toBeNull();
    // Counted before the marker is tapped, so the comparison below shows that the tap added no
    // camera move.
    const movimientos = sala.fakes.maps.map.moves.length;
    // The fake marker's callback runs outside React's own events, so act is needed to have the
    // card drawn before it is looked up.
    act(() => sala.fakes.maps.marker('1002').onTap!());
    const norte = screen.getByRole('region', { name: 'Velmaro Norte' });
    expect(sala.fakes.maps.map.moves).toHaveLength(movimientos);
    expect(sala.fakes.maps.marker('1002').image).toMatchObject({ url: 'assets/images/ico_pin_selected.png' });
    expect(sala.fakes.maps.marker('1001').image).toMatchObject({ url: 'assets/images/ico_pin.png' });
    expect(norte).toHaveTextContent('2.0 km');
    // The heading belongs to the list and the suggestions; its absence confirms that the panel is
    // on the card.
    expect(screen.queryByRole('heading', { name: 'Agregar tienda' })).toBeNull();
    // The system back leaves the card for the list, and the picker stays.
    await act(() => appNavigator.back());
    // The picker handles this back itself by closing the card, so the route stays on top and its
    // result is still pending.
    expect(appNavigator.top?.name).toBe('PQRSSeleccionarTienda');
    await u.click(fila('Velmaro Centro'));
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.65, lng: -74.06 }, zoom: 16 });
    await u.click(
      within(screen.getByRole('region', { name: 'Velmaro Centro' })).getByRole('button', { name: 'CONFIRMAR' }),
    );
    await expect(result).resolves.toMatchObject({ codTienda: '1001' });
    // The chosen store is in the form's own municipality, so it is returned without a question.
    expect(sala.alerts.shown).toEqual([]);
  });

  it('a map tap on the list folds the panel; the handle opens it on the list', async () => {
    abrirPicker();
    await listo();
    // What a map tap does depends on the panel's content: on the list it folds the panel, while on
    // the card it goes back to the list and leaves the panel open.
    act(() => sala.fakes.maps.map.props.onTap!());
    const asa = screen.getByRole('button', { name: 'Lista de tiendas' });
    expect(asa).toHaveAttribute('aria-expanded', 'false');
    await userEvent.setup().click(asa);
    expect(asa).toHaveAttribute('aria-expanded', 'true');
    expect(lista()).toBeInTheDocument();
  });

  it('a map tap on the card shows the list in the panel, which stays open with its arrow down', async () => {
    abrirPicker();
    await listo();
    act(() => sala.fakes.maps.marker('1001').onTap!());
    act(() => sala.fakes.maps.map.props.onTap!());
    expect(screen.queryByRole('region', { name: 'Velmaro Centro' })).toBeNull();
    const asa = screen.getByRole('button', { name: 'Lista de tiendas' });
    expect(asa).toHaveAttribute('aria-expanded', 'true');
    expect(lista()).toBeVisible();
    expect(asa.querySelector('svg')).toHaveClass('vlm-st-asa-abajo');
  });
});

describe('the address search', () => {
  it('keeps the latest answer only; an emptied field keeps the suggestions; a place in the municipality lists around it', async () => {
    const u = userEvent.setup();
    // Assigned only when the request for "c" arrives, so it can be called only after that letter
    // has been typed.
    let soltar!: () => void;
    sala.fakes.web.answer('place/autocomplete/json', (q) => {
      const sugerencia = {
        status: 'OK',
        predictions: [{ description: `Calle ${q.input}, Bogotá`, place_id: `p-${q.input}` }],
      };
      // The first answer arrives after the second one.
      return q.input === 'c' ? new Promise((r) => (soltar = () => r(sugerencia))) : sugerencia;
    });
    sala.fakes.web.answer('place/details/json', {
      status: 'OK',
      result: resultado({
        lat: 4.66,
        lng: -74.07,
        comps: [
          ['Bogotá', 'locality'],
          ['Bogotá', 'administrative_area_level_1'],
        ],
      }),
    });
    abrirPicker();
    await listo();
    const campo = screen.getByRole('textbox', { name: 'Ingresar dirección' });
    // Typing two letters sends "c" and then "ca". The first reply is held back, so the suggestions
    // of "ca" are on screen before it arrives.
    await u.type(campo, 'ca');
    await screen.findByRole('button', { name: 'Calle ca, Bogotá' });
    // The async act lets the late reply run through its promises before the check, so an
    // overwritten list would be noticed.
    await act(async () => soltar());
    expect(screen.queryByRole('button', { name: 'Calle c, Bogotá' })).toBeNull();
    await u.clear(campo);
    expect(screen.getByRole('button', { name: 'Calle ca, Bogotá' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Calle ca, Bogotá' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    // Inside the same municipality the place's own point is searched, 4.66 here, and not the 4.61
    // of the municipality.
    expect(query(1).get('pLatitud')).toBe('4.66');
    await listo();
    expect(campo).toHaveValue('Calle ca, Bogotá');
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.66, lng: -74.07 }, zoom: 16 });
    // The empty city text shows that a place in the current municipality leaves the form
    // untouched.
    expect(lugarDelFormulario()).toEqual(['Bogotá D.C.', 'BOGOTÁ', '']);
    const [details] = sala.fakes.web.of('place/details/json');
    expect(details!.sessiontoken).not.toBe(sala.fakes.web.of('place/autocomplete/json')[0]!.sessiontoken);
  });

  it('a place whose details cannot be had: "Hubo un error", and the picker stays as it was', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('place/autocomplete/json', {
      status: 'OK',
      predictions: [{ description: 'Calle 1', place_id: 'x' }],
    });
    // The request succeeds but its status brings no place. The message expected below ends with a
    // full stop, unlike the one for a failed geocoding request.
    sala.fakes.web.answer('place/details/json', { status: 'NOT_FOUND' });
    abrirPicker();
    await listo();
    await u.type(screen.getByRole('textbox', { name: 'Ingresar dirección' }), 'c');
    await u.click(await screen.findByRole('button', { name: 'Calle 1' }));
    const fallo = await screen.findByRole('region', { name: 'Hubo un error' });
    expect(within(fallo).getByText('Tuvimos un problema, por favor intente de nuevo.')).toBeInTheDocument();
    // Still only the opening request: the failed choice did not reload the stores.
    expect(cercanasPedidas()).toHaveLength(1);
  });

  it('a place in another municipality of the form: the form moves at once; its store asks, CANCELAR then CONTINUAR', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('place/autocomplete/json', {
      status: 'OK',
      predictions: [{ description: 'Calle 10, Medellín', place_id: 'm' }],
    });
    // The place is at 6.21 and its municipality at 6.24, so the latitude of the next request tells
    // which of the two points was used.
    sala.fakes.web.answer('place/details/json', { status: 'OK', result: lugar('Medellín', 'Antioquia', 6.21, -75.57) });
    const result = abrirPicker();
    await listo();
    await u.type(screen.getByRole('textbox', { name: 'Ingresar dirección' }), 'c');
    await u.click(await screen.findByRole('button', { name: 'Calle 10, Medellín' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    expect(query(1).get('pCodCiudad')).toBe('05001');
    // Listed around the municipality's own point.
    expect(query(1).get('pLatitud')).toBe('6.24');
    expect(lugarDelFormulario()).toEqual(['Antioquia', 'Medellín', 'Medellín']);
    await listo();
    // Goes from the list to the question, so it needs the list on screen. That holds after
    // CANCELAR, which returns to it, but not after Cerrar, which leaves the card open; the last
    // round therefore presses CONFIRMAR directly.
    const confirmar = async () => {
      await u.click(fila('Velmaro Centro'));
      await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
      return screen.findByRole('region', { name: '¡Atención!' });
    };
    await u.click(within(await confirmar()).getByRole('button', { name: 'CANCELAR' }));
    // Putting the form back also writes its city text, hence "BOGOTÁ" here where it was empty at
    // the start.
    expect(lugarDelFormulario()).toEqual(['Bogotá D.C.', 'BOGOTÁ', 'BOGOTÁ']);
    expect(lista()).toBeInTheDocument();
    // Closed by its mark: nothing changes, the card stays.
    await u.click(within(await confirmar()).getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByRole('region', { name: 'Velmaro Centro' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await u.click(
      within(await screen.findByRole('region', { name: '¡Atención!' })).getByRole('button', { name: 'CONTINUAR' }),
    );
    await expect(result).resolves.toMatchObject({ codTienda: '1001' });
    // CONTINUAR leaves the form in Medellín, although the earlier CANCELAR had already returned it
    // to Bogotá.
    expect(lugarDelFormulario()).toEqual(['Antioquia', 'Medellín', 'Medellín']);
  });

  it('a place that matches no municipality of the form opens the municipality picker', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('place/autocomplete/json', {
      status: 'OK',
      predictions: [{ description: 'Soacha', place_id: 's' }],
    });
    // Neither Soacha nor Cundinamarca is among the form's departments, so no match is possible and
    // the customer has to pick the municipality.
    sala.fakes.web.answer('place/details/json', { status: 'OK', result: lugar('Soacha', 'Cundinamarca') });
    abrirPicker();
    await listo();
    await u.type(screen.getByRole('textbox', { name: 'Ingresar dirección' }), 's');
    await u.click(await screen.findByRole('button', { name: 'Soacha' }));
    const elector = await screen.findByRole('main', { name: 'Seleccionar municipio' });
    await u.click(within(elector).getByRole('button', { name: 'Cali' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    expect(query(1).get('pCodCiudad')).toBe('76001');
    // The form follows the municipality picked by hand, not the place that was searched.
    expect(lugarDelFormulario()).toEqual(['Valle del Cauca', 'Cali', 'Cali']);
  });
});

describe('the device position', () => {
  it('in the listed municipality: the stores around the position, and the overlay goes', async () => {
    const u = userEvent.setup();
    sala.fakes.location.position = { latitude: 4.62, longitude: -74.1 };
    abrirPicker();
    await listo();
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    // The position is turned into a place first, to learn which municipality it is in; only then
    // are the stores requested.
    expect(sala.fakes.web.of('geocode/json').at(-1)).toEqual({ latlng: '4.62,-74.1', key: 'clave-de-prueba' });
    expect(query(1).get('pLatitud')).toBe('4.62');
    await waitFor(() => expect(screen.queryByText('Por favor espere ...')).toBeNull());
  });

  it('in another municipality: the picker moves there, and the back arrow puts the form back', async () => {
    const u = userEvent.setup();
    // This is the one point the fake geocoder places in Cali; any other would count as Bogotá and
    // the form would not move.
    sala.fakes.location.position = { latitude: 3.44, longitude: -76.52 };
    const result = abrirPicker();
    await listo();
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    expect(query(1).get('pCodCiudad')).toBe('76001');
    expect(lugarDelFormulario()).toEqual(['Valle del Cauca', 'Cali', 'Cali']);
    await u.click(screen.getByRole('button', { name: 'Volver' }));
    // The arrow leaves without a store, so the result is undefined, and the form's move to Cali is
    // undone.
    await expect(result).resolves.toBeUndefined();
    expect(lugarDelFormulario()).toEqual(['Bogotá D.C.', 'BOGOTÁ', 'BOGOTÁ']);
  });

  // Each case carries a function that changes the fake location. It runs before the picker opens,
  // and the same steps then serve both refusals.
  it.each([
    [
      'the service off',
      () => (sala.fakes.location.serviceOn = false),
      'Recuerde que para mejorar la precisión de las direcciones puede activar el GPS en cualquier momento.',
    ],
    [
      'the permission refused',
      () => {
        sala.fakes.location.permission = 'denied';
        // The permission starts as denied and this is the reply when it is asked for, so the
        // notice follows a refused request.
        sala.fakes.location.permissionAnswers = ['deniedForever'];
      },
      'Necesitamos su permiso de localización para poder hacerle llegar todo lo que necesite.',
    ],
  ])('%s: its notice, and no overlay once it closes', async (_caso, preparar, texto) => {
    const u = userEvent.setup();
    preparar();
    abrirPicker();
    await listo();
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    const aviso = await screen.findByRole('region', { name: 'INFORMACIÓN' });
    expect(within(aviso).getByText(texto)).toBeInTheDocument();
    await u.click(within(aviso).getByRole('button', { name: 'ENTENDIDO' }));
    await waitFor(() => expect(screen.queryByText('Por favor espere ...')).toBeNull());
    // Without a position nothing is searched again: the opening request remains the only one.
    expect(cercanasPedidas()).toHaveLength(1);
  });
});

describe('overlapping loads', () => {
  it('an older store answer that arrives last is dropped', async () => {
    const u = userEvent.setup();
    let soltar!: () => void;
    let n = 0;
    api.use(
      http.get(`${BASE}public/tienda/CalculaTiendaMasCercana`, async () => {
        // Counts the store requests: the opening one passes, the second waits until soltar is
        // called, and the third passes at once, so the list can fill while the second is pending.
        if (++n === 2) await new Promise<void>((r) => (soltar = r));
        return HttpResponse.json({ tiendasCercanas: n === 2 ? [tiendaJson('9', 'Velmaro Vieja')] : sala.cercanas });
      }),
    );
    // Only the last letter is used because the field keeps the chosen text: typing "b" after
    // "Calle a" sends "Calle ab", which is offered as "Calle b".
    sala.fakes.web.answer('place/autocomplete/json', (q) => ({
      status: 'OK',
      predictions: [{ description: `Calle ${(q.input ?? '').at(-1)}`, place_id: q.input }],
    }));
    sala.fakes.web.answer('place/details/json', {
      status: 'OK',
      result: resultado({ comps: [['Bogotá', 'locality']] }),
    });
    abrirPicker();
    await listo();
    const campo = screen.getByRole('textbox', { name: 'Ingresar dirección' });
    await u.type(campo, 'a');
    await u.click(await screen.findByRole('button', { name: 'Calle a' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    await u.type(campo, 'b');
    await u.click(await screen.findByRole('button', { name: 'Calle b' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(3));
    await listo();
    await act(async () => soltar());
    expect(screen.queryByRole('button', { name: 'Seleccionar Velmaro Vieja' })).toBeNull();
    expect(fila('Velmaro Centro')).toBeInTheDocument();
  });
});
