import type { Store } from '../../../../model/Store';
import { ConfirmarTienda } from '../../../../widgets/places/ConfirmarTienda';

export interface PQRSConfirmarTiendaProps {
  tienda: Store;
  /** Told true by CONFIRMAR; without it the button does nothing. */
  callback?: (confirmada: boolean) => void;
}

/**
 * The chosen store's card in the PQRS store picker: distance, name, address and city, whether it is
 * open now, its phone and CONFIRMAR. The store is only named here, so the card has no favourite star.
 */
export function PQRSConfirmarTienda({ tienda, callback }: PQRSConfirmarTiendaProps) {
  return <ConfirmarTienda tienda={tienda} modoFavoritas={false} conEstrella={false} alConfirmar={callback} />;
}
