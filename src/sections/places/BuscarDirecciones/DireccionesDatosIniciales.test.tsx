/*
 * Renders the delivery-address form and drives it as a user would, checking its rules, its
 * geocoding requests and what it passes to the map page. Each test first sets the fakes for web
 * answers, location and customer, then opens the form, fills it in and presses a button. A geocode
 * answer has to be in place before the press that needs it. The map page is observed through the
 * navigator: its props show the hand-over, closing it without a value leads back to the form, and
 * closing it with an address ends the form too. The fakes and the alert recorder are module
 * variables renewed before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Direccion } from '../../../model/Direccion';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import {
  abrir,
  bogota,
  calleBogota,
  camila,
  ciudadResultado,
  listasDelFormulario,
  medellin,
  ponerFakes,
  quitarFakes,
  respuesta,
  resultado,
  type Fakes,
} from '../../../test/direcciones';
import { Constants } from '../../../utils/Constants';
import DireccionesDatosIniciales from './DireccionesDatosIniciales';
import type { DireccionesDatosInicialesArgs } from './DireccionesDatosInicialesState';
import type { DireccionesMapsProps } from './DireccionesMaps';

/**
 * Constants.url and the mock handlers take the same base, so the form's list requests and the
 * handlers that answer them meet on the same addresses.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
/**
 * Assigned in beforeEach, so it is still undefined while the describe bodies run. Code that builds
 * test tables must take the fakes as a parameter instead of reading this variable.
 */
let fakes: Fakes;
let alerts: ReturnType<typeof recordAlerts>;

// The form's lists are answered by default here. A test that needs another answer adds its own
// handler later, and with msw the handler added last is asked first.
beforeEach(() => {
  fakes = ponerFakes();
  alerts = recordAlerts();
  api.use(...listasDelFormulario(BASE));
});
// Undoes what beforeEach put in place, so that no recorder or fake is carried into the next test.
afterEach(() => {
  alerts.restore();
  quitarFakes();
});

/**
 * Opens the form with no saved addresses and no address to edit unless args says otherwise,
 * because args is spread last. The returned promise settles with the address the form closes with,
 * which only the hand-over test awaits.
 */
function abrirFormulario(args: Partial<DireccionesDatosInicialesArgs> = {}) {
  return abrir<DireccionesDatosInicialesArgs, Direccion>(
    DireccionesDatosIniciales,
    { direccionesGuardadas: [], ...args },
    'DireccionesDatosIniciales',
  );
}

/**
 * A session for real timers. The timeout test builds its own, since it has to tie the typing
 * delays to the fake clock.
 */
const user = () => userEvent.setup();
/**
 * Looks the field up afresh at each call and throws when it is absent, so it also serves as a
 * presence check inside waitFor.
 */
const campo = (name: string) => screen.getByRole('textbox', { name });
const continuar = () => screen.getByRole('button', { name: 'CONTINUAR' });
/**
 * Neither the non-null mark nor the cast checks anything at run time, so wait for enMapa() before
 * reading these props.
 */
const mapa = () => appNavigator.top!.props as DireccionesMapsProps;
/**
 * With no page open the optional chaining yields undefined, and the comparison is then false
 * instead of throwing.
 */
const enMapa = () => appNavigator.top?.name === 'DireccionesMaps';

/** Waits for the lists, then writes a structured address and a barrio. */
async function escribir(
  u: ReturnType<typeof user>,
  numeros: [string, string, string] = ['63', '25', '24'],
  barrio = 'Chapinero',
) {
  // The barrio field being on screen is the sign that the form can be filled in.
  await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
  // The button's accessible name is "Nomenclatura: " plus the chosen type or the hint, so the
  // pattern matches only the start and works before and after a choice.
  await u.click(screen.getByRole('button', { name: /^Nomenclatura/ }));
  const panel = await screen.findByRole('region', { name: 'Dirección' });
  await u.click(within(panel).getByRole('button', { name: 'Calle' }));
  // An empty string leaves its field untouched. With ['10', '5', ''] the third field is never
  // clicked or typed into, which is how tests leave parts of the address out.
  const [a, b, c] = numeros;
  if (a) await u.type(campo('Ej: 156'), a);
  if (b) await u.type(campo('Ej: 56'), b);
  if (c) await u.type(campo('Ej: 13'), c);
  if (barrio) await u.type(campo('Escribe el nombre del barrio'), barrio);
}

