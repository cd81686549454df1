/*
 * Checks how the wallet number is masked: seven asterisks whatever its length, then at most its
 * last two characters, so "7" shows one digit and a null number none.
 */
import { beforeEach, expect, it } from 'vitest';
import { UserCustom } from '../../../../model/UserCustom';
import { Constants } from '../../../../utils/Constants';
import { MonederoHomeController } from './MonederoHomeController';

// A blank user per case, so no wallet number carries over.
beforeEach(() => (Constants.userApp = new UserCustom()));

it.each([
  ['123456789', false, '*******89'],
  ['123456789', true, '123456789'],
  ['7', false, '*******7'],
  [null, false, '*******'],
])('the wallet number %s (held %s) shows as %s', (numero, visible, shown) => {
  Constants.userApp = Object.assign(new UserCustom(), { numMonedero: numero });
  const c = new MonederoHomeController();
  c.setVisualizarMonedero(visible);
  expect(c.numMonedero).toBe(shown);
});
