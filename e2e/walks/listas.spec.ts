// Shopping lists against the sandbox: adding a product to a list from its card (a guest signs in
// first), and "Mis listas" with its create, rename and delete, within the configured limits.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirApp, abrirAppConSesion, dobleToque, irATab, pedidos } from '../app.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';
import { tarjetas } from '../surtivoPage.ts';
import { expectAccessible } from '../axe.ts';

const ARROZ = 'Arroz blanco Velmaro 1 kg';

/** Replaces a configuration value in the sandbox until the next reset. */
async function valor(sandbox: SandboxClient, nombre: string, texto: string): Promise<void> {
  // The description is required reading nowhere in these tests, so the name simply serves for both
  // fields.
  const res = await sandbox.dominio(nombre, { valor: texto, descripcion: nombre });
  // A refused change fails here, at its cause, and not later as a limit that seems to have no
  // effect.
  expect(res.ok).toBe(true);
}

/**
 * These three helpers return locators, which look the element up again on each use. A chooser or
 * card kept in a variable therefore still works after the dialog has closed and opened again.
 */
const seleccion = (page: Page) => page.getByRole('region', { name: 'Seleccionar lista' });
const misListas = (page: Page) => page.getByRole('region', { name: 'Mis listas' });
/**
 * The name has to match in full and in case. The card of "Hogar" is not found as "hogar", and a
 * longer name that contains "Casa" would not count as "Casa".
 */
const tarjetaLista = (page: Page, nombre: string) =>
  misListas(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(nombre, { exact: true }) });

async function buscarArroz(page: Page): Promise<void> {
  await irATab(page, 'SURTIVO');
  await page.getByRole('searchbox', { name: '¿Que está buscando?' }).fill('arroz blanco');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // Waits for the results and pins them to one card for the product. The later taps on "Añadir a
  // lista" go through the same filter, and a locator that matched two cards would make them fail.
  await expect(tarjetas(page).filter({ has: page.getByText(ARROZ, { exact: true }) })).toHaveCount(1);
}

/**
 * Needs a signed-in customer who owns the list "Aseo". Waiting for that card means the lists have
 * loaded before a test counts, creates or deletes anything.
 */
async function abrirMisListas(page: Page): Promise<void> {
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Mis listas' }).click();
  await expect(tarjetaLista(page, 'Aseo')).toBeVisible();
}

test('from a card a guest signs in, picks a list and sees the notice; adding it again shows the refusal and stays', async ({
  page,
  sandbox,
}) => {
  await abrirApp(page);
  await buscarArroz(page);
  await tarjetas(page)
    .filter({ has: page.getByText(ARROZ, { exact: true }) })
    .getByRole('button', { name: 'Añadir a lista' })
    .click();

  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(seedCustomers.camila.email);
  await login.getByLabel('Contraseña', { exact: true }).fill(seedCustomers.camila.password);
  await login.getByRole('button', { name: 'INGRESAR' }).click();

  const chooser = seleccion(page);
  await expect(chooser.getByRole('heading', { name: 'Seleccione una lista para agregar el producto' })).toBeVisible();
  // Signing in and loading the customer's lists both happen before this button can appear, hence
  // the longer wait.
  await expect(chooser.getByRole('button', { name: 'Mercado del mes' })).toBeVisible({ timeout: 20_000 });
  await expect(chooser.getByRole('button', { name: 'CREAR NUEVA LISTA' })).toBeVisible();
  const anadir = chooser.getByRole('button', { name: 'AÑADIR A LA LISTA' });
  // With no list picked there is nothing to add to, so the button only becomes usable after the
  // tap on "Aseo" below.
  await expect(anadir).toBeDisabled();
  await expectAccessible(page, 'listas 1');

  await chooser.getByRole('button', { name: 'Aseo' }).click();
  // Emptied after the list is picked and before the add button is tapped, so the count below
  // covers the adding alone.
  await sandbox.clearRequests();
  await dobleToque(anadir);
  const agregado = page.getByRole('status').getByText('Producto agregado a la lista: Aseo');
  // Two taps must give one POST. A second one would run into the refusal for a product already in
  // the list, which the next part of the test brings about on purpose.
  expect(
    await pedidos(sandbox, { method: 'POST', path: '/servicios/api/listas/AgregarProducto' }, agregado),
  ).toHaveLength(1);
  await expect(chooser).toBeHidden();

  // The same product again: the server refuses it, its message shows and the chooser stays.
  await tarjetas(page)
    .filter({ has: page.getByText(ARROZ, { exact: true }) })
    .getByRole('button', { name: 'Añadir a lista' })
    .click();
  // The chooser was closed by the successful add, so the list is picked afresh.
  await chooser.getByRole('button', { name: 'Aseo' }).click();
  await anadir.click();
  const refusal = page.getByRole('region', { name: 'Atención' });
  await expect(refusal.getByText('El producto ya se encuentra en la lista.')).toBeVisible();
  await refusal.getByRole('button', { name: 'ENTENDIDO' }).click();
  // A refusal, unlike a success, keeps the chooser and its selection: the add button is still
  // enabled, and the customer can go on to another list.
  await expect(chooser.getByRole('button', { name: 'Aseo' })).toBeVisible();
  await expect(anadir).toBeEnabled();
});

