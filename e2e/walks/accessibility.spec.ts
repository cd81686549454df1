// The app by keyboard and for assistive technology: the focus through a drawer, a dialog and a page,
// axe over every built screen and dialog, and texts read whole on narrow phones.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { expectAccessible } from '../axe.ts';
import { conCiudadGuardada } from '../ciudadGuardada.ts';
import { openScene } from '../gallery.ts';
import { recorridos } from '../recorrido.ts';
import { seedCustomers } from '../sandboxClient.ts';
import { abrirSurtivo, agregar, buscar, elegirCiudad, verTodo } from '../surtivoPage.ts';

/**
 * The city helper comes before goto, so that what it sets up is there when the app first loads.
 * The wait for the INICIO tab says only that the shell stands: a test that needs the home's rows
 * waits for the region's data-filas itself.
 */
async function start(page: Page): Promise<void> {
  await conCiudadGuardada(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'INICIO' }).waitFor({ timeout: 20_000 });
}

/** Whether the keyboard focus is inside the element. */
const holdsFocus = (el: Locator) => el.evaluate((e) => e.contains(document.activeElement));
/**
 * The focused element's aria-label, else its text, else an empty string. With nothing focused the
 * active element is the body, so the whole page's text comes back and an equality check on a
 * button's name fails as it should.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/** Tabs forward and backward round the element several times: the focus never leaves it. */
async function tabsStayIn(page: Page, el: Locator, presses = 25): Promise<void> {
  // The presses start from wherever the focus stands, so it must be inside the element before the
  // call. The check follows each press, not the whole run: a focus that slipped out and came back
  // in later would otherwise go unseen.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // contains also counts the element itself, so a focus resting on the dialog's own box passes
    // like one on a control within it.
    expect(await holdsFocus(el), `after Tab ${i + 1}`).toBe(true);
  }
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(el), `after Shift+Tab ${i + 1}`).toBe(true);
  }
}

