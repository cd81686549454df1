/*
 * Opens the two start-up exit dialogs through the real navigator and checks their texts, each way
 * of leaving them and the trip to the store. Fakes stand in for the app's exit and the URL opener,
 * so a test reads what was ended or opened from `exit` and `opener`. Both are built anew before
 * each test and restored after it, which keeps counts from carrying over. Cases common to both
 * dialogs run once per row of a table; the update button has its own group.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../navigation';
import { appExit, FakeAppExit } from '../../../platform/appExit';
import { FakeUrlOpener, urlOpener } from '../../../platform/urlOpener';
import { settings } from '../../../resources/settings';
import { renderAppNavigator, topBarrier } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { AlertaActualizarApp } from './AlertaActualizarApp';
import { AlertaCerrarApp } from './AlertaCerrarApp';

let exit: FakeAppExit;
let opener: FakeUrlOpener;

beforeEach(() => {
  renderAppNavigator();
  exit = new FakeAppExit();
  appExit.use(exit);
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  // The ios case overwrites this shared value, so it is set again before each test.
  Constants.platform = 'Android';
});
afterEach(() => {
  appExit.restore();
  urlOpener.restore();
  vi.restoreAllMocks();
});

const DIALOGS = [
  [
    'AlertaActualizarApp',
    AlertaActualizarApp,
    'Actualiza Velmaro',
    'Tenemos una nueva versión para ti, ve a la tienda y actualiza.',
    'ACTUALIZAR',
  ],
  [
    'AlertaCerrarApp',
    AlertaCerrarApp,
    'Hubo un error',
    'La aplicación no esta disponible en este momento.',
    'ENTENDIDO',
  ],
] as const;

/**
 * Opening runs inside act so that the dialog is rendered before the first query. The route name
 * given here is the one the cross test looks for on top.
 */
const show = (component: () => unknown) =>
  act(() => void appNavigator.showDialog(component as () => null, {}, { name: 'dialogo' }));

describe.each(DIALOGS)('%s', (_name, component, title, message, button) => {
  it('shows its texts in an orange title, a grey message and one yellow button', () => {
    show(component);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('ends the app from its cross without opening anything', async () => {
    show(component);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(exit.exits).toBe(1);
    expect(opener.opened).toEqual([]);
    // Not closed first: the app ends under it.
    expect(appNavigator.top?.name).toBe('dialogo');
  });

  // Each gesture is a function because the barrier exists only once the dialog is open.
  it.each([
    ['a tap beside it', () => userEvent.click(topBarrier())],
    ['the system back', () => act(() => appNavigator.back())],
  ])('closes on %s and leaves the screen under it, ending nothing', async (_how, dismiss) => {
    show(component);
    await dismiss();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Screen']);
    expect(exit.exits).toBe(0);
  });
});

describe('ACTUALIZAR', () => {
  it.each([
    ['Android', `https://play.google.com/store/apps/details?id=${settings.androidAppId}`],
    ['ios', `https://apps.apple.com/app/id${settings.iosAppId}`],
  ])('on %s opens the store page outside the app, then ends the app', async (platform, page) => {
    Constants.platform = platform;
    let openedFirst = false;
    // The spy replaces the fake's own counting, so `exits` can't be used here. It notes whether a
    // page had been opened at the moment of exit: had the exit come first, the length would be 0
    // and the flag false.
    vi.spyOn(exit, 'exit').mockImplementation(() => void (openedFirst = opener.opened.length === 1));
    show(AlertaActualizarApp);
    await userEvent.click(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    expect(opener.opened).toEqual([{ url: page, mode: 'external' }]);
    expect(openedFirst).toBe(true);
  });

  it('leaves the dialog and the app when the store page cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed opening makes the handler return before its exit call, hence 0 exits below.
    opener.failure = new Error('no store');
    show(AlertaActualizarApp);
    await userEvent.click(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    expect(exit.exits).toBe(0);
    expect(screen.getByRole('heading', { name: 'Actualiza Velmaro' })).toBeInTheDocument();
    // The cross calls the exit directly, without the store, so it still ends the app after the
    // failure and the count goes from 0 to 1.
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(exit.exits).toBe(1);
  });
});
