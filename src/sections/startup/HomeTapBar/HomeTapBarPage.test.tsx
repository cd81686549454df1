/*
 * Tests the tab shell through appNavigator: openShell registers a controller set to one tab and
 * pushes the shell, which finds that controller in the registry. From there the tabs are switched
 * by tapping the bar or by calling the controller, and the tests check the tab panel's heading,
 * the selected tab or the names of the routes left on the stack. The home, catalog, wallet and
 * services tabs draw plain titled pages. Those go into tabScreens, a module-wide value, so they
 * are put in before the shell is pushed and taken out after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, registry } from '../../../navigation';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { HomeTapBarPage, Mas, tabScreens } from './index';
import { renderScreen } from '../../../test/renderScreen';

/** A plain page with a title, drawn in a tab in place of its screen. */
const pagina = (titulo: string) => Object.assign(() => <h1>{titulo}</h1>, { preload: async () => {} });

/**
 * Has no heading, tab or tab panel, so the queries for the shell's own parts cannot match a page
 * pushed over it.
 */
function Pagina({ nombre }: { nombre: string }) {
  return <main aria-label={nombre}>{nombre}</main>;
}

/**
 * The controller of the shell opened last, for switching tabs from outside the bar.
 */
let controller: HomeTapBarControllerController;

/**
 * The controller is registered before the push because the shell looks it up while it renders. The
 * void keeps act synchronous: the push gives a promise that settles when the route closes, and act
 * would wait for it.
 */
function openShell(page: TapBarPages = TapBarPages.INICIO) {
  controller = registry.put(HomeTapBarControllerController, new HomeTapBarControllerController(page, HomeTapBarPage));
  act(() => void appNavigator.push(HomeTapBarPage, {}, { name: 'HomeTapBarPage' }));
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Waits for the heading as well as the body, since a lazily imported screen such as Mas may not be
 * there on the first render.
 */
const panel = async (title: string) => {
  const body = await screen.findByRole('tabpanel');
  await within(body).findByRole('heading', { name: title });
  return body;
};

// Mas stays the app's own screen, so the "MÁS" case also goes through a real lazy import.
beforeEach(() => {
  // The shell is tested on its own: the home, catalog, wallet and services tabs draw plain pages.
  tabScreens.use({
    Inicio: pagina('Inicio'),
    Surtivo: pagina('Surtivo'),
    MonederoHomePage: pagina('Monedero'),
    HomeRecargas: pagina('Servicios'),
    Mas,
  });
  renderScreen();
});
afterEach(() => tabScreens.restore());

describe('HomeTapBarPage', () => {
  it('shows the five tabs in order, with the current one selected, over its screen', async () => {
    openShell();
    await screen.findAllByRole('tab');
    expect(tabs().map((t) => t.textContent)).toEqual(['INICIO', 'SURTIVO', 'MONEDERO', 'SERVICIOS', 'MÁS']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    await panel('Inicio');
    // The icon is painted as a CSS mask, so its file is found in the style and not in an image's
    // src.
    const icons = tabs().map((t) => (t.querySelector('.home-tap-bar-icon') as HTMLElement).style.maskImage);
    expect(icons).toEqual([
      'url("assets/images/ico_home_off.png")',
      'url("assets/images/ico_pasillos.png")',
      'url("assets/images/ico_pocket_off.png")',
      'url("assets/images/ico_servicios.png")',
      'url("assets/images/ico_circulos.png")',
    ]);
  });

  it.each([
    ['SURTIVO', 'Surtivo'],
    ['MONEDERO', 'Monedero'],
    ['SERVICIOS', 'Servicios'],
    ['MÁS', 'Más'],
  ])('switches to %s on a tap, with a new screen', async (label, title) => {
    openShell();
    await panel('Inicio');
    await userEvent.click(screen.getByRole('tab', { name: label }));
    await panel(title);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    // The body is keyed by page, so the old tab's screen is unmounted, not hidden.
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
  });

  it('redraws the current tab on a tap without making its screen again', async () => {
    openShell();
    const before = await panel('Inicio');
    const heading = within(before).getByRole('heading', { name: 'Inicio' });
    const builds = controller.builds;
    await userEvent.click(screen.getByRole('tab', { name: 'INICIO' }));
    // Choosing the current tab still raises builds by one, which redraws the shell, while the
    // unchanged key keeps the mounted screen.
    expect(controller.builds).toBe(builds + 1);
    expect(controller.currentPage).toBe(TapBarPages.INICIO);
    // toBe compares the DOM node itself: a screen made again would have the same title in another
    // node.
    expect(within(await panel('Inicio')).getByRole('heading', { name: 'Inicio' })).toBe(heading);
  });

  it('changePage switches the shell under a page and a dialog opened over it, which stay', async () => {
    openShell();
    act(() => {
      appNavigator.push(Pagina, { nombre: 'encima' }, { name: 'encima' });
      appNavigator.showDialog(Pagina, { nombre: 'dialogo' }, { name: 'dialogo' });
    });
    act(() => controller.changePage(TapBarPages.SURTIVO));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['HomeTapBarPage', 'encima', 'dialogo']);
    // Closed from the top down, so that index 1 still means "encima" after the first close.
    await act(() => appNavigator.routes[2]!.close());
    await act(() => appNavigator.routes[1]!.close());
    await panel('Surtivo');
  });

  it('changeUntil from three routes deep leaves one shell on the tab, settling when that shell goes', async () => {
    openShell();
    act(() => {
      appNavigator.push(Pagina, { nombre: 'uno' }, { name: 'uno' });
      appNavigator.push(Pagina, { nombre: 'dos' }, { name: 'dos' });
      appNavigator.showDialog(Pagina, { nombre: 'tres' }, { name: 'tres' });
    });
    let settled = false;
    act(() => void controller.changeUntil(TapBarPages.MONEDERO).then(() => (settled = true)));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['HomeTapBarPage']);
    await panel('Monedero');
    expect(screen.getByRole('tab', { name: 'MONEDERO' })).toHaveAttribute('aria-selected', 'true');
    // Lets promise callbacks that are already due run, so that false means still pending and not
    // merely unreported.
    await act(async () => {});
    expect(settled).toBe(false);
    act(() => appNavigator.reset());
    await act(async () => {});
    expect(settled).toBe(true);
  });

  it('a shell opened by itself shows the tab the controller holds', async () => {
    openShell(TapBarPages.SERVICIOS);
    // A predicate that answers false for every route removes them all; the name "nuevo" tells the
    // new shell from the one openShell pushed.
    act(() => void appNavigator.pushAndRemoveUntil(HomeTapBarPage, {}, () => false, { name: 'nuevo' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['nuevo']);
    await panel('Servicios');
  });

  it('has no back of its own: the system back at the shell leaves the app', async () => {
    openShell();
    await panel('Inicio');
    expect(await act(() => appNavigator.back())).toBe('root');
  });
});
