// The catalog tab of the built app against the sandbox: browsing, paging, sorting, searching, the
// cart's controls and banner, and the change of city from its bar.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';
import { projectRoot } from '../../scripts/devSettings.ts';
import { abrirSurtivo, alFinal, lista, mostrando, paginasDe, tarjetas, verTodo } from '../surtivoPage.ts';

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
  await expect(tarjetas(page).last()).toBeInViewport();

  // Sorted by price, from the first page again.
  await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
  await page.getByRole('radio', { name: 'Precio de menor a mayor' }).click();
  await page.getByRole('button', { name: 'APLICAR' }).click();
  await expect(page.getByTestId('orden-activo')).toBeVisible();
  await expect(mostrando(page)).toHaveText('Mostrando 100 resultados');
  const ultima = (await paginasDe(sandbox, 'Public/Producto/GetByCiudadYCategoria')).at(-1)!;
  expect(ultima).toMatchObject({ codCategoria: categoria, from: '1', orderPrecio: 'true', orderDescendente: 'false' });
  const precios = await lista(page)
    .locator('.vlm-tarjeta-precio')
    .allTextContents()
    .then((t) => t.map((p) => Number(p.replace(/\D/g, ''))));
  expect(precios.length).toBeGreaterThan(4);
  expect(precios).toEqual([...precios].sort((a, b) => a - b));
});
