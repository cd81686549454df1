/*
 * Checks the question shown when a new address would take a tag already in use, together with the
 * tag image helpers it draws with. The image tests call the helpers directly on tags and
 * addresses. The dialog tests open the question through its show function inside a rendered
 * navigator, find the card by its label and read what it displays. Answering goes through a real
 * button click, and the awaited result carries the answer back.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Direccion } from '../../model/Direccion';
import { appNavigator } from '../../navigation';
import { bogota, medellin } from '../../test/direcciones';
import { renderAppNavigator } from '../../test/navigatorHost';
import { showAlertReemplazarDireccion } from './AlertReemplazarDireccion';
import { iconoEtiqueta, iconoEtiquetaAzul, tieneEtiquetaVisible } from './iconosEtiqueta';

// The navigator is shared by the tests, and the last one leaves its dialog open, so it is emptied
// after each test. Closing a route redraws, hence act.
afterEach(() => act(() => appNavigator.reset()));

/**
 * A default applies only to undefined, so passing null for the text really builds an address
 * without one.
 */
const dir = (etiqueta: string | null, texto: string | null = 'Calle 1 # 2-3', info = 'Torre 2') =>
  new Direccion(bogota, 'b', texto, info, etiqueta, 4.6, -74.1);

describe('tag images', () => {
  it.each([
    ['Casa', 'assets/images/casa.png', 'assets/images/casablue.png'],
    ['Novia/o', 'assets/images/novia(o).png', 'assets/images/novia(o)blue.png'],
    ['OFICINA', 'assets/images/oficina.png', 'assets/images/oficinablue.png'],
  ])('%s: %s, blue %s', (tag, icon, blue) => {
    expect(iconoEtiqueta(tag)).toBe(icon);
    expect(iconoEtiquetaAzul(tag)).toBe(blue);
  });

  it('an empty or missing tag is "otro", and "otro" in any case or empty shows no tag line', () => {
    expect(iconoEtiquetaAzul('')).toBe('assets/images/otroblue.png');
    expect(iconoEtiquetaAzul(null)).toBe('assets/images/otroblue.png');
    for (const e of ['Otro', 'OTRO', '', null]) expect(tieneEtiquetaVisible(dir(e))).toBe(false);
    expect(tieneEtiquetaVisible(dir('Casa'))).toBe(true);
  });
});

describe('AlertReemplazarDireccion', () => {
  it('shows both addresses and answers true for "REEMPLAZAR"', async () => {
    renderAppNavigator();
    // Only the new address moves to Medellín, so finding that name proves the card reads each
    // address's own city.
    const nueva = Object.assign(dir('Novia/o', 'Carrera 7 # 8-9'), { ciudad: medellin });
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showAlertReemplazarDireccion(dir('Novia/o', null), nueva);
    });
    const card = screen.getByRole('region', { name: 'Parece que ya hay una dirección guardada con esta etiqueta' });
    expect(card.querySelector('img[src="assets/images/novia(o)blue.png"]')).not.toBeNull();
    // A saved address without text shows its extra information.
    expect(within(card).getByText('Torre 2')).toBeInTheDocument();
    expect(within(card).getByText('Carrera 7 # 8-9')).toBeInTheDocument();
    expect(within(card).getByText('Medellín')).toBeInTheDocument();
    act(() => within(card).getByRole('button', { name: 'REEMPLAZAR' }).click());
    await expect(result).resolves.toBe(true);
  });

  it('names an empty tag "Otros" with the blue "otro" image', () => {
    renderAppNavigator();
    // With void, act gets no awaitable back; otherwise it would wait for a dialog that nobody
    // closes here.
    act(() => void showAlertReemplazarDireccion(dir(''), dir('')));
    const card = screen.getByRole('region', { name: 'Parece que ya hay una dirección guardada con esta etiqueta' });
    expect(within(card).getByText('Otros')).toBeInTheDocument();
    expect(card.querySelector('img[src="assets/images/otroblue.png"]')).not.toBeNull();
  });
});
