/*
 * Follows saved and recent addresses through two screens: a chooser that hands the picked address
 * back to whoever opened it, and a list where tagged addresses and favourite stores are
 * maintained. Picks are checked through the value the screen returns, deletions through the rows
 * left and the requests the sandbox received. Rows are often found by position, so the checks lean
 * on the seed's order and on what earlier steps of the same test did. Counts of zero need care, as
 * a list that is still loading can look empty, which is why some follow a wait.
 */
import { expect, test, type Page } from '../fixtures.ts';
import { expectAccessible } from '../axe.ts';
import { dobleToque, pedidos, espera } from '../app.ts';
import { abrirAppDePantallas, abrirPantalla, resultadoDePantalla } from '../pantallas.ts';
import { seedCustomers } from '../sandboxClient.ts';

// The delivery-address chooser as checkout opens it, and the saved addresses and favourite stores as
// the profile opens them; Camila has two saved addresses (Bogotá and Medellín), two recent ones
// (Bogotá and Cali) and the store 1001 as her favourite.

const elector = (page: Page) => page.getByRole('main', { name: 'Envío a domicilio' });
/**
 * Both tabs, the tagged addresses and the favourite stores, live under this one main region.
 */
const favoritas = (page: Page) => page.getByRole('main', { name: 'Ubicaciones favoritas' });
/**
 * Asks for the waiting element to be absent from the page, not merely hidden. It returns the
 * assertion's promise, so callers must await it.
 */
const sinEspera = (page: Page) => expect(espera(page)).toHaveCount(0);

