/*
 * Opens the package chooser on the navigator with a mocked package list and checks what it shows
 * and what it closes with. abrir() returns the pending result of the route, so a test can first
 * act on the page and then await the choice. lista() has to be registered before abrir(), since
 * opening the page starts the request.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OperadoresRecarga } from '../../../../model/recargas';
import { appNavigator } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { renderAppNavigator } from '../../../../test/navigatorHost';
import { BASE, clienteConSaldo, paquete, titulos } from '../compra/pruebas';
import type { EleccionPaquete } from './controllers/_PaquetesRecargaState';
import PaquetesRecarga from './PaquetesRecarga';

const api = mockApiServer();
const claro = new OperadoresRecarga({ operatorId: 3, operatorName: 'Claro' });
/**
 * Takes any body, because one case sends an object where a list is expected.
 */
const lista = (body: unknown) =>
  http.get(`${BASE}recargas/ListarPaquetesOperador`, () => HttpResponse.json(body as never));

beforeEach(() => {
  clienteConSaldo();
  renderAppNavigator();
});
// Wrapped in act because emptying the stack re-renders the mounted navigator.
afterEach(() => act(() => appNavigator.reset()));

function abrir() {
  // act runs its callback synchronously, so the variable is set before the return. The promise is
  // handed over without waiting, as it settles when the page closes.
  let eleccion!: Promise<EleccionPaquete | undefined>;
  act(() => {
    eleccion = appNavigator.push<{ operador: OperadoresRecarga }, EleccionPaquete>(PaquetesRecarga, {
      operador: claro,
    });
  });
  return eleccion;
}

it('lists the operator’s packages with one title and their prices; a tap closes with the card and the package', async () => {
  api.use(lista([paquete(301, 15999.99, 'Todo incluido 2 GB por 7 días'), paquete(302, 29900, 'Minutos')]));
  const eleccion = abrir();
  expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  const tarjetas = await screen.findAllByRole('button', { name: /Datos recarga paquete/ });
  // 15999.99 is shown cut to whole pesos, not rounded up to 16.000. The double blank comes from
  // the title's trailing one and the amount's leading one.
  expect(tarjetas.map((t) => t.textContent)).toEqual([
    'Datos recarga paquete  $15.999Todo incluido 2 GB por 7 días',
    'Datos recarga paquete  $29.900Minutos',
  ]);
  expect(api.requests[0]!.url).toMatch(/operatorId=3$/);
  await userEvent.click(tarjetas[1]!);
  const [tarjeta, elegido] = (await eleccion)!;
  expect(elegido.packageId).toBe(302);
  expect(tarjeta).toBeTruthy();
});

it.each([
  ['an empty list', [], []],
  ['a list that cannot be read', { no: 'lista' }, ['Hubo un error']],
])('%s: an empty page, no spinner left, and back gives nothing', async (_caso, body, dialogos) => {
  api.use(lista(body));
  const eleccion = abrir();
  // The list element replaces the spinner when the load ends, even with no packages in it, so
  // finding it marks the end of the wait.
  await screen.findByRole('list');
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(titulos()).toEqual(dialogos);
  await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
  expect(await eleccion).toBeUndefined();
});
