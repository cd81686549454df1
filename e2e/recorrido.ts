// A walk over the app's screens and dialogs against the sandbox, for the checks that every one of
// them must pass wherever it is (texts read whole, controls inside their cards, pictures loaded):
// the walk opens each screen and dialog as a customer does and hands it to `ver` once it has come
// to rest, named; `ver` asserts.
import { expect, type Locator, type Page } from '@playwright/test';
import { abrirApp, abrirAppConSesion, irATab } from './app.ts';
import { seedCustomers } from './sandboxClient.ts';

/** The check of one screen or dialog, named for the failure message. */
export type Ver = (donde: string) => Promise<void>;

/**
 * One walk, run from start to finish on a page of its own making: `recorrer` opens the app itself,
 * so nothing has to be shown beforehand, and it may end on whatever screen it reached last.
 */
export interface Recorrido {
  nombre: string;
  /**
   * A rejection from `ver` is not caught in the walks or their helpers, so the first screen that
   * fails its check ends the walk there, and the screens after it are not visited.
   */
  recorrer: (page: Page, ver: Ver) => Promise<void>;
}

/** The top route: the screen or dialog shown last. */
const arriba = (page: Page) => page.locator('[data-route]').last();

/**
 * Until the top route has come to rest: slid in, its wait overlay and spinners gone (pictures that
 * are still loading show one), its fonts loaded.
 */
