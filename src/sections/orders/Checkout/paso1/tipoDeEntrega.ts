// What kind of order step 1 holds, read from its deliveries: the configuration group of the whole
// order's delivery kind, and the order kind and delivery method that pick the payment methods.
import type { EntregaCheckOut } from '../../../../model/EntregaCheckOut';
import { Constants } from '../../../../utils/Constants';

/** The delivery kinds of a whole order; each is also the configuration group of its kind. */
export const TIPOS_ENTREGA = {
  soloDomicilio: 'TIPO_ENT_SOLO_DOMICILIO',
  soloRecogerTienda: 'TIPO_ENT_SOLO_RECOGER_TIENDA',
  seller: 'TIPO_ENT_SELLER',
  ventaExclusiva: 'TIPO_ENT_VENTA_EXCLUSIVA',
  canastaMixta: 'TIPO_ENT_CANASTA_MIXTA',
} as const;

/** Where the order goes next: its kind for the payment methods, and its one delivery method. */
export interface DestinoPedido {
  tipoPedido: 'SELLER' | 'VENTA_EXCLUSIVA' | 'MERCADO' | 'CANASTA_MIXTA';
  medioEntrega: string | null;
}

export const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The delivery kind of the whole order. A delivery without a seller code counts as a seller's. */
export function tipoEntregaDe(entregas: readonly EntregaCheckOut[]): string {
  let exclusivo = false;
  let seller = false;
  let domicilio = false;
  let tienda = false;
  for (const entrega of entregas) {
    // The last delivery of the chain's own decides, as it replaces what an earlier one left.
    if (entrega.codigoSeller === 'S1') exclusivo = entrega.tipoPedido === 'PagoParcial';
    else seller = true;
    if (entrega.tipoEnvio === Constants.domicilio) domicilio = true;
    else tienda = entrega.tipoEnvio === Constants.tienda;
  }
  if (exclusivo) return TIPOS_ENTREGA.ventaExclusiva;
  if (seller) return TIPOS_ENTREGA.seller;
  if (domicilio && tienda) return TIPOS_ENTREGA.canastaMixta;
  if (domicilio) return TIPOS_ENTREGA.soloDomicilio;
  if (tienda) return TIPOS_ENTREGA.soloRecogerTienda;
  return 'Error';
}

/**
 * The order kind and delivery method of the payment methods. A single delivery gives both (an
 * "s1" one is exclusive only when its first line is paid in part); several make a mixed basket
 * with no one method.
 */
export function destinoPedidoDe(entregas: readonly EntregaCheckOut[]): DestinoPedido {
  if (entregas.length >= 2) return { tipoPedido: 'CANASTA_MIXTA', medioEntrega: null };
  const entrega = entregas[0];
  const medioEntrega = texto(entrega?.tipoEnvio);
  if (entrega?.codigoSeller === 'WC') return { tipoPedido: 'SELLER', medioEntrega };
  if (entrega?.codigoSeller?.toLowerCase() === 's1') {
    const exclusiva = entrega.DetalleEntrega[0]?.pagoParcial === true;
    return { tipoPedido: exclusiva ? 'VENTA_EXCLUSIVA' : 'MERCADO', medioEntrega };
  }
  return { tipoPedido: 'MERCADO', medioEntrega };
}
