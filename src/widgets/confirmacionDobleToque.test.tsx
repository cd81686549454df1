/*
 * Checks that a confirmation ignores the tail of the double tap that opened it, yet accepts taps
 * that began on its own button. Each case opens a dialog from a "RECARGAR" button on a navigator
 * of its own, sends presses with a chosen click count, and reads the recorded answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { useRoute } from '../navigation/RouteContext';
import { AlertaConfirmacionMonedero } from './Monedero/AlertaConfirmacionMonedero';
import { ConfirmacionCompra } from './Recargas/ConfirmacionCompra';

function Monedero() {
  return <AlertaConfirmacionMonedero titulo="Recarga de monedero " texto="Verifique los datos." filas={[]} />;
}
function Compra() {
  const route = useRoute();
  // This confirmation reports through `responder`, so the wrapper closes the route with that
  // answer and both dialogs can be tested alike.
  return (
    <ConfirmacionCompra logo={null} titulo="Su recarga" subtitulo="" datos={[]} responder={(r) => route.close(r)} />
  );
}

/** A mouse press and its click, the `detail`-th of a run of taps at one spot. */
function press(el: Element, detail: number) {
  fireEvent.mouseDown(el, { detail });
  fireEvent.mouseUp(el, { detail });
  fireEvent.click(el, { detail });
}

let unmount: () => void = () => {};
afterEach(() => unmount());

/** A screen whose button opens the confirmation; what the confirmation answered, once it did. */
function abierta(Confirmacion: ComponentType) {
  const nav = new Navigator();
  // The same object is filled in when the dialog closes, so a test holding it sees a later answer.
  const answer: { value?: unknown } = {};
  function Screen() {
    return (
      <button onClick={() => void nav.showDialog(Confirmacion, {}).then((r) => (answer.value = r))}>RECARGAR</button>
    );
  }
  nav.push(Screen, {});
  ({ unmount } = render(<NavigatorHost navigator={nav} />));
  return { nav, answer };
}

describe.each<[string, ComponentType]>([
  ['the wallet\u2019s confirmation', Monedero],
  ['a purchase\u2019s confirmation', Compra],
])('%s', (_, Confirmacion) => {
  it('takes nothing from the rest of a double tap whose first tap opened it: "CONFIRMAR" under the finger stays', () => {
    const { nav, answer } = abierta(Confirmacion);
    press(screen.getByRole('button', { name: 'RECARGAR' }), 1);
    // Count 2 marks this press as the second of the run begun on "RECARGAR". Two routes must
    // remain: the screen and the dialog.
    press(screen.getByRole('button', { name: 'CONFIRMAR' }), 2);
    expect(nav.routes).toHaveLength(2);
    expect(answer).toEqual({});
  });

  // Each row is a list of arguments, hence the extra brackets: [[1, 2]] passes [1, 2] as `taps`.
  it.each([[[1]], [[1, 2]]])('confirms on a tap, and on a double tap that began on it (%j)', async (taps) => {
    const { answer } = abierta(Confirmacion);
    press(screen.getByRole('button', { name: 'RECARGAR' }), 1);
    // A while later: a new run of taps.
    const confirmar = screen.getByRole('button', { name: 'CONFIRMAR' });
    for (const detail of taps) press(confirmar, detail);
    // Lets pending promise callbacks run, so the answer is recorded before it is read.
    await act(async () => {});
    expect(answer.value).toBe(true);
  });
});
