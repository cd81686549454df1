/*
 * Tests the "more" tab inside the tab shell, against a mock server that answers the count of
 * orders in progress. Each test decides who is signed in through Constants.userApp and which
 * counts come back through cuentas, then opens the shell with its controller already on this tab.
 * What the tab does is read from three places: the badge, the route names on the navigator, and
 * the list of count requests the server received. A guest sends no count request, so the length of
 * that list also tells whether a customer was known when a count was tried.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { inTurn, mockApiServer, recordAlerts, type Reply } from '../../../test/apiServer';
import { topBarrier } from '../../../test/navigatorHost';
import { renderScreen, type DrawnScreen } from '../../../test/renderScreen';
import { Constants } from '../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { HomeTapBarPage, tabScreens } from '../HomeTapBar';
import { MasController } from './MasController';

/** A plain page with a title, drawn in a tab in place of its screen. */
const pagina = (titulo: string) => Object.assign(() => <h1>{titulo}</h1>, { preload: async () => {} });

/**
 * The mock handlers and the request filter below are built from this same base, so Constants.url
 * must hold it before a count is asked for.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const CONTEO = 'pedido/ConsultarCantidadPedidoPorEstado';

const api = mockApiServer();
const answer = (body: number | string, status = 200): Reply => ({ status, body });
/**
 * The "identificacion" given here is what the count request must carry as its query value.
 */
const camila = () => UserCustom.parseUser({ nombres: 'Camila Andrea', tipoIdentificacion: 'CC', identificacion: '1' });

let pantalla: DrawnScreen;
let alerts: ReturnType<typeof recordAlerts>;
let controller: HomeTapBarControllerController;

/** The server's counts, in turn. */
const cuentas = (...replies: Reply[]) => api.use(http.get(`${BASE}${CONTEO}`, inTurn(...replies)));
/** The counts the server was asked for. */
const conteos = () => api.requests.filter((r) => r.url.startsWith(`${BASE}${CONTEO}`));

/**
 * Pushes the shell and not the tab itself; the controller from beforeEach stands on MAS. The wait
 * for the heading covers the lazy import.
 */
async function openMas() {
  pantalla.open(HomeTapBarPage, {}, { name: 'HomeTapBarPage' });
  await screen.findByRole('heading', { name: 'Más' });
}

