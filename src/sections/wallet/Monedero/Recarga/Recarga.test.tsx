/*
 * Drives the top-up page through the app navigator and a mocked API server, from choosing an
 * amount to the result screen. The gateway and result pages are answered by route name and close
 * at once, so their recorded arguments tell what was opened. Tests steer the flow through shared
 * variables that the handlers read when a request or page arrives, so these must be set before the
 * action that needs them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewResult } from '../../../../model/WebViewResult';
import { appNavigator } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { answerRoutes, renderAppNavigator } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import type { ArgumentosResultado } from '../../../services';
import type { WebViewRecargaArgs } from '../../webViewRecargaGenerico';
import Recarga from './Recarga';
import { estadoRecarga } from './RecargaController';

const BASE = 'http://api.test/servicios/api/';
const ESTADO = `${BASE}transferencia/ObtenerEstadoTransferencia`;
const api = mockApiServer();
let maximo: string;
/** What the gateway page closes with, and the transfer state the server then tells. */
let resultadoPasarela: WebViewResult | undefined;
let estadoTransferencia: string | null;
/** The gateway pages and the result screens opened, by their arguments. */
let pasarelas: WebViewRecargaArgs[];
let resultados: ArgumentosResultado[];

/** The references whose transfer state was asked. */
const consultas = () =>
  api.requests.filter((r) => r.url.startsWith(ESTADO)).map((r) => new URL(r.url).searchParams.get('referencia'));

beforeEach(() => {
  Constants.url = BASE;
  maximo = '1000000';
  resultadoPasarela = undefined;
  estadoTransferencia = null;
  // The transfer state goes first: the wildcard below matches its address too, and msw takes the
  // first handler that fits.
  api.use(
    http.get(ESTADO, () =>
      HttpResponse.json({ cod_result: 200, is_error: false, result_content: estadoTransferencia }),
    ),
    http.get(`${BASE}*`, ({ request }) => {
      const nombre = new URL(request.url).searchParams.get('nombreDominio') ?? '';
      // The minimum is answered as 50000 on purpose: the page must still say $1.000, which shows
      // that the configured value does not set the lower limit.
      const valor = nombre === 'maximoRecargaMonedero' ? maximo : nombre === 'minimoRecargaMonedero' ? '50000' : 'true';
      return HttpResponse.json({ nombre, valor });
    }),
  );
  renderAppNavigator();
  // The gateway page closes as it opens, with the result the test set; the result screen closes too.
  pasarelas = answerRoutes<WebViewRecargaArgs>('WebViewRecargaGenerico', () => resultadoPasarela);
  resultados = answerRoutes<ArgumentosResultado>('DetallesRecarga');
  // Pushed last, once the server's answers and the route answers are in place for the page to
  // meet.
  act(() => void appNavigator.push(Recarga, {}, { name: 'Recarga' }));
});

/**
 * A function, so the button is looked up again on each use instead of holding an element from an
 * earlier render.
 */
const boton = () => screen.getByRole('button', { name: 'RECARGAR' });
const campo = () => screen.getByRole('textbox', { name: '¿Desea recargar otro valor?' });

// Case does not matter for the pending state, and a text that is neither confirmed nor pending
// counts as failed, the empty one included.
it.each([
  ['Confirmado', 0],
  ['PENDIENTE', 1],
  ['', 2],
  ['Rechazado', 2],
])('the state "%s" is %i', (estado, n) => expect(estadoRecarga(estado)).toBe(n));

