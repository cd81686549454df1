/*
 * Drives the comment page through the app's own navigator and checks what it leaves in the order.
 * Each test opens the page over a bare step-1 route, types a comment, leaves by one of the ways
 * out and waits for the promise that the push gave. Only then does it read the order, since the
 * fields are written on the way out. The order is the same object before and after, so the tests
 * look at it directly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckOut } from '../../../../model/CheckOut';
import { appNavigator } from '../../../../navigation';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../test/orderFixtures';
import { observarCheckOut } from '../../../../utils/observarCheckOut';
import ComentarioPedido from './ComentarioPedido';
import { renderScreen } from '../../../../test/renderScreen';

beforeEach(() => {
  function PasoUno() {
    return <main aria-label="paso 1" />;
  }
  renderScreen({ surtivo: false }).open(PasoUno, {}, { name: 'PasoUno' });
});

/** An order of two deliveries: 3 × 250.0 and 1 × 99.5, then one without lines; as the check-out left it. */
function orden(): CheckOut {
  // Each field that the page writes starts with a value that no test expects afterwards, so a
  // field left untouched shows up as a failure.
  return observarCheckOut(
    CheckOut.fromJson(
      checkOutJson({
        comentario: 'del servidor',
        origen: 'WEB',
        valorEfectivo: 5,
        valorVueltas: 7,
        Entrega: [
          entregaJson({
            valorDomicilio: '8000',
            valortotalSinDomicilio: 1,
            DetalleEntrega: [
              detalleEntregaJson({ cantidad: 3, precioUnit: 250.0 }),
              detalleEntregaJson({ cantidad: 1, precioUnit: 99.5 }),
            ],
          }),
          entregaJson({ entregaId: 78, valortotalSinDomicilio: 3, DetalleEntrega: [] }),
        ],
      }),
    ),
  );
}

function abrir(checkOut: CheckOut) {
  // The braces keep the callback from returning the push's promise: act stays synchronous, and the
  // caller gets the promise to await once it has left the page.
  let cerrada: Promise<unknown> = Promise.resolve();
  act(() => {
    cerrada = appNavigator.push(ComentarioPedido, { checkOut }, { name: 'ComentarioPedido' });
  });
  return cerrada;
}

const campo = () => screen.getByRole('textbox', { name: 'Comentario' });
const pagina = () => screen.queryByRole('region', { name: 'Comentario del pedido' });
const campos = (c: CheckOut) => ({
  origen: c.origen,
  comentario: c.comentario,
  valorEfectivo: c.valorEfectivo,
  valorVueltas: c.valorVueltas,
  sinDomicilio: c.entrega.map((e) => e.valortotalSinDomicilio),
});

describe('the comment page', () => {
  // The controls are functions because nothing is rendered yet when this table is built. An empty
  // field gives null, while two spaces stay as typed: the controller compares with '' and doesn't
  // trim.
  it.each([
    ['"CONTINUAR" with an empty field', '', () => screen.getByRole('button', { name: 'CONTINUAR' }), null],
    ['the close icon', '  ', () => screen.getByRole('button', { name: 'Cerrar' }), '  '],
    ['"CONTINUAR"', 'Timbre dañado', () => screen.getByRole('button', { name: 'CONTINUAR' }), 'Timbre dañado'],
  ])('%s writes the order fields and closes the page', async (_caso, texto, control, comentario) => {
    const user = userEvent.setup();
    const checkOut = orden();
    const cerrada = abrir(checkOut);
    if (texto) await user.type(campo(), texto);
    await user.click(control());
    await cerrada;
    expect(pagina()).toBeNull();
    // 3 × 250.0 + 1 × 99.5 = 849.5; the delivery without lines gets the sum's starting 0.
    expect(campos(checkOut)).toEqual({
      origen: 'APP',
      comentario,
      valorEfectivo: 0,
      valorVueltas: 0,
      // Goods only: the shipping cost stays out.
      sinDomicilio: [849.5, 0],
    });
  });

  it('counts down to 0 at 200 characters and takes no more, pasted text included', async () => {
    const user = userEvent.setup();
    abrir(orden());
    expect(screen.getByText('200 caracteres restantes')).toBeInTheDocument();
    await user.type(campo(), 'abc');
    expect(screen.getByText('197 caracteres restantes')).toBeInTheDocument();
    await user.click(campo());
    await user.paste('x'.repeat(250));
    // 3 typed and 250 pasted would make 253; the cut at 200 leaves room for 197 of the pasted
    // ones.
    expect(campo()).toHaveValue('abc' + 'x'.repeat(197));
    expect(screen.getByText('0 caracteres restantes')).toBeInTheDocument();
  });

  it('the system back writes the fields as the close icon does, once', async () => {
    const user = userEvent.setup();
    const checkOut = orden();
    const cerrada = abrir(checkOut);
    await user.type(campo(), 'Portería');
    await act(async () => {
      await appNavigator.back();
      // A second back while the page saves closes nothing more.
      await appNavigator.back();
    });
    await cerrada;
    expect(campos(checkOut).comentario).toBe('Portería');
    expect(campos(checkOut).origen).toBe('APP');
    // Step 1 still being there shows that two backs closed one page.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['PasoUno']);
  });
});
