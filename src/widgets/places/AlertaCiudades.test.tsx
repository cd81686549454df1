/*
 * Exercises the city picker from opening to result, against a state holder filled with four known
 * cities. Each test sets the holder's list if it needs another, opens the page, then types, taps
 * or goes back, and reads the rows or the settled result. The order matters: the page copies the
 * list when it is first drawn, so the cities must be in place before it opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ciudad } from '../../model/Ciudad';
import { appNavigator } from '../../navigation';
import { ciudadDePrueba } from '../../test/ciudades';
import type { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { showAlertaCiudades } from './AlertaCiudades';
import { renderScreen } from '../../test/renderScreen';

/**
 * The sample mixes accented and plain names, and two cities share a department, so a search that
 * looked at departments would show itself.
 */
const bogota = ciudadDePrueba('11001', 'Bogotá D.C.', 'Cundinamarca');
const medellin = ciudadDePrueba('05001', 'Medellín', 'Antioquia');
const itagui = ciudadDePrueba('05360', 'Itagüí', 'Antioquia');
const cali = ciudadDePrueba('76001', 'Cali', 'Valle del Cauca');

let holder: SurtivoVarsController;

/**
 * Replaces the whole array inside a MobX action, as one change of observable state.
 */
function setCiudades(ciudades: Ciudad[]) {
  runInAction(() => (holder.ciudades = ciudades));
}

/**
 * Opens the page and returns its result without awaiting it: the result settles only when the page
 * closes, so an async helper would hang here.
 */
function open() {
  let result!: ReturnType<typeof showAlertaCiudades>;
  act(() => {
    result = showAlertaCiudades();
  });
  return result;
}

const page = () => screen.getByRole('main', { name: 'Seleccionar ciudad' });
const field = () => within(page()).getByRole('textbox', { name: 'Busque ciudad o departamento' });
/**
 * The rows as text in display order, for example "Cali (Valle del Cauca)"; an empty array when
 * there are none.
 */
const rows = () =>
  within(page())
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

// The list is filled again before each test, because some tests replace it.
beforeEach(() => {
  ({ surtivo: holder } = renderScreen({ base: true }));
  setCiudades([medellin, bogota, itagui, cali]);
});

describe('AlertaCiudades', () => {
  it('is a full page with its close mark, pin, title and field over every city in the holder’s order', () => {
    // Thirty cities over three departments show that the list is neither cut nor sorted. For i = 4
    // the row reads "Ciudad 4 (Departamento 1)", as 4 % 3 is 1.
    const many = Array.from({ length: 30 }, (_, i) =>
      ciudadDePrueba(String(10000 + i), `Ciudad ${i}`, `Departamento ${i % 3}`),
    );
    setCiudades(many);
    const result = open();
    expect(result.route.kind).toBe('page');
    expect(within(page()).getByRole('button', { name: 'Cerrar' })).toBeInTheDocument();
    expect(page().querySelector('img')).toHaveAttribute('src', 'assets/images/icon_posicion.png');
    expect(
      within(page()).getByRole('heading', { name: 'Para a su casa llegar, seleccione departamento y ciudad' }),
    ).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Busque ciudad o departamento');
    expect(field()).toHaveAttribute('autocapitalize', 'sentences');
    expect(field()).toHaveValue('');
    expect(rows()).toEqual(many.map((c) => `${c.nombreCiudad} (${c.nombreDepartamento})`));
  });

  // Case and accents are folded on both sides, so "ITAGUI" finds "Itagüí" and "medellín" finds
  // itself. The query "i" matches the í of Medellín but leaves out Bogotá, whose only i is in its
  // department.
  it.each([
    ['bogota', ['Bogotá D.C. (Cundinamarca)']],
    ['BOG', ['Bogotá D.C. (Cundinamarca)']],
    ['ITAGUI', ['Itagüí (Antioquia)']],
    ['medellín', ['Medellín (Antioquia)']],
    ['i', ['Medellín (Antioquia)', 'Itagüí (Antioquia)', 'Cali (Valle del Cauca)']],
    // Only the city's name is searched.
    ['antioquia', []],
    ['cundinamarca', []],
    ['zz', []],
  ])('the query %s lists %j', async (query, expected) => {
    open();
    await userEvent.setup().type(field(), query);
    expect(rows()).toEqual(expected);
  });

  it('re-filters on every keystroke and lists every city again for an empty query', async () => {
    open();
    const user = userEvent.setup();
    await user.type(field(), 'me');
    expect(rows()).toEqual(['Medellín (Antioquia)']);
    // Typing goes on after the text already there, so the query is now "mex".
    await user.type(field(), 'x');
    expect(rows()).toEqual([]);
    expect(within(page()).queryByText(/no hay|sin resultados/i)).toBeNull();
    await user.clear(field());
    expect(rows()).toHaveLength(4);
  });

  it('closes with the holder’s own city object on a tap', async () => {
    const result = open();
    const user = userEvent.setup();
    await user.type(field(), 'cali');
    await user.click(within(page()).getByRole('button', { name: 'Cali (Valle del Cauca)' }));
    // Compares identity, not content: the page copies the array but not the cities in it, so
    // callers get the holder's own object.
    await expect(result).resolves.toBe(cali);
    expect(result.route.closed).toBe(true);
  });

  it('closes with nothing by its close mark and by the system back', async () => {
    const first = open();
    await userEvent.setup().click(within(page()).getByRole('button', { name: 'Cerrar' }));
    await expect(first).resolves.toBeUndefined();

    const second = open();
    // The back call reports what it did, and the route then settles with undefined, just like the
    // close mark.
    expect(await act(() => appNavigator.back())).toBe('closed');
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps the list it opened with while the holder’s list changes', async () => {
    open();
    // Cali has no "b", so a page reading the live list would show no rows after the next
    // keystroke. Finding Bogotá proves the copy is used even after a redraw.
    setCiudades([cali]);
    await userEvent.setup().type(field(), 'b');
    expect(rows()).toEqual(['Bogotá D.C. (Cundinamarca)']);
  });

  it('with no city shows its header and field and no rows', () => {
    setCiudades([]);
    open();
    expect(field()).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('shows an absent name or department as empty, never "null"', () => {
    const sinNombre = ciudadDePrueba('99001', 'x', 'y');
    sinNombre.nombreCiudad = null;
    sinNombre.nombreDepartamento = null;
    setCiudades([sinNombre]);
    open();
    // Both parts fall back to empty text, which leaves the space and the brackets of the row's
    // pattern.
    expect(rows()).toEqual([' ()']);
  });

  it('puts the keyboard away on a tap outside the field', async () => {
    open();
    const user = userEvent.setup();
    await user.click(field());
    // Focus is confirmed first; without it the last check would pass even if the tap did nothing.
    expect(field()).toHaveFocus();
    await user.click(within(page()).getByRole('heading'));
    expect(field()).not.toHaveFocus();
  });
});
