/*
 * Opens the outcome dialog for each kind and checks what it draws, how it can be closed and what
 * its link does. Every test runs in a freshly rendered navigator, and `open` returns the dialog's
 * handle: `route.closed` tells its state at once, while awaiting the handle waits for the close.
 * The link tests put a recording opener in place of the platform's, so that no address is really
 * launched.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation';
import { FakeUrlOpener, urlOpener } from '../../platform/urlOpener';
import { launchURL, showAlertaPagoFallidoExitosoAtencion } from './AlertaPagoFallidoExitosoAtencion';
import { renderAppNavigator, topBarrier } from '../../test/navigatorHost';

/**
 * The dialog is pushed inside `act`, so it is on screen when this returns; the callback has run by
 * then, hence the `!` on `shown`. Keep it synchronous: an async function would adopt the awaitable
 * handle and not settle until the dialog closed.
 */
function open(tipo: number, url?: string | null, mensaje?: string | null) {
  let shown!: ReturnType<typeof showAlertaPagoFallidoExitosoAtencion>;
  act(() => {
    shown = showAlertaPagoFallidoExitosoAtencion(tipo, url, mensaje);
  });
  return shown;
}

/**
 * Looked up again at each call, so it never returns a card left from an earlier dialog.
 */
const card = () => document.querySelector<HTMLElement>('.vlm-outcome')!;
/**
 * `textContent` joins nested elements, so the sentence of kind 2, with its link inside, compares
 * as one string.
 */
const texts = () => Array.from(card().querySelectorAll('.vlm-outcome-text')).map((p) => p.textContent);
const ERROR_ICON = 'assets/images/icon_error.png';
const RED = 'rgb(213, 35, 41)';

beforeEach(() => renderAppNavigator());
// Puts back the `console.info` that the link tests replace.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AlertaPagoFallidoExitosoAtencion', () => {
  // Each row holds the kind, icon, title, title colour, paragraphs in order and the button's
  // label, where null means that there is no button. The trailing spaces in some texts are part of
  // the comparison.
  it.each([
    [
      0,
      'assets/images/checked.png',
      'Pago exitoso',
      'rgb(55, 151, 95)',
      ['Recibirá en el correo electrónico indicado el SOAT adquirido.', 'Gracias por utilizar nuestros servicios'],
      null,
    ],
    [
      1,
      ERROR_ICON,
      'Pago fallido',
      RED,
      [
        'Ha ocurrido un error durante el envío de la transferencia y esta no se realizó. ',
        'Hemos enviado un mensaje al correo electrónico registrado, con el resumen de la transacción. ',
      ],
      null,
    ],
    [
      2,
      ERROR_ICON,
      'Ocurrió un error',
      RED,
      [
        'Ocurrió un error en esta transacción, por favor diríjase a cualquiera de las sucursales de AXA Colpatria a nivel Nacional',
      ],
      'ENTENDIDO',
    ],
    [
      3,
      ERROR_ICON,
      'Ocurrió un error',
      RED,
      ['No hemos podido realizar la consulta para su póliza. Inténtenlo más tarde'],
      'ACEPTAR',
    ],
    [
      4,
      ERROR_ICON,
      'Ocurrió un error',
      RED,
      ['El servicio de SOAT no se encuentra disponible. Inténtenlo más tarde'],
      'ACEPTAR',
    ],
    [
      5,
      'assets/images/icon_atention_blue.png',
      'Atención',
      'rgb(30, 146, 208)',
      ['Ha alcanzado el límite de compra de pólizas por día. Inténtelo nuevamente mañana'],
      'ACEPTAR',
    ],
    [
      6,
      'assets/images/icon_atention_blue.png',
      'Atención',
      'rgb(30, 146, 208)',
      ['Ha superado el monto límite permitido por día para la compra de pólizas. Inténtelo nuevamente mañana'],
      'ACEPTAR',
    ],
  ])('kind %i shows %s, its title, colour, texts and button', async (tipo, icon, title, color, body, button) => {
    // Address and message are left out, so the dialog shows its own texts.
    const shown = open(tipo);
    expect(card().querySelector('img')).toHaveAttribute('src', icon);
    expect(screen.getByRole('heading', { name: title })).toHaveStyle({ color });
    expect(texts()).toEqual(body);
    const buttons = card().querySelectorAll('button');
    if (button == null) {
      expect(buttons).toHaveLength(0);
      // No button: a tap on the title closes it.
      await userEvent.click(screen.getByRole('heading'));
    } else {
      // Comparing the full list of labels also proves that there is just one button.
      expect(Array.from(buttons, (b) => b.textContent)).toEqual([button]);
      // A button: a tap on the text does not close it; the button does.
      await userEvent.click(card().querySelector('.vlm-outcome-title')!);
      // Checked between the two taps; otherwise a close caused by the title would pass as the
      // button's.
      expect(shown.route.closed).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: button }));
    }
    // However it is closed, the handle resolves without a value: this dialog reports no choice.
    await expect(shown).resolves.toBeUndefined();
  });

  // The given message takes the place of the kind's default text and is not added to it.
  it('kind 4 shows the whole message it is given, its code included', () => {
    open(4, null, '125-La placa no tiene póliza vigente');
    expect(texts()).toEqual(['125-La placa no tiene póliza vigente']);
  });

  // 7 and -1 lie just outside the known kinds, 0 to 6.
  it.each([7, -1])('kind %i is an empty card that closes only by a tap beside it or back', async (tipo) => {
    const first = open(tipo);
    expect(card().textContent).toBe('');
    // With no button, a tap on the card might be expected to close it, as for kinds 0 and 1; here
    // it must not.
    await userEvent.click(card());
    expect(first.route.closed).toBe(false);
    await userEvent.click(topBarrier());
    expect(first.route.closed).toBe(true);
    // A closed dialog can't be used for the second way out, so a new one is opened.
    const second = open(tipo);
    await act(() => appNavigator.back());
    expect(second.route.closed).toBe(true);
  });

  // Kind 3 has a button and kind 0 has none; one is closed by the barrier and the other by back.
  it('every kind closes on a tap beside the card and on back', async () => {
    const first = open(3);
    await userEvent.click(topBarrier());
    expect(first.route.closed).toBe(true);
    const second = open(0);
    await act(() => appNavigator.back());
    expect(second.route.closed).toBe(true);
  });
});

