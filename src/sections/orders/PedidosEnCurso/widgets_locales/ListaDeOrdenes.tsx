import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import type { ResumenOrden } from '../../../../model/DetalleOrden';
import { Utils } from '../../../../utils/Utils';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { VirtualList, type VirtualItem } from '../../../../widgets/VirtualList';
import type { ListaOrdenesController } from '../controllers/ListaOrdenesController';
import './ListaDeOrdenes.css';

// Row heights, the gap under each card included (the card's own CSS keeps to them): room for the
// whole card and for the tap areas of its links inside it.
export const ALTO_FILA = 116;
export const ALTO_FILA_CON_CANCELAR = 148;

export interface AccionesDeFila {
  verMas: (resumen: ResumenOrden) => void;
  /** Only in the in-progress tab, for the orders the server lets be cancelled whole. */
  cancelar?: (resumen: ResumenOrden) => void;
}

/** One order of a list: its number with "Ver más", its deliveries, its total and maybe "Cancelar pedido". */
export function informacionPedidoEnCurso(resumen: ResumenOrden, acciones: AccionesDeFila): ReactNode {
  const cancelar = acciones.cancelar;
  return (
    <article className="vlm-orden">
      <div className="vlm-orden-cabecera">
        <span className="vlm-orden-numero">N° {resumen.ordenId}</span>
        <button type="button" className="vlm-orden-ver-mas vlm-hit" onClick={() => acciones.verMas(resumen)}>
          <span>Ver más</span>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <span className="vlm-orden-entregas">{resumen.cantPedidosOrden} entregas programadas</span>
      <span className="vlm-orden-total">${Utils.pesosRedondeados(resumen.total ?? 0)}</span>
      {cancelar && (
        <button type="button" className="vlm-orden-cancelar vlm-hit" onClick={() => cancelar(resumen)}>
          Cancelar pedido
        </button>
      )}
    </article>
  );
}

/**
 * A tab's body: a progress circle until its list is there; then the rows, and under them "No
 * encontramos pedidos" for an empty list or a progress circle while more is on its way.
 */
export const ListaDeOrdenes = observer(function ListaDeOrdenes({
  controller,
  acciones,
}: {
  controller: ListaOrdenesController;
  acciones: (resumen: ResumenOrden) => AccionesDeFila;
}) {
  const ordenes = controller.ordenes;
  // Made again only for another list, so that a change of the loading flags redraws no row.
  const items = useMemo<VirtualItem[]>(
    () =>
      ordenes.map((resumen, i) => {
        const deFila = acciones(resumen);
        return {
          key: `${resumen.ordenId ?? 'x'}-${i}`,
          height: deFila.cancelar ? ALTO_FILA_CON_CANCELAR : ALTO_FILA,
          label: `Pedido N° ${resumen.ordenId ?? ''}`,
          render: () => informacionPedidoEnCurso(resumen, deFila),
        };
      }),
    [ordenes, acciones],
  );
  return (
    <div className="vlm-ordenes" ref={controller.scrollController.attach}>
      {controller.loading ? (
        <LoadingWidget />
      ) : (
        <>
          <VirtualList items={items} scroller={controller.scrollController} role="list" aria-label="Pedidos" />
          {ordenes.length === 0 ? (
            <p className="vlm-ordenes-vacia">No encontramos pedidos</p>
          ) : (
            controller.loadingMore && (
              <div className="vlm-ordenes-mas">
                <LoadingWidget />
              </div>
            )
          )}
        </>
      )}
    </div>
  );
});
