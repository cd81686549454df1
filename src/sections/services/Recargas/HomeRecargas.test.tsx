/*
 * Drives the services tab through appNavigator against a mocked API and checks which tiles,
 * dialogs and routes come out. serve() scripts the answers to the switch requests, openTab()
 * pushes the screen, and tiles(), labels() and names() read the result back from the DOM and the
 * route stack. A handler has to be registered before openTab(), because opening the tab is what
 * sends the requests. The signed-in user and the alert recorder are shared module state, so they
 * are renewed around each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import HomeRecargas from './HomeRecargas';
import { renderScreen } from '../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
// Set before any test runs, so the app's requests carry the same prefix as the handlers, which are
// built from BASE.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/**
 * This order is the order of the expected requests, and serve() matches its values to it by
 * position. Each switch governs the tile one place further on in the grid, since the mobile top-up
 * comes first and has no switch: index 1 turns on 'Recargas Directv', which is ALL[2].
 */
const SWITCHES = ['enableNfxApp', 'enableDirectvApp', 'enableSoatApp', 'enableQuiltelApp'] as const;

/** The four switches' answers by position: a "valor", an answer without one (null), or a status. */
function serve(values: readonly (string | null | { status: number })[]) {
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) => {
      // A name outside SWITCHES gives -1, so the value is undefined and the answer goes out
      // without a "valor".
      const i = SWITCHES.indexOf(new URL(request.url).searchParams.get('nombreDominio') as never);
      const value = values[i];
      // The null check comes first because typeof null is also 'object', and reading status from
      // it would throw.
      if (value !== null && typeof value === 'object') return new HttpResponse(null, { status: value.status });
      return HttpResponse.json({ $id: '1', nombre: SWITCHES[i], ...(value === null ? {} : { valor: value }) });
    }),
  );
}

async function openTab() {
  // void keeps the push result away from act, which would treat a returned promise as asynchronous
  // work to wait for; that promise settles when the screen closes.
  act(() => void appNavigator.push(HomeRecargas, {}, { name: 'HomeRecargas' }));
  await screen.findByRole('heading', { name: 'Nuestros servicios' });
}

/**
 * Scoped to the list, so the history button, which sits outside it, is not counted as a tile.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * textContent leaves out the alt text of images, so the badge on the SOAT tile does not alter its
 * label.
 */
const labels = () => tiles().map((t) => t.textContent);
const names = () => appNavigator.routes.map((r) => r.name);
const ALL = ['Recargas y paquetes de celular', 'Paquetes Netflix', 'Recargas Directv', 'Compra SOAT'];

beforeEach(() => {
  // A blank user counts as a guest, so each test starts signed out unless it sets a user itself.
  Constants.userApp = new UserCustom();
  alerts = recordAlerts();
  renderScreen({ surtivo: false });
});
afterEach(() => {
  alerts.restore();
  Constants.userApp = new UserCustom();
});

