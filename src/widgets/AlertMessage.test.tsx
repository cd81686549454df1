/*
 * Exercises the message dialog on the app's navigator, from the call that opens it to the promise
 * that settles when it closes. The tests share one navigator and a fake clock, so the ten-second
 * self-closing is stepped through by hand and clicks need a user whose delays move that clock.
 * Most cases turn on whether an option is given at all rather than on its value.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation';
import { showAlertMessage, type AlertMessageOptions } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { renderAppNavigator, topBarrier, useFakeClock, useRealClock } from '../test/navigatorHost';

/**
 * The callback given to act runs synchronously, so the result is assigned before it is returned;
 * the "!" only tells the compiler so. The returned value can be awaited for the closing result and
 * also carries the route, which lets a test look at the dialog without closing it.
 */
function open(options: AlertMessageOptions = {}, text: string | null = 'Texto del mensaje') {
  let result!: ReturnType<typeof showAlertMessage>;
  act(() => {
    result = showAlertMessage(text, 'Título', '#D52329', options);
  });
  return result;
}

/**
 * Takes the last card in document order, since several dialogs can be open at once.
 */
function card(): HTMLElement {
  const cards = document.querySelectorAll<HTMLElement>('.vlm-alert');
  return cards[cards.length - 1]!;
}

const openDialogs = () => appNavigator.routes.filter((r) => r.kind === 'dialog').length;

// The clock is faked before anything renders, so a timer that a dialog starts is already under the
// test's control.
beforeEach(() => {
  useFakeClock();
  renderAppNavigator();
});
afterEach(() => {
  useRealClock();
  vi.restoreAllMocks();
});

