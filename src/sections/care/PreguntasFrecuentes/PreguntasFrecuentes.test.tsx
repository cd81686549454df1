/*
 * Tests the frequent-questions page through the navigator, with a mocked API serving categories
 * and questions. One case covers an answer without categories; the other walks from a category
 * card to a question's answer page and back, checking that the list keeps its state. The recorded
 * requests serve both as a signal to wait for and as proof that nothing is fetched twice.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../navigation';
import { mockApiServer } from '../../../test/apiServer';
import { Constants } from '../../../utils/Constants';
import PreguntasFrecuentes from './PreguntasFrecuentes';
import { renderScreen } from '../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();

/**
 * The successful answer shape, with the list under result_content. The first test leaves that key
 * out to stand for an answer without categories.
 */
const envelope = (result_content: unknown) => ({ cod_result: 200, cod_message: '', is_error: false, result_content });

/**
 * Takes unknown so that a test can serve a malformed category answer; the questions answer is the
 * same in both tests.
 */
function servidor(categorias: unknown) {
  api.use(
    http.get(`${BASE}public/ConsultarDominioPublico`, () => HttpResponse.json(categorias as never)),
    http.get(`${BASE}public/ConsultarPreguntas`, () =>
      HttpResponse.json(
        envelope([{ pregunta: '¿Cómo recargo?', respuesta: 'En la pestaña Monedero toque "Recargar".' }]),
      ),
    ),
  );
}

const lista = () => screen.getByRole('region', { name: 'Preguntas Frecuentes' });

beforeEach(() => {
  renderScreen({ surtivo: false });
});

describe('PreguntasFrecuentes', () => {
  it('shows the heading and the contact line only, when the answer holds no categories', async () => {
    servidor({ cod_result: 200 });
    act(() => void appNavigator.push(PreguntasFrecuentes, {}, { name: 'PreguntasFrecuentes' }));
    expect(screen.getByRole('heading', { name: 'A sus preguntas respondemos' })).toBeInTheDocument();
    expect(lista()).toHaveTextContent(
      `¿No resolvimos sus inquietudes? Contáctenos al ${Constants.telefonoServicioCliente} o escríbanos a ${Constants.correoServicioCliente}`,
    );
    // Waits until the category request has been recorded; otherwise the empty-list check could
    // pass before the page had asked for anything.
    await expect.poll(() => api.requests.length).toBe(1);
    expect(within(lista()).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('opens a category card, and a question its answer page; back leaves the same card open', async () => {
    servidor(
      envelope([
        { nombre: 'MONEDERO', valor: 'Monedero' },
        { nombre: 'CUENTA', valor: 'Mi cuenta' },
      ]),
    );
    act(() => void appNavigator.push(PreguntasFrecuentes, {}, { name: 'PreguntasFrecuentes' }));
    // The card is found by valor, 'Monedero', not by nombre, 'MONEDERO': a string name is matched
    // with case.
    const monedero = await screen.findByRole('button', { name: 'Monedero' });
    expect(monedero).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(monedero);
    await userEvent.click(await screen.findByRole('button', { name: '¿Cómo recargo?' }));

    const respuesta = screen.getByRole('region', { name: 'Respuesta' });
    expect(within(respuesta).getByRole('heading', { name: '¿Cómo recargo?' })).toBeInTheDocument();
    expect(respuesta).toHaveTextContent('En la pestaña Monedero toque "Recargar".');
    expect(within(respuesta).getByText('Preguntas Frecuentes')).toBeInTheDocument();
    await userEvent.click(within(respuesta).getByRole('button', { name: 'Volver' }));

    // Going back must show the card still expanded with its question, not a rebuilt, collapsed
    // list.
    expect(screen.getByRole('button', { name: 'Monedero' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: '¿Cómo recargo?' })).toBeInTheDocument();
    // Exactly one questions request across opening, reading and returning shows that coming back
    // does not load them again.
    expect(api.requests.filter((r) => r.url.includes('ConsultarPreguntas'))).toHaveLength(1);
  });
});
