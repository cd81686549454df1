/*
 * Opens the purchase confirmation dialogs through their own show functions on a rendered navigator
 * and checks what they draw and what they answer. The helper `open` keeps the latest result in the
 * shared `shown`; the other helpers read the DOM or that result, so a dialog must be opened before
 * they are used. One table lists the expected titles and data, another pairs ways of closing with
 * the expected answer. A spy silences and records `console.info` during each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperadoresRecarga } from '../../model/recargas';
import { Poliza } from '../../model/soat';
import { appNavigator, type RouteResult } from '../../navigation';
import { renderAppNavigator, topBarrier } from '../../test/navigatorHost';
import { showAlertaConfirmacionNfxDtv } from './AlertaConfirmacionNfxDtv';
import { nombreOperadorFormatter, showAlertaConfirmacionRecargaPaquetes } from './AlertaConfirmacionRecargaPaquetes';
import { showAlertaConfirmacionSoat } from './AlertaConfirmacionSoat';

const claro = new OperadoresRecarga({ operatorId: 3, operatorName: 'CLARO COLOMBIA', urlImage: null });
/**
 * Two fields change on the way to the card: the name is lower-cased and then title-cased to "María
 * José Pérez", and the text "350000" is parsed and written as "$350.000".
 */
const poliza = new Poliza({
  noPlaca: 'ABC123',
  nombrePropietario: 'MARÍA JOSÉ PÉREZ',
  noDocumento: '52123456',
  valorPagarDescuento: '350000',
});

/**
 * Functions rather than results, so nothing opens until a test asks, after `beforeEach` has
 * rendered the navigator. The fractional amounts pin down that pesos are cut, not rounded:
 * 15999.99 is expected as $15.999.
 */
const OPENERS = {
  recarga: () =>
    showAlertaConfirmacionRecargaPaquetes({ operador: claro, esRecarga: true, monto: 20000.75, numero: '3115550000' }),
  paquete: () =>
    showAlertaConfirmacionRecargaPaquetes({
      operador: claro,
      esRecarga: false,
      monto: 15999.99,
      numero: '3115550000',
      descripcionPaquete: 'Paquete 2 GB 7 días',
    }),
  dtv: () => showAlertaConfirmacionNfxDtv({ tipo: 'Dtv', monto: 16900.5, numero: '1234567', logo: '' }),
  nfx: () => showAlertaConfirmacionNfxDtv({ tipo: 'nfx', monto: 26900, numero: '3115550000', logo: '' }),
  soat: () => showAlertaConfirmacionSoat(poliza),
};
type Cual = keyof typeof OPENERS;

let shown: RouteResult<boolean>;
function open(cual: Cual) {
  act(() => {
    shown = OPENERS[cual]();
  });
}
const card = () => document.querySelector<HTMLElement>('.vlm-confirmacion')!;
/**
 * Raw `textContent` keeps leading and trailing blanks, so the table below checks exactly where
 * each label puts its space.
 */
const lines = () => Array.from(card().querySelectorAll('.vlm-confirmacion-dato')).map((p) => p.textContent);
/**
 * Looks at the route instead of awaiting `shown`, which would not settle while the dialog stays
 * open.
 */
const isOpen = () => !shown.route.closed;

