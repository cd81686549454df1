/*
 * Runs a live search over the store list handed to it and answers its opener with the store
 * tapped. The typed text lives in a text controller; reading that text while rendering makes the
 * observer draw again after each edit, which computes the matches anew. Closing the route with a
 * store hands it to the code that pushed the page, while the back button closes with nothing, so
 * the finder's card and camera stay as they were.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Store } from '../../../model/Store';
import type { DevicePosition } from '../../../platform/location';
import { useRoute } from '../../../navigation/RouteContext';
import { buscarTienda } from '../../../utils/search_delegate/buscarTienda';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { TextController } from '../../../widgets/TextController';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { StoreItem } from './StoreItem';
import './StoreList.css';
import { colors } from '../../../resources/colors';

export interface DataSearchStoreProps {
  stores: readonly Store[];
  /**
   * Fixed when the page is pushed, so the distances don't follow the device while the search is
   * open.
   */
  posicion: DevicePosition | null;
}

/** The store search: the stores whose name holds what is typed; a tap closes it with that store. */
export const DataSearchStore = observer(function DataSearchStore({ stores, posicion }: DataSearchStoreProps) {
  const route = useRoute<Store>();
  // The initializer runs on the first render only; a controller made on every render would lose
  // the typed text.
  const [query] = useState(() => new TextController());
  const encontradas = buscarTienda(query.text, stores);
  return (
    <main className="vlm-store-list" aria-label="Buscar tienda">
      <header className="vlm-store-search">
        <BotonAtras className="vlm-atras-oscuro" color={colors.blue} onClick={() => route.close()} />
        <div className="vlm-store-search-campo">
          <TextFieldCustom controller={query} hint="Buscar" padleft={0} padright={0} />
        </div>
        {query.text !== '' && (
          <button
            type="button"
            className="vlm-store-search-borrar vlm-hit"
            aria-label="Borrar"
            onClick={() => query.clear()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke={colors.blue} strokeWidth="2.2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </header>
      <ul className="vlm-store-list-filas" aria-label="Tiendas encontradas">
        {encontradas.map((t, i) => (
          <li key={t.codTienda ?? i}>
            <StoreItem tienda={t} posicion={posicion} onTap={(elegida) => route.close(elegida)} />
          </li>
        ))}
      </ul>
    </main>
  );
});
