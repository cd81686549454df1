import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Utils } from '../../utils/Utils';
import { AutoSizeCustomText } from '../AutoSizeCustomText';
import { BarraTitulo } from '../BarraTitulo';
import { NetworkImage } from '../NetworkImage';
import { ScrollController } from '../ScrollController';
import { VirtualList, type VirtualItem } from '../VirtualList';
import './ResumenProductos.css';

/** What a product row shows of a delivery's line, at checkout or once placed. */
export interface LineaResumen {
  imageUrl: string | null;
  nombreProducto: string | null;
  precioUnit: number | null;
  cantidad: number | null;
  presentacion: string | null;
}

// Row heights; a removed product takes a line more.
const ALTO_LINEA = 110;
const ALTO_LINEA_ELIMINADA = 132;

/** "Und $" and the unit price, after the presentation when there is one: 500 g/Und $1,234.50. */
export function textoUnidad(linea: LineaResumen): string {
  const presentacion = linea.presentacion === null ? '' : `${linea.presentacion}/`;
  return `${presentacion}Und $${Utils.convertidorDePrecioUnidad(linea.precioUnit ?? 0)}`;
}

/** The line total in whole pesos: $ 12.346. */
export function totalLinea(linea: LineaResumen): string {
  return `$ ${Utils.pesosRedondeados((linea.precioUnit ?? 0) * (linea.cantidad ?? 0))}`;
}

/** One product: picture, name and total, unit price and quantity, and a removal mark. */
function informacionProducto(linea: LineaResumen, ultima: boolean, eliminado: boolean) {
  return (
    <div className={ultima ? 'vlm-linea' : 'vlm-linea vlm-linea-dividida'}>
      <NetworkImage src={linea.imageUrl ?? ''} width={80} height={80} />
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

export interface ResumenProductosProps<L extends LineaResumen> {
  lineas: readonly L[];
  onBack: () => void;
  /** Marks a product as removed from its delivery. */
  eliminado?: (linea: L) => boolean;
}

/**
 * "Productos del pedido": every line of one delivery, in a box under its count. It redraws when the
 * lines it shows change.
 */
export const ResumenProductos = observer(function ResumenProductos<L extends LineaResumen>({
  lineas,
  onBack,
  eliminado,
}: ResumenProductosProps<L>) {
  const [scroller] = useState(() => new ScrollController());
  const n = lineas.length;
  const items = useMemo<VirtualItem[]>(
    () =>
      lineas.map((linea, i) => {
        const quitado = eliminado?.(linea) ?? false;
        return {
          key: String(i),
          height: quitado ? ALTO_LINEA_ELIMINADA : ALTO_LINEA,
          render: () => informacionProducto(linea, i === lineas.length - 1, quitado),
        };
      }),
    [lineas, eliminado],
  );
  return (
    <section className="vlm-resumen" aria-label="Productos del pedido">
      <BarraTitulo titulo="Productos del pedido" onBack={onBack} />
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
}) as <L extends LineaResumen>(props: ResumenProductosProps<L>) => React.ReactElement;
