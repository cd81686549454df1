/*
 * Checks the two delivery bodies, home delivery and store pick-up, by rendering them from fixture
 * orders and reading the result back as plain arrays. The helpers turn the timeline into one tuple
 * per step and the data rows into label and value pairs, so a comparison covers text, order and
 * state at once. They read the whole document, so a test that renders twice has to unmount the
 * first body before it reads the second.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetalleOrden } from '../../../../model/DetalleOrden';
import { Pedido } from '../../../../model/Pedido';
import { pedidoDetalleJson, pedidoJson } from '../../../../test/orderFixtures';
import type { JsonMap } from '../../../../model/json';
import { EstadoPedidoGeneralController } from '../controllers/EstadoPedidoGeneralController';
import { SubDetallePedidoDomicilioWidget, SubDetallePedidoRecogerTiendaWidget } from './DetallesEntrega';
import { pasosAlcanzados } from './stepsDelPedido';

/**
 * Each render gets a fresh controller over an empty order, so no state passes from one body to
 * another.
 */
const controller = () => new EstadoPedidoGeneralController(new DetalleOrden());
const domicilio = (over: JsonMap = {}) =>
  render(<SubDetallePedidoDomicilioWidget pedido={Pedido.fromJson(pedidoJson(over))} controller={controller()} />);
const tienda = (over: JsonMap = {}, store?: { telefono: string; direccion: string }) => {
  const pedido = Pedido.fromJson(pedidoJson({ tipoEnvio: 'ClickAndCollect', ...over }));
  // The store's phone and address are set on the parsed order instead of in the JSON, standing for
  // the later lookup that fills them in.
  if (store) [pedido.telefonoTienda, pedido.direccionTienda] = [store.telefono, store.direccion];
  return render(<SubDetallePedidoRecogerTiendaWidget pedido={pedido} controller={controller()} />);
};

/** Each step as [title, message, its text's state, the dot's colour]. */
function pasos() {
  // The product strip is made of list items too, so the class filter keeps just the timeline's
  // steps.
  return screen
    .getAllByRole('listitem')
    .filter((li) => li.classList.contains('vlm-paso'))
    .map((li) => {
      // The changed state is tested first, so a step carrying both classes would read as changed;
      // a step with neither reads as pending.
      const titulo = li.querySelector('.vlm-paso-titulo')!;
      const estado = titulo.classList.contains('vlm-paso-cambiado')
        ? 'cambiado'
        : titulo.classList.contains('vlm-paso-hecho')
          ? 'hecho'
          : 'pendiente';
      // The colour is an inline style, which the DOM reports in rgb() form; the constants below
      // are written that way to match.
      const punto = (li.querySelector('.vlm-paso-punto') as HTMLElement).style.background;
      return [titulo.textContent, li.querySelector('.vlm-paso-mensaje')!.textContent, estado, punto];
    });
}
const VERDE = 'rgb(55, 151, 95)';
const NARANJA = 'rgb(237, 109, 10)';
const GRIS = 'rgb(175, 175, 175)';
/** The data rows as label and value. */
const datos = () =>
  [...document.querySelectorAll('.vlm-dato')].map((d) => [
    d.querySelector('dt')!.textContent,
    d.querySelector('dd')!.textContent,
  ]);

describe('the status timeline', () => {
  // Each row gives the state code and whether steps 2, 3 and 4 are reached. ALI and ENV reach the
  // same steps, the match is case-sensitive ("fin" reaches nothing), and an unlisted or null state
  // reaches none.
  it.each([
    ['PEN', [false, false, false]],
    ['CON', [true, false, false]],
    ['ALI', [true, true, false]],
    ['ENV', [true, true, false]],
    ['FIN', [true, true, true]],
    ['CAN', [false, false, false]],
    ['PPA', [false, false, false]],
    ['fin', [false, false, false]],
    [null, [false, false, false]],
  ])('%s reaches steps 2 to 4: %j', (estado, [paso2, paso3, paso4]) =>
    expect(pasosAlcanzados(estado)).toEqual({ paso2, paso3, paso4 }),
  );

  // The first step is done even though a pending order reaches none of steps 2 to 4, and its
  // message is the order's date rather than a sentence.
  it('a pending delivery: the first step done, the others grey', () => {
    domicilio({ estado: 'PEN' });
    expect(pasos()).toEqual([
      ['Pedido recibido', '2024/05/01', 'hecho', VERDE],
      ['Pedido en alistamiento', 'El pedido está siendo alistado', 'pendiente', GRIS],
      ['En camino', 'El pedido va rumbo a ser entregado ', 'pendiente', GRIS],
      ['Entregado', 'Su pedido ha sido entregado', 'pendiente', GRIS],
    ]);
    expect(screen.queryByText('Ver cambios')).toBeNull();
  });

  it('a changed pending delivery: the second step in orange with "Ver cambios", its message grey', () => {
    domicilio({ estado: 'PEN', indicadorAlerta: true });
    // The alert changes the step's title, dot and message without advancing it: the order is still
    // pending.
    expect(pasos()[1]).toEqual(['Pedido en alistamiento', 'El pedido ha sufrido cambios.', 'cambiado', NARANJA]);
    expect(screen.getByText('El pedido ha sufrido cambios.')).toHaveClass('vlm-paso-pendiente');
    expect(screen.getByText('Ver cambios')).toBeInTheDocument();
    // The second step draws two line segments. The first keeps the green of the completed step,
    // and the second takes the orange of the change.
    const lineas = [...document.querySelectorAll<HTMLElement>('.vlm-paso')][1]!.querySelectorAll<HTMLElement>(
      '.vlm-paso-linea',
    );
    expect([lineas[0]!.style.background, lineas[1]!.style.background]).toEqual([VERDE, NARANJA]);
  });

  // The body is a parameter because the third step is worded by kind: "En camino" for a home
  // delivery, "Listo para recoger" for a pick-up. PPA reaches no further step, so just the first
  // is done.
  it.each([
    ['CON', domicilio, ['hecho', 'hecho', 'pendiente', 'pendiente'], 'En camino'],
    ['ENV', tienda, ['hecho', 'hecho', 'hecho', 'pendiente'], 'Listo para recoger'],
    ['ALI', domicilio, ['hecho', 'hecho', 'hecho', 'pendiente'], 'En camino'],
    ['FIN', domicilio, ['hecho', 'hecho', 'hecho', 'hecho'], 'En camino'],
    ['PPA', domicilio, ['hecho', 'pendiente', 'pendiente', 'pendiente'], 'En camino'],
  ] as const)('%s: the steps done, and the third step reads for its kind', (estado, cuerpo, estados, tercero) => {
    cuerpo({ estado });
    expect(pasos().map((p) => p[2])).toEqual(estados);
    expect(pasos()[2]?.[0]).toBe(tercero);
  });

  it('a delivered pick-up and any cancelled delivery show no timeline', () => {
    // FIN hides the timeline for a pick-up only; the table above shows a home delivery in the same
    // state with all four steps done.
    tienda({ estado: 'FIN' });
    expect(screen.queryByRole('list', { name: 'Estado de la entrega' })).toBeNull();
  });
});