describe('the branches link of kind 2', () => {
  let opener: FakeUrlOpener;
  // A new opener for each test, so that its `opened` list starts empty.
  beforeEach(() => urlOpener.use((opener = new FakeUrlOpener())));
  afterEach(() => urlOpener.restore());

  it('opens its web address inside the app when the text is tapped, and stays open', async () => {
    const shown = open(2, 'https://seguros.example/sucursales');
    // `getByText` matches an element's own whole text, so this finds the link alone and not the
    // sentence around it.
    await userEvent.click(screen.getByText('sucursales de AXA Colpatria'));
    // The tap doesn't wait for the address to be opened, so the check is repeated until the record
    // appears.
    await vi.waitFor(() =>
      expect(opener.opened).toEqual([{ url: 'https://seguros.example/sucursales', mode: 'inApp' }]),
    );
    expect(shown.route.closed).toBe(false);
  });

  // A missing address and three whose scheme is not a web one: none may reach the opener.
  it.each([null, 'javascript:alert(1)', 'intent://x', 'file:///etc/passwd'])(
    'does nothing with %s, and ENTENDIDO still closes',
    async (url) => {
      // Silences the log as well as recording it.
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const shown = open(2, url);
      await userEvent.click(screen.getByText('sucursales de AXA Colpatria'));
      // Waiting for the log first gives the check below its meaning: by then the attempt is over,
      // and an empty list isn't just an early look.
      await vi.waitFor(() => expect(info).toHaveBeenCalledWith(`Could not launch ${url ?? 'null'}`));
      expect(opener.opened).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'ENTENDIDO' }));
      expect(shown.route.closed).toBe(true);
    },
  );

  // The rejection is a plain string and not an `Error`, so `toBe` compares it directly. A missing
  // address is written as "null", even when it was undefined.
  it('launchURL fails with "Could not launch " and the address when it cannot open it', async () => {
    await expect(launchURL('mailto:a@b.co')).rejects.toBe('Could not launch mailto:a@b.co');
    await expect(launchURL(undefined)).rejects.toBe('Could not launch null');
  });
});
