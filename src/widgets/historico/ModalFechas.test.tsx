/*
 * Drives the date-range sheet from opening to result. The tests open it on the app navigator, tap
 * day cells and buttons found by their accessible names, and then check what closing delivers: a
 * start and end pair, 'clean', or undefined. Days are counted back from today because the sheet's
 * calendar ends at the current date.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation';
import { renderAppNavigator } from '../../test/navigatorHost';
import { addDaysToDate, dateOnly, fechaCompletaIngles } from '../../utils/dateUtils';
import { mostrarModalFechas } from './ModalFechas';

beforeEach(() => {
  renderAppNavigator();
});

/**
 * Stays synchronous and hands back the pending result: it settles only when the sheet closes, so
 * returning it from an async function would block the taps that close it.
 */
function abrir(inicio: Date | null, fin: Date | null) {
  let result!: ReturnType<typeof mostrarModalFechas>;
  act(() => {
    result = mostrarModalFechas(inicio, fin);
  });
  return result;
}

const hoy = dateOnly(new Date());
/**
 * The optional prefix lets the same lookup find a day whose cell is already marked as start or
 * end, as the second tap on one day needs.
 */
const dia = (d: Date) =>
  screen.getByRole('gridcell', {
    name: new RegExp(`^(Start date |End date )?${d.getDate()}, ${fechaCompletaIngles(d)}$`),
  });
const aplicar = () => screen.getByRole('button', { name: 'APLICAR FILTRO' });
const limpiar = () => screen.queryByRole('button', { name: 'limpiar' });

describe('the date-range sheet', () => {
  it('opened with no range: "limpiar" and the button come with the first tap, which gives a start alone', async () => {
    const result = abrir(null, null);
    expect(limpiar()).toBeNull();
    expect(aplicar()).toBeDisabled();
    expect(screen.getByText(String(new Date().getFullYear()))).toBeInTheDocument();
    const d = addDaysToDate(hoy, -3);
    fireEvent.click(dia(d));
    expect(limpiar()).not.toBeNull();
    fireEvent.click(aplicar());
    await expect(result).resolves.toEqual([d, null]);
  });

  it('two taps on one day give it as start and end', async () => {
    const result = abrir(null, null);
    const d = addDaysToDate(hoy, -1);
    fireEvent.click(dia(d));
    fireEvent.click(dia(d));
    fireEvent.click(aplicar());
    await expect(result).resolves.toEqual([d, d]);
  });

  it('opened on a range: "limpiar" at once and clears it; the first tap starts a new range', async () => {
    // 30 × 24 × 3600 × 1000 ms puts the start 30 days back, inside the 365 days the sheet offers.
    const inicio = new Date(Date.now() - 30 * 24 * 3600 * 1000);
    const first = abrir(inicio, new Date());
    expect(limpiar()).not.toBeNull();
    expect(aplicar()).toBeDisabled();
    fireEvent.click(limpiar()!);
    await expect(first).resolves.toBe('clean');

    const second = abrir(inicio, new Date());
    // Ten days back lies within the open range, yet the tap drops the old end instead of adjusting
    // it, hence the null below.
    const d = addDaysToDate(hoy, -10);
    fireEvent.click(dia(d));
    fireEvent.click(aplicar());
    await expect(second).resolves.toEqual([d, null]);
  });

  it('the close icon gives no result; days after today cannot be chosen', async () => {
    const result = abrir(null, null);
    // Tomorrow may have no cell at all or one marked aria-disabled; both count as not choosable.
    expect(screen.queryByRole('gridcell', { name: new RegExp(fechaCompletaIngles(addDaysToDate(hoy, 1))) })).toSatisfy(
      (cell: HTMLElement | null) => cell === null || cell.getAttribute('aria-disabled') === 'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await expect(result).resolves.toBeUndefined();
    act(() => appNavigator.reset());
  });
});