/**
 * Matches the start of the name, because the badge's label becomes part of its row's name. The
 * special characters are escaped: in "¿Necesita ayuda? PQRS" a bare "?" would make the "a" before
 * it optional and the row would not be found.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name.replace(/[?()]/g, '\\$&')}`) });
const badge = () => screen.queryByLabelText(/pedidos en curso$/);
const names = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  // The tab is tested on its own: the home and catalog tabs draw plain pages in place of their screens.
  tabScreens.use({ ...tabScreens.get(), Inicio: pagina('Inicio'), Surtivo: pagina('Surtivo') });
  alerts = recordAlerts();
  // Every test begins as a guest; those that need a customer set one themselves.
  Constants.userApp = new UserCustom();
  controller = new HomeTapBarControllerController(TapBarPages.MAS, HomeTapBarPage);
  pantalla = renderScreen({ tabs: controller });
  cuentas(answer(0));
});
afterEach(() => {
  tabScreens.restore();
  alerts.restore();
});

describe('Mas', () => {
  it('lists the three sections and their rows in order', async () => {
    await openMas();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Mi cuenta',
      'Tiendas Velmaro',
      'Ayuda',
    ]);
    // The five tabs of the bar are buttons too, but their role is "tab", so they are not in this
    // list.
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.textContent)).toEqual(
      expect.arrayContaining([
        'Perfil',
        'Mis pedidos',
        'Mis listas',
        'Listado de tiendas',
        '¿Necesita ayuda? PQRS',
        'Preguntas frecuentes',
        'Políticas de privacidad',
        'Términos y condiciones',
        'Velmaro frente al Covid-19',
        'Información legal',
      ]),
    );
  });

  it('asks nothing for a guest and shows no badge', async () => {
    await openMas();
    expect(conteos()).toHaveLength(0);
    expect(badge()).toBeNull();
  });

  // Each case gives the server's reply and the badge's side in pixels, or null for no badge. Below
  // 100 the side is 10 * 2 = 20, so 99 still gives 20, and 120 gives 12 * 2 = 24. The text '7'
  // counts as 7, while 'siete', an empty body and a 500 give no count and leave the initial 0,
  // which draws nothing.
  it.each([
    [answer(0), null],
    [answer(7), 20],
    [answer('7'), 20],
    [answer(99), 20],
    [answer(120), 24],
    [answer('siete'), null],
    [answer(''), null],
    [answer(5, 500), null],
  ])('shows the badge of a signed-in customer for %o', async (response, size) => {
    // Set before the tab opens, because the first count is asked for as soon as the tab's
    // controller is registered.
    act(() => void (Constants.userApp = camila()));
    cuentas(response);
    await openMas();
    await waitFor(() => expect(conteos()).toHaveLength(1));
    expect(new URL(conteos()[0]!.url).searchParams.get('identificacion')).toBe('1');
    if (size === null) {
      // Gives the answer time to be handled; without it the badge could be missing only because
      // nothing had arrived yet.
      await act(async () => {});
      expect(badge()).toBeNull();
    } else {
      const shown = await screen.findByLabelText(/pedidos en curso$/);
      expect(shown).toHaveStyle({ width: `${size}px`, height: `${size}px` });
      expect(shown.textContent).toBe(String((response as { body: unknown }).body));
      expect(row('Mis pedidos')).toContainElement(shown);
    }
  });

  // The first reply gives 3 and the second is a network failure, met when the orders page closes
  // and the count is asked for again.
  it('keeps the count when the request fails', async () => {
    act(() => void (Constants.userApp = camila()));
    cuentas(answer(3), 'network');
    await openMas();
    expect((await screen.findByLabelText('3 pedidos en curso')).textContent).toBe('3');
    await userEvent.click(row('Mis pedidos'));
    await act(() => appNavigator.top!.close());
    // The second request must have gone out before the badge is checked, or the old 3 would prove
    // nothing.
    await waitFor(() => expect(conteos()).toHaveLength(2));
    expect(screen.getByLabelText('3 pedidos en curso')).toBeInTheDocument();
  });

  it('counts again after returning from the orders, so that a cancelled order leaves the badge', async () => {
    act(() => void (Constants.userApp = camila()));
    cuentas(answer(1), answer(0));
    await openMas();
    await screen.findByLabelText('1 pedidos en curso');
    await userEvent.click(row('Mis pedidos'));
    expect(names()).toEqual(['HomeTapBarPage', 'PedidosEnCurso']);
    await screen.findByRole('heading', { name: 'Mis pedidos' });
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(badge()).toBeNull());
  });

  // The last column tells whether closing the page asks for the count again; among these rows "Mis
  // listas" alone does.
  it.each([
    ['Mis listas', 'MisListasPage', true],
    ['Listado de tiendas', 'Stores', false],
    ['¿Necesita ayuda? PQRS', 'FormularioPQRSPage', false],
    ['Preguntas frecuentes', 'PreguntasFrecuentes', false],
    ['Políticas de privacidad', 'PoliticaPrivacidad', false],
    ['Términos y condiciones', 'TerminosYcondiciones', false],
    ['Velmaro frente al Covid-19', 'CentroInfo', false],
    ['Información legal', 'InformacionLegalPage', false],
  ])('"%s" opens %s over the shell, for a guest too', async (text, screenName, countsAgain) => {
    await openMas();
    // Signed in only after the tab opened as a guest, so the opening sent no request and any
    // request found at the end comes from closing the page.
    act(() => void (Constants.userApp = camila()));
    await userEvent.click(row(text));
    expect(names()).toEqual(['HomeTapBarPage', screenName]);
    await act(() => appNavigator.top!.close());
    await act(async () => {});
    expect(conteos()).toHaveLength(countsAgain ? 1 : 0);
  });

  it('opens the profile of a signed-in customer and counts again when it closes', async () => {
    act(() => void (Constants.userApp = camila()));
    await openMas();
    await userEvent.click(row('Perfil'));
    expect(names()).toEqual(['HomeTapBarPage', 'HomePerfil']);
    await act(() => appNavigator.top!.close());
    // One request from opening the tab and one from closing the profile.
    await waitFor(() => expect(conteos()).toHaveLength(2));
  });

  it('asks a guest to sign in in a dialog that a tap beside it does not close, then opens the profile', async () => {
    await openMas();
    await userEvent.click(row('Perfil'));
    expect(names()).toEqual(['HomeTapBarPage', 'Login']);
    expect(appNavigator.top!.props).toEqual({ volverAlInicio: false });
    await screen.findByRole('region', { name: 'Iniciar sesión' });
    // A tap on the barrier beside the dialog must leave the route list as it was.
    await userEvent.click(topBarrier());
    expect(names()).toEqual(['HomeTapBarPage', 'Login']);
    // Stands for a successful sign-in: the customer is there before the dialog closes, so
    // validateLogin goes on to the profile.
    act(() => void (Constants.userApp = camila()));
    await act(() => appNavigator.top!.close());
    await waitFor(() => expect(names()).toEqual(['HomeTapBarPage', 'HomePerfil']));
  });

  // With no customer after the dialog closes, validateLogin returns before it pushes the profile
  // or asks for a count.
  it('leaves the tab as it was when the guest closes the sign-in dialog', async () => {
    await openMas();
    await userEvent.click(row('Perfil'));
    await act(() => appNavigator.top!.close());
    await act(async () => {});
    expect(names()).toEqual(['HomeTapBarPage']);
    expect(conteos()).toHaveLength(0);
  });

  it('starts each showing of the tab with a new controller and a new count', async () => {
    act(() => void (Constants.userApp = camila()));
    cuentas(answer(4));
    await openMas();
    const first = registry.find(MasController);
    await screen.findByLabelText('4 pedidos en curso');
    act(() => controller.changePage(TapBarPages.INICIO));
    await screen.findByRole('heading', { name: 'Inicio' });
    // Leaving the tab unmounts its scope, which takes the controller out of the registry.
    expect(registry.has(MasController)).toBe(false);
    // Back to a guest, so the new controller sends no request: the total stays at 1, and a badge
    // still showing 4 could only come from the old controller.
    Constants.userApp = new UserCustom();
    act(() => controller.changePage(TapBarPages.MAS));
    await screen.findByRole('heading', { name: 'Más' });
    expect(registry.find(MasController)).not.toBe(first);
    expect(badge()).toBeNull();
    expect(conteos()).toHaveLength(1);
  });
});
