// The catalog tab of the built app against the sandbox: browsing, paging, sorting, searching, the
// cart's controls and banner, and the change of city from its bar.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';
import { projectRoot } from '../../scripts/devSettings.ts';
import {
  abrirSurtivo,
  alFinal,
  caja,
  enOrdenDeLectura,
  lista,
  mostrando,
  paginasDe,
  tarjetas,
  verTodo,
} from '../surtivoPage.ts';

const categorias = JSON.parse(readFileSync(join(projectRoot, 'sandbox', 'data', 'categories.json'), 'utf8')) as {
  codCategoria: number;
  descripcion: string;
}[];
const codigoDe = (nombre: string) => categorias.find((c) => c.descripcion === nombre)!.codCategoria;

test('the city grouped by category; "(Ver todo)" opens the category, paged to its end one request a page, then sorted by price', async ({
  page,
  sandbox,
}) => {
  await sandbox.fillCategory(1, 250);
  await abrirSurtivo(page);
  const grupos = page.getByRole('tabpanel').getByRole('heading', { level: 2 });
  await expect(grupos.first()).toBeVisible();
  // At most four cards a group.
  expect(await tarjetas(page).count()).toBeLessThanOrEqual(4 * (await grupos.count()));
  expect((await paginasDe(sandbox, 'public/Producto/GetByCiudad')).map((q) => [q.from, q.to])).toEqual([['1', '20']]);

  // The category whose name heads a group, whatever its place among the categories.
  const nombre = 'Despensa';
  await expect(grupos.filter({ hasText: nombre })).toHaveCount(1);
  await verTodo(page, nombre);
  await expect(mostrando(page)).toHaveText('Mostrando 100 resultados');
  await expect(page.getByRole('group', { name: 'Tipo' }).getByRole('button', { name: 'Todos' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await alFinal(page);
  await expect(mostrando(page)).toHaveText('Mostrando 200 resultados');
  await alFinal(page);
  await expect(mostrando(page)).toHaveText('Mostrando 250 resultados');
  await alFinal(page);
  await expect(mostrando(page)).toHaveText('Mostrando 250 resultados');
  const categoria = String(codigoDe(nombre));
  expect(
    (await paginasDe(sandbox, 'Public/Producto/GetByCiudadYCategoria')).map((q) => [q.codCategoria, q.from, q.to]),
  ).toEqual([
    [categoria, '1', '100'],
    [categoria, '101', '100'],
    [categoria, '201', '100'],
    [categoria, '251', '100'],
  ]);
  // The last card of the category is drawn at the end of the list.
  const ultima = (await enOrdenDeLectura(page)).at(-1)!;
  await expect(tarjetas(page).filter({ has: page.getByText(ultima, { exact: true }) })).toBeInViewport();

  // Sorted by price, from the first page again.
  await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
  await page.getByRole('radio', { name: 'Precio de menor a mayor' }).click();
  await page.getByRole('button', { name: 'APLICAR' }).click();
  await expect(page.getByTestId('orden-activo')).toBeVisible();
  await expect(mostrando(page)).toHaveText('Mostrando 100 resultados');
  const pedida = (await paginasDe(sandbox, 'Public/Producto/GetByCiudadYCategoria')).at(-1)!;
  expect(pedida).toMatchObject({ codCategoria: categoria, from: '1', orderPrecio: 'true', orderDescendente: 'false' });
  const precios = (await enOrdenDeLectura(page, '.vlm-tarjeta-precio')).map((p) => Number(p.replace(/\D/g, '')));
  expect(precios.length).toBeGreaterThan(4);
  expect(precios).toEqual([...precios].sort((a, b) => a - b));
});

test('after a scroll that hands cards to other products, readers and Tab still meet the cards in the list order', async ({
  page,
  sandbox,
}) => {
  await sandbox.fillCategory(1, 250);
  await abrirSurtivo(page);
  await verTodo(page, 'Despensa');
  await caja(page).hover();
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  // Settled: the list has drawn every card its window wants.
  let antes = '';
  await expect
    .poll(
      async () => {
        const ahora = JSON.stringify(await enOrdenDeLectura(page));
        const quieta = ahora === antes;
        antes = ahora;
        return quieta;
      },
      { intervals: [250] },
    )
    .toBe(true);
  // The list's order is where the cards stand: row by row, left to right.
  const porPosicion = await lista(page).evaluate((el) =>
    [...el.querySelectorAll(':scope > [role="listitem"]:not([inert]) [role="group"]')]
      .map((g) => ({ nombre: g.getAttribute('aria-label')!, caja: g.getBoundingClientRect() }))
      .sort((a, b) => a.caja.top - b.caja.top || a.caja.left - b.caja.left)
      .map((c) => c.nombre),
  );
  const enDocumento = await tarjetas(page).evaluateAll((gs) => gs.map((g) => g.getAttribute('aria-label')!));
  // The scroll handed elements on, so the document's own order is another.
  expect(enDocumento).not.toEqual(porPosicion);

  // What a screen reader is given: the browser's accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      childIds?: string[];
    }[];
  };
  const porId = new Map(nodes.map((n) => [n.nodeId, n]));
  const raiz = nodes.find((n) => n.role?.value === 'list' && n.name?.value === 'Productos')!;
  const leidas: string[] = [];
  const recorrer = (id: string) => {
    const n = porId.get(id);
    if (!n) return;
    if (n.role?.value === 'group' && !n.ignored) leidas.push(n.name?.value ?? '');
    else for (const hijo of n.childIds ?? []) recorrer(hijo);
  };
  for (const hijo of raiz.childIds ?? []) recorrer(hijo);
  expect(leidas).toEqual(porPosicion);

  // Tab from the first card drawn goes on card by card in the list order.
  const nombreDelFoco = () =>
    page.evaluate(() => document.activeElement?.closest('[role="group"]')?.getAttribute('aria-label') ?? null);
  await tarjetas(page)
    .filter({ has: page.getByText(porPosicion[0]!, { exact: true }) })
    .getByRole('button', { name: 'AÑADIR A LISTA' })
    .focus();
  const visitadas = [await nombreDelFoco()];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const nombre = await nombreDelFoco();
    if (nombre !== visitadas.at(-1)) visitadas.push(nombre);
  }
  expect(visitadas.length).toBeGreaterThan(3);
  expect(visitadas).toEqual(porPosicion.slice(0, visitadas.length));
});
