/*
 * Shows the customer's favourite stores as rows that can be removed, with a button that opens the
 * store chooser to add more. The state class hands its query to the shared list base, which does
 * the loading, and the page gives that state to the shared tab along with how to key and draw a
 * row. A removal starts in the row: the service call comes first, and its success goes up through
 * a callback that drops the row without another load.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Store } from '../../../../model/Store';
import { appNavigator } from '../../../../navigation';
import { useController } from '../../../../navigation/RouteContext';
import { StoresProvider } from '../../../../Providers/StoresProvider';
import { SingleAction } from '../../../../utils/SingleAction';
import { textoDistancia } from '../../../../utils/ubicaciones';
import { quitarFavorita } from '../../../../widgets/places/favoritas';
import { FilaTienda } from '../../../../widgets/places/FilaTienda';
import { SeleccionarTienda } from '../../../appScreens';
import { ListaDePestana, PestanaFavoritas } from './PestanaFavoritas';
import { recordOr } from '../../../../utils/services/requestRules';

/** The favourite-stores tab: the customer's favourites, to add to through the store chooser. */
export class ListTiendasFavoritasState extends ListaDePestana<Store> {
  constructor() {
    super(() => StoresProvider.tiendasFavoritas().then((o) => recordOr(o, [])));
  }

  /** "AGREGAR TIENDA": the store chooser in its favourites mode; the list is loaded again afterwards. */
  async goToAgregarTienda(): Promise<void> {
    // The push settles once the chooser is closed, so the load after it picks up the stores added
    // there.
    await appNavigator.push(
      SeleccionarTienda,
      { reservado: false, modoFavoritas: true },
      { name: 'SeleccionarTienda' },
    );
    await this.loadData();
  }

  deleteTiendaListFavoritas(codTienda: string | null): void {
    // Strict equality, so a null code takes away the rows whose code is null.
    this.quitar((t) => t.codTienda === codTienda);
  }
}

export interface StoreItemTiendasFavoritasProps {
  tienda: Store;
  /** Told false once the store is no longer a favourite. */
  alCambiarFavorita: (favorita: boolean) => void;
}

/** One favourite store: its pin and distance, its name, address and city, and "Eliminar". */
export function StoreItemTiendasFavoritas({ tienda, alCambiarFavorita }: StoreItemTiendasFavoritasProps) {
  // Kept in state so that redraws share one SingleAction; a new one at each drawing would know
  // nothing of a removal still running. The store and the callback are passed at each tap, so they
  // are the current ones.
  const [_deleteFavorita] = useState(
    () =>
      new SingleAction(async (t: Store, alCambiar: (favorita: boolean) => void) => {
        // The row goes only on a strict true; with another answer it stays in the list.
        if ((await quitarFavorita(t)) === true) alCambiar(false);
      }),
  );
  return (
    <div className="vlm-dfav-tienda">
      <FilaTienda tienda={tienda} distancia={textoDistancia(tienda.distancia)}>
        <button
          type="button"
          className="vlm-dfav-eliminar vlm-hit"
          onClick={() => void _deleteFavorita.ejecutar(tienda, alCambiarFavorita)}
        >
          Eliminar
        </button>
      </FilaTienda>
    </div>
  );
}

export const ListTiendasFavoritas = observer(function ListTiendasFavoritas() {
  const s = useController(ListTiendasFavoritasState, () => new ListTiendasFavoritasState());
  return (
    <PestanaFavoritas
      estado={s}
      etiqueta="Tiendas favoritas"
      clave={(t) => t.codTienda}
      fila={(t) => (
        <StoreItemTiendasFavoritas
          tienda={t}
          alCambiarFavorita={(favorita) => {
            if (!favorita) s.deleteTiendaListFavoritas(t.codTienda);
          }}
        />
      )}
      boton="AGREGAR TIENDA"
      alAgregar={() => void s.goToAgregarTienda()}
    />
  );
});
