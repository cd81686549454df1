/*
 * Checks the city-change alert as a customer meets it: pushed on the app's navigator, drawn by a
 * rendered host, and answered through its buttons or the system back. `abrir` opens the page and
 * hands back its pending result, which the later tests await once the page is closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation';
import { linea } from '../../test/surtivoFixtures';
import { renderAppNavigator } from '../../test/navigatorHost';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import {
  mostrarAlertaPosiblesProductosNoDisponibles,
  TEXTO_CAMBIO_DE_CIUDAD,
} from './AlertaPosiblesProductosNoDisponibles';

/**
 * No former price is set here, and the page reads a null `precioAnterior` as out of stock.
 */
const sinStock = linea(1, { descripcion: 'Arroz 500 g', imageUrl: 'https://img.test/arroz.png' });
/**
 * The former price makes this a repriced line: 5200 is drawn struck through as "UND a $5.200",
 * then 4800 as "UND a $4.800".
 */
const repreciado = Object.assign(linea(2, { descripcion: 'Leche 1 L', precio: 4800, imageUrl: null }), {
  precioAnterior: 5200,
});

let holder: SurtivoVarsController;
beforeEach(() => {
  holder = new SurtivoVarsController();
  renderAppNavigator();
});
// The navigator is shared by the whole module, so a page left open by one test would still be
// there in the next.
afterEach(() => act(() => appNavigator.reset()));

function abrir(productos = [sinStock, repreciado]) {
  // The callback given to `act` runs at once, so the result is set before the return, which the
  // compiler cannot tell. Awaiting it here instead would block until the page closed.
  let result!: ReturnType<typeof mostrarAlertaPosiblesProductosNoDisponibles>;
  act(() => {
    result = mostrarAlertaPosiblesProductosNoDisponibles(holder, productos);
  });
  return result;
}

const filas = () => within(screen.getByRole('list', { name: 'Productos afectados' })).getAllByRole('listitem');

describe('AlertaPosiblesProductosNoDisponibles', () => {
  it('lists the unavailable lines struck through in red and the repriced ones with both prices', () => {
    abrir();
    expect(screen.getByRole('heading', { name: 'Atención' })).toBeInTheDocument();
    expect(screen.getByText(TEXTO_CAMBIO_DE_CIUDAD)).toBeInTheDocument();
    const [primera, segunda] = filas();

    const nombre = within(primera!).getByText('Arroz 500 g');
    expect(nombre.tagName).toBe('S');
    expect(nombre.parentElement).toHaveClass('vlm-no-disponibles-rojo');
    expect(within(primera!).getByText('No disponible')).toHaveClass('vlm-no-disponibles-rojo');
    expect(primera!.querySelector('img')).toHaveAttribute('src', 'https://img.test/arroz.png');

    expect(within(segunda!).getByText('Leche 1 L').tagName).toBe('SPAN');
    expect(within(segunda!).getByText('UND a $5.200').tagName).toBe('S');
    expect(within(segunda!).getByText('UND a $4.800').tagName).toBe('SPAN');
    // No address: the error image straight away.
    expect(segunda!.querySelector('img')).toHaveAttribute('src', 'assets/images/img_error_img.png');
  });

  it('shows the error image when a picture fails, and an empty text for a missing name or price', () => {
    // The former price of 100 selects the repriced layout, so the missing name and price each
    // leave an empty span around "UND a $100".
    abrir([Object.assign(linea(3, { descripcion: null }), { precioAnterior: 100, precio: null })]);
    const [fila] = filas();
    const texts = [...fila!.querySelectorAll('.vlm-no-disponibles-textos > span')].map((s) => s.textContent);
    expect(texts).toEqual(['', 'UND a $100', '']);
    const img = fila!.querySelector('img')!;
    expect(within(fila!).getByRole('progressbar')).toBeInTheDocument();
    // The test DOM loads no pictures, so the failure has to be fired by hand; until then the
    // progress bar stays.
    fireEvent.error(img);
    expect(fila!.querySelector('img')).toHaveAttribute('src', 'assets/images/img_error_img.png');
    expect(within(fila!).queryByRole('progressbar')).toBeNull();
  });

  // "Cerrar" is the accessible name of the cross icon, which gives the same false as "CANCELAR".
  it.each([
    ['ACEPTAR', true],
    ['CANCELAR', false],
    ['Cerrar', false],
  ])('"%s" closes it with %s', async (boton, esperado) => {
    const result = abrir();
    await userEvent.click(screen.getByRole('button', { name: boton }));
    expect(await result).toBe(esperado);
    expect(screen.queryByText('Atención')).toBeNull();
  });

  it('closes with no answer on the system back', async () => {
    const result = abrir();
    await act(() => appNavigator.back());
    // Undefined, not false: a caller can tell leaving the page from refusing the change.
    expect(await result).toBeUndefined();
  });
});
