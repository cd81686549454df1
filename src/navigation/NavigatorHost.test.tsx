/*
 * Checks what NavigatorHost adds to the bare stack: containing a failed screen, moving the focus
 * as routes open and close, and shielding the screen after a close. Tests push routes on a fresh
 * navigator, render the host and then act as a user would. Dialogs take the focus during the draw,
 * while pages take it after a painted frame, so page assertions wait and dialog assertions can be
 * immediate.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { Navigator } from './Navigator';
import { CLOSING_SHIELD_MS, NavigatorHost } from './NavigatorHost';
import { useRoute } from './RouteContext';

function Home({ onOpen }: { onOpen?: () => void }) {
  return (
    <main>
      <h1>Inicio</h1>
      <button onClick={onOpen}>Abrir</button>
    </main>
  );
}
/**
 * The close button stands before the heading, so focus on the title can be told apart from focus
 * on the first control. The tests also open it as a page.
 */
function Dialog() {
  const route = useRoute();
  return (
    <section>
      <button onClick={() => route.close()}>Cerrar</button>
      <h2>Aviso</h2>
      <button>Primero</button>
      <button>Último</button>
    </section>
  );
}
/**
 * Read at each draw, so a test can mend the component between the failure and the retry.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('roto');
  return <h1>Arreglado</h1>;
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  // Keeps the errors these tests provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spy that one test puts on HTMLElement.prototype.focus, which would otherwise
// stay for the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('a screen that fails', () => {
  it('draws the failure in its place, the rest of the stack alive; the retry draws it again', async () => {
    broken = true;
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(Fragile, {}, { name: 'fragil' }));
    expect(screen.getByText('Hubo un error')).toBeInTheDocument();
    // Home is hidden under the new page but still mounted, so the check is for presence, not
    // visibility.
    expect(screen.getByText('Inicio', { ignore: '' })).toBeInTheDocument();
    // Must change before the click: the retry gives the children a new key, which mounts Fragile
    // afresh and reads the flag again.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(screen.getByRole('heading', { name: 'Arreglado' })).toBeInTheDocument();
  });

  it('a screen whose code fails to load is fetched again by the retry', async () => {
    // The first call rejects and later ones resolve, so the retry can succeed only by calling the
    // loader again.
    const load = vi
      .fn<() => Promise<{ default: typeof Home }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Cargada</h1> });
    const Screen = lazyScreen(load, 'Cargada');
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(Screen, {}));
    expect(await screen.findByText('Hubo un error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByRole('heading', { name: 'Cargada' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the focus', () => {
  it('goes to a dialog’s title, which names it; Tab stays inside; closing gives it back to the opener', async () => {
    const user = userEvent.setup();
    nav.push(Home, { onOpen: () => void nav.showDialog(Dialog, {}) }, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    // The click leaves the focus on Abrir, and the push event records that element as the dialog's
    // opener.
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus();
    // Tab continues from the heading's place in the document, so it skips Cerrar, which comes
    // earlier, and lands on Primero.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Primero' })).toHaveFocus();
    await user.tab();
    await user.tab();
    // Past the last control, round to the first.
    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveFocus();
    // From the first control backwards, the trap wraps round to the last.
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Último' })).toHaveFocus();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // On a pop the recorded opener is focused again, provided it can take focus and lies within
    // the route now on top.
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus();
  });

  it('shows as keyboard focus only after a key: not before any input, nor after a tap', async () => {
    const user = userEvent.setup();
    // The spy still calls the real focus, so the focus moves as usual while the options of each
    // call are recorded.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const visible = () => focus.mock.calls.at(-1)?.[0]?.focusVisible;
    nav.push(Home, { onOpen: () => void nav.showDialog(Dialog, {}) }, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    // Opened before any input, as at start.
    act(() => void nav.showDialog(Dialog, {}));
    expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus();
    expect(visible()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Opened by a tap.
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus();
    expect(visible()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus();
    expect(visible()).toBe(false);
    // By keyboard the same moves show.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus();
    expect(visible()).toBe(true);
    // Shift+Tab goes from the heading back to Cerrar, so the Enter that follows closes the dialog
    // from the keyboard.
    await user.tab({ shift: true });
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus();
    expect(visible()).toBe(true);
  });

  it('a page that takes another’s place takes the focus after its first frame; a dialog opened first keeps it', async () => {
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    const first = nav.top!;
    // Replacing the top page schedules a deferred focus move, hence the waitFor below.
    act(() => void nav.replaceRoute(first, Dialog as ComponentType<object>, {}, { name: 'sustituta' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus());
    // A dialog that opens before the frame is painted takes the focus, and the page's late move
    // does not take it back.
    act(() => void nav.replaceRoute(nav.top!, Home as ComponentType<object>, {}, { name: 'otra' }));
    // The push event cancels the page's pending move before setting the dialog's own.
    act(() => void nav.showDialog(Dialog, {}));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus());
    // Waits by the same steps as the host's deferred move, a frame and then a zero timeout, so a
    // move left pending would have run by now.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus();
  });

  it('a page pushed takes the focus after its first frame, unless the customer moved into it first', async () => {
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(Dialog as ComponentType<object>, {}, { name: 'pagina' }));
    // The draw is done but the frame is not yet painted, so a page's title has no focus here.
    expect(screen.getByRole('heading', { name: 'Aviso' })).not.toHaveFocus();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Aviso' })).toHaveFocus());
    act(() => void nav.push(Dialog as ComponentType<object>, {}, { name: 'otra' }));
    // The page under it is hidden: this is the new page's control.
    const control = screen.getByRole('button', { name: 'Primero' });
    // When the deferred move runs, it finds the focus already inside the new page's element and
    // gives up.
    control.focus();
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    expect(control).toHaveFocus();
  });

  it('a page whose code is on its way takes the focus after its first frame and holds it until its title comes', async () => {
    // Holds the resolver of the loader's promise, so the test decides when the screen's code
    // arrives.
    let arrive!: (m: { default: ComponentType<object> }) => void;
    const Screen = lazyScreen<object>(() => new Promise((r) => (arrive = r)), 'Lenta');
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(Screen, {}, { name: 'lenta' }));
    // A page takes the focus once its first frame is painted.
    expect(document.activeElement).toBe(document.body);
    // With no title to focus yet, the page's container is made focusable and holds the focus. For
    // a page, data-route is on that same element; for a modal it is on the wrapper around it.
    await waitFor(() => expect(document.activeElement).toBe(document.querySelector('[data-route="lenta"]')));
    await act(async () => arrive({ default: () => <h1>Lenta</h1> }));
    // A mutation observer moves the focus once the title is added, and its callback runs after the
    // change, so the test waits.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Lenta' })).toHaveFocus());
  });
});

it('a closing route leaves a shield over the screen for a moment, so that the rest of a double tap reaches nothing', () => {
  // Set before the render and the close, so that the shield's timeout is created on the fake
  // clock.
  vi.useFakeTimers();
  try {
    nav.push(Home, {}, { name: 'inicio' });
    render(<NavigatorHost navigator={nav} />);
    const shield = document.querySelector<HTMLElement>('.nav-closing-shield')!;
    const dialog = nav.showDialog(Dialog, {});
    act(() => vi.advanceTimersByTime(0));
    // A push is the one event that does not raise the shield.
    expect(shield.hidden).toBe(true);
    act(() => dialog.route.close());
    // The shield appears in the navigator's event itself, without waiting for a draw.
    expect(shield.hidden).toBe(false);
    act(() => vi.advanceTimersByTime(CLOSING_SHIELD_MS));
    expect(shield.hidden).toBe(true);
  } finally {
    // Runs even when an assertion fails; fake timers left in place would stall later tests that
    // wait on real ones.
    vi.useRealTimers();
  }
});