/**
 * Resolves once the click is done, not once the search is over. Callers still have to wait for the
 * map page, a dialog or a request count.
 */
async function pulsarContinuar(u: ReturnType<typeof user>) {
  await u.click(continuar());
}

describe('the form and its rules', () => {
  it('a street-type panel asked for before the types have come opens with them', async () => {
    // The resolver is taken out of the promise so that the test decides when the types arrive. The
    // "!" is needed because TypeScript cannot see that the callback assigns it at once.
    let llegar!: () => void;
    const tipos = new Promise<void>((r) => (llegar = r));
    api.use(
      http.get(`${BASE}public/GetNomenclaturaDireccion`, async () => {
        // Holds the answer back until llegar() runs, which keeps the types missing while the
        // button is pressed.
        await tipos;
        return HttpResponse.json([{ id: '1', valor: 'CALLE' }]);
      }),
    );
    const u = user();
    // The form is never closed in this test, so its promise stays pending and is deliberately not
    // awaited.
    void abrirFormulario();
    await u.click(await screen.findByRole('button', { name: /^Nomenclatura/ }));
    // Released only after the press: releasing it earlier would test the ordinary case in which
    // the types are already there.
    llegar();
    const panel = await screen.findByRole('region', { name: 'Dirección' });
    // The service's "CALLE" is listed as "Calle", and it is the sole entry because this test's
    // handler replaces the default list.
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Calle']);
  });

  it('writes the street with its numbers, an empty third one ending in " - ", and cuts a number at ten characters', async () => {
    const u = user();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    abrirFormulario();
    await escribir(u, ['10', '5', ''], 'Centro');
    expect(continuar()).toBeEnabled();
    // The field already holds "10", so nine more digits would make eleven characters,
    // "10123456789". The limit of ten drops the last one and leaves "1012345678".
    await u.type(campo('Ej: 156'), '123456789');
    expect(campo('Ej: 156')).toHaveValue('1012345678');
    // Puts the first number back to 10, which the expected address below relies on.
    await u.clear(campo('Ej: 156'));
    await u.type(campo('Ej: 156'), '10');
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa().direccion.direccion).toBe('CALLE 10 # 5 - ');
    // The query joins street, barrio and city with spaces. The street already ends in "- ", so two
    // spaces stand before "Centro".
    expect(fakes.web.of('geocode/json')[0]).toEqual({
      address: 'CALLE 10 # 5 -  Centro Bogotá D.C.',
      language: 'es-419',
      region: 'co',
      key: 'clave-de-prueba',
    });
  });

  it('needs the first two numbers and a barrio; an empty barrio says so under its field', async () => {
    const u = user();
    abrirFormulario();
    // Only the first number is typed. The barrio has not been touched, yet its message already
    // shows.
    await escribir(u, ['10', '', ''], '');
    expect(continuar()).toBeDisabled();
    expect(screen.getByText('Este campo no puede estar vacío.')).toBeInTheDocument();
    // Both required numbers are now there, so the empty barrio alone keeps the button off.
    await u.type(campo('Ej: 56'), '5');
    expect(continuar()).toBeDisabled();
    // One character is enough for the barrio, and the third number is still empty: it is optional.
    await u.type(campo('Escribe el nombre del barrio'), 'x');
    expect(continuar()).toBeEnabled();
    await u.clear(campo('Escribe el nombre del barrio'));
    expect(continuar()).toBeDisabled();
  });

  // The limit includes 100 itself; 101 is the first length refused. A null message marks the
  // accepted case.
  it.each([
    [100, null],
    [101, 'Este campo no puede superar 100 caracteres.'],
  ])('a barrio of %i characters put in by edit mode: %s', async (largo, mensaje) => {
    // The barrio field stops typed text at fifty characters, so a value this long can only come in
    // with an address being edited.
    const u = user();
    Constants.userApp = camila();
    const editada = Object.assign(new Direccion(bogota, 'b'.repeat(largo), 'Calle 1 # 2-3', '', 'Casa', 4.6, -74.1), {
      idPersonaDireccion: '501',
    });
    abrirFormulario({ direccion: editada });
    // Waits for the saved street to reach the free-text field, so that the typing below counts as
    // a change to a form already filled.
    await waitFor(() => expect(campo('Ej: Crr. 1 # 2 - 3')).toHaveValue('Calle 1 # 2-3'));
    // Edit mode keeps the button off until something changes. A letter in the extra information
    // supplies that change without altering the barrio under test.
    await u.type(campo('Torre, apartamento, casa'), 'a');
    if (mensaje) {
      expect(screen.getByText(mensaje)).toBeInTheDocument();
      expect(continuar()).toBeDisabled();
    } else expect(continuar()).toBeEnabled();
  });

  it('edit mode: the tag in the title, the question under it, no tag grid, inactive until a change', async () => {
    const u = user();
    Constants.userApp = camila();
    const editada = new Direccion(medellin, 'El Poblado', 'Calle 10 # 43D-25', 'Piso 8', 'Oficina', 6.2, -75.5);
    // The same object is both the edited address and a saved one, which is what would make its tag
    // clash with itself.
    abrirFormulario({ direccionesGuardadas: [editada], direccion: editada });
    expect(screen.getByRole('heading', { name: 'Etiqueta: Oficina' })).toBeInTheDocument();
    expect(screen.getByText('¿Dónde desea recibir su pedido?')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ciudad de la dirección: Medellín' })).toBeInTheDocument(),
    );
    // The user is a customer, so it is edit mode and not the lack of a user that hides the tags.
    expect(screen.queryByRole('group', { name: 'Etiqueta' })).toBeNull();
    expect(continuar()).toBeDisabled();
    // The result lies in Medellín, the city of the edited address. Another locality would bring up
    // the question about changing the city.
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({
          comps: [
            ['1', 'street_number'],
            ['Medellín', 'locality'],
          ],
        }),
      ]),
    );
    await u.type(campo('Torre, apartamento, casa'), ' B');
    await pulsarContinuar(u);
    // The tag it bears is its own: no clash with itself.
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa().direccion.etiqueta).toBe('Oficina');
  });

  it('a guest sees no tags and goes on without one', async () => {
    const u = user();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    abrirFormulario();
    await escribir(u);
    expect(screen.queryByRole('group', { name: 'Etiqueta' })).toBeNull();
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // A guest's address carries null as its tag, unlike the empty string a customer gets from a
    // blank name.
    expect(mapa().direccion.etiqueta).toBeNull();
  });

  it('a customer needs a tag; "otro" in any capitals needs a name, and blanks make an empty tag', async () => {
    const u = user();
    // Setting userApp makes the form treat the user as a customer, which brings in the tag grid
    // and makes a tag compulsory.
    Constants.userApp = camila();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    abrirFormulario();
    await escribir(u);
    const grid = await screen.findByRole('group', { name: 'Etiqueta' });
    // Waits for the tags themselves and not just the group around them, since the next step needs
    // a button to click.
    await waitFor(() => expect(within(grid).getAllByRole('button')).toHaveLength(4));
    expect(continuar()).toBeDisabled();
    await u.click(within(grid).getByRole('button', { name: 'OTRO' }));
    expect(continuar()).toBeDisabled();
    // Two blanks satisfy the check for a name, but the tag is trimmed before the hand-over and
    // reaches the map page as "".
    await u.type(campo('Nombre de etiqueta'), '  ');
    expect(continuar()).toBeEnabled();
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa().direccion.etiqueta).toBe('');
  });
});

