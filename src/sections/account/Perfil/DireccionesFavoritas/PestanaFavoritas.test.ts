/*
 * Checks the load rules of a favourites list with a query whose promises the test settles by hand:
 * a superseded load changes nothing, and a failed one keeps the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListaDePestana } from './PestanaFavoritas';

/** A list query whose answers the test gives, in any order. */
function pedidos() {
  const abiertos: { resolver: (l: string[]) => void; fallar: (e: Error) => void }[] = [];
  // Each call adds one entry, so abiertos[0] belongs to the first load and abiertos[1] to the
  // second.
  const pedir = () => new Promise<string[]>((resolver, fallar) => abiertos.push({ resolver, fallar }));
  return { abiertos, pedir };
}

describe('a favourites tab', () => {
  it('only the latest load sets the list and takes the overlay away', async () => {
    const { abiertos, pedir } = pedidos();
    const tab = new ListaDePestana(pedir);
    tab.onInit();
    const segunda = tab.loadData();
    expect(tab.cargando).toBe(true);
    abiertos[0]!.resolver(['vieja']);
    // One microtask turn lets the first load go on after its await; it finds a newer load begun,
    // so the list stays empty and the overlay stays up.
    await Promise.resolve();
    expect([tab.lista, tab.cargando]).toEqual([[], true]);
    abiertos[1]!.resolver(['a', 'b']);
    await segunda;
    expect([tab.lista, tab.cargando]).toEqual([['a', 'b'], false]);
  });

  it('a failed load keeps the rows shown and ends the overlay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { abiertos, pedir } = pedidos();
    const tab = new ListaDePestana(pedir);
    const primera = tab.loadData();
    abiertos[0]!.resolver(['a', 'b']);
    await primera;
    const segunda = tab.loadData();
    abiertos[1]!.fallar(new Error('sin red'));
    await segunda;
    expect([tab.lista, tab.cargando]).toEqual([['a', 'b'], false]);
    tab.quitar((x) => x === 'a');
    expect(tab.lista).toEqual(['b']);
    vi.restoreAllMocks();
  });
});
