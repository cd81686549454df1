/*
 * Drives the cancellation reason dialog against a mocked server and checks the answer it gives to
 * whoever opened it. Each test sets up the reasons' response before opening the dialog, because
 * the list is requested once it opens, then chooses, types or dismisses and awaits the wrapped
 * result. The last test works on the controller alone, to control exactly when the response
 * arrives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComentarioResult } from '../../../../model/Pedido';
import type { RouteResult } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { renderAppNavigator, topBarrier } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import { AlertaComentarioCancelacionController } from '../controllers/AlertaComentarioCancelacionController';
import { mostrarAlertaComentarioCancelacion } from './AlertaComentarioCancelacion';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/**
 * The spaces around the last reason are deliberate: they show that a reason is neither trimmed on
 * display nor in the answer.
 */
const MOTIVOS = ['Me demoré en recibirlo', 'Ya no lo necesito', '  Otro motivo  '];
/**
 * Takes a function rather than a ready response, so that a test can answer with an error or hold
 * the answer back.
 */
const serveMotivos = (answer: () => Response | Promise<Response>) =>
  api.use(http.get(`${BASE}public/GetDominioPublico/`, answer));
const motivos = (valores = MOTIVOS) =>
  serveMotivos(() =>
    HttpResponse.json(
      valores.map((valor, i) => ({ $id: String(i + 1), nombre: 'MotivoCancelacionPedidoCliente', valor })),
    ),
  );

beforeEach(() => {
  alerts = recordAlerts();
  renderAppNavigator();
});
afterEach(() => alerts.restore());

/** Opens the dialog; its answer comes wrapped, since awaiting a bare promise would wait for it. */
async function abrir(): Promise<{ result: RouteResult<ComentarioResult> }> {
  // The callback given to act runs synchronously, so the result is assigned before it is first
  // read; the "!" tells the type checker so.
  let result!: RouteResult<ComentarioResult>;
  act(() => void (result = mostrarAlertaComentarioCancelacion()));
  await screen.findByRole('heading', { name: 'Cuéntenos el motivo de cancelación del pedido' });
  return { result };
}
const select = () => screen.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' });
const enviar = () => screen.getByRole('button', { name: 'ENVIAR' });
const comentario = () => screen.getByRole('textbox', { name: 'Escriba aquí su comentario' });

describe('AlertaComentarioCancelacion', () => {
  it('offers the reasons in the server order, as received, and sends only once one is chosen', async () => {
    motivos();
    const { result } = await abrir();
    // Four options are the placeholder plus the three reasons. The placeholder is marked hidden,
    // so the query has to include hidden elements to count it.
    await waitFor(() => expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(4));
    expect(api.requests.map((r) => r.url)).toEqual([
      `${BASE}public/GetDominioPublico/?nombreDominio=MotivoCancelacionPedidoCliente`,
    ]);
    expect(screen.getAllByRole('option', { hidden: true }).map((o) => o.textContent)).toEqual([
      'Seleccione un motivo',
      ...MOTIVOS,
    ]);
    expect(enviar()).toBeDisabled();
    await userEvent.selectOptions(select(), 'Ya no lo necesito');
    // The second choice replaces the first, and the answer must carry the later one with its
    // spaces intact.
    await userEvent.selectOptions(select(), '  Otro motivo  ');
    expect(enviar()).toBeEnabled();
    await userEvent.click(enviar());
    expect(await result).toEqual({ motivo: '  Otro motivo  ', message: '' });
  });

  it('counts what the comment may still take, refuses the 201st character and sends blanks as typed', async () => {
    motivos();
    const { result } = await abrir();
    expect(screen.getByText('200 caracteres restantes')).toBeInTheDocument();
    await userEvent.click(comentario());
    // Pasting 199 characters leaves room for exactly one, which brings the test to the limit of
    // 200 without typing each character.
    await userEvent.paste('x'.repeat(199));
    expect(screen.getByText('1 caracteres restantes')).toBeInTheDocument();
    // The "y" becomes the 200th character and the "z" is refused, so the count stops at 0 instead
    // of going negative.
    await userEvent.type(comentario(), 'yz');
    expect(screen.getByText('0 caracteres restantes')).toBeInTheDocument();
    expect(comentario()).toHaveValue('x'.repeat(199) + 'y');
    await userEvent.clear(comentario());
    await userEvent.type(comentario(), '   ');
    // The reasons arrive asynchronously; choosing one before its option exists would fail.
    await waitFor(() => expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(4));
    await userEvent.selectOptions(select(), 'Me demoré en recibirlo');
    await userEvent.click(enviar());
    expect(await result).toEqual({ motivo: 'Me demoré en recibirlo', message: '   ' });
  });

  it('the close mark answers both fields empty, even after a reason and a comment', async () => {
    motivos();
    const { result } = await abrir();
    await waitFor(() => expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(4));
    await userEvent.selectOptions(select(), 'Ya no lo necesito');
    await userEvent.type(comentario(), 'Cambié de idea');
    // The chosen reason and the typed text stay out of the answer, since they are written to it
    // only on "ENVIAR".
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(await result).toEqual({ motivo: '', message: '' });
  });

  it('a tap beside the dialog gives no answer at all', async () => {
    motivos();
    const { result } = await abrir();
    await userEvent.click(topBarrier());
    // Undefined differs from the close mark's pair of empty strings, though
    // pedirMotivoDeCancelacion turns both into null.
    expect(await result).toBeUndefined();
  });

  it('without the reasons the list stays empty and "ENVIAR" disabled', async () => {
    serveMotivos(() => HttpResponse.json({ Message: 'x' }, { status: 500 }));
    await abrir();
    // Waiting for the alert proves that the failed request has finished, so the counts below do
    // not merely describe a list still loading.
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']));
    // The one option left is the placeholder, which cannot be chosen, so sending stays impossible.
    expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(1);
    expect(enviar()).toBeDisabled();
  });

  it('drops reasons that arrive after the dialog closed', async () => {
    let answer!: () => void;
    serveMotivos(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json([{ nombre: 'MotivoCancelacionPedidoCliente', valor: 'Tarde' }]));
        }),
    );
    const controller = new AlertaComentarioCancelacionController();
    const loading = controller.getMotivos();
    // The resolver is assigned only when the request reaches the handler; calling it earlier would
    // call undefined.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // The order matters here: close first, then let the answer through, and await the load so that
    // the check runs after the late reasons were handled.
    controller.onClose();
    answer();
    await loading;
    expect(controller.motivos).toEqual([]);
  });
});
