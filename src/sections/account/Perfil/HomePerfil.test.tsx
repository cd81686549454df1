/*
 * Drives the account page inside a rendered navigator, with fake identity and preferences in place
 * of the platform's. Each test starts with Ana signed in, the MAS tab selected and the page open,
 * then taps a button and looks at the route names, the global Constants and HomeVars, and the
 * current tab. The sign-out is covered both when it succeeds and when the storage fails halfway.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { fake, renderScreen } from '../../../test/renderScreen';
import { Constants } from '../../../utils/Constants';
import { type HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { HomeVars } from '../../../utils/HomeVars';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import HomePerfil from './HomePerfil';

let surtivo: SurtivoVarsController;
let tabs: HomeTapBarControllerController;
let prefs: FakePreferences;
let nombres: () => string[];

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  prefs = new FakePreferences();
  // Built anew for each test, because a sign-out leaves the global customer emptied.
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Ana',
    apellidos: 'Pérez',
    email: 'ana@velmaro.test',
  });
  Constants.tokenFirebase = 'token-ana';
  const pantalla = renderScreen({
    tabs: TapBarPages.MAS,
    fakes: [fake(identity, new FakeIdentity()), fake(preferences, prefs)],
  });
  ({ surtivo, tabs } = pantalla);
  nombres = pantalla.routes;
  pantalla.open(HomePerfil, {}, { name: 'HomePerfil' });
});
afterEach(() => {
  RefreshTokenFb.detener();
  vi.restoreAllMocks();
});

/**
 * Searches within the page's region alone and looks it up at each call, so buttons of the shell or
 * of other pages are not matched.
 */
const perfil = () => within(screen.getByRole('region', { name: 'Perfil de usuario' }));

describe('HomePerfil', () => {
  it('shows who is signed in, and the new e-mail once the personal-data page closes', async () => {
    expect(perfil().getByText('Ana Pérez')).toBeInTheDocument();
    expect(perfil().getByText('ana@velmaro.test')).toBeInTheDocument();
    await userEvent.click(perfil().getByRole('button', { name: 'Datos personales' }));
    await waitFor(() => expect(nombres()).toContain('MisDatos'));
    // The customer is replaced while the other page is on top, as a save there would do. Closing
    // that page lets irADatos go on past its await and raise vuelta, which draws this page again
    // with the new e-mail.
    Constants.userApp = Object.assign(new UserCustom(), Constants.userApp, { email: 'ana.nueva@velmaro.test' });
    act(() => appNavigator.top!.close());
    expect(await perfil().findByText('ana.nueva@velmaro.test')).toBeInTheDocument();
  });

  it('"Ubicaciones favoritas" opens the saved places', async () => {
    await userEvent.click(perfil().getByRole('button', { name: 'Ubicaciones favoritas' }));
    expect(nombres()).toContain('DireccionesFavoritas');
  });

  it('"Salir": a guest with an empty cart, no token, no code, the home tab, the page closed', async () => {
    // The cart, the code and the stored entry get contents first, so that the checks below cannot
    // pass without the sign-out clearing them.
    surtivo.canasta = [new ProductoCanasta()];
    HomeVars.codigo = '12345';
    await prefs.set('useracount', 'cifrado');
    await userEvent.click(perfil().getByRole('button', { name: 'Salir' }));
    // The page closes as the last step of the sign-out, so once its route is gone the other
    // results can be checked without waiting.
    await waitFor(() => expect(nombres()).not.toContain('HomePerfil'));
    expect(Constants.userApp.nombres).toBeNull();
    expect(surtivo.canasta).toEqual([]);
    expect(Constants.tokenFirebase).toBe('');
    expect(HomeVars.codigo).toBe('00000');
    expect(await prefs.get('useracount')).toBeNull();
    expect(tabs.currentPage).toBe(TapBarPages.INICIO);
  });

  it('a storage failure stops the sign-out with the customer gone and the page open', async () => {
    // The rejection ends in the catch of the page's cerrarSesion, which returns before the tab
    // change and the close.
    vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('storage'));
    await userEvent.click(perfil().getByRole('button', { name: 'Salir' }));
    await waitFor(() => expect(Constants.userApp.nombres).toBeNull());
    // Gives pending work a turn, so that a close arriving late would show up in the checks below.
    await act(async () => {});
    expect(nombres()).toContain('HomePerfil');
    expect(tabs.currentPage).toBe(TapBarPages.MAS);
  });
});
