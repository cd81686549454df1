/*
 * Lists the products of one delivery in a scrolling page, with a count above them. The lines pass
 * through a ResumenPedidoController, and each becomes a VirtualList item with a height fixed in
 * advance and a function that draws it. Removed products stay in the list and in the count, and
 * differ only in their mark and extra height.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { PedidoDetalle } from '../../../model/Pedido';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Utils } from '../../../utils/Utils';
import { AutoSizeCustomText } from '../../../widgets/AutoSizeCustomText';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { ScrollController } from '../../../widgets/ScrollController';
import { VirtualList, type VirtualItem } from '../../../widgets/VirtualList';
import { ResumenPedidoController } from '../controllers/ResumenPedidoController';
import './ResumenPedido.css';

// Row heights; a removed product takes a line more.
const ALTO_LINEA = 110;
/**
 * The list is given heights rather than left to work them out here, so a change to the row's
 * layout or styles needs these two numbers changed with it.
 */
const ALTO_LINEA_ELIMINADA = 132;

/** "Und $" and the unit price, after the presentation when there is one: 500 g/Und $1,234.50. */
export function textoUnidad(linea: PedidoDetalle): string {
  // Only null drops the prefix; an empty presentation would still leave the slash, as in "/Und $".
  const presentacion = linea.presentacion === null ? '' : `${linea.presentacion}/`;
  return `${presentacion}Und $${Utils.convertidorDePrecioUnidad(linea.precioUnit ?? 0)}`;
}

/** The line total in whole pesos: $ 12.346. */
export function totalLinea(linea: PedidoDetalle): string {
  // Rounding comes after the multiplication: 1234.56 by 10 is 12345.6, shown as 12.346, whereas
  // rounding the price first would give 12.350. A missing price or quantity makes the total zero.
  return `$ ${Utils.pesosRedondeados((linea.precioUnit ?? 0) * (linea.cantidad ?? 0))}`;
}

/** One product of the delivery: picture, name and total, unit price and quantity, and a removal mark. */
function informacionProducto(linea: PedidoDetalle, ultima: boolean) {
  // Compared with true, so a line whose indicator is missing counts as not removed.
  const eliminado = linea.indicadorAlerta === true;
  return (
    <div className={ultima ? 'vlm-linea' : 'vlm-linea vlm-linea-dividida'}>
      <NetworkImage src={linea.imageUrl} width={80} height={80} />
      <div className="vlm-linea-info">
        <div className="vlm-linea-fila">
          <AutoSizeCustomText
            className="vlm-linea-nombre"
            text={linea.nombreProducto}
            style={{ fontSize: 16, color: 'var(--vlm-blue)', fontFamily: 'VLMBold' }}
            minFontSize={12}
            maxLines={2}
          />
          <span className={eliminado ? 'vlm-linea-total vlm-linea-total-eliminado' : 'vlm-linea-total'}>
            {totalLinea(linea)}
          </span>
        </div>
        <div className="vlm-linea-fila">
          <span className="vlm-linea-unidad">{textoUnidad(linea)}</span>
          <span className="vlm-linea-cantidad">{linea.cantidad} UDS</span>
        </div>
        {eliminado && <span className="vlm-linea-eliminado">Producto eliminado</span>}
      </div>
    </div>
  );
}

/** "Productos del pedido": every line of one delivery, the removed ones marked. */
const ResumenPedido = observer(function ResumenPedido({ lineas }: { lineas: PedidoDetalle[] }) {
  const route = useRoute();
  const controller = useController(ResumenPedidoController, () => new ResumenPedidoController(lineas));
  // The initializer runs on the first render only, so the page and the list keep sharing one
  // scroller.
  const [scroller] = useState(() => new ScrollController());
  const todas = controller.lineas;
  // Zero counts as singular in the heading: "[0 Producto]", "[1 Producto]", "[2 Productos]".
  const n = todas.length;
  // Items are rebuilt only when the array itself is replaced. The index in each key keeps keys
  // distinct even if two lines carry the same pedidoDetalleId.
  const items = useMemo<VirtualItem[]>(
    () =>
      todas.map((linea, i) => ({
        key: `${linea.pedidoDetalleId}-${i}`,
        height: linea.indicadorAlerta === true ? ALTO_LINEA_ELIMINADA : ALTO_LINEA,
        // The last row goes without the divider class: of three lines, the one with index 2. The
        // row is drawn by a plain function call, not as a component, so informacionProducto must
        // not use hooks.
        render: () => informacionProducto(linea, i === todas.length - 1),
      })),
    [todas],
  );
  // The scroller is attached to the outer container, so the heading and count scroll away together
  // with the rows.
  return (
    <section className="vlm-resumen" aria-label="Productos del pedido">
      <BarraTitulo titulo="Productos del pedido" onBack={() => route.close()} />
      <div className="vlm-resumen-scroll" ref={scroller.attach}>
        <div className="vlm-resumen-cabecera">
          <h2>Lista de productos</h2>
          <span>{`[${n}${n < 2 ? ' Producto' : ' Productos'}]`}</span>
        </div>
        <div className="vlm-resumen-caja">
          {n === 0 ? (
            <p className="vlm-resumen-vacia">No encontramos productos</p>
          ) : (
            <VirtualList items={items} scroller={scroller} role="list" aria-label="Productos" />
          )}
        </div>
      </div>
    </section>
  );
});

export default ResumenPedido;
