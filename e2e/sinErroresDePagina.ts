// The fixtures of the store and map specs: besides the worker's sandbox, every test fails on an
// uncaught error of its page. The screen may look right, but on a phone each one is a crash report.
import { expect, test as base } from './fixtures.ts';

export type { Locator, Page } from './fixtures.ts';
export { expect };

export const test = base.extend<{ sinErroresDePagina: void }>({
  sinErroresDePagina: [
    async ({ page }, use) => {
      const errores: string[] = [];
      page.on('pageerror', (error) => errores.push(error.message));
      await use();
      expect(errores, 'errores sin capturar en la página').toEqual([]);
    },
    { auto: true },
  ],
});
