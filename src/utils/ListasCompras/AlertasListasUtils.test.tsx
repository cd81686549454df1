/*
 * Opens the two yes/no dialogs of the shopping lists and the bar at the top of the screen, and
 * checks what the user's action gives back. A dialog case mounts the navigator, calls the method
 * named in its row, closes the dialog and compares the settled promise with true, false or
 * undefined. The bar is mounted through its own host and checked on a fake clock, just before and
 * just after its 3 seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation';
import { renderAppNavigator, topBarrier, useFakeClock, useRealClock } from '../../test/navigatorHost';
import { NotificacionesHost } from '../../widgets/NotificacionSuperior';
import { registerDialogs } from '../../widgets/registerDialogs';
import { AlertasListasUtils } from './AlertasListasUtils';

beforeEach(() => registerDialogs());
// The navigator is shared by the tests, so a dialog left open would still be there in the next
// one.
afterEach(() => act(() => appNavigator.reset()));

describe('the confirmations', () => {
  // A string in the fourth place is the name of the button to press; a function closes the dialog
  // some other way. Undefined is kept apart from false, so that a caller can tell a dismissal from
  // a refusal.
  it.each<[string, 'confirmDelete' | 'confirmAgregar', string, (() => void) | string, boolean | undefined]>([
    ['"Si, Eliminar"', 'confirmDelete', '¿Está seguro que desea eliminar este producto?', 'SI, ELIMINAR', true],
    ['"No, Regresar"', 'confirmDelete', '¿Está seguro que desea eliminar este producto?', 'NO, REGRESAR', false],
    ['its cross', 'confirmDelete', '¿Está seguro que desea eliminar este producto?', 'Cerrar', undefined],
    [
      'a tap beside it',
      'confirmDelete',
      '¿Está seguro que desea eliminar este producto?',
      () => fireEvent.click(topBarrier()),
      undefined,
    ],
    ['"Continuar"', 'confirmAgregar', 'Estos productos ya fueron agregados', 'CONTINUAR', true],
    ['"Cancelar"', 'confirmAgregar', 'Estos productos ya fueron agregados', 'CANCELAR', false],
  ])('%s closes %s with its answer', async (_, cual, titulo, cierre, respuesta) => {
    renderAppNavigator();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AlertasListasUtils[cual]();
    });
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    // A tap beside it goes back, which closes the dialog a step later: awaited inside act.
    await act(async () => {
      if (typeof cierre === 'string') fireEvent.click(screen.getByRole('button', { name: cierre }));
      else cierre();
    });
    expect(await answer).toBe(respuesta);
  });
});

describe('the notification bar', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => useRealClock());

  it('shows the text for 3 seconds', () => {
    render(<NotificacionesHost />);
    act(() => AlertasListasUtils.getSnackBar('checked.png', 'green', 'Producto agregado a la lista: Aseo'));
    expect(screen.getByRole('status')).toHaveTextContent('Producto agregado a la lista: Aseo');
    act(() => void vi.advanceTimersByTime(2900));
    expect(screen.getByRole('status')).toHaveTextContent('Aseo');
    // 2900 + 200 = 3100 ms, past the 3 s. The status element must still be there, since getByRole
    // throws without it; just its text is gone.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});
