/*
 * Opens each confirmation scene of the gallery in a browser and checks it in two separate passes,
 * both driven by tables with one row per scene. The first pass compares what the card draws; the
 * second closes the dialog in several ways and reads what was left in the body's `respuesta` data
 * attribute. A scene's key is also the end of its gallery name, so `dtv` opens `confirmacion-dtv`,
 * and a new scene needs its row in both tables.
 */
import { expect, test, type Page } from '../fixtures.ts';
import { trasDibujar } from '../app.ts';
import { openScene } from '../gallery.ts';
import { expectAccessible } from '../axe.ts';

// The purchase confirmation dialogs, drawn by the gallery page of the tests as their screens open
// them: their texts, and the answer each way of closing gives their caller.

const card = (page: Page) => page.locator('.vlm-confirmacion');
/**
 * With no answer written the attribute is missing and reads as 'abierto'. An answer of undefined
 * is therefore expected as the text 'undefined', which keeps it apart from no answer at all.
 */
const respuesta = (page: Page) => page.evaluate(() => document.body.dataset.respuesta ?? 'abierto');

test.describe('texts', () => {
  for (const [scene, titulo, linea, datos] of [
    [
      'recarga',
      'Su recarga',
      'Verifique los datos de la recarga.',
      ['Operador: Tigo Colombia ', 'Número de celular: 3115550000', 'Valor: $20.000'],
    ],
    [
      'paquete',
      'Su paquete',
      'Verifique los datos del paquete.',
      ['Operador: Tigo Colombia ', ' Número de celular:3115550000', 'Valor: $16.900', 'Plan: Paquete 3 GB 15 días'],
    ],
    [
      'dtv',
      'Su recarga Directv',
      'Verifique los datos de la recarga.',
      [' Número de contrato:1234567', 'Valor: $16.900'],
    ],
    [
      'nfx',
      'Su recarga Netflix',
      'Verifique los datos de la recarga.',
      ['Número de celular: 3115550000', 'Valor: $26.900'],
    ],
    [
      'soat',
      'Su SOAT',
      'Verifique los datos del pago.',
      ['Placa: ABC123', 'Nombre de tomador: Camila Andrea Rojas Pardo', 'No. Documento: 1020304050', 'Valor:$350.000'],
    ],
  ] as const) {
    test(`${scene}: title, line, data and the two buttons`, async ({ page }, info) => {
      await openScene(page, `confirmacion-${scene}`);
      await expect(card(page).getByRole('heading', { name: titulo })).toBeVisible();
      await expect(card(page)).toContainText(linea);
      const lineas = card(page).locator('.vlm-confirmacion-dato');
      // Raw `textContent` keeps the order and every space, so the leading one in ' Número de
      // contrato:1234567' counts; `toHaveText` would normalise it away.
      expect(await lineas.evaluateAll((ps) => ps.map((p) => p.textContent))).toEqual(datos);
      // The pattern leaves out the Cerrar button, and the array checks both the number and the
      // order of the two that remain.
      await expect(card(page).getByRole('button', { name: /^(CONFIRMAR|CANCELAR)$/ })).toHaveText(
        scene === 'soat' ? ['CANCELAR', 'CONFIRMAR'] : ['CONFIRMAR', 'CANCELAR'],
      );
      // The data lines of Directv and Netflix keep to one line each.
      if (scene === 'dtv' || scene === 'nfx')
        for (const box of await lineas.evaluateAll((ps) => ps.map((p) => p.scrollWidth <= p.clientWidth + 1)))
          expect(box).toBe(true);
      await page.screenshot({ path: info.outputPath(`${scene}.png`) });
      await expectAccessible(page, `la confirmación ${scene}`);
    });
  }
});

// What each way of closing answers; "abierto" where the dialog stays open.
const RESPUESTAS = {
  recarga: { CONFIRMAR: 'true', CANCELAR: 'false', Cerrar: 'false', fuera: 'abierto', atras: 'abierto' },
  paquete: { CONFIRMAR: 'true', CANCELAR: 'false', Cerrar: 'false', fuera: 'abierto', atras: 'abierto' },
  dtv: { CONFIRMAR: 'true', CANCELAR: 'false', Cerrar: 'false', fuera: 'undefined', atras: 'abierto' },
  nfx: { CONFIRMAR: 'true', CANCELAR: 'false', Cerrar: 'false', fuera: 'undefined', atras: 'abierto' },
  soat: { CONFIRMAR: 'true', CANCELAR: 'false', Cerrar: 'false', fuera: 'undefined', atras: 'undefined' },
} as const;

for (const [scene, answers] of Object.entries(RESPUESTAS)) {
  test(`${scene}: the answer of each way of closing`, async ({ page }) => {
    for (const [how, expected] of Object.entries(answers)) {
      // Opened afresh for each way of closing, since the one before may have closed the dialog.
      await openScene(page, `confirmacion-${scene}`);
      await expect(card(page)).toBeVisible();
      if (how === 'fuera') await page.mouse.click(6, 6);
      else if (how === 'atras') {
        // For soat, Escape already closes the dialog with 'undefined', so the step back is left
        // out there.
        await page.keyboard.press('Escape');
        // The browser's back too, where the dialog refuses it.
        if (expected === 'abierto') await page.goBack();
      } else await card(page).getByRole('button', { name: how, exact: true }).click();
      if (expected === 'abierto') {
        // `toBeVisible` passes at once on a dialog that is just about to close, so the wait has to
        // come first.
        await trasDibujar(page);
        await expect(card(page)).toBeVisible();
        expect(await respuesta(page), how).toBe('abierto');
      } else {
        await expect(card(page)).toBeHidden();
        // Polled, so the answer may land slightly after the card is hidden.
        await expect.poll(() => respuesta(page), { message: how }).toBe(expected);
      }
    }
  });
}
