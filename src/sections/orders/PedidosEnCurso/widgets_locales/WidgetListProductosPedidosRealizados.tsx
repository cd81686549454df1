/*
 * Draws the order lines it is handed and keeps no state. The same `lineas` array feeds both the
 * pictures and the controller call behind "Ver más", so the controller gets exactly the lines
 * drawn here.
 */
import type { PedidoDetalle } from '../../../../model/Pedido';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import type { EstadoPedidoGeneralController } from '../controllers/EstadoPedidoGeneralController';
import './WidgetListProductosPedidosRealizados.css';

/** One product's picture in the strip. */
function imagenProducto(linea: PedidoDetalle) {
  // A null name becomes an empty `alt`, which marks the picture as decorative for screen readers.
  return <NetworkImage src={linea.imageUrl} width={50} height={70} alt={linea.nombreProducto ?? ''} />;
}

/** The pictures of a delivery's products in a strip, and "Ver más " to their list. */
export function WidgetListProductosPedidosRealizados({
  lineas,
  controller,
}: {
  lineas: PedidoDetalle[];
  controller: EstadoPedidoGeneralController;
}) {
  // The index in each key keeps siblings distinct when two lines share a `pedidoDetalleId`. "Ver
  // más" stays active for an empty delivery and then passes an empty array.
  return (
    <div className="vlm-productos-entrega">
      <div className="vlm-productos-entrega-cabecera">
        <span>Lista de productos </span>
        <button type="button" className="vlm-hit" onClick={() => controller.goToResumenDePedido(lineas)}>
          Ver más{' '}
        </button>
      </div>
      <div className="vlm-productos-entrega-tira">
        {lineas.length === 0 ? (
          <p>No encontramos productos</p>
        ) : (
          <ul aria-label="Productos de la entrega">
            {lineas.map((linea, i) => (
              <li key={`${linea.pedidoDetalleId}-${i}`}>{imagenProducto(linea)}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