describe('the card bodies', () => {
  it('a home delivery shows its rows, the substitution criterion only when it is set', () => {
    // With these fields null, the seller falls back to an empty value in this body, while the
    // address, extra information and district get a "Sin ..." text.
    domicilio({ nombreSeller: null, direccionEnvio: null, InformacionAdicionalEnvio: null, barrioEnvio: null });
    expect(screen.getByText('Envío a domicilio')).toBeInTheDocument();
    expect(datos()).toEqual([
      ['Vendido por', ''],
      ['Ciudad', 'Bogotá'],
      ['Dirección', 'Sin direccion'],
      ['Información adicional', 'Sin información adicional'],
      ['Barrio', 'Sin barrio'],
      ['Método de pago', 'PagoContraEntrega'],
      ['Criterio de sustitución', 'Reemplazar'],
    ]);
  });

  // An empty string is still a value and keeps its row; only null removes it.
  it.each([
    ['', [['Criterio de sustitución', '']]],
    [null, []],
  ])('a substitution criterion of %j', (opcion, filas) => {
    domicilio({ OpcionProductoNoEncontrado: opcion });
    expect(datos().filter(([l]) => l === 'Criterio de sustitución')).toEqual(filas);
  });

  it('a cancelled delivery shows its cancellation date and no timeline, in both bodies', () => {
    const { unmount } = domicilio({ estado: 'CAN', fechaActualizacion: '2024-05-03T08:00:00' });
    // The cancellation date follows the body's own rows, so it is the last pair whichever body is
    // drawn.
    expect(datos().at(-1)).toEqual(['Fecha cancelación pedido', '2024/05/03']);
    expect(screen.queryByRole('list', { name: 'Estado de la entrega' })).toBeNull();
    // Without this, the rows and timeline of the first body would still be in the document when
    // the pick-up is read.
    unmount();
    tienda({ estado: 'CAN', fechaActualizacion: null });
    // A missing date leaves the row in place with an empty value, unlike a null substitution
    // criterion, which drops its row.
    expect(datos().at(-1)).toEqual(['Fecha cancelación pedido', '']);
    expect(screen.queryByRole('list', { name: 'Estado de la entrega' })).toBeNull();
  });

  it('a pick-up shows the store, its missing address and phone until the lookup answers', () => {
    // A null seller reads "Sin seller" here, where the home delivery leaves it blank.
    const { unmount } = tienda({
      nombreSeller: null,
      fechaBusqueda: '2024-05-02T00:00:00',
      horaEstimadaBusqueda: null,
    });
    expect(screen.getByText('Recoger en tienda')).toBeInTheDocument();
    expect(datos()).toEqual([
      ['Vendido por', 'Sin seller'],
      ['Ciudad', 'Bogotá'],
      ['Tienda', 'Velmaro Chapinero'],
      ['Dirección', 'Sin direccion'],
      ['Teléfono de la tienda', 'Sin telefono'],
      ['Fecha de recogida ', '2024/05/02'],
      ['Hora', 'Sin hora'],
      ['Método de pago', 'PagoContraEntrega'],
    ]);
    unmount();
    tienda({}, { telefono: '6015550101', direccion: 'Cra 7 # 45-10' });
    // Positions 3 and 4 are the address and phone, after seller, city and store.
    expect(datos().slice(3, 5)).toEqual([
      ['Dirección', 'Cra 7 # 45-10'],
      ['Teléfono de la tienda', '6015550101'],
    ]);
  });

  it('the products row: a picture per line, or "No encontramos productos"; "Ver más " either way', () => {
    // The second line has no picture address but still takes its place in the strip, so two lines
    // give two items.
    const { unmount } = domicilio({ PedidoDetalle: [pedidoDetalleJson(), pedidoDetalleJson({ imageUrl: null })] });
    const tira = screen.getByRole('list', { name: 'Productos de la entrega' });
    expect(within(tira).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeInTheDocument();
    unmount();
    domicilio({ PedidoDetalle: [] });
    expect(screen.getByText('No encontramos productos')).toBeInTheDocument();
    // An empty delivery replaces the strip with the notice and keeps the button.
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeInTheDocument();
  });
});
