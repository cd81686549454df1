/*
 * Tests the password-reset dialog from opening to the message shown after it closes. A flag in the
 * constants picks the path under test: false goes through the fake identity, true through the REST
 * provider, whose method is replaced by a spy. Each test opens the dialog on a freshly rendered
 * navigator, acts on it as a user would, then checks the promise that opening returned and the
 * alert card found in the document.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../navigation';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { FbError } from '../../../utils/firebaseRestApi/FbError';
import { showAlertRecuperar } from './AlertRecuperar';

/**
 * Rebuilt before each test, so its list of recorded calls starts empty and the counts below cover
 * one test only.
 */
let fake: FakeIdentity;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = new FakeIdentity();
  fake.addAccount({ email: 'ana@velmaro.test', password: 'Clave123*' });
  identity.use(fake);
  // Some tests set this flag to true, so it is put back here for the next one to start on the SDK
  // path.
  Constants.isHms = false;
  renderAppNavigator();
});
// Undoes the identity swap and the spies, including the one on the provider's prototype, which
// every instance would otherwise keep sharing.
afterEach(() => {
  identity.restore();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog and hands back its promise still pending. The function is deliberately not
 * async: an async one would adopt the promise, and awaiting it would wait for the dialog to close.
 */
function open() {
  let shown!: ReturnType<typeof showAlertRecuperar>;
  // The braces keep the callback from returning the dialog's promise, which act would take for
  // asynchronous work. The callback runs at once, which is why the variable above can be declared
  // as surely assigned.
  act(() => {
    shown = showAlertRecuperar();
  });
  return shown;
}
/**
 * These are functions and not stored elements, so each use queries the current document, even
 * after a dialog was closed and another opened.
 */
const dialog = () => within(screen.getByRole('region', { name: 'Recuperar contraseña' }));
const field = () => dialog().getByRole('textbox', { name: /Correo electrónico/ });
const button = () => dialog().getByRole('button', { name: 'RECUPERAR' });

async function request(email: string) {
  await userEvent.type(field(), email);
  await userEvent.click(button());
}

/**
 * Reads the alert card's title, title colour and text, or gives null while no card exists, so that
 * waitFor can keep polling until it appears. The text is raw textContent, so line breaks count in
 * the comparisons.
 */
function message() {
  const card = document.querySelector<HTMLElement>('.vlm-alert');
  if (!card) return null;
  const title = card.querySelector('h2')!;
  return { title: title.textContent, color: title.style.color, text: card.querySelector('p')!.textContent };
}

describe('the password-reset dialog', () => {
  it('starts empty with "Recuperar" disabled; a valid e-mail enables it, one over 50 characters does not', async () => {
    open();
    expect(dialog().getByRole('heading').textContent).toBe('Recuperar contraseña');
    expect(field()).toHaveValue('');
    expect(button()).toBeDisabled();
    await userEvent.type(field(), 'ana@velmaro.test');
    expect(button()).toBeEnabled();
    await userEvent.clear(field());
    await userEvent.type(field(), `${'a'.repeat(40)}@velmaro.test`);
    expect(dialog().getByText('Ingrese máximo 50 caracteres')).toBeInTheDocument();
    expect(button()).toBeDisabled();
  });

  it.each([false, true])('a sent reset closes the dialog and says so in orange (REST path: %s)', async (hms) => {
    Constants.isHms = hms;
    const rest = vi.spyOn(AuthFirebaseProvider.prototype, 'passwordResetEmail').mockResolvedValue(true);
    const shown = open();
    await request('ana@velmaro.test');
    await expect(shown).resolves.toBeUndefined();
    await waitFor(() =>
      expect(message()).toEqual({
        title: 'Correo enviado',
        color: 'rgb(237, 109, 10)',
        text: 'Se han enviado las instrucciones\n para restablecer la contraseña.',
      }),
    );
    // Both paths are checked in each run: the chosen one must have been called and the other must
    // not.
    expect(fake.calls.includes('sendPasswordResetEmail')).toBe(!hms);
    expect(rest).toHaveBeenCalledTimes(hms ? 1 : 0);
    if (hms) expect(rest).toHaveBeenCalledWith('ana@velmaro.test');
  });

  it.each([false, true])('a double tap sends one reset and says so once (REST path: %s)', async (hms) => {
    Constants.isHms = hms;
    const rest = vi.spyOn(AuthFirebaseProvider.prototype, 'passwordResetEmail').mockResolvedValue(true);
    const shown = open();
    await userEvent.type(field(), 'ana@velmaro.test');
    // The element is held because looking it up again for the second click could fail once the
    // dialog starts to close.
    const boton = button();
    // Both clicks happen in one synchronous callback, so the second arrives before the first
    // reset's promise can settle.
    act(() => {
      boton.click();
      boton.click();
    });
    await expect(shown).resolves.toBeUndefined();
    await waitFor(() => expect(message()?.title).toBe('Correo enviado'));
    // The calls are counted where the chosen path records them: on the spy for REST, in the fake's
    // list for the SDK.
    const sent = hms ? rest.mock.calls.length : fake.calls.filter((c) => c === 'sendPasswordResetEmail').length;
    expect(sent).toBe(1);
    expect(document.querySelectorAll('.vlm-alert')).toHaveLength(1);
  });

  it('a REST answer other than 200 still counts as sent', async () => {
    Constants.isHms = true;
    // A null result stands for the answer other than 200. Success therefore depends on the call
    // not rejecting, not on the value it gives.
    vi.spyOn(AuthFirebaseProvider.prototype, 'passwordResetEmail').mockResolvedValue(null);
    open();
    await request('ana@velmaro.test');
    await waitFor(() => expect(message()?.title).toBe('Correo enviado'));
  });

  // Each row holds a label, the REST flag, the failure and the expected text. The paths do not map
  // alike: a disabled account has its own message through the SDK but the general one through
  // REST.
  it.each([
    ['SDK, unknown address', false, 'ERROR_USER_NOT_FOUND', 'Este correo no se encuentra registrado'],
    ['REST, unknown address', true, new FbError('EMAIL_NOT_FOUND', 400), 'Este correo no se encuentra registrado'],
    ['SDK, invalid address', false, 'ERROR_INVALID_EMAIL', 'Correo o contraseña invalido'],
    ['SDK, disabled', false, 'ERROR_USER_DISABLED', 'El usuario se encuentra deshabilitado'],
    ['SDK, too many', false, 'ERROR_TOO_MANY_REQUESTS', 'Demasiados intentos,\n intente mas tarde'],
    ['SDK, no network', false, 'ERROR_NETWORK_REQUEST_FAILED', 'Tuvimos un problema,\n por favor intente de nuevo'],
    ['SDK, not allowed', false, 'ERROR_OPERATION_NOT_ALLOWED', 'Tuvimos un problema,\n por favor intente de nuevo'],
    [
      'REST, no answer',
      true,
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Tuvimos un problema,\n por favor intente de nuevo',
    ],
    ['REST, disabled', true, new FbError('USER_DISABLED', 400), 'Tuvimos un problema,\n por favor intente de nuevo'],
  ])('%s: the dialog closes and its message shows in red', async (_, hms, failure, text) => {
    Constants.isHms = hms;
    // A string is an SDK error code, queued on the fake for its next reset call; an object is the
    // error the REST spy rejects with.
    if (typeof failure === 'string') fake.failNext('sendPasswordResetEmail', failure);
    else vi.spyOn(AuthFirebaseProvider.prototype, 'passwordResetEmail').mockRejectedValue(failure);
    const shown = open();
    await request('ana@velmaro.test');
    // A failed reset also resolves the dialog's promise with undefined, so a caller learns of the
    // failure only from the alert.
    await expect(shown).resolves.toBeUndefined();
    await waitFor(() => expect(message()).toEqual({ title: 'Hubo un error', color: 'rgb(213, 35, 41)', text }));
  });

  it('closes with its cross, a tap beside it and the system back, and leaves what is under it', async () => {
    // Remembered before anything opens, to prove at the end that three closings removed only the
    // dialogs.
    const under = appNavigator.top;
    let shown = open();
    await userEvent.click(dialog().getByRole('button', { name: 'Cerrar' }));
    await expect(shown).resolves.toBeUndefined();
    open();
    expect(await act(() => appNavigator.back())).toBe('closed');
    shown = open();
    // Several barriers may be in the document at once; the last in document order is taken as the
    // one of the dialog just opened.
    const barriers = document.querySelectorAll<HTMLElement>('.nav-barrier');
    await userEvent.click(barriers[barriers.length - 1]!);
    // The promise returned on opening also carries its route, which lets the closing be checked
    // directly.
    expect(shown.route.closed).toBe(true);
    expect(appNavigator.top).toBe(under);
  });
});
