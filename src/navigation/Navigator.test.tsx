/*
 * Drives the route stack mostly by direct calls, and reads back the order of routes, the results
 * their waiters get and the events sent out. A fresh navigator holding one Home route is made
 * before each test, so a stack written as 'Home' first is that starting route. Tests about back
 * handlers, visibility or clicks also render NavigatorHost, since hooks and buttons exist once a
 * route is drawn; the others leave the routes undrawn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type Route } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackHandler, useRoute } from './RouteContext';
import { screenViewObserver } from './screenViewObserver';
import { FakeAnalytics } from '../platform/analytics';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}
function Home() {
  return <h1>Inicio</h1>;
}
/**
 * Each button settles the promise that showDialog returned, because useRoute gives the route this
 * component is drawn in.
 */
function Confirm({ question }: { question: string }) {
  const route = useRoute<boolean>();
  return (
    <div>
      <p>{question}</p>
      <button onClick={() => route.close(true)}>Si</button>
      <button onClick={() => route.close(false)}>No</button>
    </div>
  );
}
/**
 * The veto needs the component mounted, so a test that uses it must render the host before calling
 * back().
 */
function Locked({ allow }: { allow: () => boolean }) {
  useBackHandler(allow);
  return <p>bloqueado</p>;
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  // No name is given, so the route takes the component's function name, 'Home', which the
  // assertions below compare with.
  nav.push(Home, {});
});

describe('Navigator', () => {
  it('resolves a pushed route with the result it closes with, and undefined when backed out', async () => {
    const yes = nav.showDialog<{ question: string }, boolean>(Confirm, { question: '¿Seguro?' });
    yes.route.close(true);
    await expect(yes).resolves.toBe(true);

    const no = nav.showDialog<{ question: string }, boolean>(Confirm, { question: '¿Seguro?' });
    no.route.close(false);
    await expect(no).resolves.toBe(false);

    // No handler is registered, so back() removes the route without a result and the waiter gets
    // undefined, distinct from the false of a refusal.
    const backed = nav.showDialog<{ question: string }, boolean>(Confirm, { question: '¿Seguro?' });
    expect(await nav.back()).toBe('closed');
    await expect(backed).resolves.toBeUndefined();
  });

  it('closes a route by its own handle, never whatever is on top', async () => {
    const dialog = nav.showDialog(Page, { title: 'dialogo' });
    const page = nav.push(Page, { title: 'encima' });
    // The stack is Home, dialogo, encima: the handle takes out index 1 and leaves the page above
    // it untouched.
    dialog.route.close();
    await dialog;
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Page']);
    expect(nav.top).toBe(page.route);
    // A second close of the same handle does nothing to the others.
    dialog.route.close();
    expect(nav.routes).toHaveLength(2);
  });

  it('lets a back handler refuse the system back, and never closes the root', async () => {
    let allow = false;
    const locked = nav.push(Locked, { allow: () => allow });
    render(<NavigatorHost navigator={nav} />);
    expect(await nav.back()).toBe('refused');
    expect(nav.top).toBe(locked.route);
    allow = true;
    // Inside act because closing the route makes the mounted host draw again.
    expect(await act(() => nav.back())).toBe('closed');
    // With one route left, back() answers 'root' before asking any handler.
    expect(await nav.back()).toBe('root');
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces, removes until and pushes removing until', async () => {
    const a = nav.push(Page, { title: 'a' });
    // The fourth argument goes to the waiter of the replaced route, not to the new one.
    nav.replace(Page, { title: 'b' }, {}, 'sustituida');
    await expect(a).resolves.toBe('sustituida');
    nav.push(Page, { title: 'c' });
    nav.showDialog(Page, { title: 'd' });
    // The stack is Home, b, c, d; d, c and b go in that order and Home stops the loop.
    nav.removeUntil((r) => r.name === 'Home');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    nav.push(Page, { title: 'e' });
    // A keep that never holds clears even Home, since the loop runs down to index 0: Home, e, f
    // becomes f alone. removeUntil would have stopped at one route.
    nav.pushAndRemoveUntil(Page, { title: 'f' }, () => false);
    expect(nav.routes).toHaveLength(1);
    expect((nav.routes[0]?.props as { title: string }).title).toBe('f');
  });

  it('puts a route in the place of one below a dialog, keeping the dialog above it', async () => {
    const page = nav.push(Page, { title: 'a' }, { name: 'a' });
    nav.showDialog(Page, { title: 'aviso' }, { name: 'aviso' });
    const events: string[] = [];
    // Subscribed after both pushes, so the one event recorded is the replacement.
    nav.subscribe((e) => events.push(e.type));
    nav.replaceRoute(page.route as Route, Page, { title: 'b' }, { name: 'b' }, 'sustituida');
    await expect(page).resolves.toBe('sustituida');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'b', 'aviso']);
    expect(events).toEqual(['replace']);
    // The old route has already left the stack, so the call returns null and changes nothing.
    expect(nav.replaceRoute(page.route as Route, Page, { title: 'c' })).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'b', 'aviso']);
  });

  it('draws the stack: the page below a page is hidden, a dialog shows over its page', async () => {
    render(<NavigatorHost navigator={nav} />);
    // void drops the returned promise: act would take it for an asynchronous callback, and it
    // settles only when the page closes.
    act(() => void nav.push(Page, { title: 'Detalle' }));
    expect(screen.getByText('Inicio', { ignore: '' })).not.toBeVisible();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.showDialog<{ question: string }, boolean>(Confirm, { question: '¿Vaciar?' });
    });
    // The dialog is at index 2 but the top page is still index 1, so Detalle is inert yet not
    // hidden.
    expect(screen.getByText('Detalle')).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveTextContent('¿Vaciar?');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a dialog from code outside React and ends the wait when the dialog closes', async () => {
    render(<NavigatorHost navigator={nav} />);
    // As an HTTP error hook does: open, await, then go on.
    let done = false;
    let hook: Promise<void> = Promise.resolve();
    // The opening draws the dialog: inside act, as a real event's handler would be.
    act(() => {
      // The async function runs up to its await within act, which is enough to open the dialog.
      // Returning its promise to act would wait for a click that comes later.
      hook = (async () => {
        await nav.showDialog(Confirm, { question: 'Falla de conexión' });
        done = true;
      })();
    });
    await screen.findByText('Falla de conexión');
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Si' }));
    await hook;
    expect(done).toBe(true);
  });

  it('reports one screen view per page pushed, popped back to or replaced, none for dialogs', async () => {
    const client = new FakeAnalytics();
    // Subscribed after Home was pushed, so Home is first reported when it is popped back to.
    nav.subscribe(screenViewObserver(client));
    nav.push(Page, { title: 'x' }, { name: 'Detalle' });
    nav.showDialog(Page, { title: 'y' }, { name: 'Alerta' });
    // The first pop closes the dialog and reports nothing; the second closes Detalle and reports
    // Home.
    nav.pop();
    nav.pop();
    nav.replace(Page, { title: 'z' }, { name: 'Tabs' });
    expect(client.views).toEqual(['Detalle', 'Home', 'Tabs']);
    nav.push(Page, { title: 'w' }, { name: 'Perfil' });
    nav.pop();
    expect(client.views).toEqual(['Detalle', 'Home', 'Tabs', 'Perfil', 'Tabs']);
  });
});