beforeEach(() => {
  renderAppNavigator();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the purchase confirmation dialogs', () => {
  it.each([
    [
      'recarga',
      'Su recarga',
      'Verifique los datos de la recarga.',
      ['Operador: Claro Colombia ', 'Número de celular: 3115550000', 'Valor: $20.000'],
    ],
    [
      'paquete',
      'Su paquete',
      'Verifique los datos del paquete.',
      ['Operador: Claro Colombia ', ' Número de celular:3115550000', 'Valor: $15.999', 'Plan: Paquete 2 GB 7 días'],
    ],
    [
      'dtv',
      'Su recarga Directv',
      'Verifique los datos de la recarga.',
      [' Número de contrato:1234567', 'Valor: $16.900'],
    ],
    [
      'nfx',
      'Su recarga Netflix',
      'Verifique los datos de la recarga.',
      ['Número de celular: 3115550000', 'Valor: $26.900'],
    ],
    [
      'soat',
      'Su SOAT',
      'Verifique los datos del pago.',
      ['Placa: ABC123', 'Nombre de tomador: María José Pérez', 'No. Documento: 52123456', 'Valor:$350.000'],
    ],
  ] as const)('%s shows its title, line and data', (cual, titulo, linea, datos) => {
    open(cual);
    expect(screen.getByRole('heading', { name: titulo })).toBeInTheDocument();
    expect(card()).toHaveTextContent(linea);
    expect(lines()).toEqual(datos);
    const botones = Array.from(card().querySelectorAll('.vlm-button')).map((b) => b.textContent);
    // SOAT passes `botonesEnFila`, which puts CANCELAR first in the DOM; the stacked layout starts
    // with CONFIRMAR.
    expect(botones).toEqual(cual === 'soat' ? ['CANCELAR', 'CONFIRMAR'] : ['CONFIRMAR', 'CANCELAR']);
  });

  it('shows the error image where the logo has no address', () => {
    open('dtv');
    expect(card().querySelector('img')).toHaveAttribute('src', 'assets/images/img_error_img.png');
  });

  // What each way of closing answers; "open" where the dialog stays.
  const ANSWERS: [
    Cual,
    Record<'CONFIRMAR' | 'CANCELAR' | 'Cerrar' | 'fuera' | 'back', boolean | undefined | 'open'>,
  ][] = [
    ['recarga', { CONFIRMAR: true, CANCELAR: false, Cerrar: false, fuera: 'open', back: 'open' }],
    ['paquete', { CONFIRMAR: true, CANCELAR: false, Cerrar: false, fuera: 'open', back: 'open' }],
    ['dtv', { CONFIRMAR: true, CANCELAR: false, Cerrar: false, fuera: undefined, back: 'open' }],
    ['nfx', { CONFIRMAR: true, CANCELAR: false, Cerrar: false, fuera: undefined, back: 'open' }],
    ['soat', { CONFIRMAR: true, CANCELAR: false, Cerrar: false, fuera: undefined, back: undefined }],
  ];
  describe.each(ANSWERS)('%s answers', (cual, answers) => {
    it.each(Object.entries(answers))('%s with %s', async (how, expected) => {
      open(cual);
      if (how === 'back') await act(() => appNavigator.back());
      else if (how === 'fuera') {
        // `ConfirmacionCompra` draws its own outside layer just when it is given `onFuera`. SOAT
        // gives none, so the tap falls to the navigator's barrier.
        const outside = document.querySelector<HTMLElement>('.vlm-confirmacion-fuera') ?? topBarrier();
        await userEvent.click(outside);
      } else await userEvent.click(screen.getByRole('button', { name: how }));
      // An open dialog has no answer yet, so the test must end here; awaiting `shown` would run
      // into the timeout.
      if (expected === 'open') {
        expect(isOpen()).toBe(true);
        return;
      }
      // `undefined` is distinct from `false`: for SOAT, back closes without an answer, while
      // CANCELAR answers `false`.
      await expect(shown).resolves.toBe(expected);
    });
  });

  it('tells the console which button closed the Directv, Netflix and SOAT dialogs', async () => {
    const info = vi.mocked(console.info);
    open('nfx');
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    open('soat');
    await userEvent.click(screen.getByRole('button', { name: 'CANCELAR' }));
    // The whole list is compared, so any further line on `console.info` would fail the test too.
    expect(info.mock.calls.map((c) => c[0])).toEqual(['Confirmar', 'Cancelado']);
  });

  // Each word gets a capital and one blank is added at the end, even to an empty name; the double
  // blank inside the third name stays.
  it.each([
    ['CLARO', 'Claro '],
    ['TIGO UNE', 'Tigo Une '],
    ['virgin  MOBILE', 'Virgin  Mobile '],
    ['', ' '],
  ])('writes the operator %j as %j', (nombre, shownName) => {
    expect(nombreOperadorFormatter(nombre)).toBe(shownName);
  });
});
