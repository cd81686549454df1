/*
 * Types into the amount fields of the voucher and transfer pages as a user would and checks where
 * each stops accepting digits. The pages are opened through the real navigator with a mocked
 * configuration, so the fields appear only once it has loaded.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import GiroPage from './Giros/GiroPage';
import TransferenciaMonederoPage from './Transferencias/TransferenciaMonederoPage';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

beforeEach(() => {
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', numMonedero: '5', saldo: 5_000_000 });
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) => {
      const n = new URL(request.url).searchParams.get('nombreDominio');
      // The voucher page also asks for this entry, which is answered with an empty list and not a
      // value.
      if (n === 'PlantillaCorreoBono') return HttpResponse.json([]);
      return HttpResponse.json({ valor: n === 'minimoBono' ? '10000' : '1000000' });
    }),
    http.get(`${BASE}dominio`, () => HttpResponse.json({ valor: 'true' })),
    http.get(`${BASE}/dominio/`, () => HttpResponse.json({ valor: '1000000' })),
  );
  renderAppNavigator();
});

describe('the wallet amount fields count the digits typed, not the dots', () => {
  // Nine digits are typed in each case: the voucher keeps seven, giving 1.234.567, and the
  // transfer eight, giving 12.345.678.
  it.each<[string, ComponentType, string, string]>([
    ['the voucher (7 digits)', GiroPage, 'Valor del bono', '1.234.567'],
    ['the transfer (8 digits)', TransferenciaMonederoPage, 'Valor a transferir', '12.345.678'],
  ])('%s', async (_, Pagina, label, lleno) => {
    act(() => void appNavigator.push(Pagina, {}, { name: 'Pagina' }));
    const campo = await screen.findByRole('textbox', { name: label });
    const user = userEvent.setup();
    // A configured maximum of $1.000.000 can be typed.
    await user.type(campo, '1000000');
    // Seven digits but nine characters with the dots; a limit counting characters would cut the
    // amount short in both fields.
    expect(campo).toHaveValue('1.000.000');
    await user.clear(campo);
    await user.type(campo, '123456789');
    expect(campo).toHaveValue(lleno);
  });
});
