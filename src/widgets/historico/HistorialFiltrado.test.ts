/*
 * Checks which criterion a history load sends and which rows and filters remain on show
 * afterwards. A hand-answered query lets each case decide when and in what order loads finish,
 * while canned route answers stand in for a user at the date sheet. The navigator is mounted
 * before each case, since the sheet cases go through it, and reset afterwards.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation';
import { answerRoutes, renderAppNavigator } from '../../test/navigatorHost';
import { Outcome } from '../../utils/services/outcome';
import { HistorialFiltrado, unCriterio, type Criterio } from './HistorialFiltrado';

/** A query whose answers the test gives, in any order. */
function consulta() {
  // Requests in call order, each with the function that settles it; a load stays pending until
  // that is called.
  const pedidas: { criterio: Criterio; responder: (o: Outcome<string[]>) => void }[] = [];
  const leer = (criterio: Criterio) =>
    new Promise<Outcome<string[]>>((responder) => pedidas.push({ criterio, responder }));
  return { pedidas, leer };
}

beforeEach(() => {
  renderAppNavigator();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('HistorialFiltrado', () => {
  it.each<[Criterio, Criterio]>([
    [{ tipo: 'Bono', fechaInicio: '20250101', fechaFin: '20250131', texto: 'x' }, { tipo: 'Bono' }],
    [
      { fechaInicio: '20250101', fechaFin: '20250131', texto: 'x' },
      { fechaInicio: '20250101', fechaFin: '20250131' },
    ],
    [{ fechaInicio: '20250101', texto: 'x' }, { texto: 'x' }],
    [{ fechaFin: '20250131' }, {}],
    [{ tipo: '' }, { tipo: '' }],
  ])('sends one criterion of %j: %j', (dado, enviado) => {
    // The kind wins over the dates, and the dates over the text. A lone date is dropped, since
    // both are needed, while an empty kind still counts as given.
    expect(unCriterio(dado)).toEqual(enviado);
  });

  it('shows the rows of the latest load only, and none after a refusal or an unknown outcome', async () => {
    const { pedidas, leer } = consulta();
    const h = new HistorialFiltrado<string, string>(leer, 'prueba');
    void h.cargar({ texto: 'lenta' });
    const rapida = h.cargar({ texto: 'rapida' });
    // The second load is answered first, so the late 'L' belongs to a superseded load and must not
    // replace 'R'.
    pedidas[1]!.responder(Outcome.made(['R']));
    await rapida;
    pedidas[0]!.responder(Outcome.made(['L']));
    await vi.waitFor(() => expect([h.filas, h.cargando]).toEqual([['R'], false]));

    for (const fallo of [Outcome.refusedByStatus<string[]>(204), Outcome.unknown<string[]>('no answer')]) {
      const carga = h.cargar();
      pedidas.at(-1)!.responder(fallo);
      await carga;
      expect([h.filas, h.cargando]).toEqual([[], false]);
    }
  });

  it('a failing query ends the wait with no rows', async () => {
    const h = new HistorialFiltrado<string, string>(() => Promise.reject(new Error('sin monedero')), 'prueba');
    // The rejection is caught inside the load, so this await does not throw.
    await h.cargar();
    expect([h.filas, h.cargando]).toEqual([[], false]);
  });

  it.each([
    [true, null],
    [false, 'Bono'],
  ])('a range from the sheet (clearing the kind: %s) is shown and sent alone', async (quitaTipo, tipo) => {
    const { pedidas, leer } = consulta();
    const h = new HistorialFiltrado<string, string>(leer, 'prueba');
    h.setTipo('Bono');
    answerRoutes('ModalFechas', () => [new Date(2025, 4, 2), null]);
    const eleccion = h.elegirFechas(quitaTipo);
    // The query starts only once the sheet has answered, and `elegirFechas` waits for it in turn.
    // Awaiting `eleccion` before responding would hang.
    await vi.waitFor(() => expect(pedidas).toHaveLength(1));
    pedidas[0]!.responder(Outcome.made([]));
    await eleccion;
    // A missing end becomes the start, giving a one-day range. The kind is not sent even when it
    // stays on show.
    expect(pedidas[0]!.criterio).toEqual({ fechaInicio: '20250502', fechaFin: '20250502' });
    expect([h.fechaInicial, h.fechaFinal, h.tipo]).toEqual([new Date(2025, 4, 2), new Date(2025, 4, 2), tipo]);
  });

  it('"clean" on the sheet empties the range and sends no criterion; a closed sheet sends nothing', async () => {
    const { pedidas, leer } = consulta();
    const h = new HistorialFiltrado<string, string>(leer, 'prueba');
    const rango = h.ultimos30Dias();
    expect(h.rangoMostrado()).toEqual(rango);
    // Answers 'clean' until a query has been made, then as a sheet closed without a choice.
    answerRoutes('ModalFechas', () => (pedidas.length === 0 ? 'clean' : undefined));
    const eleccion = h.elegirFechas(true);
    await vi.waitFor(() => expect(pedidas).toHaveLength(1));
    pedidas[0]!.responder(Outcome.made([]));
    await eleccion;
    expect([pedidas[0]!.criterio, h.fechaInicial, h.fechaFinal]).toEqual([{}, null, null]);
    await h.elegirFechas(true);
    expect(pedidas).toHaveLength(1);
    // With no range shown, the range sent is the last 30 days again.
    expect(h.rangoMostrado()).toEqual(rango);
    // Asking for the shown range also fills it in when it is empty.
    expect(h.fechaInicial).not.toBeNull();
  });
});
