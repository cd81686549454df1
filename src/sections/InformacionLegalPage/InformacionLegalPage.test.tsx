/*
 * Pushes the legal page onto the app's own navigator, drawn by a real host, and checks its contact
 * details against the shared constants. The navigator outlives a test, so it is emptied before the
 * host renders and again afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../../navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { Constants } from '../../utils/Constants';
import InformacionLegalPage from './InformacionLegalPage';

beforeEach(() => {
  act(() => appNavigator.reset());
  render(<NavigatorHost navigator={appNavigator} />);
});
afterEach(() => act(() => appNavigator.reset()));

it('names the same customer-service line and address as the FAQ, and the address is a deliverable one', () => {
  // void drops what push gives back: a promise returned from the callback would make act
  // asynchronous and need awaiting.
  act(() => void appNavigator.push(InformacionLegalPage, {}, { name: 'InformacionLegalPage' }));
  const pagina = screen.getByRole('region', { name: 'Información legal' });
  expect(pagina).toHaveTextContent(`Telefono +57 ${Constants.telefonoServicioCliente}`);
  expect(pagina).toHaveTextContent(`Email: ${Constants.correoServicioCliente}`);
  // ".test" is kept for the sandbox's customers: no mail reaches such an address.
  expect(Constants.correoServicioCliente).not.toMatch(/\.test$/);
});
