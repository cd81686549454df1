/*
 * Opens the e-mail receipt dialog in a rendered navigator and checks which endpoint the address
 * goes to, how often it is sent, and what the field refuses. One catch-all answer serves the GET
 * requests under the base address, so the tests learn the chosen path from the recorded URLs.
 * Dialogs are opened through abrir, and the field and button are looked up afresh when needed
 * because sending or closing removes them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { renderAppNavigator, topBarrier } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import AlertaEnvioCorreoComprobante from './AlertaEnvioCorreoComprobante';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

beforeEach(() => {
  Constants.url = BASE;
  api.use(http.get(`${BASE}*`, () => HttpResponse.json({ cod_result: 200, is_error: false, result_content: true })));
  renderAppNavigator();
});

/**
 * The promise of showDialog is left alone, since the tests go on while the dialog is open.
 */
function abrir(tipoServicio: string, isFromMovimientos: boolean) {
  act(() => {
    void appNavigator.showDialog(
      AlertaEnvioCorreoComprobante,
      { tipoServicio, referencia: '880042', isFromMovimientos },
      { barrierDismissible: false },
    );
  });
}

const campo = () => screen.getByRole('textbox', { name: 'Correo electrónico' });
const enviar = () => screen.getByRole('button', { name: 'ENVIAR' });

describe('the e-mail receipt', () => {
  // Only the exact name CompraSOAT outside the movements takes the servicios path. The same name
  // from the movements, and the similar Soat, both go to monedero.
  it.each([
    ['CompraSOAT', false, 'servicios/EnviarDetalleServicioXEmail?'],
    ['CompraSOAT', true, 'monedero/EnviarDetalleServicioXEmail?'],
    ['Soat', false, 'monedero/EnviarDetalleServicioXEmail?'],
    ['Bono', false, 'monedero/EnviarDetalleServicioXEmail?'],
  ])('%s (from the movements %s) goes to %s with the address intact', async (tipo, movimientos, path) => {
    const user = userEvent.setup();
    abrir(tipo, movimientos);
    await user.type(campo(), 'ana+recibos&co@velmaro.test');
    await user.click(enviar());
    // The heading is gone before any request is awaited, because enviar closes the route first and
    // sends afterwards.
    expect(screen.queryByRole('heading', { name: 'Enviar por correo' })).toBeNull();
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    // The plus, ampersand and at sign must arrive as %2B, %26 and %40. A bare ampersand would end
    // the correo parameter, and a bare plus may be read as a space.
    expect(api.requests.map((r) => r.url)).toEqual([
      `${BASE}${path}tipoServicio=${tipo}&referencia=880042&correo=ana%2Brecibos%26co%40velmaro.test`,
    ]);
  });

  it('"ENVIAR" tapped twice in one task sends once', async () => {
    const user = userEvent.setup();
    abrir('Bono', false);
    await user.type(campo(), 'ana@velmaro.test');
    // The element is kept in a variable because the first tap closes the dialog, after which a new
    // lookup could fail.
    const boton = enviar();
    act(() => {
      boton.click();
      boton.click();
    });
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    // Lets pending work run, so that a second request would have had its chance to appear before
    // the count is repeated.
    await act(async () => {});
    expect(api.requests).toHaveLength(1);
  });

  // The second address has 40 letters plus the 11 characters of the domain part, 51 in all, one
  // above the limit.
  it.each([
    ['a', 'Ingrese un correo electrónico válido'],
    [`${'a'.repeat(40)}@velmaro.tt`, 'Ingrese máximo 50 caracteres'],
  ])('refuses %s with "%s"', async (texto, mensaje) => {
    const user = userEvent.setup();
    abrir('Bono', false);
    await user.type(campo(), texto);
    expect(screen.getByRole('alert')).toHaveTextContent(mensaje);
    expect(enviar()).toBeDisabled();
    await user.clear(campo());
    expect(screen.getByRole('alert')).toHaveTextContent('El campo no puede estar vacío');
  });

  it('shows no label or hint: the field is named for readers only', () => {
    abrir('Bono', false);
    expect(campo()).toHaveAttribute('placeholder', '');
    expect((campo() as HTMLInputElement).labels).toHaveLength(0);
    expect(screen.queryByText('Correo electrónico')).toBeNull();
  });

  it('a tap beside the card leaves it open; the cross closes it without sending, and it opens empty', async () => {
    const user = userEvent.setup();
    abrir('Bono', false);
    await user.type(campo(), 'ana@velmaro.test');
    await user.click(topBarrier());
    expect(campo()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    // A new opening builds a new controller, so neither the earlier text nor its validation
    // carries over.
    abrir('Bono', false);
    expect(campo()).toHaveValue('');
    expect(api.requests).toHaveLength(0);
  });
});
