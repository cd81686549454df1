/*
 * Checks what the kind filter gives back to whoever pushed it, by opening it on the app navigator
 * and awaiting the promise of push. There are three outcomes: the kind object after applying, the
 * text 'clean' after clearing, and undefined after going back. The remaining checks look at when
 * the apply and clear buttons have an effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TipoServicio } from '../../../model/recargas';
import { appNavigator } from '../../../navigation';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { FiltroServicio } from './FiltroServicio';

const celular = new TipoServicio({ valor: 'RecargaCelular', descripcion: 'Recarga de celular' });
const soat = new TipoServicio({ valor: 'CompraSOAT', descripcion: 'Compra de SOAT' });

// The page reads its kinds from this shared list when it is drawn, so a test that wants other
// kinds must set them before calling abrir.
beforeEach(() => {
  Constants.listTipoServicios = [celular, soat];
  renderAppNavigator();
});

function abrir(tipoInicial: TipoServicio | null) {
  // Assigned inside the act callback, which the compiler cannot follow, hence the '!'. The promise
  // settles only when the page closes, so tests act on the page first and await afterwards.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(FiltroServicio, { tipoInicial });
  });
  return result;
}

const aplicar = () => screen.getByRole('button', { name: 'APLICAR FILTRO' });
const limpiar = () => screen.getByRole('button', { name: 'Limpiar filtros' });
const fila = (nombre: string) => screen.getByRole('button', { name: nombre });

describe('the service-kind filter', () => {
  it('opened with no kind: nothing selected, "Limpiar filtros" does nothing, a tap enables applying', async () => {
    const result = abrir(null);
    expect(fila('Recarga de celular')).toHaveAttribute('aria-pressed', 'false');
    expect(aplicar()).toBeDisabled();
    fireEvent.click(limpiar());
    // The heading still being there shows that clearing with no kind did not close the page.
    expect(screen.getByRole('heading', { name: 'Filtrar por' })).toBeInTheDocument();
    fireEvent.click(fila('Compra de SOAT'));
    expect(fila('Compra de SOAT')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(aplicar());
    // toBe compares identity: the caller gets the very object of the list, not a copy.
    await expect(result).resolves.toBe(soat);
  });

  it('opened with a kind: it shows selected, "Limpiar filtros" clears at once', async () => {
    const result = abrir(celular);
    expect(fila('Recarga de celular')).toHaveAttribute('aria-pressed', 'true');
    // A kind selected on opening does not enable applying; that takes a tap, even one on the same
    // kind.
    expect(aplicar()).toBeDisabled();
    fireEvent.click(limpiar());
    await expect(result).resolves.toBe('clean');
  });

  it('re-tapping the kind already chosen and applying gives it again; back gives nothing', async () => {
    const again = abrir(celular);
    fireEvent.click(fila('Recarga de celular'));
    fireEvent.click(aplicar());
    await expect(again).resolves.toBe(celular);
    const back = abrir(celular);
    fireEvent.click(fila('Compra de SOAT'));
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The tap on SOAT is discarded: without applying, the caller learns nothing of it.
    await expect(back).resolves.toBeUndefined();
  });

  it('with no kinds configured offers only "Limpiar filtros", which does nothing', () => {
    Constants.listTipoServicios = [];
    abrir(null);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.not.arrayContaining(['Recarga de celular']),
    );
    fireEvent.click(limpiar());
    expect(aplicar()).toBeDisabled();
    expect(screen.getByRole('heading', { name: 'Filtrar por' })).toBeInTheDocument();
  });
});
