/*
 * Drives a navigator back through the Escape key and the browser's popstate, and checks by name
 * which routes are left. Each test gets a fresh navigator with a root page, drawn and then wired
 * by `installSystemBack`. The spy on `history.pushState` counts how often a history entry is set
 * to catch the back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackHandler } from './RouteContext';
import { installSystemBack } from './systemBack';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}
function Locked({ title }: { title: string }) {
  // Returning false vetoes the back, so the route stays.
  useBackHandler(() => false);
  return <h2>{title}</h2>;
}

let nav: Navigator;
let uninstall: () => void;
let pushState: ReturnType<typeof vi.spyOn>;
const names = () => nav.routes.map((r) => r.name);
/**
 * The event is made by hand, so the history itself does not move; the async callback lets the
 * awaited `navigator.back()` finish inside `act`.
 */
const browserBack = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));

beforeEach(async () => {
  nav = new Navigator();
  nav.push(Page, { title: 'Inicio' }, { name: 'inicio' });
  render(<NavigatorHost navigator={nav} />);
  uninstall = installSystemBack(nav);
  // A back at the root spends any trap an earlier test left.
  await browserBack();
  // Placed after the clearing back, so that each test counts from zero.
  pushState = vi.spyOn(history, 'pushState');
});
afterEach(() => {
  // Otherwise the key listener of an old navigator would stay on the window and answer the next
  // test's Escape.
  uninstall();
  pushState.mockRestore();
});

describe('the back rules', () => {
  it('Escape closes the dialog on top, not a page, and not a dialog that refuses the back', async () => {
    const user = userEvent.setup();
    act(() => void nav.push(Page, { title: 'Detalle' }, { name: 'detalle' }));
    await user.keyboard('{Escape}');
    expect(names()).toEqual(['inicio', 'detalle']);

    act(() => void nav.showDialog(Page, { title: 'Aviso' }, { name: 'aviso' }));
    await user.keyboard('{Escape}');
    // The key handler does not wait for `navigator.back()`, so this empty turn lets it finish
    // before the names are read.
    await act(async () => {});
    expect(names()).toEqual(['inicio', 'detalle']);

    act(() => void nav.showSheet(Locked, { title: 'Bloqueado' }, { name: 'bloqueado' }));
    await user.keyboard('{Escape}');
    await act(async () => {});
    expect(names()).toEqual(['inicio', 'detalle', 'bloqueado']);
    expect(screen.getByRole('heading', { name: 'Bloqueado' })).toBeInTheDocument();
  });

  it("the browser's back closes the top route and sets its trap again; at the root it lets the browser go", async () => {
    expect(pushState).not.toHaveBeenCalled();
    act(() => void nav.push(Page, { title: 'Detalle' }, { name: 'detalle' }));
    // Something to close: one history entry is kept to catch the back.
    expect(pushState).toHaveBeenCalledTimes(1);
    act(() => void nav.push(Page, { title: 'Otro' }, { name: 'otro' }));
    await browserBack();
    expect(names()).toEqual(['inicio', 'detalle']);
    // Two routes are left, so there is still something to close: one entry for the first push and
    // one more by now.
    expect(pushState).toHaveBeenCalledTimes(2);
    await browserBack();
    expect(names()).toEqual(['inicio']);
    // At the root the back is the browser's own: no trap is set again, and the root stays.
    const calls = pushState.mock.calls.length;
    await browserBack();
    expect(names()).toEqual(['inicio']);
    expect(pushState).toHaveBeenCalledTimes(calls);
  });
});
