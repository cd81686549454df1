/*
 * Checks the path from a failing HTTP call to the user and back to the caller. A mocked server
 * answers 500, the dialog that results is found by its heading and closed by its cross, and the
 * request is awaited last.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../navigation';
import { mockApiServer } from '../test/apiServer';
import { Constants } from '../utils/Constants';
import { Services } from '../utils/services/Services';
import { renderAppNavigator, afterFakeTime } from '../test/navigatorHost';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

beforeEach(() => {
  Constants.tokenFirebase = '';
  renderAppNavigator();
});
afterEach(() => act(() => appNavigator.reset()));

it('a failed request shows the message dialog and fails for its caller only once the dialog is closed', async () => {
  api.use(http.all(`${BASE}*`, () => HttpResponse.json({}, { status: 500 })));
  let settled = false;
  // The catch turns the rejection into a value, so the await at the end yields the error instead
  // of throwing.
  const request = Services.initDio()
    .get(`${BASE}x`)
    .catch((e: unknown) => ((settled = true), e));
  const title = await screen.findByRole('heading', { name: 'Hubo un error' });
  expect(title).toHaveStyle({ color: 'rgb(213, 35, 41)' });
  expect(screen.getByText(/Tuvimos un problema/).textContent).toBe('Tuvimos un problema,\n por favor intente de nuevo');
  await afterFakeTime();
  // Still false here because the rejection is held back while the dialog is open.
  expect(settled).toBe(false);
  await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
  expect(await request).toBeInstanceOf(Error);
  expect(screen.queryByRole('heading', { name: 'Hubo un error' })).toBeNull();
});