async function enReposo(page: Page): Promise<void> {
  // Looked for in the whole page, not just in the top route. It comes before the animations and
  // the fonts because content that replaces a wait can start new animations and ask for new fonts.
  await expect(page.locator('[role="status"][aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  // A spinner has no value; a bar that shows a share of something does.
  await expect(arriba(page).locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0, {
    timeout: 15_000,
  });
  // Slides and fades end; a spinner turning for ever elsewhere is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // The promise is awaited inside the page, so this returns only when the fonts requested so far
  // have finished loading. Measuring a text earlier could measure it in a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The one way a screen reaches `ver`. It does not know which screen it is looking at: the caller
 * first waits for something that belongs to the screen, since the page left behind may be at rest
 * too, and `donde` is only the name to report.
 */
async function mirar(page: Page, ver: Ver, donde: string): Promise<void> {
  await enReposo(page);
  await ver(donde);
}

/** A page shown, by the name of its landmark or by its title. */
const lugar = (page: Page, nombre: string) =>
  page
    .getByRole('region', { name: nombre, exact: true })
    .or(page.getByRole('main', { name: nombre, exact: true }))
    .or(arriba(page).getByRole('heading', { level: 1, name: nombre }));

/** Opens a page by its control, checks it by its name, and goes back by its arrow. */
async function pagina(page: Page, ver: Ver, control: Locator, nombre: string, dentro?: () => Promise<void>) {
  await control.click();
  // The name may match both a landmark and the heading inside it, and Playwright refuses an
  // assertion on several elements, hence `first()`.
  await expect(lugar(page, nombre).first()).toBeVisible({ timeout: 15_000 });
  await mirar(page, ver, nombre);
  // Runs while the page is open and already checked. It must close whatever it opens above the
  // page: the `volver` that follows closes the top route, whichever that is, so a route left open
  // would be closed in the page's place.
  await dentro?.();
  await volver(page);
}

/** The top route's back arrow: one route fewer. */
async function volver(page: Page): Promise<void> {
  const rutas = page.locator('[data-route]');
  // Counted before the click, as the expected number comes from it: with the tab shell, a page and
  // a detail open, 3 routes must become 2. Anything still closing at this moment would be counted
  // too and upset the result, so callers wait until a dialog or sheet is gone first.
  const antes = await rutas.count();
  await arriba(page).getByRole('button', { name: 'Volver' }).first().click();
  // Waits for the route to leave the document. Without it, the next `arriba` could still pick the
  // page that is sliding out.
  await expect(rutas).toHaveCount(antes - 1);
}

/** A dialog named by its title: checked, then closed by the button that leaves things as they were. */
async function dialogo(page: Page, ver: Ver, titulo: string, salida: string) {
  // `exact` keeps the title from matching as a part of a longer name, and also makes capitals and
  // accents count: "Atención" and "¡Atención!" are two different dialogs in these walks.
  const card = page.getByRole('region', { name: titulo, exact: true });
  await expect(card).toBeVisible();
  await mirar(page, ver, `el diálogo "${titulo}"`);
  // The button is sought inside the card, since the page underneath may have one with the same
  // text. `salida` has to be the answer that changes nothing, because the steps after a dialog go
  // on with the same order, list or form.
  await card.getByRole('button', { name: salida, exact: true }).click();
  await expect(card).toHaveCount(0);
}

/**
 * Starts without a session, and that decides the last part: for a guest, the "Perfil" row leads to
 * the sign-in. It ends on the sign-up form without going back, as no step follows.
 */
const invitado: Recorrido = {
  nombre: 'as a guest: the tabs, a product, the help pages, the PQRS store picker, the sign-in and sign-up',
  async recorrer(page, ver) {
    await abrirApp(page);
    // `enReposo` sees overlays, spinners, animations and fonts, but not whether the home page has
    // its rows. The page's own attribute tells that, so it is awaited before the first look.
    await expect(page.getByRole('region', { name: 'Inicio' })).toHaveAttribute('data-filas', 'listas', {
      timeout: 15_000,
    });
    await mirar(page, ver, 'el inicio');
    const destacados = page.getByRole('region', { name: 'Destacados de la semana', exact: true });
    await destacados.scrollIntoViewIfNeeded();
    await destacados.getByRole('button', { name: 'VER OPCIONES' }).first().click();
    const detalle = page.getByRole('region', { name: 'Detalle del producto' });
    await expect(detalle.getByRole('heading').first()).toBeVisible();
    await mirar(page, ver, 'el detalle de un producto');
    await volver(page);
    await irATab(page, 'SURTIVO');
    await expect(page.getByRole('tabpanel').getByRole('heading', { level: 2 }).first()).toBeVisible();
    await mirar(page, ver, 'el surtivo');
    await irATab(page, 'SERVICIOS');
    await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
    await mirar(page, ver, 'los servicios');
    await irATab(page, 'MÁS');
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Más', exact: true })).toBeVisible();
    await mirar(page, ver, 'la pestaña Más');

    // Matches the whole name, unlike the `fila` of the signed-in walk, which accepts a part of it.
    const fila = (texto: string) => page.getByRole('button', { name: texto, exact: true });
    await pagina(page, ver, fila('Listado de tiendas'), 'Listado de tiendas');
    // The row and the page it opens are named apart because they differ by a capital: "frecuentes"
    // on the row, "Frecuentes" on the page. Landmarks are matched exactly, so the row's text would
    // not find one.
    await pagina(page, ver, fila('Preguntas frecuentes'), 'Preguntas Frecuentes', async () => {
      const faq = arriba(page);
      await faq.locator('[aria-expanded]').first().click();
      await faq.locator('.vlm-faq-pregunta').first().click();
      await expect(page.getByRole('region', { name: 'Respuesta' })).toBeVisible();
      await mirar(page, ver, 'una respuesta de las preguntas frecuentes');
      // Closes the answer only; `pagina` then closes the questions. From the tab, two routes were
      // opened and two are closed.
      await volver(page);
    });
    await pagina(page, ver, fila('Políticas de privacidad'), 'Política de tratamiento de datos');
    await pagina(page, ver, fila('Términos y condiciones'), 'Términos y condiciones');
    await pagina(page, ver, fila('Velmaro frente al Covid-19'), 'Velmaro frente al Covid-19');
    await pagina(page, ver, fila('Información legal'), 'Información legal');

    // PQRS: the form, its store picker moved by an address search to another municipality, and
    // the question a store of that municipality asks.
    await fila('¿Necesita ayuda? PQRS').click();
    const form = page.getByRole('region', { name: 'PQRS' });
    await expect(form.getByText('Formatos permitidos: [JPG, PNG, PDF]')).toBeVisible();
    await mirar(page, ver, 'el formulario de PQRS');
    // Each field opens a list as a page of its own, named by `lista`, and the walk relies on the
    // choice closing it: the next step works on the form again without going back.
    const elegir = async (campo: string, lista: string, valor: string) => {
      await form.getByLabel(campo, { exact: true }).click();
      await page.getByRole('main', { name: lista }).getByRole('button', { name: valor, exact: true }).click();
    };
    await elegir('Departamento', 'Seleccionar departamento', 'Antioquia');
    // Envigado, in Antioquia, is the form's municipality, while the address searched for below is
    // in Medellín. The two must differ, because the question at the end is the one asked for a
    // store outside the municipality chosen here.
    await elegir('Ciudad', 'Seleccionar municipio', 'Envigado');
    await form.getByLabel('Tienda (opcional)', { exact: true }).click();
    const picker = page.getByRole('main', { name: 'Agregar tienda' });
    await expect(page.locator('.vlm-aviso')).toBeVisible();
    await mirar(page, ver, 'el selector de tienda de PQRS');
    // Typed key by key, as a customer would, so that the field receives an input event for each
    // character; `fill` would set the whole text in one.
    await picker.getByRole('textbox', { name: 'Ingresar dirección' }).pressSequentially('calle 10 medellin');
    await picker.getByRole('list', { name: 'Sugerencias' }).getByRole('button').first().click();
    const tiendas = picker.getByRole('list', { name: 'Tiendas cercanas' });
    await tiendas.getByRole('button', { name: 'Seleccionar Velmaro San Fernando' }).click();
    // The marker shows that the map has taken the searched address, so the second look at the
    // picker is not at its earlier state.
    await expect(page.getByRole('img', { name: 'Punto de búsqueda' })).toBeVisible();
    await mirar(page, ver, 'el selector de tienda de PQRS en otro municipio');
    await picker
      .getByRole('region', { name: 'Velmaro San Fernando' })
      .getByRole('button', { name: 'CONFIRMAR' })
      .click();
    // Declining leaves the picker open over the form, so two routes remain to be closed before the
    // "Perfil" row of the tab can be pressed.
    await dialogo(page, ver, '¡Atención!', 'CANCELAR');
    await volver(page);
    await volver(page);

    await fila('Perfil').click();
    const login = page.getByRole('region', { name: 'Iniciar sesión' });
    await expect(login.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    await mirar(page, ver, 'el inicio de sesión');
    await login.getByRole('button', { name: '¿Olvidó la contraseña?' }).click();
    const recuperar = page.getByRole('region', { name: 'Recuperar contraseña' });
    await expect(recuperar).toBeVisible();
    await mirar(page, ver, 'la recuperación de la contraseña');
    // The password recovery is closed by its own button and not by `volver`, and the sign-in
    // beneath it is used again for the link to the sign-up.
    await recuperar.getByRole('button', { name: 'Cerrar' }).click();
    await login.getByRole('button', { name: /Registrese/ }).click();
    await expect(page.getByRole('region', { name: 'Registro' })).toBeVisible();
    await mirar(page, ver, 'el registro');
  },
};

const cuenta: Recorrido = {
  nombre: 'signed in: the profile, the orders with their cancel questions, the lists and a list',
  async recorrer(page, ver) {
    await abrirAppConSesion(page, seedCustomers.camila);
    // A string name without `exact` matches any part of the button's name, whatever its capitals,
    // so a row is still found when its name holds more than its title.
    const fila = (texto: string) => page.getByRole('button', { name: texto });
    await pagina(page, ver, fila('Perfil'), 'Perfil de usuario', async () => {
      await fila('Datos personales').click();
      const datos = page.getByRole('region', { name: 'Datos personales' });
      await expect(datos.getByRole('status')).toBeHidden();
      await mirar(page, ver, 'los datos personales');
      await datos.getByRole('button', { name: 'Editar datos personales' }).click();
      // The edit is what makes the back button ask before leaving. The new number is never saved:
      // the walk gives up the change further down.
      await datos.getByRole('textbox', { name: 'Celular' }).fill('3001112233');
      await datos.getByRole('button', { name: 'Volver' }).click();
      await dialogo(page, ver, 'Atención', 'CANCELAR');
      // The first time back was answered with CANCELAR, which keeps the form open with its edit.
      // This second one is answered with ACEPTAR, which leaves it, and by hand because `dialogo`
      // would take another look at a dialog already checked.
      await datos.getByRole('button', { name: 'Volver' }).click();
      await page
        .getByRole('region', { name: 'Atención', exact: true })
        .getByRole('button', { name: 'ACEPTAR' })
        .click();
      await expect(datos).toHaveCount(0);
      // Opened from the profile, so this `pagina` runs inside another: the inner one returns to
      // the profile and the outer one to the tab.
      await pagina(page, ver, fila('Ubicaciones favoritas'), 'Ubicaciones favoritas');
    });

    await fila('Mis pedidos').click();
    const pedidos = page.getByRole('region', { name: 'Mis pedidos' });
    const pendiente = pedidos.getByRole('listitem', { name: 'Pedido N° 10500' });
    await expect(pendiente).toBeVisible({ timeout: 15_000 });
    await mirar(page, ver, 'los pedidos en curso');
    await pendiente.getByRole('button', { name: 'Cancelar pedido' }).click();
    // The order has to stay pending, as its "Ver más" button is pressed next and one of its
    // deliveries must still offer to be cancelled.
    await dialogo(page, ver, '¿Está seguro que desea cancelar su pedido?', 'NO, REGRESAR');
    await pendiente.getByRole('button', { name: 'Ver más' }).click();
    const estado = page.getByRole('region', { name: 'Estado del pedido' });
    await expect(estado.getByRole('heading', { name: 'Pedido N° 10500' })).toBeVisible();
    // The delivery starts folded, and its cancel button is awaited after the header is pressed.
    await estado.getByRole('group', { name: 'Entrega 20100' }).locator('.vlm-expansion-header').click();
    await expect(estado.getByRole('button', { name: 'CANCELAR ENTREGA' })).toBeVisible();
    await mirar(page, ver, 'el estado del pedido');
    await estado.getByRole('button', { name: 'CANCELAR ENTREGA' }).click();
    await dialogo(page, ver, '¿Está seguro que desea cancelar esta entrega?', 'NO, REGRESAR');
    await volver(page);
    await pedidos.getByRole('tab', { name: /Pedidos finalizados/ }).click();
    await mirar(page, ver, 'los pedidos finalizados');
    await volver(page);

    await fila('Mis listas').click();
    const listas = page.getByRole('region', { name: 'Mis listas' });
    // Picks the row by a text that is exactly "Aseo" inside it, so a list whose name merely
    // contains that word is not taken.
    const aseo = listas.getByRole('listitem').filter({ has: page.getByText('Aseo', { exact: true }) });
    await expect(aseo).toBeVisible({ timeout: 15_000 });
    await mirar(page, ver, 'mis listas');
    await aseo.getByRole('button', { name: 'Opciones de Aseo' }).click();
    const hoja = page.getByRole('group', { name: 'Editar Aseo' });
    await mirar(page, ver, 'la hoja de una lista');
    await hoja.getByRole('button', { name: 'Eliminar' }).click();
    await dialogo(page, ver, '¿Está seguro que desea eliminar esta lista?', 'CANCELAR');
    // Declining the deletion leaves the options sheet open. It must be gone before the next list
    // is pressed, because it lies over the lists.
    await page.keyboard.press('Escape');
    await expect(hoja).toHaveCount(0);
    // Anchored at the start: the options button of a list is named "Opciones de" and the list's
    // name, and would match an unanchored pattern as well.
    await page.getByRole('button', { name: /^Mercado del mes/ }).click();
    await expect(page.getByRole('region', { name: 'Lista Mercado del mes' }).getByRole('listitem').first()).toBeVisible(
      {
        timeout: 15_000,
      },
    );
    await mirar(page, ver, 'una lista');
    await volver(page);
    await volver(page);
  },
};

const monedero: Recorrido = {
  nombre: 'signed in: the wallet, its pages and confirmations, the date-range sheet, a receipt',
  async recorrer(page, ver) {
    // The seed's movements run from May to June 2025: the app lives on 30 June 2025.
    await page.clock.setSystemTime(new Date('2025-06-30T15:00:00-05:00'));
    // Opened after the clock is set, so the app reads the chosen date from its first moment. 15:00
    // at five hours behind UTC is 20:00 UTC, so it is 30 June in both.
    await abrirAppConSesion(page, seedCustomers.camila);
    await irATab(page, 'MONEDERO');
    await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$250.000', { timeout: 15_000 });
    await mirar(page, ver, 'el monedero');
    const tile = (texto: string) => page.getByRole('button', { name: texto });
    await pagina(page, ver, tile('Recarga monedero'), 'Recargar monedero', async () => {
      await page.getByRole('button', { name: '$20.000' }).click();
      await page.getByRole('button', { name: 'RECARGAR' }).click();
      await dialogo(page, ver, 'Recarga de monedero', 'CANCELAR');
    });
    await pagina(page, ver, tile('Transferir a otro monedero'), 'Transferir a otro monedero', async () => {
      await page.getByRole('button', { name: /^Tipo de identificación/ }).click();
      await page.getByRole('button', { name: 'Cédula de ciudadanía', exact: true }).click();
      // Both fields take the same number, that of another seeded customer, so that the transfer
      // gets as far as its confirmation.
      for (const campo of ['Número de documento', 'Confirmación documento'])
        await page.getByRole('textbox', { name: campo }).fill(seedCustomers.andres.identificacion);
      // Within the balance seen above: 20,000 of 250,000. The confirmation is then cancelled, so
      // no money moves.
      await page.getByRole('textbox', { name: 'Valor a transferir' }).fill('20000');
      await page.getByRole('button', { name: 'TRANSFERIR' }).click();
      await dialogo(page, ver, 'Transferencia a otro monedero', 'CANCELAR');
    });
    await pagina(page, ver, tile('Generar código'), 'Generar código');
    await pagina(page, ver, tile('Regalar bono'), 'Regalar bono');
    await pagina(page, ver, tile('Movimientos monedero'), 'Movimientos', async () => {
      await page.getByRole('button', { name: /Rango de fechas/ }).click();
      const hoja = page.getByRole('region', { name: 'Rango de fechas' });
      await expect(hoja.getByRole('button', { name: 'APLICAR FILTRO' })).toBeVisible();
      await mirar(page, ver, 'la hoja del rango de fechas');
      await hoja.getByRole('button', { name: 'Cerrar' }).click();
      // The sheet must be gone before a movement is pressed in the list beneath it.
      await expect(hoja).toHaveCount(0);
      await page.getByRole('list', { name: 'Movimientos' }).getByRole('button').first().click();
      const recibo = page.getByRole('region', { name: 'Detalle de la transacción' });
      await expect(recibo).toBeVisible({ timeout: 15_000 });
      await mirar(page, ver, 'el recibo de un movimiento');
      await volver(page);
    });
  },
};

const servicios: Recorrido = {
  nombre: 'signed in: the services, a Netflix purchase to confirm, the SOAT steps, the history and a purchase',
  async recorrer(page, ver) {
    await abrirAppConSesion(page, seedCustomers.camila);
    await irATab(page, 'SERVICIOS');
    const tiles = page.getByRole('region', { name: 'Nuestros servicios' }).getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    const tile = (texto: string) => tiles.getByRole('button', { name: texto });
    await pagina(page, ver, tile('Recargas y paquetes de celular'), 'Recargas y paquetes');
    await pagina(page, ver, tile('Recargas Directv'), 'Recarga Directv');
    await pagina(page, ver, tile('Paquetes Netflix'), 'Paquetes Netflix', async () => {
      const p = page.getByRole('region', { name: 'Paquetes Netflix', exact: true });
      await p.getByRole('textbox', { name: /^Número de celular/ }).fill('3101112233');
      await p.getByRole('textbox', { name: /^Confirm/ }).fill('3101112233');
      await p.getByRole('list', { name: 'Paquetes' }).getByRole('button').nth(1).click();
      await p.getByRole('button', { name: 'FINALIZAR' }).click();
      await dialogo(page, ver, 'Su recarga Netflix', 'CANCELAR');
    });
    await pagina(page, ver, tile('Compra SOAT'), 'Compra SOAT', async () => {
      const landing = page.getByRole('region', { name: 'Compra SOAT' });
      // The fields are clicked and typed into through the keyboard, so the keys go to whichever
      // element has the focus; the click before each must therefore come first.
      for (const campo of ['Placa del vehículo', 'Confirmación de la placa']) {
        await landing.getByLabel(campo).click();
        await page.keyboard.type('MOT12A');
      }
      await landing.getByRole('checkbox').click();
      await landing.getByRole('button', { name: 'CONSULTAR' }).click();
      const vehiculo = page.getByRole('region', { name: 'Detalle del vehículo' });
      await expect(vehiculo.getByRole('button', { name: 'CONTINUAR' })).toBeVisible({ timeout: 15_000 });
      await mirar(page, ver, 'el vehículo del SOAT');
      await vehiculo.getByRole('button', { name: 'CONTINUAR' }).click();
      const contacto = page.getByRole('region', { name: 'Datos del tomador' });
      await expect(contacto).toBeVisible();
      await mirar(page, ver, 'el tomador del SOAT');
      // `exact` is needed here: "Número de teléfono" is also a part of "Confirmación número de
      // teléfono" when capitals are ignored, and two matches would make Playwright reject the
      // step. The same holds for the e-mail pair.
      await contacto.getByLabel('Número de teléfono', { exact: true }).fill('3157654321');
      await contacto.getByLabel('Confirmación número de teléfono').fill('3157654321');
      await contacto.getByLabel('Correo electrónico', { exact: true }).fill('poliza.camila@correo.test');
      await contacto.getByLabel('Confirmación correo electrónico').fill('poliza.camila@correo.test');
      await contacto.getByRole('button', { name: 'CONTINUAR' }).click();
      const pago = page.getByRole('region', { name: 'Pago del SOAT' });
      await expect(pago).toBeVisible();
      await mirar(page, ver, 'el pago del SOAT');
      await pago.getByRole('radio', { name: 'MONEDERO' }).click();
      await pago.getByRole('button', { name: 'PAGAR' }).click();
      await dialogo(page, ver, 'Su SOAT', 'CANCELAR');
      // Payment, contact details and vehicle, from the top down: three routes. The landing page is
      // the fourth, closed by `pagina` itself.
      await volver(page);
      await volver(page);
      await volver(page);
    });
    await pagina(page, ver, page.getByRole('button', { name: 'HISTORIAL DE COMPRAS' }), 'Historial', async () => {
      await page
        .getByRole('button', { name: /^Ver detalle de/ })
        .first()
        .click();
      await expect(arriba(page).getByRole('heading', { level: 1 })).toBeVisible();
      await mirar(page, ver, 'el detalle de una compra');
      await volver(page);
    });
  },
};

/** Every walk, each short enough to be one test. */
export const recorridos: readonly Recorrido[] = [invitado, cuenta, monedero, servicios];
