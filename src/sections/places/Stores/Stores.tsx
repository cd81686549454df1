/*
 * Lays out the finder from one state object, which holds the map's progress, the markers and the
 * picked store. The map is mounted only once the state allows it, and its creation callback hands
 * the controller back, which lifts the wait overlay and starts the location watch. The card
 * appears whether the store came from a marker, the list or the search, as all three set the same
 * field. Being an observer, the page redraws as those fields change.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Mapa } from '../../../platform/maps';
import { Assets } from '../../../resources/Assets';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { NameMoneyBar } from '../../../widgets/NameMoneyBar';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { DetallesStore } from './DetallesStore';
import { CENTRO_DEL_PAIS, StoresState, ZOOM_DEL_PAIS } from './StoresState';
import './Stores.css';
import { colors } from '../../../resources/colors';

/** The store finder: every store of the chain on a map, a card for the store picked, the list and the search. */
const Stores = observer(function Stores() {
  const route = useRoute();
  // Closing has to reach the state's own close step, which cancels the map timer and stops the
  // location watch.
  const s = useController(StoresState, () => new StoresState());
  // The card's key matters: without it, picking another store would reuse the mounted card and
  // keep the first store's opening hours.
  return (
    <main className="vlm-stores" aria-label="Listado de tiendas">
      <header className="vlm-barra vlm-stores-barra">
        <BotonAtras onClick={() => route.close()} />
        <img className="vlm-stores-logo" src={Assets.vlm_logo} alt="Velmaro" />
        <button
          type="button"
          className="vlm-stores-buscar"
          aria-label="Buscar tienda"
          onClick={() => void s.buscadorTienda()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={colors.white} strokeWidth="2.2" />
            <path d="M15.5 15.5 21 21" stroke={colors.white} strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      {s.conSesion && <NameMoneyBar />}
      <div className="vlm-stores-mapa">
        {s.mapaListo && (
          <Mapa
            label="Mapa de tiendas"
            initialCenter={CENTRO_DEL_PAIS}
            initialZoom={ZOOM_DEL_PAIS}
            markers={s.marcadores}
            onTap={s.onMapTap}
            onCreated={s.onMapCreated}
            myLocation={s.ubicacionPropia && { lat: s.ubicacionPropia.latitude, lng: s.ubicacionPropia.longitude }}
            showMyLocationButton
          />
        )}
        {s.tarjeta && (
          <div className="vlm-stores-tarjeta">
            <DetallesStore key={s.tarjeta.codTienda ?? ''} tienda={s.tarjeta} />
          </div>
        )}
        {s.esperando && <WaitOverlay />}
      </div>
      <button type="button" className="vlm-stores-lista" onClick={() => void s.goToAllStore()}>
        <span>Mostrar lista</span>
        <img src={Assets.arrow} alt="" />
      </button>
    </main>
  );
});

export default Stores;