describe('HomeRecargas', () => {
  // A switch is on when its value spells "true" in whatever case. Values such as '1', 'yes', an
  // empty string or a missing "valor" leave the tile out without counting as a failure. In the
  // third row 'TRUE', 'True' and 'tRuE' give their tiles, while 'false' drops 'Compra SOAT'.
  it.each([
    [
      ['true', 'true', 'true', 'true'],
      [...ALL, 'Telefonía Velmaro'],
    ],
    [['false', 'false', 'false', 'false'], ALL.slice(0, 1)],
    [
      ['TRUE', 'True', 'false', 'tRuE'],
      [...ALL.slice(0, 3), 'Telefonía Velmaro'],
    ],
    [['1', 'yes', '', null], ALL.slice(0, 1)],
    [
      ['false', 'true', 'true', 'false'],
      [ALL[0], ALL[2], ALL[3]],
    ],
  ])('switches %j give the tiles %j, in the grid order', async (values, expected) => {
    serve(values);
    await openTab();
    await waitFor(() => expect(labels()).toEqual(expected));
    // Comparing the whole list also proves that each switch is asked once, in the order of
    // SWITCHES.
    expect(api.requests.map((r) => r.url)).toEqual(
      SWITCHES.map((s) => `${BASE}public/GetDominioPublico/?nombreDominio=${s}`),
    );
    expect(screen.queryByRole('heading', { name: 'Atención' })).toBeNull();
  });

  it('shows the mobile top-up at once, the other tiles when the switches arrive', async () => {
    let answer!: () => void;
    // One promise holds back every switch answer. Once it is resolved, requests that arrive later
    // pass straight through, so the test does not depend on whether the switches are asked
    // together or in turn.
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    api.use(
      http.get(`${BASE}public/GetDominioPublico/`, async () => {
        await arrived;
        return HttpResponse.json({ $id: '1', valor: 'true' });
      }),
    );
    await openTab();
    // The answers are still held here, so this sees the tab before any switch is known.
    expect(labels()).toEqual(ALL.slice(0, 1));
    answer();
    await waitFor(() => expect(tiles()).toHaveLength(5));
  });

  it('only the SOAT tile carries the badge of a new service', async () => {
    serve(['true', 'true', 'true', 'true']);
    await openTab();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // The tiles are in grid order with SOAT fourth, hence the single true at index 3.
    expect(tiles().map((t) => t.querySelector('img[src="assets/images/icon_nuevo.png"]') !== null)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it('a failed switch leaves the mobile top-up alone, after the client dialog and "Atención"', async () => {
    // The other three switches answer 'true', yet their tiles must stay away as well: one failure
    // discards the whole set.
    serve(['true', { status: 500 }, 'true', 'true']);
    await openTab();
    const dialog = await screen.findByRole('region', { name: 'Atención' });
    expect(dialog).toHaveTextContent(
      'Algunos de nuestros servicios no se encuentran disponibles actualmente. Intente más tarde.',
    );
    expect(within(dialog).getByRole('heading', { name: 'Atención' })).toHaveStyle({ color: 'var(--vlm-amber)' });
    // The client's own dialog is caught by the recorder, while "Atención" is rendered on the page,
    // so the two are checked in different places.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
    expect(labels()).toEqual(ALL.slice(0, 1));
  });

  it('a guest who closes the sign-in dialog stays on the tab; one who signs in lands on the tapped screen', async () => {
    serve(['true', 'true', 'true', 'true']);
    await openTab();
    // The sign-in dialog closes as it opens: first as a guest, then having signed Camila in.
    let firma = false;
    // The callback reads firma each time the Login route opens, so changing the flag between taps
    // changes the outcome of the next sign-in. The array gains one entry per opened dialog.
    const logins = answerRoutes('Login', () => {
      if (firma) Constants.userApp = UserCustom.parseUser({ nombres: 'Camila Andrea' });
    });
    await waitFor(() => expect(tiles()).toHaveLength(5));
    await userEvent.click(screen.getByRole('button', { name: /Recargas Directv/ }));
    expect(logins).toHaveLength(1);
    // The stack holds the tab alone: Login has closed and the tapped screen was not pushed.
    await waitFor(() => expect(names()).toEqual(['HomeRecargas']));

    firma = true;
    await userEvent.click(screen.getByRole('button', { name: 'HISTORIAL DE COMPRAS' }));
    expect(logins).toHaveLength(2);
    await waitFor(() => expect(names()).toEqual(['HomeRecargas', 'Historico']));

    // Signed in, a tile opens at once.
    act(() => appNavigator.top!.close());
    // The stack is checked right after the click, without waitFor, because no sign-in stands in
    // between any more.
    await userEvent.click(screen.getByRole('button', { name: /Compra SOAT/ }));
    expect(names()).toEqual(['HomeRecargas', 'CompraSoat']);
  });

  // Two tiles lead to RecargaCelular and differ just in the props, so the props are compared too.
  it.each([
    ['Recargas y paquetes de celular', 'RecargaCelular', {}],
    ['Telefonía Velmaro', 'RecargaCelular', { operadorPropio: true }],
    ['Paquetes Netflix', 'RecargaNfx', {}],
    ['Recargas Directv', 'RecargaDtv', {}],
    ['Compra SOAT', 'CompraSoat', {}],
    ['HISTORIAL DE COMPRAS', 'Historico', {}],
  ])('"%s" opens %s with %j', async (label, route, props) => {
    Constants.userApp = UserCustom.parseUser({ nombres: 'Camila Andrea' });
    serve(['true', 'true', 'true', 'true']);
    await openTab();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Matched by pattern because the badge's alt text is part of the SOAT button's accessible
    // name, and an exact match on the label would miss it.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    expect(names()).toEqual(['HomeRecargas', route]);
    expect(appNavigator.top!.props).toEqual(props);
  });
});
