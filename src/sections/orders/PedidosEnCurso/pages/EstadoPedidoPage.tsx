import { observer } from 'mobx-react-lite';
import type { DetalleOrden } from '../../../../model/DetalleOrden';
import { etiquetaEstado, type Pedido } from '../../../../model/Pedido';
import { useController, useRoute } from '../../../../navigation/RouteContext';
import { Constants } from '../../../../utils/Constants';
import { Utils } from '../../../../utils/Utils';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { CustomGenericExpansionTile } from '../../../../widgets/CustomGenericExpansionTile';
import { StandardButton } from '../../../../widgets/StandardButton';
import { EstadoPedidoGeneralController } from '../controllers/EstadoPedidoGeneralController';
import {
  SubDetallePedidoDomicilioWidget,
  SubDetallePedidoRecogerTiendaWidget,
} from '../widgets_locales/DetallesEntrega';
import './EstadoPedidoPage.css';

/** "CANCELAR ENTREGA" is 60 % of the screen wide. */
const anchoCancelar = () => Math.round(Math.min(window.innerWidth, 600) * 0.6);

/** One delivery: its number and status, and, opened, its data with the way to cancel it while pending. */
const TarjetaEntrega = observer(function TarjetaEntrega({
  pedido,
  indice,
  controller,
}: {
  /**
   * The same object the controller holds and writes to, not a copy.
   */
  pedido: Pedido;
  /**
   * Position in the order; it forms the storage key of the card's tile.
   */
  indice: number;
  controller: EstadoPedidoGeneralController;
}) {
  // Read just to subscribe. MobX tracks the reference to the order, not the fields changed inside
  // it, and the props stay the same, so without this read a cancelled card could go on showing
  // "Pendiente".
  void controller.version;
  // The label compares the type exactly, while the body below ignores case. An "ENV" delivery
  // typed "domicilio" therefore reads "Listo para recoger" over the home delivery details.
  const etiqueta = etiquetaEstado(pedido.estado, pedido.tipoEnvio === Constants.domicilio);
  const domicilio = pedido.tipoEnvio?.toLowerCase() === 'domicilio';
  return (
    <div className="vlm-entrega" role="group" aria-label={`Entrega ${pedido.pedidoId}`}>
      <CustomGenericExpansionTile
        storageKey={`entrega-${indice}`}
        title={
          <div className="vlm-entrega-cabecera">
            <span className="vlm-entrega-numero">Entrega {pedido.pedidoId}</span>
            {etiqueta !== null && (
              <span
                className={pedido.estado === 'CAN' ? 'vlm-entrega-estado vlm-entrega-cancelada' : 'vlm-entrega-estado'}
              >
                {etiqueta}
              </span>
            )}
          </div>
        }
      >
        {domicilio ? (
          <SubDetallePedidoDomicilioWidget pedido={pedido} controller={controller} />
        ) : (
          <SubDetallePedidoRecogerTiendaWidget pedido={pedido} controller={controller} />
        )}
        {pedido.estado === 'PEN' && (
          <div className="vlm-entrega-cancelar">
            <StandardButton
              text="CANCELAR ENTREGA"
              width={anchoCancelar()}
              borderWidth={1}
              action={controller.ready ? () => void controller.confirmarCancelacion(pedido) : null}
            />
          </div>
        )}
      </CustomGenericExpansionTile>
    </div>
  );
});

/**
 * A missing amount is shown as zero, not left blank.
 */
function Total({ label, monto }: { label: string; monto: number | null }) {
  return (
    <div className="vlm-estado-total">
      <span>{label}</span>
      <span>{Utils.convertidorDeMonto(monto ?? 0)}</span>
    </div>
  );
}

/**
 * One placed order: its number and date, a card per delivery, its comment and its totals. The
 * back arrow answers whether every delivery has ended up cancelled here.
 */
const EstadoPedidoPage = observer(function EstadoPedidoPage({ detalleOrden }: { detalleOrden: DetalleOrden }) {
  // The boolean is the result type that the opener's push awaits.
  const route = useRoute<boolean>();
  const controller = useController(
    EstadoPedidoGeneralController,
    () => new EstadoPedidoGeneralController(detalleOrden),
  );
  // The page subscribes for itself; a card's own subscription redraws that card alone.
  void controller.version;
  // The controller's order is null until onInit takes it in; the prop, the same object, covers a
  // draw before that.
  const orden = controller.detalleOrden ?? detalleOrden;
  const comentario = orden.comentario;
  // The arrow stays disabled during a cancellation, so it cannot answer before the outcome is
  // known. Card keys join id and position, so repeated or null ids still give distinct keys.
  return (
    <section className="vlm-estado" aria-label="Estado del pedido">
      <BarraTitulo
        titulo="Mis pedidos"
        onBack={() => route.close(controller.todoCancelado)}
        backDisabled={!controller.ready}
      />
      <div className="vlm-estado-contenido">
        <h2 className="vlm-estado-orden">Pedido N° {orden.ordenId}</h2>
        <p className="vlm-estado-fecha">Fecha solicitud {Utils.fechaDeTexto(orden.fechaCreacion)}</p>
        {orden.pedidos.map((pedido, i) => (
          <TarjetaEntrega key={`${pedido.pedidoId}-${i}`} pedido={pedido} indice={i} controller={controller} />
        ))}
        {comentario !== null && comentario !== '' && (
          <section className="vlm-estado-caja vlm-estado-comentario" aria-label="Comentarios del pedido">
            <h3>Comentarios del pedido</h3>
            <p>{comentario}</p>
          </section>
        )}
        <section className="vlm-estado-caja" aria-label="Totales del pedido">
          <Total label="Subtotal:" monto={orden.subTotal} />
          <Total label="Costo domicilio:" monto={orden.costoEnvio} />
          <hr />
          <Total label="Total" monto={orden.total} />
          <p className="vlm-estado-iva">Este valor ya incluye el IVA</p>
        </section>
      </div>
    </section>
  );
});

/**
 * The module's one export, reached by the dynamic import in index.ts; a static import elsewhere
 * would pull the page into that chunk.
 */
export default EstadoPedidoPage;