describe('the tag clash', () => {
  // The tag, the street text and the city are what the clash tests vary; the other values are
  // fixed filler.
  const guardada = (etiqueta: string, texto: string, ciudad = bogota) =>
    new Direccion(ciudad, 'b', texto, '', etiqueta, 4.6, -74.1);

  // Fills in a valid address and picks a tag from the grid, leaving the form ready for CONTINUAR.
  // The customer must be set before the form is opened, or there is no grid.
  async function conEtiqueta(u: ReturnType<typeof user>, etiqueta: string) {
    await escribir(u);
    const grid = await screen.findByRole('group', { name: 'Etiqueta' });
    await waitFor(() => expect(within(grid).getAllByRole('button')).toHaveLength(4));
    await u.click(within(grid).getByRole('button', { name: etiqueta }));
  }

  it('compares trimmed tags exactly, takes the first saved one, and looks at no city', async () => {
    const u = user();
    Constants.userApp = camila();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    // The first two tags both trim to "Casa". The form is on Bogotá, so showing "Primera" from
    // Medellín proves both that the first match wins and that the city plays no part.
    abrirFormulario({
      direccionesGuardadas: [
        guardada(' Casa', 'Primera', medellin),
        guardada('Casa ', 'Segunda'),
        guardada('Oficina', 'Otra'),
      ],
    });
    await conEtiqueta(u, 'Casa');
    await pulsarContinuar(u);
    const pregunta = await screen.findByRole('region', {
      name: 'Parece que ya hay una dirección guardada con esta etiqueta',
    });
    expect(within(pregunta).getByText('Primera')).toBeInTheDocument();
    expect(within(pregunta).getByText('Medellín')).toBeInTheDocument();
    // With exact: false the text matches as a part and without regard to capitals, so this does
    // not pin how the tag is capitalised in the question.
    expect(
      within(pregunta).getByText('¿Desea reemplazar la dirección actual para la etiqueta casa?', { exact: false }),
    ).toBeInTheDocument();
    // Refusing leads back to the form with the tag still chosen, so nothing has to be entered
    // again.
    await u.click(within(pregunta).getByRole('button', { name: 'NO REEMPLAZAR' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(enMapa()).toBe(false);
    expect(
      within(screen.getByRole('group', { name: 'Etiqueta' })).getByRole('button', { name: 'Casa' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The refusal is not remembered: the same press asks again, and this time agreeing opens the
    // map page.
    await pulsarContinuar(u);
    await u.click(await screen.findByRole('button', { name: 'REEMPLAZAR' }));
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa().direccion.etiqueta).toBe('Casa');
  });

  it('a tag in other capitals is no clash', async () => {
    const u = user();
    Constants.userApp = camila();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    // "casa" and "Casa" differ only in their first letter, which is enough for the form to go on
    // without a question.
    abrirFormulario({ direccionesGuardadas: [guardada('casa', 'Primera')] });
    await conEtiqueta(u, 'Casa');
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
  });
});

describe('choosing the city', () => {
  it('the panel folds accents in city names only; the own city closes it and changes nothing', async () => {
    const u = user();
    abrirFormulario();
    await u.click(await screen.findByRole('button', { name: 'Ciudad de la dirección: Bogotá D.C.' }));
    const panel = await screen.findByRole('region', { name: 'Ciudad' });
    const buscar = within(panel).getByRole('textbox', { name: 'Buscar ciudad' });
    // The query has no accent and still finds "Medellín".
    await u.type(buscar, 'medellin');
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Medellín (Antioquia)']);
    await u.clear(buscar);
    // "Antioquia" is part of the row's label, yet it finds nothing: the search reads the city name
    // and not the department in brackets.
    await u.type(buscar, 'antioquia');
    expect(within(panel).queryAllByRole('listitem')).toHaveLength(0);
    await u.clear(buscar);
    // The row offers a radio and a button under the same name. The radio shows the state, and the
    // button is what gets pressed.
    expect(within(panel).getByRole('radio', { name: 'Bogotá d.c. (Bogotá D.C.)' })).toBeChecked();
    await u.click(within(panel).getByRole('button', { name: 'Bogotá d.c. (Bogotá D.C.)' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Ciudad' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Ciudad de la dirección: Bogotá D.C.' })).toBeInTheDocument();
  });

  it('a city from the bar shows in the field and makes the next CONTINUAR search again', async () => {
    const u = user();
    // The answer follows the city in the query. A fixed Bogotá result would raise the question
    // about another city once Medellín is chosen, and the map page would not open.
    fakes.web.answer('geocode/json', (q) =>
      respuesta('OK', [
        q.address!.includes('Medellín')
          ? resultado({
              comps: [
                ['1', 'street_number'],
                ['Medellín', 'locality'],
              ],
            })
          : calleBogota(),
      ]),
    );
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // Closing the page from outside user-event changes the rendered tree, so it is wrapped in act.
    // No value is passed, which counts as going back.
    act(() => appNavigator.top!.close());
    // The city bar's button is "Ciudad: ..." while the form's own selector is "Ciudad de la
    // dirección: ...". Names given as strings match in full, so the two are not confused.
    await u.click(screen.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }));
    await u.click(await screen.findByRole('button', { name: 'Medellín (Antioquia)' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ciudad de la dirección: Medellín' })).toBeInTheDocument(),
    );
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // One search for each press: the changed city makes the earlier result unusable.
    expect(fakes.web.of('geocode/json')).toHaveLength(2);
    expect(mapa().ciudad).toBe(medellin);
  });
});

describe('the search and the hand-over', () => {
  it('back from the map without an address opens it again without searching, until a number changes', async () => {
    const u = user();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    act(() => appNavigator.top!.close());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // Still the one request from the first press, because nothing that is searched for has
    // changed.
    expect(fakes.web.requests).toHaveLength(1);
    act(() => appNavigator.top!.close());
    // Appends to the third number, 24 becoming 249, so the address differs and the following press
    // must search again.
    await u.type(campo('Ej: 13'), '9');
    await pulsarContinuar(u);
    await waitFor(() => expect(fakes.web.requests).toHaveLength(2));
  });

  it('the map page’s address closes the form with it', async () => {
    const u = user();
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota(4.61, -74.07)]));
    const result = abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // The point is the one given to calleBogota, and porCiudad is false because the search found
    // the street itself.
    expect(mapa()).toMatchObject({ porCiudad: false, latitudInicial: 4.61, longitudInicial: -74.07, ciudad: bogota });
    // Closing with the very object the page received lets the last check compare by identity: the
    // form passes the address on without copying it.
    const confirmada = mapa().direccion;
    act(() => appNavigator.top!.close(confirmada));
    await expect(result).resolves.toBe(confirmada);
  });

  it('a street number in the second result only: the first result gives the point, and no dialog shows', async () => {
    const u = user();
    // The first result has no street number and the second has one. One anywhere in the list
    // avoids the notice, but the point is still that of the first result, 4.1 and -74.1.
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({ lat: 4.1, lng: -74.1, comps: [['Bogotá', 'locality']] }),
        resultado({
          lat: 4.2,
          lng: -74.2,
          comps: [
            ['7', 'street_number'],
            ['Bogotá', 'locality'],
          ],
        }),
      ]),
    );
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa()).toMatchObject({ latitudInicial: 4.1, longitudInicial: -74.1, porCiudad: false });
  });

  it('no street number: "CONTINUAR" goes on with an approximate point, "CANCELAR" stays', async () => {
    const u = user();
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [resultado({ types: ['route'], comps: [['Bogotá', 'locality']] })]),
    );
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    let aviso = await screen.findByRole('region', { name: 'No hemos podido encontrar su dirección' });
    expect(within(aviso).getByText('Ubique a continuación la dirección en el mapa')).toBeInTheDocument();
    // Cancelling removes the overlay and leaves the form open. The next press brings the same
    // notice up again.
    await u.click(within(aviso).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(enMapa()).toBe(false);
    await pulsarContinuar(u);
    aviso = await screen.findByRole('region', { name: 'No hemos podido encontrar su dirección' });
    // The notice has its own CONTINUAR button, named like the one in the form, so the lookup is
    // confined to the notice.
    await u.click(within(aviso).getByRole('button', { name: 'CONTINUAR' }));
    await waitFor(() => expect(enMapa()).toBe(true));
    // true tells the map page that the point is only approximate.
    expect(mapa().porCiudad).toBe(true);
  });

  it('nothing found: the notice once, then the city; the same inputs again go straight to the city', async () => {
    const u = user();
    // Any street query finds nothing, and only the bare city name gets results. This forces the
    // fallback from address to city.
    fakes.web.answer('geocode/json', (q) =>
      q.address === 'Bogotá D.C.'
        ? respuesta('OK', [resultado({ types: ['route'] }), ciudadResultado('Bogotá')])
        : respuesta('ZERO_RESULTS'),
    );
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    const aviso = await screen.findByRole('region', { name: 'No hemos podido encontrar su dirección' });
    expect(within(aviso).getByText('Ubique el punto en el mapa')).toBeInTheDocument();
    // Unlike the notice about a missing street number, this one offers no way to cancel; its
    // button leads on to the map page.
    expect(within(aviso).queryByRole('button', { name: 'CANCELAR' })).toBeNull();
    await u.click(within(aviso).getByRole('button', { name: 'MODIFICAR' }));
    await waitFor(() => expect(enMapa()).toBe(true));
    expect(mapa()).toMatchObject({ porCiudad: true, latitudInicial: 4.6097 });
    act(() => appNavigator.top!.close());
    // The map page was opened: the next CONTINUAR opens it again without searching.
    await u.type(campo('Torre, apartamento, casa'), 'x');
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
    // The two requests are the address and then the city, both from the first press. The extra
    // information is not part of the query, so typing into it does not call for a new search.
    expect(fakes.web.requests).toHaveLength(2);
    expect(screen.queryByText('Ubique el punto en el mapa')).toBeNull();
  });

  it('a place in another city asks to change it; "CAMBIAR" and another city search nothing until CONTINUAR', async () => {
    const u = user();
    // "Soacha" is not the form's city, so the result is questioned even though it has a street
    // number.
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({
          comps: [
            ['1', 'street_number'],
            ['Soacha', 'locality'],
          ],
        }),
      ]),
    );
    abrirFormulario();
    await escribir(u);
    await pulsarContinuar(u);
    const pregunta = await screen.findByRole('region', { name: '¡Atención!' });
    expect(
      within(pregunta).getByText(
        'Es posible que la dirección ingresada no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
      ),
    ).toBeInTheDocument();
    await u.click(within(pregunta).getByRole('button', { name: 'CAMBIAR' }));
    // The picker is found by the role "main", being a page of its own and not a panel of the form.
    const picker = await screen.findByRole('main', { name: 'Seleccionar ciudad' });
    await u.click(within(picker).getByRole('button', { name: 'Medellín (Antioquia)' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ciudad de la dirección: Medellín' })).toBeInTheDocument(),
    );
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Only the search that raised the question has been made. Choosing Medellín fills the field
    // and waits for the user to press again.
    expect(fakes.web.requests).toHaveLength(1);
    expect(enMapa()).toBe(false);
  });
});