test.describe('the delivery-address chooser', () => {
  // The invitation and the saved list exclude each other: signing in swaps one for the other on
  // the same screen, without opening it again.
  test('a guest is invited to sign in, and then sees the lists', async ({ page }) => {
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'DireccionesInicio');
    const e = elector(page);
    await expect(e.getByText('¿Desea visualizar sus direcciones guardadas?')).toBeVisible();
    await expect(e.getByRole('button', { name: /Direcciones guardadas/ })).toHaveCount(0);
    await expectAccessible(page, 'el selector de direcciones de un invitado');
    // Sign-in happens in a card, and the chooser behind it stays the one to check, so `e` is used
    // again afterwards.
    await e.getByRole('button', { name: 'Inicie sesión ahora' }).click();
    const card = page.getByRole('region', { name: 'Iniciar sesión' });
    await card.getByRole('textbox', { name: 'Correo electrónico' }).fill(seedCustomers.camila.email);
    // A password input has no textbox role, so it is found by its label; `exact` leaves out longer
    // labels that contain the word.
    await card.getByLabel('Contraseña', { exact: true }).fill(seedCustomers.camila.password);
    await card.getByRole('button', { name: 'INGRESAR' }).click();
    // Signing in gets a longer limit than the other steps.
    await expect(card).toBeHidden({ timeout: 20_000 });
    await expect(e.getByRole('button', { name: /Direcciones guardadas/ })).toBeVisible();
    await expect(e.getByRole('region', { name: 'Direcciones recientes' })).toContainText('Calle 45 # 19-30');
    await expect(e.getByText('¿Desea visualizar sus direcciones guardadas?')).toHaveCount(0);
  });

  test('a customer sees the saved addresses of the city and the recent ones, and picks one', async ({ page }) => {
    await abrirAppDePantallas(page, seedCustomers.camila);
    await abrirPantalla(page, 'DireccionesInicio');
    const e = elector(page);
    // The lists are counted only once loading has ended.
    await sinEspera(page);
    const recientes = e.getByRole('region', { name: 'Direcciones recientes' });
    // Only the recent address of the current city: the one in Cali is not listed.
    await expect(recientes.getByRole('listitem')).toHaveCount(1);
    await expect(recientes).toContainText('Calle 45 # 19-30');
    await e.getByRole('button', { name: /Direcciones guardadas/ }).click();
    const guardadas = e.getByRole('list', { name: 'Direcciones guardadas' });
    // Camila's other saved address, 502, belongs to Medellín, so one row is left under Bogotá.
    await expect(guardadas.getByRole('listitem')).toHaveCount(1);
    await expect(guardadas).toContainText('Casa');
    await expectAccessible(page, 'las direcciones guardadas');
    // The pattern is not anchored, so the button's name may hold more than the address.
    await guardadas.getByRole('button', { name: /Carrera 15 # 93-47/ }).click();
    const elegida = (await resultadoDePantalla(page)) as { idPersonaDireccion: string; ciudad: { codCiudad: string } };
    // The cast above only informs the compiler; this match is what checks the returned value. The
    // id is a string, '501'.
    expect(elegida).toMatchObject({ idPersonaDireccion: '501', isGuardada: true, ciudad: { codCiudad: '11001' } });
  });

  test('another city in the bar lists its saved addresses, and no recent ones', async ({ page }) => {
    await abrirAppDePantallas(page, seedCustomers.camila);
    await abrirPantalla(page, 'DireccionesInicio');
    const e = elector(page);
    // Seeing the recent addresses first gives the later count of zero its meaning: the region was
    // there and went away with the change of city.
    await expect(e.getByRole('region', { name: 'Direcciones recientes' })).toBeVisible();
    await e.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }).click();
    await page
      .getByRole('main', { name: 'Seleccionar ciudad' })
      .getByRole('button', { name: 'Medellín (Antioquia)' })
      .click();
    await sinEspera(page);
    // The recent addresses are in Bogotá and Cali, so for Medellín the whole region goes instead
    // of staying as an empty list.
    await expect(e.getByRole('region', { name: 'Direcciones recientes' })).toHaveCount(0);
    await e.getByRole('button', { name: /Direcciones guardadas/ }).click();
    await expect(e.getByRole('list', { name: 'Direcciones guardadas' })).toContainText('Calle 10 # 43D-25');
    await e.getByRole('button', { name: /Calle 10 # 43D-25/ }).click();
    // City codes have to stay strings: as a number, '05001' would lose its leading zero.
    expect(await resultadoDePantalla(page)).toMatchObject({
      idPersonaDireccion: '502',
      ciudad: { codCiudad: '05001' },
    });
  });
});

test.describe('the saved addresses and favourite stores', () => {
  // The steps build on each other: two rows become three with the new one last, the edit changes
  // row 0 in place, and the deletion takes row 1 and leaves two.
  test('add an address with a tag, edit one, and delete one; each once however fast the taps', async ({
    page,
    sandbox,
  }) => {
    await abrirAppDePantallas(page, seedCustomers.camila);
    await abrirPantalla(page, 'DireccionesFavoritas');
    const f = favoritas(page);
    // Evaluated afresh at each use, so this one locator follows the list through all three steps.
    const filas = f.getByRole('list', { name: 'Direcciones etiquetadas' }).getByRole('listitem');
    await expect(filas).toHaveCount(2);
    await expect(filas.nth(1)).toContainText('Medellín');
    await expectAccessible(page, 'las direcciones etiquetadas');

    // Add.
    await f.getByRole('button', { name: 'AGREGAR DIRECCIÓN' }).click();
    // Used for adding and again for editing, as both open the same form.
    const form = page.getByRole('main', { name: 'Dirección de entrega' });
    // The parts 'Calle', 80, 20 and 10 come back in the new row as "CALLE 80 # 20 - 10".
    await form.getByRole('button', { name: /^Nomenclatura/ }).click();
    await page.getByRole('region', { name: 'Dirección' }).getByRole('button', { name: 'Calle', exact: true }).click();
    await form.getByRole('textbox', { name: 'Ej: 156' }).fill('80');
    await form.getByRole('textbox', { name: 'Ej: 56' }).fill('20');
    await form.getByRole('textbox', { name: 'Ej: 13' }).fill('10');
    await form.getByRole('textbox', { name: 'Escribe el nombre del barrio' }).fill('Chapinero');
    await form.getByRole('group', { name: 'Etiqueta' }).getByRole('button', { name: 'Novia/o' }).click();
    await form.getByRole('button', { name: 'CONTINUAR' }).click();
    await page.getByRole('main', { name: 'Confirmar dirección' }).getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(filas).toHaveCount(3);
    // A new address goes to the end of the list, which keeps the positions of the first two rows
    // valid for the steps below.
    await expect(filas.nth(2)).toContainText('Novia/o');
    await expect(filas.nth(2)).toContainText('CALLE 80 # 20 - 10');

    // Edit: the form holds the address as one text; the server keeps it under its tag.
    await f.getByRole('button', { name: 'Editar Casa' }).click();
    await expect(form.getByRole('heading', { name: 'Etiqueta: Casa' })).toBeVisible();
    const texto = form.getByRole('textbox', { name: 'Ej: Crr. 1 # 2 - 3' });
    await expect(texto).toHaveValue('Carrera 15 # 93-47');
    // `fill` replaces the whole text, so nothing of the old address remains.
    await texto.fill('Carrera 15 # 93-60');
    await form.getByRole('button', { name: 'CONTINUAR' }).click();
    await page.getByRole('main', { name: 'Confirmar dirección' }).getByRole('button', { name: 'CONFIRMAR' }).click();
    // Still three: saving an edited address replaces its row and does not add a fourth.
    await expect(filas).toHaveCount(3);
    await expect(filas.nth(0)).toContainText('Carrera 15 # 93-60');

    // Delete.
    await filas.nth(1).getByRole('button', { name: 'Eliminar' }).click();
    const pregunta = page.getByRole('region', { name: '¡Atención!' });
    await expect(pregunta.getByText('¿Esta seguro que desea eliminar una dirección guardada?')).toBeVisible();
    await expectAccessible(page, 'la pregunta de eliminación');
    await dobleToque(pregunta.getByRole('button', { name: 'CONTINUAR' }));
    // The row goes only on the server's answer.
    const eliminadas = await pedidos(
      sandbox,
      { method: 'POST', path: '/servicios/api/persona/EliminarDireccion' },
      () => expect(filas).toHaveCount(2),
    );
    // Both taps landed on the confirmation, and one deletion may reach the server.
    expect(eliminadas).toHaveLength(1);
    // The count of two cannot tell which row went; the missing text can.
    await expect(f.getByText('Calle 10 # 43D-25')).toHaveCount(0);
  });

  test('a refused deletion keeps the row, with a message', async ({ page, sandbox }) => {
    // Set before the app opens and limited to this one POST, so the list itself still loads
    // normally.
    await sandbox.fault({ method: 'POST', path: '/servicios/api/persona/EliminarDireccion', status: 500, body: {} });
    await abrirAppDePantallas(page, seedCustomers.camila);
    await abrirPantalla(page, 'DireccionesFavoritas');
    const filas = favoritas(page).getByRole('list', { name: 'Direcciones etiquetadas' }).getByRole('listitem');
    await expect(filas).toHaveCount(2);
    await filas.nth(0).getByRole('button', { name: 'Eliminar' }).click();
    await page.getByRole('region', { name: '¡Atención!' }).getByRole('button', { name: 'CONTINUAR' }).click();
    const aviso = page.getByRole('region', { name: 'Hubo un error' });
    await expect(aviso).toBeVisible();
    await aviso.getByRole('button', { name: 'Cerrar' }).click();
    // Checked after the message is closed: the failure must leave both rows in place, with "Casa"
    // still first.
    await expect(filas).toHaveCount(2);
    await expect(filas.nth(0)).toContainText('Casa');
  });

  test('remove a favourite store, once however fast the taps', async ({ page, sandbox }) => {
    await abrirAppDePantallas(page, seedCustomers.camila);
    await abrirPantalla(page, 'DireccionesFavoritas');
    const f = favoritas(page);
    await f.getByRole('tab', { name: 'Tiendas favoritas' }).click();
    // The tab and its list share a name, so the role is what tells them apart.
    const filas = f.getByRole('list', { name: 'Tiendas favoritas' }).getByRole('listitem');
    await expect(filas).toHaveCount(1);
    await expect(filas.nth(0)).toContainText('Velmaro Centro');
    await expectAccessible(page, 'las tiendas favoritas');
    await filas.nth(0).getByRole('button', { name: 'Eliminar' }).click();
    const pregunta = page.getByRole('region', { name: '¡Atención!' });
    await expect(pregunta.getByText('¿Esta seguro que desea eliminar una tienda favorita?')).toBeVisible();
    // As with the addresses, the double tap falls on the confirmation, the step that sends the
    // request.
    await dobleToque(pregunta.getByRole('button', { name: 'CONTINUAR' }));
    // The row goes only on the server's answer.
    const eliminadas = await pedidos(
      sandbox,
      { method: 'POST', path: '/servicios/api/persona/EliminarTiendaFavorita' },
      () => expect(filas).toHaveCount(0),
    );
    expect(eliminadas).toHaveLength(1);
    // The server holds it so: the tab loads it again without the store.
    await f.getByRole('tab', { name: 'Direcciones etiquetadas ' }).click();
    await f.getByRole('tab', { name: 'Tiendas favoritas' }).click();
    // Without this wait, the zero below could be that of a list not loaded yet.
    await sinEspera(page);
    await expect(filas).toHaveCount(0);
  });
});