// The steps build on each other: the list is created as "hogar", renamed to "Casa" and then
// deleted, so a failure early on also stops the later ones.
test('"Mis listas": create (one request per tap), rename and delete a list', async ({ page, sandbox }) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirMisListas(page);
  await expect(tarjetaLista(page, 'Mercado del mes').getByText('4 productos')).toBeVisible();
  // Without the exact match "1 producto" would also be found inside a text such as "11 productos".
  await expect(tarjetaLista(page, 'Aseo').getByText('1 producto', { exact: true })).toBeVisible();
  await expectAccessible(page, 'listas 2');

  await misListas(page).getByRole('button', { name: 'CREAR LISTA' }).click();
  const crear = page.getByRole('region', { name: 'Crear lista' });
  // Typed in lower case so that the capital on the card, which is looked up as "Hogar" in exact
  // case, can only come from the app.
  await crear.getByRole('textbox', { name: 'Ej: Lista de aseo' }).fill('hogar');
  await expectAccessible(page, 'listas 3');
  await sandbox.clearRequests();
  await dobleToque(crear.getByRole('button', { name: 'CREAR' }));
  await expect(crear).toBeHidden();
  // Shown with a capital, without products.
  const hogar = tarjetaLista(page, 'Hogar').getByText('Aún no hay productos en esta lista');
  expect(await pedidos(sandbox, { method: 'POST', path: '/servicios/api/listas' }, hogar)).toHaveLength(1);

  await tarjetaLista(page, 'Hogar').getByRole('button', { name: 'Opciones de Hogar' }).click();
  // Role names are compared without regard to case unless "exact" is set, so this finds the sheet
  // whether its title says "hogar" or "Hogar".
  const hoja = page.getByRole('group', { name: 'Editar hogar' });
  await hoja.getByRole('button', { name: 'Editar nombre' }).click();
  await hoja.getByRole('textbox', { name: 'Escriba aquí' }).fill('Casa');
  await expectAccessible(page, 'listas 4');
  await hoja.getByRole('button', { name: 'Guardar' }).click();
  await expect(hoja).toBeHidden();
  await expect(tarjetaLista(page, 'Casa')).toBeVisible();
  // The old name has to go as well: a rename that added a second list would pass the check above.
  await expect(tarjetaLista(page, 'Hogar')).toHaveCount(0);

  await tarjetaLista(page, 'Casa').getByRole('button', { name: 'Opciones de Casa' }).click();
  await page.getByRole('group', { name: 'Editar Casa' }).getByRole('button', { name: 'Eliminar' }).click();
  const confirmar = page.getByRole('region', { name: '¿Está seguro que desea eliminar esta lista?' });
  // The pattern is anchored at the start and stops early: it pins the list's name in the warning
  // and leaves the rest of the sentence open.
  await expect(confirmar.getByText(/^Si elimina la lista: Casa, esta acción/)).toBeVisible();
  // "CANCELAR" leaves the sheet open.
  await confirmar.getByRole('button', { name: 'CANCELAR' }).click();
  const hojaCasa = page.getByRole('group', { name: 'Editar Casa' });
  await expect(hojaCasa).toBeVisible();
  await hojaCasa.getByRole('button', { name: 'Eliminar' }).click();
  // Looked up inside the confirmation because the sheet behind it has its own "Eliminar", which
  // the same name would match too.
  await confirmar.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(tarjetaLista(page, 'Casa')).toHaveCount(0);
  // The neighbouring list survives, so the deletion took the one list and not the whole set.
  await expect(tarjetaLista(page, 'Aseo')).toBeVisible();
});

test('the configured limits: names cut at their length, and no list past the number of lists', async ({
  page,
  sandbox,
}) => {
  // Both limits are set before the app opens, so its start already finds them. The customer owns
  // "Mercado del mes" and "Aseo", which makes 2 the limit already reached.
  await valor(sandbox, 'maximoListasPermitidas', '2');
  await valor(sandbox, 'maxCaracteresNombreLista', '5');
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirMisListas(page);
  await misListas(page).getByRole('button', { name: 'CREAR LISTA' }).click();
  const crear = page.getByRole('region', { name: 'Crear lista' });
  const campo = crear.getByRole('textbox', { name: 'Ej: Lista de aseo' });
  // Typed key by key, as a customer would: of the twelve letters of "Supermercado" the field takes
  // five and ignores the others.
  await campo.pressSequentially('Supermercado');
  await expect(campo).toHaveValue('Super');
  // The number of lists is checked at this tap and not earlier, since the create dialog opened and
  // took a name.
  await crear.getByRole('button', { name: 'CREAR' }).click();
  const limite = page.getByRole('region', { name: 'Atención' });
  // The 2 in the sentence is the configured number, so the text also shows that the setting
  // reached the message.
  await expect(
    limite.getByText(
      'Usted ha alcanzado el límite de 2 listas creadas en su cuenta. Para crear una nueva lista, elimine una ya existente.',
    ),
  ).toBeVisible();
  await limite.getByRole('button', { name: 'ENTENDIDO' }).click();
  // Dismissing the notice closes the create dialog with it, and the customer is back at the lists.
  await expect(crear).toBeHidden();
  // Had "CREAR" sent the list, it would be in the log by the time its dialogs have closed.
  expect(await pedidos(sandbox, { method: 'POST', path: '/servicios/api/listas' }, misListas(page))).toHaveLength(0);
});
