/*
 * Runs one set of checks over three place pickers, a country dialog and the department and
 * municipality pages, each opened through the app's navigator. A table of cases gives the records,
 * the opener, a way to find the picker on screen and the texts expected, and the shared tests read
 * it. Each test opens a picker, types or taps in it, and then reads the rows left or awaits the
 * result, which settles when the route closes. The navigator must be rendered before a picker is
 * opened. The last blocks check empty lists and taps beside the dialog's card.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Departamento } from '../../model/Departamento';
import { Municipio } from '../../model/Municipio';
import { PaisRegistro } from '../../model/PaisRegistro';
import { appNavigator, type RouteResult } from '../../navigation';
import { renderAppNavigator, topBarrier } from '../../test/navigatorHost';
import { showAlertaDepartamentos } from './AlertaDepartamentos';
import { showAlertaMunicipios } from './AlertaMunicipios';
import { showAlertaPaises } from './AlertaPaises';

/**
 * The order matters: the tap test expects index 4 to be "Valle del Cauca". "Bogotá" and "Nariño"
 * are there for the queries typed without their marks.
 */
const NOMBRES = ['Antioquia', 'Bogotá', 'Caldas', 'Nariño', 'Valle del Cauca'];

const departamentos = NOMBRES.map((nombre, i) =>
  Departamento.parseDpto({ idDepartamento: String(i), idPais: 169, nombre, Municipio: [] }),
);
const municipios = NOMBRES.map((nombre, i) => Municipio.parseMunicipio({ idMunicipio: i, nombre }));
const paises = NOMBRES.map((nombre, i) => PaisRegistro.parseCiudad({ idPais: i, nombre }));

interface Case {
  name: string;
  items: readonly { nombre: string | null }[];
  /**
   * A function, so that the picker opens inside a test, once the navigator is rendered, and not
   * while this table is built.
   */
  open: () => RouteResult<unknown>;
  kind: 'page' | 'dialog';
  container: () => HTMLElement;
  title: string;
  hint: string;
  image: string;
}

const cases: Case[] = [
  {
    name: 'AlertaPaises',
    items: paises,
    open: () => showAlertaPaises(paises),
    kind: 'dialog',
    container: () => screen.getByRole('dialog'),
    title: '¿En qué país se encuentra?',
    hint: 'Busque aquí el país',
    image: 'assets/images/vlm_logo.png',
  },
  {
    name: 'AlertaDepartamentos',
    items: departamentos,
    open: () => showAlertaDepartamentos(departamentos),
    kind: 'page',
    container: () => screen.getByRole('main', { name: 'Seleccionar departamento' }),
    title: 'Para a su casa llegar, seleccione departamento y ciudad',
    hint: 'Busque ciudad o departamento',
    image: 'assets/images/icon_posicion.png',
  },
  {
    name: 'AlertaMunicipios',
    items: municipios,
    open: () => showAlertaMunicipios(municipios),
    kind: 'page',
    container: () => screen.getByRole('main', { name: 'Seleccionar municipio' }),
    title: 'Para a su casa llegar, seleccione departamento y ciudad',
    hint: 'Busque ciudad o departamento',
    image: 'assets/images/icon_posicion.png',
  },
];

/**
 * Kept synchronous on purpose: the result can be awaited, so an async function returning it would
 * settle only once the picker had closed.
 */
function open(c: Case) {
  let result!: RouteResult<unknown>;
  // The braces keep the callback from returning the result; act would take an awaitable for
  // asynchronous work and wait on it.
  act(() => {
    result = c.open();
  });
  return result;
}

/**
 * Uses queryAll because getAll throws when nothing matches, and some queries expect an empty list.
 */
const rowsOf = (c: Case) =>
  within(c.container())
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

beforeEach(() => renderAppNavigator());
// The navigator is shared between tests, and the filter tests end with their picker still open.
afterEach(() => act(() => appNavigator.reset()));

describe.each(cases)('$name', (c) => {
  const field = () => within(c.container()).getByRole('textbox', { name: c.hint });

  it('shows its close mark, picture, title and field over every record in the order given', () => {
    const result = open(c);
    expect(result.route.kind).toBe(c.kind);
    expect(within(c.container()).getByRole('button', { name: 'Cerrar' })).toBeInTheDocument();
    expect(c.container().querySelector('img')).toHaveAttribute('src', c.image);
    expect(within(c.container()).getByRole('heading', { name: c.title })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', c.hint);
    expect(field()).toHaveAttribute('autocapitalize', 'sentences');
    expect(rowsOf(c)).toEqual(NOMBRES);
  });

  it.each([
    ['ANTIO', ['Antioquia']],
    ['antio', ['Antioquia']],
    // "Bogotá" holds no plain a.
    ['a', ['Antioquia', 'Caldas', 'Nariño', 'Valle del Cauca']],
    ['BOGOTÁ', ['Bogotá']],
    // No accent folding here, unlike the city picker.
    ['bogota', []],
    ['narino', []],
    ['xyz', []],
  ])('the query %s lists %j', async (query, expected) => {
    open(c);
    await userEvent.setup().type(field(), query);
    expect(rowsOf(c)).toEqual(expected);
  });

  // The query "cau" leaves one row, first on screen but fifth in the list. Expecting items[4] by
  // identity shows that the tap follows the record's place in the full list, not its place among
  // the filtered rows, and that no copy comes back.
  it('closes with the tapped record itself', async () => {
    const result = open(c);
    const user = userEvent.setup();
    await user.type(field(), 'cau');
    await user.click(within(c.container()).getByRole('button', { name: 'Valle del Cauca' }));
    await expect(result).resolves.toBe(c.items[4]);
  });

  it('closes with nothing by its close mark and by the system back', async () => {
    const first = open(c);
    await userEvent.setup().click(within(c.container()).getByRole('button', { name: 'Cerrar' }));
    await expect(first).resolves.toBeUndefined();
    const second = open(c);
    expect(await act(() => appNavigator.back())).toBe('closed');
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the pickers with an empty list', () => {
  it.each([
    ['AlertaPaises', () => showAlertaPaises([])],
    ['AlertaDepartamentos', () => showAlertaDepartamentos([])],
    ['AlertaMunicipios', () => showAlertaMunicipios([])],
  ])('%s shows its field and no rows', (_name, show) => {
    // Here void drops the result for the same reason: nothing closes this picker during the test.
    act(() => void show());
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('AlertaPaises', () => {
  it('closes with nothing on a tap beside its card, but not on one inside it', async () => {
    // Relies on the country picker staying first in the table; it is the one case opened as a
    // dialog.
    const result = open(cases[0]!);
    const user = userEvent.setup();
    await user.click(screen.getByRole('heading', { name: '¿En qué país se encuentra?' }));
    // The tap inside comes first and the flag is read directly, since awaiting a result still
    // pending would hang the test.
    expect(result.route.closed).toBe(false);
    await user.click(topBarrier());
    await expect(result).resolves.toBeUndefined();
  });
});