describe('the current location', () => {
  const ubicacion = () => screen.getByRole('button', { name: 'UBICACIÓN ACTUAL' });

  it('fills the free text, the barrio and the point from a street address of the city', async () => {
    const u = user();
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({
          formatted: 'Calle 93 #11-20, Bogotá, Colombia',
          lat: 4.67,
          lng: -74.05,
          comps: [
            ['11-20', 'street_number'],
            ['El Chicó', 'political', 'sublocality_level_1'],
            ['Bogotá', 'locality'],
          ],
        }),
      ]),
    );
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.click(ubicacion());
    await waitFor(() => expect(campo('Ej: Crr. 1 # 2 - 3')).toHaveValue('Calle 93 #11-20, Bogotá, Colombia'));
    // The barrio comes from the component typed as a sublocality, "El Chicó".
    expect(campo('Escribe el nombre del barrio')).toHaveValue('El Chicó');
    // The fake position is sent as "latitude,longitude" without a space, and this query carries
    // neither a language nor a region.
    expect(fakes.web.of('geocode/json')[0]).toEqual({ latlng: '4.6097,-74.0817', key: 'clave-de-prueba' });
    // The free text stands in for the type and the three numbers, so together with the barrio it
    // completes a guest's form.
    expect(continuar()).toBeEnabled();
  });

  it('a first result that is no street address: the last street address fills it, approximate, barrio untouched', async () => {
    const u = user();
    // The park comes first and even names a sublocality, "Chapinero". The street is taken from the
    // other result, and the park's sublocality must not replace what the user typed.
    fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({
          types: ['park'],
          formatted: 'Parque',
          comps: [
            ['Chapinero', 'sublocality'],
            ['Bogotá', 'locality'],
          ],
        }),
        resultado({ formatted: 'Calle 93 #11-20', lat: 4.7, lng: -74.0, comps: [['Bogotá', 'locality']] }),
      ]),
    );
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.type(campo('Escribe el nombre del barrio'), 'Mío');
    await u.click(ubicacion());
    await waitFor(() => expect(campo('Ej: Crr. 1 # 2 - 3')).toHaveValue('Calle 93 #11-20'));
    expect(campo('Escribe el nombre del barrio')).toHaveValue('Mío');
    fakes.web.answer('geocode/json', respuesta('OK', [calleBogota()]));
    await pulsarContinuar(u);
    await waitFor(() => expect(enMapa()).toBe(true));
  });

  it('a position outside the city asks to change it', async () => {
    const u = user();
    fakes.web.answer('geocode/json', respuesta('OK', [resultado({ comps: [['Medellín', 'locality']] })]));
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.click(ubicacion());
    const pregunta = await screen.findByRole('region', { name: '¡Atención!' });
    expect(
      within(pregunta).getByText(
        'Es posible que la ubicacion no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
      ),
    ).toBeInTheDocument();
    await u.click(within(pregunta).getByRole('button', { name: 'CANCELAR' }));
    // The free-text field is still absent, so after cancelling the form keeps its separate number
    // fields and takes nothing from the position found.
    expect(screen.queryByRole('textbox', { name: 'Ej: Crr. 1 # 2 - 3' })).toBeNull();
  });

  // Each row prepares the fakes through a function, because they do not exist yet when this table
  // is built.
  it.each([
    ['the service stays off', (f: Fakes) => (f.location.serviceOn = false), 'INFORMACIÓN', 'Recuerde que para mejorar'],
    [
      'the permission is refused',
      (f: Fakes) => {
        // The permission is missing at the outset, and the one request for it is answered with a
        // final refusal.
        f.location.permission = 'denied';
        f.location.permissionAnswers = ['deniedForever'];
      },
      'Atención',
      'Por favor active los permisos de ubicación',
    ],
  ])('%s: its dialog, then the overlay goes and nothing is searched', async (_, preparar, titulo, texto) => {
    const u = user();
    preparar(fakes);
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.click(ubicacion());
    const aviso = await screen.findByRole('region', { name: titulo });
    expect(within(aviso).getByText(texto, { exact: false })).toBeInTheDocument();
    await u.click(within(aviso).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Both cases end before a position is known, so no geocoding request may go out.
    expect(fakes.web.requests).toHaveLength(0);
  });

  it('no position within 20 seconds: the message, the overlay goes, nothing is filled', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time; without it the polling of
    // waitFor and findByRole could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Lets user-event move the fake clock through its own delays instead of waiting on it.
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    fakes.location.position = 'never';
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.click(ubicacion());
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Jumps over the whole waiting time inside act, so that the state changes made by the timeout
    // are rendered before the checks.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    const aviso = await screen.findByRole('region', { name: 'No hemos podido encontrar su dirección' });
    expect(within(aviso).getByText('Digite la dirección en los siguientes formularios')).toBeInTheDocument();
    await u.click(within(aviso).getByRole('button', { name: 'MODIFICAR' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(fakes.web.requests).toHaveLength(0);
  });

  it('Huawei: refused once, the GPS reminder; refused at the second request, the permission dialog', async () => {
    const u = user();
    Constants.isHms = true;
    fakes.location.permission = 'denied';
    // Holds the answers to permission requests in order. A single "denied" covers the one request
    // made on this first press.
    fakes.location.permissionAnswers = ['denied'];
    abrirFormulario();
    await waitFor(() => expect(campo('Escribe el nombre del barrio')).toBeInTheDocument());
    await u.click(ubicacion());
    await u.click(
      within(await screen.findByRole('region', { name: 'INFORMACIÓN' })).getByRole('button', { name: 'ENTENDIDO' }),
    );
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Given at the first request, missing again at the second look and refused at its request.
    fakes.location.permissionAnswers = ['granted', 'denied'];
    // Both looks at the permission report it missing, even after the first request was granted.
    // That is what forces the second request, whose answer is "denied".
    const hasPermission = vi
      .spyOn(fakes.location, 'hasPermissionHms')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(false);
    await u.click(ubicacion());
    expect(await screen.findByRole('region', { name: 'Atención' })).toBeInTheDocument();
    // Exactly two looks: one before each request.
    expect(hasPermission).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