/**
 * user-event waits on timers between its steps; under the fake clock a click would hang unless
 * those waits advanced it.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('AlertMessage with only its three positional values', () => {
  it('has a cross that closes it, closes on back and on a tap beside the card, never by itself', async () => {
    const first = open();
    expect(card()).toHaveClass('vlm-alert-wide');
    const title = screen.getByRole('heading', { name: 'Título' });
    expect(title).toHaveStyle({ color: '#D52329', fontFamily: 'VLMBlack', fontSize: '35px' });
    expect(title.style.getPropertyValue('--vlm-lines')).toBe('4');
    expect(screen.getByText('Texto del mensaje')).toHaveStyle({ fontFamily: 'GothamBook', fontSize: '14px' });

    // Without sinX no timer is started, so even six times the self-closing delay leaves the dialog
    // open.
    act(() => vi.advanceTimersByTime(60_000));
    expect(first.route.closed).toBe(false);

    await user().click(screen.getByRole('button', { name: 'Cerrar' }));
    await expect(first).resolves.toBeUndefined();

    const second = open();
    expect(await act(() => appNavigator.back())).toBe('closed');
    expect(second.route.closed).toBe(true);

    const third = open();
    await user().click(topBarrier());
    expect(third.route.closed).toBe(true);
  });

  // The four-letter string counts as missing too, so a null that was turned into text upstream
  // does not reach the screen.
  it.each([null, 'null'])('shows the generic failure text when the text is %s', (text) => {
    open({}, text);
    const body = card().querySelector('.vlm-alert-text');
    expect(body?.textContent).toBe('Tuvimos un problema,\n por favor intente de nuevo');
  });
});

describe('AlertMessage with sinX', () => {
  it('true: no cross; a tap on the card closes it; back and a tap beside it do not', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    const dialog = open({ sinX: true });
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    // The back handler returns false once sinX is given, which the navigator reports as refused.
    expect(await act(() => appNavigator.back())).toBe('refused');
    expect(log).toHaveBeenCalledWith('--------------------back cancelado-----------------');
    await user().click(topBarrier());
    expect(dialog.route.closed).toBe(false);
    // The click bubbles from the text to the card, whose handler closes with no result; hence the
    // undefined below.
    await user().click(screen.getByText('Texto del mensaje'));
    await expect(dialog).resolves.toBeUndefined();
  });

  it('true: closes itself 10 seconds after it opened, and only itself', () => {
    const selfClosing = open({ sinX: true });
    act(() => vi.advanceTimersByTime(4_000));
    const above = open();
    // 4,000 + 5,999 is 9,999 ms since the first dialog opened, one short of its limit. The next
    // millisecond closes it.
    act(() => vi.advanceTimersByTime(5_999));
    expect(selfClosing.route.closed).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(selfClosing.route.closed).toBe(true);
    expect(above.route.closed).toBe(false);
    // The timer closes its own route instead of whatever is on top, so the dialog opened above it
    // at 4 s stays.
    expect(appNavigator.top).toBe(above.route);
  });

  it('true, closed by its button after 3 s: nothing else is closed 7 s later', async () => {
    const dialog = open({
      sinX: true,
      button: (close) => <ButtonCustom text="Aceptar" action={() => close(true)} />,
    });
    act(() => vi.advanceTimersByTime(3_000));
    await user().click(screen.getByRole('button', { name: 'ACEPTAR' }));
    await expect(dialog).resolves.toBe(true);
    const next = open();
    // 3 s + 7 s reaches the moment the first dialog's timer would have fired. The effect's cleanup
    // cleared it on closing, so the dialog opened since then is untouched and no timer is left.
    act(() => vi.advanceTimersByTime(7_000));
    expect(next.route.closed).toBe(false);
    expect(openDialogs()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('true: a tap on one of its buttons does only what the button does', async () => {
    const taps: string[] = [];
    const dialog = open({
      sinX: true,
      button: <ButtonCustom text="Ver más" action={() => taps.push('ver')} />,
      // Closes in a microtask, after the click handler has returned. If the same click also closed
      // the card, the dialog would settle with undefined before this true could count.
      button2: (close) => <ButtonCustom text="Aceptar" action={() => void Promise.resolve().then(() => close(true))} />,
    });
    await user().click(screen.getByRole('button', { name: 'VER MÁS' }));
    expect(taps).toEqual(['ver']);
    expect(dialog.route.closed).toBe(false);
    // A button that closes the dialog later gives its own result, not the card's.
    await user().click(screen.getByRole('button', { name: 'ACEPTAR' }));
    await expect(dialog).resolves.toBe(true);
  });

  it('false: the cross is shown and closes it; back does nothing', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Given as false, sinX still refuses back, but it neither hides the cross nor starts the timer
    // nor makes the card close on a tap.
    const dialog = open({ sinX: false });
    expect(await act(() => appNavigator.back())).toBe('refused');
    await user().click(screen.getByText('Texto del mensaje'));
    expect(dialog.route.closed).toBe(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(dialog.route.closed).toBe(false);
    await user().click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(dialog.route.closed).toBe(true);
  });
});

describe('AlertMessage options given at all', () => {
  it('icono shows its image asset, 40 by 40, above the heading', () => {
    open({ icono: 'alert_icon_2' });
    const img = card().querySelector('img');
    expect(img).toHaveAttribute('src', 'assets/images/alert_icon_2.png');
    expect(img).toHaveAttribute('width', '40');
    expect(img?.nextElementSibling).toBe(screen.getByRole('heading'));
  });

  const two = {
    button: <ButtonCustom text="Sí" action={() => {}} width={120} />,
    button2: <ButtonCustom text="No" action={() => {}} width={120} />,
  };

  // Being given is what stacks the buttons, so false stacks them just as true does; only leaving
  // columna out puts them side by side.
  it.each([
    ['stacked when columna is given', { ...two, columna: true }, true],
    ['stacked when columna is given as false', { ...two, columna: false }, true],
    ['side by side without columna', two, false],
  ] as const)('two buttons are %s', (_name, options, stacked) => {
    open(options);
    const row = card().querySelector('.vlm-alert-buttons')!;
    expect(row.classList.contains('vlm-dialog-buttons-column')).toBe(stacked);
    const labels = within(row as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Checks the order as well as the labels, button before button2; ButtonCustom shows its text
    // in capitals.
    expect(labels).toEqual(['SÍ', 'NO']);
  });

  // As with columna, passing false counts as given and selects the natural width.
  it.each([
    ['conAncho false', 'vlm-alert-natural', { conAncho: false }],
    ['conAncho true', 'vlm-alert-natural', { conAncho: true }],
    ['no conAncho', 'vlm-alert-wide', {}],
  ] as const)('%s gives the card %s', (_name, cls, options) => {
    open(options);
    expect(card()).toHaveClass(cls);
  });

  it.each([
    ['any value', 'left', { align: '' }],
    ['none', 'center', {}],
  ] as const)('align given as %s aligns the body texts %s', (_name, side, options) => {
    // The second text adds another paragraph, so the loop checks that both follow the same
    // alignment.
    open({ ...options, textsubtitle2: 'Segundo texto' });
    for (const p of card().querySelectorAll('.vlm-alert-text')) expect(p).toHaveStyle({ textAlign: side });
  });
});

describe('showAlertMessage from outside React', () => {
  it('keeps its caller waiting until the dialog is closed', async () => {
    let done = false;
    // The resolved promise is only a starting value that satisfies the compiler; the callback
    // below replaces it.
    let waiting: Promise<void> = Promise.resolve();
    // The inner promise is stored, not awaited, inside act: it stays pending until the dialog
    // closes, and the click that closes it comes later.
    await act(async () => {
      waiting = (async () => {
        await showAlertMessage('Sin conexión', 'Falla de conexión', '#ED6D0A');
        done = true;
      })();
    });
    expect(screen.getByRole('heading', { name: 'Falla de conexión' })).toBeInTheDocument();
    expect(done).toBe(false);
    await user().click(screen.getByRole('button', { name: 'Cerrar' }));
    await waiting;
    expect(done).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Falla de conexión' })).toBeNull();
  });
});
