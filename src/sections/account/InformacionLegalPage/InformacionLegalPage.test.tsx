/*
 * Opens the legal page through the app navigator and checks that its phone and e-mail are the ones
 * held in the shared constants, so the page cannot drift from them unnoticed.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { appNavigator } from '../../../navigation';
import { Constants } from '../../../utils/Constants';
import InformacionLegalPage from './InformacionLegalPage';
import { renderScreen } from '../../../test/renderScreen';

beforeEach(() => {
  renderScreen({ surtivo: false });
});

it('names the same customer-service line and address as the FAQ, and the address is a deliverable one', () => {
  // The void makes the callback return nothing, so act runs synchronously and the page can be
  // queried on the next line.
  act(() => void appNavigator.push(InformacionLegalPage, {}, { name: 'InformacionLegalPage' }));
  const pagina = screen.getByRole('region', { name: 'Información legal' });
  expect(pagina).toHaveTextContent(`Telefono +57 ${Constants.telefonoServicioCliente}`);
  expect(pagina).toHaveTextContent(`Email: ${Constants.correoServicioCliente}`);
  // ".test" is kept for the sandbox's customers: no mail reaches such an address.
  expect(Constants.correoServicioCliente).not.toMatch(/\.test$/);
});
