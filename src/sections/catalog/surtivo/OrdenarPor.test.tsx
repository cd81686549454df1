/*
 * Exercises the sort page through the real navigator: each test prepares the shared holder, pushes
 * the page, acts on it as a user and then checks the route's result and the holder's fields. The
 * holder is replaced before each test, so labels and flags do not leak from one to the next. Any
 * `setOrden` call has to come before `abrir`, because the page picks its initial mark from the
 * flags once, on its first render.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../navigation';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { OrdenarPor } from './OrdenarPor';
import { renderScreen } from '../../../test/renderScreen';

let surtivo: SurtivoVarsController;

/**
 * Pushes the page inside `act` so that it is already drawn when this returns. The promise is
 * handed back unawaited, since it settles only when the page closes; the `!` holds because `act`
 * runs its callback synchronously.
 */
function abrir() {
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(OrdenarPor, {}, { name: 'OrdenarPor' });
  });
  return result;
}

/**
 * Returns a list rather than one text, so "nothing marked" reads as an empty list and two marks at
 * once would show up as a failure.
 */
const marcada = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
/**
 * The page passes "Aplicar" to its button, but a string name is matched with its case, so this
 * relies on the button showing its text in capitals.
 */
const aplicar = () => screen.getByRole('button', { name: 'APLICAR' });

beforeEach(() => {
  ({ surtivo } = renderScreen());
});

describe('what is marked on opening', () => {
  it('first opening: the four orders, "Alfabético A-Z" marked, "APLICAR" disabled', () => {
    void abrir();
    expect(screen.getByRole('heading', { name: 'Ordenar por' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Precio de menor a mayor',
      'Precio de mayor a menor',
      'Alfabético A-Z',
      'Alfabético Z-A',
    ]);
    // Both flags are off, so the page searches for the label containing "A-Z" and finds index 2,
    // although `currentOrder` is empty.
    expect(marcada()).toEqual(['Alfabético A-Z']);
    expect(aplicar()).toBeDisabled();
  });

  it.each([
    ['Precio de mayor a menor', 'Precio de mayor a menor'],
    ['Alfabético A-Z', 'Alfabético A-Z'],
    ['Alfabético Z-A', 'Alfabético Z-A'],
  ] as const)('after "%s" was applied, "%s" is marked', (label, shown) => {
    surtivo.setOrden(label);
    void abrir();
    expect(marcada()).toEqual([shown]);
  });

  // With a flag on, the page skips the A-Z default and looks up the label instead; an empty label
  // is not among the options, so the index is -1 and no row matches.
  it('a cleared label with a price order still in the flags marks nothing', () => {
    surtivo.setOrden('Precio de menor a mayor');
    // Assigned directly, not through `setOrden`, so that the flags keep the price order.
    surtivo.currentOrder = '';
    void abrir();
    expect(marcada()).toEqual([]);
  });
});

describe('choosing, clearing and leaving', () => {
  it('a tap marks the option and enables "APLICAR", which closes with true and then writes the label', async () => {
    const user = userEvent.setup();
    const result = abrir();
    await user.click(screen.getByRole('radio', { name: 'Precio de menor a mayor' }));
    expect(marcada()).toEqual(['Precio de menor a mayor']);
    await user.click(aplicar());
    // The label is written after the close but in the same click handler, so it is in place once
    // this await resumes.
    expect(await result).toBe(true);
    expect(surtivo.currentOrder).toBe('Precio de menor a mayor');
    // The page touches no flag: the catalog derives them.
    expect([surtivo.orderPrecio, surtivo.orderDescendente]).toEqual([false, false]);
  });

  // Choosing does not compare with the earlier mark, so even an unchanged choice can be applied.
  it('tapping the marked option enables "APLICAR" all the same', async () => {
    const user = userEvent.setup();
    void abrir();
    await user.click(screen.getByRole('radio', { name: 'Alfabético A-Z' }));
    expect(aplicar()).toBeEnabled();
  });

  it('"Limpiar" then "APLICAR": the label is empty and the page closes with true', async () => {
    surtivo.setOrden('Precio de mayor a menor');
    const user = userEvent.setup();
    const result = abrir();
    await user.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(marcada()).toEqual([]);
    await user.click(aplicar());
    expect(await result).toBe(true);
    expect(surtivo.currentOrder).toBe('');
  });

  // "Limpiar" writes to the holder at once, without waiting for "APLICAR", and going back does not
  // undo it. Both flags keep the true that `setOrden` gave them.
  it('"Limpiar" then back: the label stays cleared, the flags unchanged, no result', async () => {
    surtivo.setOrden('Precio de mayor a menor');
    const user = userEvent.setup();
    const result = abrir();
    await user.click(screen.getByRole('button', { name: 'Limpiar' }));
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await result).toBeUndefined();
    expect([surtivo.currentOrder, surtivo.orderPrecio, surtivo.orderDescendente]).toEqual(['', true, true]);
  });

  // A tap lives in the page's own state until "APLICAR", so leaving discards it.
  it('a tap on an option then back changes nothing in the holder', async () => {
    const user = userEvent.setup();
    const result = abrir();
    await user.click(screen.getByRole('radio', { name: 'Precio de menor a mayor' }));
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await result).toBeUndefined();
    expect([surtivo.currentOrder, surtivo.orderPrecio, surtivo.orderDescendente]).toEqual(['', false, false]);
  });
});