describe('choosing', () => {
  it('starts the other amount at $1.000 whatever the configured minimum says; presets and the field exclude each other', async () => {
    const user = userEvent.setup();
    expect(await screen.findByText('Recargue desde $1.000 hasta $1.000.000')).toBeInTheDocument();
    // Both limits are inclusive: 1000 and 1000000 enable the button, one peso below or above
    // disables it.
    for (const [texto, activo] of [
      ['999', false],
      ['1000', true],
      ['1000000', true],
      ['1000001', false],
    ] as const) {
      await user.clear(campo());
      await user.type(campo(), texto);
      expect(boton().hasAttribute('disabled')).toBe(!activo);
    }
    // An amount over the maximum stays in the field, grouped by thousands; it is not cut down to
    // the limit.
    expect(campo()).toHaveValue('1.000.001');
    // Choosing a preset puts the field back to 0, so only one amount is ever in force.
    await user.click(screen.getByRole('button', { name: '$35.000' }));
    expect(campo()).toHaveValue('0');
    expect(screen.getByRole('button', { name: '$35.000' })).toHaveAttribute('aria-pressed', 'true');
    // Focus alone unmarks the preset, before anything is typed.
    await user.click(campo());
    expect(screen.getByRole('button', { name: '$35.000' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('tells when the limits cannot be had and closes', async () => {
    maximo = 'mucho';
    // Opens a fresh page so that its limits are asked for with the unreadable maximum in place.
    act(() => void appNavigator.push(Recarga, {}, { name: 'Recarga' }));
    expect(
      await screen.findByText('Las recargas de monedero no se encuentran disponibles. Intente más tarde'),
    ).toBeInTheDocument();
  });
});

describe('paying', () => {
  // Chooses $20.000 and confirms it, with the gateway's result and the transfer state set before
  // the button is pressed. It returns once the gateway page has opened, not when the flow has
  // ended, so callers wait for their own outcome.
  async function pagar(cierre: WebViewResult | undefined, estado: string | null) {
    const user = userEvent.setup();
    await screen.findByText('Recargue desde $1.000 hasta $1.000.000');
    await user.click(screen.getByRole('button', { name: '$20.000' }));
    resultadoPasarela = cierre;
    estadoTransferencia = estado;
    await user.click(boton());
    await user.click(await screen.findByRole('button', { name: 'CONFIRMAR' }));
    await vi.waitFor(() => expect(pasarelas.map((p) => p.valor)).toContain(20000));
  }

  it('opens the result screen with the transfer state, whatever the gateway status', async () => {
    // The two answers disagree deliberately: "CANCELADA" from the gateway is ignored, and
    // "Pendiente" from the server gives state 1.
    await pagar(new WebViewResult({ status: 'CANCELADA', referencia: '987001' }), 'Pendiente');
    await vi.waitFor(() =>
      expect(resultados).toContainEqual({
        transactionState: 1,
        tipo: 'recargaMonedero',
        isFromMovimientos: false,
        tipoServicio: 'RecargaMndro',
        referencia: '987001',
      }),
    );
  });

  it('a state that cannot be had is asked again, then told as not known yet; "RECARGAR" then asks it, and pays nothing new', async () => {
    await pagar(new WebViewResult({ status: 'EXITOSA', referencia: '987001' }), null);
    expect(await screen.findByRole('heading', { name: '¡Transaccion Pendiente!' })).toBeInTheDocument();
    expect(resultados).toEqual([]);
    // The same reference twice: the first question and one retry. With no state known, no result
    // screen opens.
    expect(consultas()).toEqual(['987001', '987001']);
    // Closes the pending notice, so the page's own button can be pressed again.
    act(() => appNavigator.top?.close());
    estadoTransferencia = 'Confirmado';
    await userEvent.setup().click(boton());
    await vi.waitFor(() =>
      expect(resultados).toEqual([expect.objectContaining({ transactionState: 0, referencia: '987001' })]),
    );
    // Still the one gateway page from the first payment: the second press only adds a third
    // question about the same reference, and asks for no confirmation.
    expect(pasarelas).toHaveLength(1);
    expect(consultas()).toEqual(['987001', '987001', '987001']);
    expect(screen.queryByRole('button', { name: 'CONFIRMAR' })).toBeNull();
  });

  it('a page left without a reference keeps the choice and asks nothing', async () => {
    // A result without a reference leaves nothing to ask the server about, even though a confirmed
    // state is waiting there.
    await pagar(new WebViewResult(), 'Confirmado');
    expect(consultas()).toEqual([]);
    expect(screen.getByRole('button', { name: '$20.000' })).toHaveAttribute('aria-pressed', 'true');
  });
});
