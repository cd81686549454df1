/*
 * Draws the confirmed order as a read-only page and offers the ways back to the store. The order's
 * boxes are built from the detalleOrden prop by plain functions that return markup and hold no
 * state, while the totals box receives no order, just the flag that this is the final step. The
 * title bar's arrow, both buttons and the system back end in the controller's clearAll, which acts
 * on the first call and ignores later ones.
 */
import { observer } from 'mobx-react-lite';
import type { DetalleOrden } from '../../../../model/DetalleOrden';
import type { Pedido, PedidoDetalle } from '../../../../model/Pedido';
import { useBackHandler, useController } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { Constants } from '../../../../utils/Constants';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { HeaderCheckout } from '../../../../widgets/Checkout/HeaderCheckout';
import { ValoresCheckout } from '../../../../widgets/Checkout/ValoresCheckout';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { fechaPedido, getMediodePago, PasoTresController } from './controllers/PasoTresController';
import './PasoTres.css';

export interface PasoTresProps {
  /** The order as the server confirmed it. */
  detalleOrden: DetalleOrden;
}

function backToStore(c: PasoTresController) {
  return (
    <button type="button" className="vlm-paso-tres-volver vlm-hit" onClick={() => void c.clearAll()}>
      VOLVER A LA TIENDA
    </button>
  );
}

/**
 * The pair is valid only inside a dl, which the order box provides.
 */
function textInfo(label: string, valor: string) {
  return (
    <div className="vlm-paso-tres-fila">
      <dt>{label}</dt>
      <dd>{valor}</dd>
    </div>
  );
}

/**
 * A null number leaves its value blank, while 0 is shown as "0", since ?? replaces only null and
 * undefined.
 */
function containerInfoPedido(orden: DetalleOrden) {
  return (
    <section className="vlm-paso-tres-caja" aria-label="Datos del pedido">
      <dl>
        {textInfo('Número del pedido ', String(orden.ordenId ?? ''))}
        {textInfo('Productos', String(orden.cantidadProductos ?? ''))}
        {textInfo('Método de pago', getMediodePago(orden.medioPago))}
        {textInfo('Fecha solicitud', fechaPedido(orden.fechaCreacion))}
      </dl>
    </section>
  );
}

/**
 * The heading names the region through a fixed id, so this box can be drawn at most once on the
 * page.
 */
function containerComentario(comentario: string) {
  return (
    <section className="vlm-paso-tres-caja" aria-labelledby="vlm-paso-tres-comentario">
      <h3 id="vlm-paso-tres-comentario" className="vlm-paso-tres-caja-titulo">
        Comentarios del pedido
      </h3>
      <p className="vlm-paso-tres-comentario">{comentario}</p>
    </section>
  );
}

/**
 * The index serves as key because the lines of a confirmed order are neither reordered nor edited
 * here. A null quantity leaves just the word "unidades", and 1 reads "1 unidades".
 */
function informacionProducto(linea: PedidoDetalle, i: number) {
  return (
    <li key={i} className="vlm-paso-tres-producto">
      <NetworkImage src={linea.imageUrl ?? ''} width={80} height={80} />
      <span className="vlm-paso-tres-producto-nombre">{linea.nombreProducto}</span>
      <span className="vlm-paso-tres-producto-cantidad">{`${linea.cantidad ?? ''} unidades`}</span>
    </li>
  );
}

function containerResumenProductos(pedido: Pedido) {
  return (
    <>
      <h4 className="vlm-paso-tres-entrega-subtitulo">Productos del pedido</h4>
      <ul className="vlm-paso-tres-productos">{pedido.PedidoDetalle.map(informacionProducto)}</ul>
    </>
  );
}

/**
 * The two flags are not opposites. A type that is neither gets the store icon, title and shop name
 * through the else branches, but no date or hour, because those need recoger to be true.
 */
function containerInfoEntrega(pedido: Pedido, i: number) {
  const domicilio = pedido.tipoEnvio === Constants.domicilio;
  const recoger = pedido.tipoEnvio === Constants.tienda;
  const titulo = 'Entrega ' + pedido.pedidoId;
  return (
    <article key={i} className="vlm-paso-tres-caja vlm-paso-tres-entrega" aria-label={titulo}>
      <div className="vlm-paso-tres-entrega-cabecera">
        <h3 className="vlm-paso-tres-caja-titulo">{titulo}</h3>
        <span>{'(' + pedido.PedidoDetalle.length + ' productos)'}</span>
      </div>
      <p className="vlm-paso-tres-entrega-tipo">
        <img src={domicilio ? Assets.icon_car_domicilio_azul : Assets.ico_pasillos_on} alt="" width={24} height={24} />
        {domicilio ? 'Entrega a domicilio' : 'Entrega en tienda'}
      </p>
      <p className="vlm-paso-tres-entrega-lugar">{domicilio ? pedido.direccionEnvio : pedido.nombreTienda}</p>
      {recoger && pedido.fechaBusqueda != null && (
        <p className="vlm-paso-tres-entrega-dato">{'Fecha entrega: ' + fechaPedido(pedido.fechaBusqueda)}</p>
      )}
      {recoger && pedido.horaEstimadaBusqueda != null && (
        <p className="vlm-paso-tres-entrega-dato">{'Hora entrega: ' + pedido.horaEstimadaBusqueda}</p>
      )}
      {containerResumenProductos(pedido)}
    </article>
  );
}

/** Checkout step 3: the order the server confirmed. Every way out goes back to the store. */
const PasoTres = observer(function PasoTres({ detalleOrden }: PasoTresProps) {
  // The controller's constructor looks up SurtivoVarsController in the registry, so that one must
  // be registered before this screen opens.
  const c = useController(PasoTresController, () => new PasoTresController());
  // The handler starts clearAll and answers false, so the back press itself does not uncover step
  // 2; the screen goes when the tab shell replaces the stack.
  useBackHandler(c.onBackPressed);
  return (
    <section className="vlm-paso-tres" aria-label="Información del pedido">
      <BarraTitulo titulo="Información del pedido" onBack={() => void c.clearAll()} />
      <div className="vlm-paso-tres-scroll">
        <HeaderCheckout paso={3} />
        {backToStore(c)}
        {containerInfoPedido(detalleOrden)}
        {detalleOrden.comentario ? containerComentario(detalleOrden.comentario) : null}
        <ValoresCheckout final={true} />
        {detalleOrden.pedidos.map(containerInfoEntrega)}
        {backToStore(c)}
      </div>
    </section>
  );
});

/**
 * The index module loads this one through a dynamic import, which keeps the screen in a chunk of
 * its own; a static import elsewhere would pull it out of that chunk.
 */
export default PasoTres;