test('by keyboard: the drawer, a dialog and a page take the focus, keep it, and give it back to their opener', async ({
  page,
}) => {
  await start(page);
  await expect(page.getByRole('region', { name: 'Inicio' })).toHaveAttribute('data-filas', 'listas', {
    timeout: 15_000,
  });

  // The drawer, opened and shut by keyboard.
  const menu = page.getByRole('button', { name: 'Categorías' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Encuentre lo que busca, elija una categoría' });
  await expect(drawer).toBeVisible();
  // Polled, since the focus may arrive a little after the drawer is visible, and tabsStayIn would
  // fail at its first press if it began outside.
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  await tabsStayIn(page, drawer);
  await page.keyboard.press('Escape');
  // Gone from the document, not merely hidden, before the opener is asked for its focus.
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A page: the cart, left by its back arrow.
  const canasta = page.getByRole('button', { name: 'Canasta' });
  await canasta.focus();
  await page.keyboard.press('Enter');
  const carrito = page.locator('[data-route="Canasta"]');
  await expect(carrito.getByRole('region', { name: 'Mi canasta' })).toBeVisible();
  // The whole route is asked, not its region, so the focus may rest on the page's root, its back
  // arrow or its content.
  await expect.poll(() => holdsFocus(carrito)).toBe(true);
  await carrito.getByRole('button', { name: 'Volver' }).focus();
  await page.keyboard.press('Enter');
  await expect(carrito).toHaveCount(0);
  await expect(canasta).toBeFocused();

  // A dialog: the sign-in, named by its part, closed by its cross.
  await page.getByRole('tab', { name: 'MÁS' }).click();
  const perfil = page.getByRole('button', { name: 'Perfil' });
  await perfil.focus();
  await page.keyboard.press('Enter');
  const login = page.getByRole('dialog', { name: 'Iniciar sesión' });
  await expect(login.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await expect.poll(() => holdsFocus(login)).toBe(true);
  await tabsStayIn(page, login);
  // Its system back is refused: Escape leaves it open.
  await page.keyboard.press('Escape');
  // This passes at the first look, so a close that came late would not show here; it would show in
  // the next steps, which need the cross of the same dialog.
  await expect(login).toBeVisible();
  // Names given as strings match by part and regardless of case, so first() keeps a second
  // matching button from making the locator ambiguous.
  await login.getByRole('button', { name: 'Cerrar' }).first().focus();
  // Enter goes to whatever has the focus, so the cross must hold it before the key is pressed.
  expect(await focused(page)).toBe('Cerrar');
  await page.keyboard.press('Enter');
  await expect(login).toHaveCount(0);
  await expect(perfil).toBeFocused();
});

/** Waits until the top route has finished sliding in (a carousel turning for ever is not waited for). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

test('axe: the home, its drawer, a product page with its gallery and characteristics, the cart', async ({ page }) => {
  await start(page);
  const inicio = page.getByRole('region', { name: 'Inicio' });
  await expect(inicio).toHaveAttribute('data-filas', 'listas', { timeout: 15_000 });
  await expectAccessible(page, 'the home');

  await page.getByRole('button', { name: 'Categorías' }).click();
  const drawer = page.getByRole('navigation', { name: 'Categorías' });
  await expect(drawer.getByRole('button', { name: 'Todas' })).toBeVisible();
  // settled looks only at the animations that exist when it is called, so something of the new
  // screen must be seen first. A cancelled animation rejects its promise, which the catch inside
  // settled takes as an end.
  await settled(page);
  await expectAccessible(page, 'the category drawer');
  await drawer.getByRole('button', { name: 'Despensa' }).click();
  await expect(drawer.getByRole('button', { name: 'Volver a las categorías' })).toBeVisible();
  await expectAccessible(page, 'the drawer on a category');
  // Pressed on the second level of the drawer: one Escape must shut the whole drawer, not step
  // back to the list of categories.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  // Without exact, a row whose name merely contains these words would match too.
  const fila = inicio.getByRole('region', { name: 'Destacados de la semana', exact: true });
  await fila.scrollIntoViewIfNeeded();
  await fila
    .getByRole('group', { name: 'Pantuflas Casa Serena' })
    .getByRole('button', { name: 'VER OPCIONES' })
    .click();
  const detalle = page.getByRole('region', { name: 'Detalle del producto' });
  await expect(detalle.getByRole('heading', { name: 'Pantuflas Casa Serena' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the product page');
  await detalle.getByRole('group', { name: 'Colores' }).getByRole('button', { name: 'Rojo' }).click();
  // Exact, because "36" would otherwise also match any longer size label that contains it.
  await detalle.getByRole('group', { name: 'Tallas' }).getByRole('button', { name: '36', exact: true }).click();
  await detalle.getByRole('button', { name: 'AGREGAR PRODUCTO' }).click();
  // The quantity is waited for because it is the state the next axe pass is meant to see; the cart
  // at the end of this test counts on the same product.
  await expect(detalle.getByText('1 UNIDAD')).toBeVisible();
  await expectAccessible(page, 'the product page with its quantity');

  await detalle
    .getByRole('button', { name: /^Ampliar imagen/ })
    .first()
    .click();
  // last() takes the matching region that stands latest in the document, so that a region of the
  // same name on the product page beneath is not the one examined.
  const galeria = page.getByRole('region', { name: 'Imágenes del producto' }).last();
  await expect(galeria.getByRole('group', { name: 'Miniaturas' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the product gallery');
  await galeria.getByRole('button', { name: 'Volver' }).click();

  await detalle.getByRole('button', { name: 'Especificaciones' }).click();
  const especificaciones = page.getByRole('region', { name: 'Especificaciones' });
  await expect(especificaciones).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the characteristics page');
  await especificaciones.getByRole('button', { name: 'Volver' }).click();
  // Each page is left by its own back button, the topmost first, so that the home is on top again
  // when its cart button is pressed.
  await detalle.getByRole('button', { name: 'Volver' }).click();

  await inicio.getByRole('button', { name: /^Canasta/ }).click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  // The one item is the slippers added on the product page. Waiting for it keeps axe from
  // examining a cart that is still empty.
  await expect(canasta.getByRole('listitem')).toHaveCount(1);
  await settled(page);
  await expectAccessible(page, 'the cart');
});

test('axe: the catalog grouped and in a category, the sort page, the city picker and the unavailable-products page', async ({
  page,
  sandbox,
}) => {
  // With no city stored, abrirSurtivo stores code 11001, Bogotá. The steps below rely on it: they
  // look for the city button by the name "Ubicación: Bogotá D.C.".
  await abrirSurtivo(page);
  const grupos = page.getByRole('tabpanel').getByRole('heading', { level: 2 });
  await expect(grupos.first()).toBeVisible();
  await expectAccessible(page, 'the catalog by category');
  await verTodo(page, 'Despensa');
  await expectAccessible(page, 'a category of the catalog');
  await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Precio de menor a mayor' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the sort page');
  await page.getByRole('button', { name: 'Volver' }).click();

  await buscar(page, 'arroz blanco');
  await expectAccessible(page, 'a search of the catalog');
  // agregar returns once the card shows "1 UND", so the cart holds a product from here on: the
  // banner examined next and the change of city at the end both build on it.
  await agregar(page, 'Arroz blanco Velmaro 1 kg');
  await expectAccessible(page, 'the catalog with its cart banner');
  await page.getByRole('button', { name: 'Ubicación: Bogotá D.C.' }).click();
  const picker = page.getByRole('main', { name: 'Seleccionar ciudad' });
  // The space in the pattern ends the word: the button's name goes on after the city, and a longer
  // name that only begins with "Cali" does not match. elegirCiudad finds its button the same way.
  await expect(picker.getByRole('button', { name: /^Cali / })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the city picker');
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  // The picker must be gone, since elegirCiudad below starts again from the city button of the
  // search row beneath it.
  await expect(picker).toHaveCount(0);

  // Set before the city changes, so that an availability request made by the change already meets
  // this answer.
  await sandbox.availability({ '7700000100016': { sinExistencia: true, precio: 2650 } });
  await elegirCiudad(page, 'Bogotá D.C.', 'Cali');
  const noDisponibles = page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]');
  await expect(noDisponibles.getByRole('heading', { name: 'Atención' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the unavailable-products page');
});

test('axe: the more tab, the sign-in dialog, its refusal, the reset dialog and the terms', async ({ page }) => {
  await start(page);
  await page.getByRole('tab', { name: 'MÁS' }).click();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Más', exact: true })).toBeVisible();
  await expectAccessible(page, 'the more tab');

  await page.getByRole('button', { name: 'Perfil' }).click();
  const login = page.getByRole('dialog', { name: 'Iniciar sesión' });
  await expect(login.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await expectAccessible(page, 'the sign-in dialog');
  await login.getByRole('button', { name: '¿Olvidó la contraseña?' }).click();
  const recuperar = page.getByRole('dialog', { name: 'Recuperar contraseña' });
  await expect(recuperar).toBeVisible();
  await expectAccessible(page, 'the password-reset dialog');
  await recuperar.getByRole('button', { name: 'Cerrar' }).click();
  // The reset dialog opened over the sign-in, whose fields are filled next, so it has to be out of
  // the way first.
  await expect(recuperar).toHaveCount(0);

  const { mateo } = seedCustomers;
  await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(mateo.email);
  await login.getByLabel('Contraseña', { exact: true }).fill('Incorrecta1*');
  await login.getByRole('button', { name: 'INGRESAR' }).click();
  // last() takes the alert latest in the document, should more than one be there.
  const aviso = page.locator('.vlm-alert').last();
  await expect(aviso).toBeVisible();
  await expectAccessible(page, 'the message dialog of a refusal');
  await aviso.getByRole('button', { name: 'Cerrar' }).click();

  // fill replaces what the field held, so the wrong password goes. The e-mail is not typed again:
  // the test counts on the sign-in keeping it through the refusal.
  await login.getByLabel('Contraseña', { exact: true }).fill(mateo.password);
  await login.getByRole('button', { name: 'INGRESAR' }).click();
  const terminos = page.getByRole('region', { name: 'Nuestros términos y condiciones han cambiado' });
  await expect(terminos).toBeVisible();
  await expectAccessible(page, 'the terms acceptance');
  // The data policy comes only after the terms are ticked and continued, so the two acceptances
  // can be examined only in this order.
  await terminos.getByRole('checkbox').click();
  await terminos.getByRole('button', { name: 'CONTINUAR' }).click();
  const politicas = page.getByRole('region', { name: 'Nuestras políticas de tratamiento de datos han cambiado' });
  // The policy's own text is awaited, not just its region, so that axe reads the page with its
  // content in place.
  await expect(politicas.getByText('Velmaro trata sus datos personales')).toBeVisible();
  await expectAccessible(page, 'the data-policy acceptance');
});

test('axe: the shared dialogs and pickers, as the gallery page draws them', async ({ page }) => {
  const scenes = [
    'alert',
    'alert-null',
    'infomativo',
    'pedido-fallido',
    'paises',
    'departamentos',
    'municipios',
    'city-bar',
    'catalogo',
    'wait',
  ];
  // Kinds 0 to 6 add outcome-0 to outcome-6, seven scenes on top of the ten listed.
  for (let kind = 0; kind <= 6; kind++) scenes.push(`outcome-${kind}`);
  for (const scene of scenes) {
    await openScene(page, scene);
    // The Splash route is left out because, if it were counted, it could satisfy this check before
    // the scene itself was drawn.
    await expect(page.locator('.nav-modal, [data-route]:not([data-route="Splash"])').last()).toBeVisible();
    await settled(page);
    await expectAccessible(page, `the gallery's ${scene}`);
  }
});

test('axe: the splash, and the update and close-app dialogs', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Velmaro' }).getByText(/^v\./)).toBeVisible();
  await expectAccessible(page, 'the splash');

  // The version is read from package.json, so a new release needs no change here. It becomes the
  // key under both Android and ios, so the result does not hang on which of the two the app looks
  // up.
  const { version } = (await import('../../package.json', { with: { type: 'json' } })).default;
  await sandbox.setDocuments('Versions', [
    {
      id: 'app',
      fields: { versions: { Android: { [version]: { state: false } }, ios: { [version]: { state: false } } } },
    },
  ]);
  // Loaded anew after each change to the sandbox, because the dialog is expected while the app
  // starts.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Actualiza Velmaro' })).toBeVisible();
  await expectAccessible(page, 'the update dialog');

  // The version documents set above still stand, so it is the failing query that must turn the
  // update dialog into the error one. The star in the path stands for whatever project id the
  // request carries.
  await sandbox.fault({
    path: '/v1/projects/*/databases/(default)/documents:runQuery',
    status: 500,
    body: { error: { code: 500, message: 'caído' } },
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Hubo un error' })).toBeVisible();
  await expectAccessible(page, 'the close-app dialog');
});

/**
 * Headings, buttons and tabs shown whose text does not fit its box (or a box within them), or whose
 * box reaches past its dialog's card or past the box that cuts it off (outside a row that scrolls or
 * slides sideways).
 */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    // The invisible tap extensions (empty pseudo-elements) are no text: measured without them.
    const noExtensions = document.head.appendChild(document.createElement('style'));
    // This hides each ::after, those that draw text included, so nothing written that way is
    // measured. The whole function runs without a pause, and the style is removed before it
    // returns, so no frame is painted without them.
    noExtensions.textContent = '*::after { display: none !important; }';
    const cut: string[] = [];
    // A row that scrolls sideways, or a carousel's sliding track, shows its items a part at a time.
    const sideways = (el: Element) => {
      // The walk starts at the parent, so a control's own transform does not count. An ancestor
      // still sliding in has a transform too, and its controls then escape the edge check: a page
      // should have come to rest before it is measured.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.transform !== 'none') return true;
        // overflow-x alone is not enough, as the content must really be wider than the box. A row
        // 320 wide with 321 of content still counts as standing still; one with 322 scrolls.
        if (['auto', 'scroll'].includes(style.overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    /** The box that cuts what reaches past it: the nearest that clips, else the screen. */
    const clipping = (el: Element) => {
      // Any value but visible clips, hidden as well as auto. The result is used only for its left
      // and right edges; with no such ancestor the limits are 0 and the screen's width.
      for (let p = el.parentElement; p; p = p.parentElement)
        if (getComputedStyle(p).overflowX !== 'visible') return p.getBoundingClientRect();
      return { left: 0, right: innerWidth };
    };
    const controls = document.querySelectorAll<HTMLElement>(
      'h1, h2, h3, h4, h5, h6, [role="heading"], button, [role="button"], [role="tab"]',
    );
    for (const control of controls) {
      // No client rectangles means the control is not drawn at all, as under display: none; its
      // measures would all be zero.
      if (control.closest('[inert], [hidden], [aria-hidden="true"]') || control.getClientRects().length === 0) continue;
      const box = control.getBoundingClientRect();
      // Only what stands at least partly in the viewport is measured, so a caller that cares about
      // the rest of a long page has to scroll there and ask again.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const heading = control.matches('h1, h2, h3, h4, h5, h6, [role="heading"]');
      const text = () => control.textContent!.trim().slice(0, 50);
      const card = control.closest('.vlm-dialog-card')?.getBoundingClientRect();
      // A dialog's card comes before everything else. Outside a card, null switches the edge check
      // off for sideways rows, while the text check below still applies to them. With a card at
      // 20..300, a button ending at 301 passes and one ending at 302 is reported.
      const within = card ?? (sideways(control) ? null : clipping(control));
      if (within && (box.left < within.left - 1 || box.right > within.right + 1))
        cut.push(
          `${text()} (${box.left}..${box.right} past ${card ? 'its card' : 'its box'} ${within.left}..${within.right})`,
        );
      // The control and everything within it are examined, because the label often sits in an
      // inner element with a box of its own.
      for (const el of [control, ...control.querySelectorAll<HTMLElement>('*')]) {
        const style = getComputedStyle(el);
        // Inline elements and those with display: contents have a client size of zero by
        // definition, so there is no box to compare their content with.
        if (style.display === 'inline' || style.display === 'contents') continue;
        // Only an element with text directly in it is judged, so one cut label is not reported
        // again for each wrapper around it.
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
        // A one-line cut with an ellipsis is drawn as the screen asks, outside headings.
        if (!heading && style.textOverflow === 'ellipsis') continue;
        // These sizes are rounded to whole pixels, hence the slack of one: 101 in 100 passes, 102
        // in 100 is reported. Height counts too, which catches a label that wrapped to a line its
        // box has no room for.
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          cut.push(
            `${el.textContent!.trim().slice(0, 50)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
          );
        }
      }
    }
    noExtensions.remove();
    return cut;
  });

/**
 * The controls of a dialog's card that reach into its padding or past it (its close mark stands in
 * its corner on purpose), its button labels drawn below 12 px, a card over the tab bar, and the
 * floating controls that cover a day, a row or a list item.
 */
const misplacedControls = (page: Page) =>
  page.evaluate(() => {
    const wrong: string[] = [];
    // Unlike the check in cutTexts, this one does not ask for the element to be within the
    // viewport.
    const shown = (el: Element) =>
      !el.closest('[inert], [hidden], [aria-hidden="true"]') && el.getClientRects().length > 0;
    const name = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    for (const card of document.querySelectorAll<HTMLElement>('.vlm-dialog-card')) {
      if (!shown(card)) continue;
      const style = getComputedStyle(card);
      const box = card.getBoundingClientRect();
      // The limits are those of the card's content box. A card at 20..340 with a border of 1 and a
      // padding of 16 gives 37..323, so a button ending at 324 passes and one ending at 325 is
      // reported.
      const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      for (const control of card.querySelectorAll<HTMLElement>('button, input, select, textarea, [role="button"]')) {
        if (!shown(control) || control.closest('.vlm-close-cross')) continue;
        // A button is measured by the box around it where it has one, since that box is the extent
        // the layout placed.
        const c = (control.closest('.vlm-button-box') ?? control).getBoundingClientRect();
        if (c.left < left - 1 || c.right > right + 1)
          wrong.push(`"${name(control)}" ${c.left}..${c.right} past the padding of its card ${left}..${right}`);
      }
      // The tab bar under a dialog is inert, and still seen.
      const tabs = document.querySelector('[role="tablist"]');
      // shown() would refuse the inert bar, so its conditions are spelled out here without inert.
      // With no bar drawn the result is null and the next check does not apply.
      const bar =
        tabs && !tabs.closest('[hidden]') && tabs.getClientRects().length ? tabs.getBoundingClientRect() : null;
      if (bar && box.bottom > bar.top + 1) wrong.push(`the card runs ${box.bottom - bar.top} px over the tab bar`);
      // Buttons beside each other narrow, their labels shrinking, but not out of reading.
      for (const label of card.querySelectorAll<HTMLElement>('.vlm-button-label')) {
        // The computed size is read, after whatever shrinking the layout did: 11.5 px is reported,
        // 12 px passes.
        const size = parseFloat(getComputedStyle(label).fontSize);
        if (shown(label) && size < 12) wrong.push(`"${name(label)}" drawn at ${size} px`);
      }
    }
    const floating = [...document.querySelectorAll<HTMLElement>('.vlm-button-box')].filter((b) => {
      // The climb starts at the button's box and stops below the route or the modal's body: were
      // these positioned themselves, each button in them would count as floating. A relative
      // position does not count.
      for (let p: HTMLElement | null = b; p && !p.matches('[data-route], .nav-modal-body'); p = p.parentElement)
        if (['absolute', 'fixed', 'sticky'].includes(getComputedStyle(p).position)) return shown(b);
      return false;
    });
    // What is seen of an element: its box within every box that clips it (a list's scrolled-out rows).
    const seen = (el: Element) => {
      // The box is narrowed by each clipping ancestor in turn. A row at 730..790 in a list that
      // ends at 720 comes out as 730..720, upside down, so the overlap computed with it is
      // negative and it counts as covered by nothing.
      const r = el.getBoundingClientRect();
      let { left, right, top, bottom } = r;
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      return { left, right, top: Math.max(top, 0), bottom: Math.min(bottom, innerHeight) };
    };
    for (const button of floating) {
      const b = button.getBoundingClientRect();
      for (const item of document.querySelectorAll('[role="gridcell"], [role="row"], [role="listitem"], li')) {
        // A button that floats inside its own row or cell does not cover it, and an element
        // without text has nothing to hide.
        if (!shown(item) || item.contains(button) || !item.textContent?.trim()) continue;
        const r = seen(item);
        // Both overlaps must pass 1 px, so boxes that merely touch do not count. A button at
        // 280..340 across and 600..660 down, over a row at 0..320 and 640..700, overlaps it by 40
        // and 20 and is reported.
        const across = Math.min(r.right, b.right) - Math.max(r.left, b.left);
        const along = Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top);
        if (across > 1 && along > 1) wrong.push(`"${name(button)}" covers "${name(item)}"`);
      }
    }
    return wrong;
  });

/** The drawn extent of each tab's label, and whether any two touch. */
const tabLabelsApart = (page: Page) =>
  page.evaluate(() => {
    // A range around the label's contents gives the extent of the text itself; the tabs' own boxes
    // may lie edge to edge without their labels touching.
    const rects = [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      const range = document.createRange();
      range.selectNodeContents(tab.querySelector('.home-tap-bar-label')!);
      // toJSON is needed because a DOMRect keeps its values in getters of its prototype, which a
      // spread would not copy.
      return { text: tab.textContent, ...range.getBoundingClientRect().toJSON() } as DOMRect & { text: string };
    });
    const touching: string[] = [];
    for (let i = 1; i < rects.length; i++) {
      // Neighbours in document order are compared. A gap below 2 px counts as touching, so 1.5 is
      // reported and 2 passes; overlapping labels give a negative gap and are caught as well.
      if (rects[i]!.left - rects[i - 1]!.right < 2) touching.push(`${rects[i - 1]!.text} / ${rects[i]!.text}`);
    }
    return touching;
  });

// Each width registers its own copy of the tests inside. The width is part of each title because
// Playwright refuses two tests of the same title in one file.
for (const width of [320, 360]) {
  test(`at ${width} px wide: tab labels apart, no heading, tab or button text cut`, async ({ page, sandbox }) => {
    // Set before the app loads, so that its first layout is already made at this width.
    await page.setViewportSize({ width, height: 720 });
    await start(page);
    const inicio = page.getByRole('region', { name: 'Inicio' });
    await expect(inicio).toHaveAttribute('data-filas', 'listas', { timeout: 15_000 });
    // A label's width changes when the web font replaces the fallback, so the measures wait for
    // the fonts.
    await page.evaluate(() => document.fonts.ready);
    expect(await tabLabelsApart(page)).toEqual([]);
    expect(await cutTexts(page), 'the home').toEqual([]);

    await page.getByRole('tab', { name: 'SURTIVO' }).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { level: 2 }).first()).toBeVisible();
    expect(await cutTexts(page), 'the catalog').toEqual([]);
    await verTodo(page, 'Despensa');
    expect(await cutTexts(page), 'a category').toEqual([]);
    // The first card is taken by whatever name it has, so the test is tied to no product. agregar
    // presses the card's AGREGAR button, so that first product must be one that can be added
    // straight from the list.
    await agregar(
      page,
      (await page.getByRole('list', { name: 'Productos' }).getByRole('group').first().getAttribute('aria-label'))!,
    );
    await page
      .getByRole('button', { name: /^Canasta/ })
      .first()
      .click();
    await expect(page.getByRole('region', { name: 'Mi canasta' }).getByRole('listitem')).toHaveCount(1);
    await settled(page);
    expect(await cutTexts(page), 'the cart').toEqual([]);
    await page.getByRole('region', { name: 'Mi canasta' }).getByRole('button', { name: 'Volver' }).click();

    // A product page whose detail cannot be had closes on the not-found dialog.
    await sandbox.fault({ path: '/servicios/api/public/wp-json/wc/v3/products/*', status: 200, body: [] });
    await page.getByRole('tab', { name: 'INICIO' }).click();
    const fila = inicio.getByRole('region', { name: 'Destacados de la semana', exact: true });
    await fila.scrollIntoViewIfNeeded();
    await fila.getByRole('button', { name: 'VER OPCIONES' }).first().click();
    const noEncontrado = page.getByRole('dialog', { name: 'Buscamos y buscamos pero el detalle no encontramos' });
    await expect(noEncontrado).toBeVisible();
    expect(await cutTexts(page), 'the not-found dialog').toEqual([]);
    await noEncontrado.getByRole('button', { name: 'ENTENDIDO' }).click();

    await page.getByRole('tab', { name: 'MÁS' }).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Más', exact: true })).toBeVisible();
    expect(await cutTexts(page), 'the more tab').toEqual([]);
    await page.getByRole('button', { name: 'Perfil' }).click();
    const login = page.getByRole('dialog', { name: 'Iniciar sesión' });
    await expect(login.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
    expect(await cutTexts(page), 'the sign-in dialog').toEqual([]);
    const { mateo } = seedCustomers;
    await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(mateo.email);
    await login.getByLabel('Contraseña', { exact: true }).fill(mateo.password);
    await login.getByRole('button', { name: 'INGRESAR' }).click();
    const terminos = page.getByRole('region', { name: 'Nuestros términos y condiciones han cambiado' });
    await expect(terminos).toBeVisible();
    expect(await cutTexts(page), 'the terms acceptance').toEqual([]);
    expect(await misplacedControls(page), 'the terms acceptance').toEqual([]);
    await terminos.getByRole('checkbox').click();
    await terminos.getByRole('button', { name: 'CONTINUAR' }).click();
    const politicas = page.getByRole('region', { name: 'Nuestras políticas de tratamiento de datos han cambiado' });
    await expect(politicas.getByText('Velmaro trata sus datos personales')).toBeVisible();
    expect(await cutTexts(page), 'the data-policy acceptance').toEqual([]);
  });

  test(`at ${width} px wide: the shared dialogs' headings and buttons read whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 720 });
    for (const scene of [
      'alert',
      'infomativo',
      'pedido-fallido',
      ...[0, 1, 2, 3, 4, 5, 6].map((k) => `outcome-${k}`),
    ]) {
      await openScene(page, scene);
      await expect(page.locator('.nav-modal').last()).toBeVisible();
      // A dialog still moving or growing has its transform in each box it reports, so it is
      // measured only at rest.
      await settled(page);
      expect(await cutTexts(page), scene).toEqual([]);
    }
  });

  test(`at ${width} px wide: the dialogs with two buttons read whole and keep their buttons inside their cards`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    for (const scene of [
      'alert',
      ...['recarga', 'paquete', 'dtv', 'nfx', 'soat'].map((s) => `confirmacion-${s}`),
      'cancelar-pedido',
      'cancelar-entrega',
      'lista-agregar',
      'lista-quitar-producto',
      'quitar-favorita',
      'direccion-sin-numero',
      'direccion-alejada',
      'direccion-reemplazar',
      'monedero-transferencia',
      'monedero-bono',
      'monedero-recarga',
    ]) {
      await openScene(page, scene);
      const card = page.locator('.nav-modal .vlm-dialog-card').last();
      // Makes sure the scene really is the case under test: with one button fewer, the checks
      // below would pass without having tried two side by side.
      await expect(card.locator('.vlm-button-box')).toHaveCount(2);
      await settled(page);
      expect(await cutTexts(page), scene).toEqual([]);
      expect(await misplacedControls(page), scene).toEqual([]);
    }
  });

  for (const recorrido of recorridos) {
    test(`at ${width} px wide, ${recorrido.nombre}: titles and dialogs read whole, controls keep inside their cards`, async ({
      page,
    }) => {
      // Triples the time limit, since a walk measures the page at many stops.
      test.slow();
      await page.setViewportSize({ width, height: 740 });
      // The walk calls this at its stops with the name of the place, which becomes the message of
      // a failure. Both measures only read the page, apart from the style that cutTexts puts in
      // and takes out, so the walk can go on from where it stood.
      await recorrido.recorrer(page, async (donde) => {
        expect(await cutTexts(page), donde).toEqual([]);
        expect(await misplacedControls(page), donde).toEqual([]);
      });
    });
  }
}

test('at 360 px wide the city bar shows the city whole beside the logo', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openScene(page, 'city-bar');
  const nombre = page.locator('.vlm-city-bar-name');
  // The name is awaited first, because an empty element would pass the width check below.
  await expect(nombre).toHaveText('Bogotá D.C.');
  expect(await nombre.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1);
});

test('no focus ring at start-up or after a tap; the keyboard shows where it is', async ({ page }) => {
  await start(page);
  // With nothing focused the active element is the body and the answer is false, so a false says
  // something only once an element holds the focus. That is why the test first waits for the focus
  // to leave the body.
  const enAnillo = () => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);
  await expect(page.getByRole('region', { name: 'Inicio' })).toHaveAttribute('data-filas', 'listas', {
    timeout: 15_000,
  });
  // The shell takes the focus once its first frame is painted.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  expect(await enAnillo()).toBe(false);
  // A tap opens a page: its focus shows no ring; the way back neither.
  await page.getByRole('tab', { name: 'MÁS' }).click();
  await page.getByRole('button', { name: 'Información legal' }).click();
  await expect(page.getByRole('heading', { name: 'Información legal' })).toBeVisible();
  expect(await enAnillo()).toBe(false);
  await page.getByRole('button', { name: 'Volver' }).click();
  // The focus has gone back to the opener, and after a journey made by taps it must still show no
  // ring.
  expect(await enAnillo()).toBe(false);
  // By keyboard: the page's focus and the one given back show.
  await page.getByRole('button', { name: 'Información legal' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Información legal' })).toBeVisible();
  // The same page as above, now opened with Enter: the ring must follow the way the page was
  // opened, not the page.
  expect(await enAnillo()).toBe(true);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Volver' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Información legal' })).toBeFocused();
  expect(await enAnillo()).toBe(true);
});

