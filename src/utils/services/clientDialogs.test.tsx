/*
 * Drives the HTTP clients' failure dialogs from the customer's side. A mocked server makes a
 * request fail, the app's message dialog opens in a rendered navigator, and its title, colour and
 * text are read before it is closed. The request settles only after the closing, so the click has
 * to come before the failure is awaited.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../../navigation';
import { mockApiServer } from '../../test/apiServer';
import { renderAppNavigator } from '../../test/navigatorHost';
import { Services } from './Services';

// The clients' dialogs as the customer sees them, through the app's message dialog.
const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

beforeEach(() => renderAppNavigator());
afterEach(() => act(() => appNavigator.reset()));

it.each([
  [
    '409 through the profile client',
    () => Services.initDioPerfil(),
    409,
    'Hubo un error',
    'rgb(213, 35, 41)',
    'Este correo ya se encuentra registrado.\n',
  ],
  [
    'no network through the quiet client',
    () => Services.initDioTransferencia(),
    0,
    'Falla de conexión',
    'rgb(237, 109, 10)',
    'Parece que su teléfono no esta conectado a internet, por favor revise su conexión e intente de nuevo',
  ],
])(
  '%s shows its dialog, and the caller gets the failure once it is closed',
  async (_, build, status, title, color, text) => {
    // A status of 0 in the table means no network: being falsy, it makes the handler give a
    // network error instead of a JSON answer.
    api.use(http.all(`${BASE}*`, () => (status ? HttpResponse.json({}, { status }) : HttpResponse.error())));
    // Catching at once turns the failure into a plain value to be examined after the click.
    const request = build()
      .put(`${BASE}/persona/`, {})
      .catch((e: unknown) => e);
    const heading = await screen.findByRole('heading', { name: title });
    expect(heading).toHaveStyle({ color });
    expect(heading.parentElement?.querySelector('p')?.textContent).toBe(text);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(await request).toBeInstanceOf(Error);
  },
);
