/*
 * Draws the pick-up store chooser: a city bar, a header, the address field, and a map with a panel
 * over it. All of it reads one `SeleccionarTiendaState`, whose `elector` says whether the panel
 * shows suggestions, the store list or the selected store's card. Taps go back to the state or the
 * elector, and the observers redraw from what those change. Confirming the card closes the route
 * with the store, while the header's arrow can close it with none.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { Store } from '../../../model/Store';
import { useBackHandler, useController, useRoute } from '../../../navigation/RouteContext';
import { Constants } from '../../../utils/Constants';
import { haySesion } from '../../../utils/sesionActual';
import { ActionBarDirecciones } from '../../../widgets/places/ActionBarDirecciones';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import {
  CampoDireccion,
  ListaSugerencias,
  ListaTiendasCercanas,
  MapaConPanel,
  PanelSobreMapa,
} from '../../../widgets/places/PanelTiendas';
import { InvitacionSesion } from '../../../widgets/places/InvitacionSesion';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { ConfirmarTienda } from '../../../widgets/places/ConfirmarTienda';
import { SeleccionarTiendaState, type SeleccionarTiendaArgs } from './SeleccionarTiendaState';
import './SeleccionarTienda.css';
import { colors } from '../../../resources/colors';

/** The Google map's settings of the chooser; the Huawei map keeps its own. */
export function ajustesDelMapaDeTiendas(hms: boolean) {
  // With `hms` true the zoom limits are left out altogether, so only the zoom buttons are set.
  return hms ? { zoomButtons: false } : { minZoom: 12, maxZoom: 18.47231101989746, zoomButtons: false };
}

// The card computes its texts anew at each drawing of the chooser: each drawing is a new card.
let dibujo = 0;

/**
 * An observer of its own, so a change read only here, such as the suggestions, redraws the panel
 * and not the whole screen.
 */
const Panel = observer(function Panel({ s }: { s: SeleccionarTiendaState }) {
  // The count is never read; raising it only forces a redraw.
  const [, setVersion] = useState(0);
  const e = s.elector;
  let contenido = null;
  if (e.contenido === 'sugerencias') {
    contenido = <ListaSugerencias sugerencias={e.sugerencias} alElegir={(p) => void e.buscarDireccionByIdPlace(p)} />;
  } else if (e.contenido === 'lista') {
    contenido = (
      <ListaTiendasCercanas
        tiendas={e.tiendas}
        cargando={e.cargandoLista}
        modoFavoritas={s.modoFavoritas}
        alElegir={e.seleccionarTarjeta}
        alCambiarFavorita={s.alCambiarFavorita}
      />
    );
  } else if (e.contenido === 'tarjeta' && e.seleccionada) {
    // Held in a constant so that the favourite callback below acts on the store this card was
    // drawn for, even if the selection changes meanwhile.
    const tienda: Store = e.seleccionada;
    // The key grows at each drawing, say from 4 to 5, so React discards the old card and mounts a
    // fresh one. Anything the card keeps in its own state is lost at that moment.
    contenido = (
      <ConfirmarTienda
        key={++dibujo}
        tienda={tienda}
        modoFavoritas={s.modoFavoritas}
        alConfirmar={s.returnResut}
        alCambiarFavorita={(favorita) => {
          // The state's favourites change first, and the redraw that follows replaces the card.
          s.alCambiarFavorita(tienda, favorita);
          setVersion((v) => v + 1);
        }}
      />
    );
  }
  return (
    <PanelSobreMapa elector={e} storageKey="tiendas">
      {contenido}
    </PanelSobreMapa>
  );
});

/**
 * The pick-up store chooser: the stores nearest to the city's point, a typed address or the device's
 * position, as pins on a map and as a list in the panel over it; the selected store's card confirms
 * it. Gives the confirmed store; backing out gives nothing.
 */
const SeleccionarTienda = observer(function SeleccionarTienda(props: SeleccionarTiendaArgs) {
  const route = useRoute<Store>();
  // The state receives the route because it is the one that closes it, with the confirmed store or
  // with nothing.
  const s = useController(SeleccionarTiendaState, () => new SeleccionarTiendaState(props, route));
  // The handler's answer decides: false keeps the chooser open. `useCallback` keeps the same
  // function between drawings while `s` is the same.
  useBackHandler(useCallback(() => s._onBackPressed(), [s]));
  // Worked out once, so the map gets the same settings object at each drawing.
  const [ajustes] = useState(() => ajustesDelMapaDeTiendas(Constants.isHms));
  // The opening camera stays that of the first city. Later city changes move the map through the
  // elector.
  const [camara] = useState(() => s.camaraDeApertura);
  // Read at each drawing, so the invitation goes with the first redraw after signing in.
  const invitado = !haySesion();
  const e = s.elector;
  // The button for the current position is left out while a store's card is shown.
  return (
    <main className="vlm-st vlm-elector-mapa" aria-label="Busque su Velmaro preferido">
      <ActionBarDirecciones
        ciudadInicial={s.ciudad}
        permiteCambiarCiudad
        alCambiarCiudad={s.cambiarCiudadFromAppBar}
        alCambiarCodCiudad={s.refresh}
      />
      <header className="vlm-st-cabecera">
        <BotonAtras className="vlm-atras-oscuro" color={colors.blue} onClick={s.atras} />
        <h1>Busque su Velmaro preferido</h1>
      </header>
      {invitado && (
        <InvitacionSesion
          className="vlm-st-invitado"
          pregunta="¿Desea visualizar sus tiendas favoritas? "
          onIniciarSesion={() => void s.goToInicioDeSesion()}
        />
      )}
      <CampoDireccion elector={e} className="vlm-st-busqueda" />
      {(e.contenido === 'sugerencias' || e.contenido === 'lista') && (
        <button type="button" className="vlm-st-ubicacion vlm-hit" onClick={() => void e.goToWithUbicacionActual()}>
          UTILIZAR UBICACIÓN ACTUAL
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M5 12h13m-5-6 6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <MapaConPanel elector={e} clase="vlm-st" camara={camara} ajustes={ajustes} markers={s.marcadores}>
        <Panel s={s} />
      </MapaConPanel>
      {e.esperando && <WaitOverlay />}
    </main>
  );
});

export default SeleccionarTienda;