test('the home carousel turns by itself, waits while hovered or focused, stops for good at a swipe, and stands still under reduced motion', async ({
  page,
}) => {
  // Installed before the first load, so that the app's timers are the controlled ones from the
  // start. Time still flows by itself until pauseAt stops it.
  await page.clock.install();
  await start(page);
  const carrusel = page.getByRole('region', { name: 'Promociones' });
  await expect(carrusel.getByRole('group')).toHaveCount(3);
  // The position of the dot marked as current, from 0, or -1 while none is marked.
  const actual = () =>
    carrusel.locator('.vlm-carrusel-punto').evaluateAll((p) => p.findIndex((d) => d.hasAttribute('data-actual')));
  // What turns it comes in idle time, as a chunk of its own; it places the slides once there.
  await page.clock.runFor(1000);
  // The transform shows that the script which places the slides has arrived; before that there is
  // nothing to turn them.
  await expect(carrusel.locator('.vlm-carrusel-container')).toHaveAttribute('style', /transform/);
  // The clock can be paused only at a moment still to come. The page's own time is read and 500 ms
  // added, to cover what passes between the reading and the pause. From here on only runFor moves
  // the time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const turn = 4000;

  const a0 = await actual();
  // 100 ms more than one turn is enough for the first and far from the second, which would come at
  // 8,000.
  await page.clock.runFor(turn + 100);
  // The remainder brings the last slide round to the first: from 2, (2 + 1) % 3 is 0. The poll
  // waits in the test's own process, so the paused clock of the page does not hold it up.
  await expect.poll(actual).toBe((a0 + 1) % 3);

  // Held while the mouse is over it, going on once it leaves.
  const box = (await carrusel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(3 * turn);
  await expect.poll(actual).toBe((a0 + 1) % 3);
  // 150 px below the lower edge is outside the carousel, which ends the hover.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 150);
  await page.clock.runFor(turn + 100);
  await expect.poll(actual).toBe((a0 + 2) % 3);

  // Held while the keyboard's focus is inside it.
  await page.getByRole('button', { name: 'Categorías' }).focus();
  // The number of stops before the carousel is not fixed here, so Tab is pressed until the focus
  // is inside. The limit of 20 turns a carousel that cannot be reached into a failure of the next
  // check instead of an endless loop.
  for (let i = 0; i < 20 && !(await carrusel.evaluate((c) => c.contains(document.activeElement))); i++) {
    await page.keyboard.press('Tab');
  }
  expect(await carrusel.evaluate((c) => c.contains(document.activeElement))).toBe(true);
  // Read anew rather than worked out from a0, as the arrival of the focus may itself have changed
  // the slide.
  const enfocado = await actual();
  await page.clock.runFor(3 * turn);
  await expect.poll(actual).toBe(enfocado);
  await page.keyboard.press('Shift+Tab');
  // The focus leaves by the side it came in, however many stops of the carousel lie on the way.
  while (await carrusel.evaluate((c) => c.contains(document.activeElement))) await page.keyboard.press('Shift+Tab');
  await page.clock.runFor(turn + 100);
  await expect.poll(actual).toBe((enfocado + 1) % 3);

  // A swipe by hand ends the turning.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // From 80% to 20% of the width: on a box 320 wide, from 256 to 64, a drag of 192 px to the left.
  // The eight steps give the page moves in between, as a hand would, instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The mouse is taken off the carousel, so that a hover cannot be what keeps it still afterwards.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 150);
  // Time for the swiped slide to come to rest before its number is read, and well short of a turn.
  await page.clock.runFor(1000);
  const despues = await actual();
  await page.clock.runFor(3 * turn);
  await expect.poll(actual).toBe(despues);

  // Reduced motion: it never turns.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The clock has to run again for the reload, or the timers of the app's start would never come
  // due. The preference is set before it, so the page finds reduced motion from its first moment.
  await page.clock.resume();
  await page.reload();
  await expect(carrusel.getByRole('group')).toHaveCount(3, { timeout: 20_000 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const quieto = await actual();
  await page.clock.runFor(3 * turn);
  await expect.poll(actual).toBe(quieto);
});
