/*
 * Draws the screen on which a pick-up store is chosen, with one observable state object behind the
 * address field, the map and the collapsible panel. The state's `contenido` decides whether the
 * panel holds address suggestions, the store list or one store's card, and what the user does
 * there goes back to the state as callbacks. Selecting a list row or a map pin leads to the card,
 * and confirming the card closes the route with that store.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { Store } from '../../model/Store';
import { useBackHandler, useController, useRoute } from '../../navigation/RouteContext';
import { Mapa } from '../../platform/maps';
import { Assets } from '../../resources/Assets';
import { Constants } from '../../utils/Constants';
import { haySesion } from '../../utils/sesionActual';
import { ActionBarDirecciones } from '../../widgets/ActionBarDirecciones';
import { BotonAtras } from '../../widgets/BarraTitulo';
import { CustomExpansionTileDirecciones } from '../../widgets/CustomExpansionTileDirecciones';
import { AsaPanel, ListaSugerencias, ListaTiendasCercanas } from '../../widgets/PanelTiendas';
import { TextFieldCustom } from '../../widgets/TextFieldCustom';
import { InvitacionSesion } from '../../widgets/InvitacionSesion';
import { WaitOverlay } from '../../widgets/WaitOverlay';
import { ConfirmarTienda } from './ConfirmarTienda';
import { SeleccionarTiendaState, type SeleccionarTiendaArgs } from './SeleccionarTiendaState';
import './SeleccionarTienda.css';
import { colors } from '../../resources/colors';

/** The Google map's settings of the chooser; the Huawei map keeps its own. */
export function ajustesDelMapaDeTiendas(hms: boolean) {
  // The result is spread over the map's props after `initialZoom` and before `markers`, so a key
  // added here replaces `initialCenter` or `initialZoom` but not the markers or the callbacks.
  return hms ? { zoomButtons: false } : { minZoom: 12, maxZoom: 18.47231101989746, zoomButtons: false };
}

// The card computes its texts anew at each drawing of the chooser: each drawing is a new card.
let dibujo = 0;

/**
 * Being an observer of its own, the panel redraws without the map when only `panelAbierto` or
 * `cargandoLista` changes, since the outer component reads neither.
 */
const Panel = observer(function Panel({ s }: { s: SeleccionarTiendaState }) {
  // The number itself is never read; raising it only forces a redraw.
  const [, setVersion] = useState(0);
  let contenido = null;
  // With 'ninguno', or 'tarjeta' while no store is selected, no branch matches and the panel stays
  // empty.
  if (s.contenido === 'sugerencias') {
    contenido = (
      <ListaSugerencias
        sugerencias={s.sugerencias}
        alElegir={(p) => void s.buscarDireccionByIdPlace(p, (texto) => s.direccion.setText(texto))}
      />
    );
  } else if (s.contenido === 'lista') {
    contenido = (
      <ListaTiendasCercanas
        tiendas={s.tiendas}
        cargando={s.cargandoLista}
        modoFavoritas={s.modoFavoritas}
        alElegir={s.seleccionarTarjeta}
        alCambiarFavorita={s.alCambiarFavorita}
      />
    );
  } else if (s.contenido === 'tarjeta' && s.seleccionada) {
    // Held in a constant so that the favourite callback acts on the store this card was drawn for,
    // even if the selection changes later.
    const tienda: Store = s.seleccionada;
    // The key grows at each drawing, say from 5 to 6, so React discards the old card with its
    // local state and mounts a fresh one.
    contenido = (
      <ConfirmarTienda
        key={++dibujo}
        tienda={tienda}
        modoFavoritas={s.modoFavoritas}
        alConfirmar={s.returnResut}
        alCambiarFavorita={(favorita) => {
          s.alCambiarFavorita(tienda, favorita);
          // The line above changes only `favoritas`, which no drawing here reads, so without this
          // the card would keep its old texts.
          setVersion((v) => v + 1);
        }}
      />
    );
  }
  return (
    <CustomExpansionTileDirecciones
      ref={(h) => {
        // React passes null when the panel unmounts, so the state must allow for an absent handle
        // when a tap on the map collapses the list.
        s.panel.current = h;
      }}
      storageKey="tiendas"
      backgroundColor={colors.white}
      initiallyExpanded={s.panelAbierto}
      onExpansionChanged={s.setPanelAbierto}
      header={<AsaPanel abierto={s.panelAbierto} />}
    >
      {contenido}
    </CustomExpansionTileDirecciones>
  );
});

/**
 * The pick-up store chooser: the stores nearest to the city's point, a typed address or the device's
 * position, as pins on a map and as a list in the panel over it; the selected store's card confirms
 * it. Gives the confirmed store; backing out gives nothing.
 */
const SeleccionarTienda = observer(function SeleccionarTienda(props: SeleccionarTiendaArgs) {
  const route = useRoute<Store>();
  // The state binds its methods to itself, which is why `s.atras` or `s.onMapCreated` can be
  // passed below as bare callbacks.
  const s = useController(SeleccionarTiendaState, () => new SeleccionarTiendaState(props, route));
  useBackHandler(useCallback(() => s._onBackPressed(), [s]));
  const [ajustes] = useState(() => ajustesDelMapaDeTiendas(Constants.isHms));
  // Taken once, at mounting: later city changes move the camera through the map's controller, not
  // through this prop.
  const [camara] = useState(() => s.camaraDeApertura);
  // Read anew at each drawing; after a login the favourites load changes `cargando`, which redraws
  // the screen and removes the invitation.
  const invitado = !haySesion();
  return (
    <main className="vlm-st" aria-label="Busque su Velmaro preferido">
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
      <div className="vlm-st-busqueda">
        <TextFieldCustom
          controller={s.direccion}
          hint="Ingresar dirección"
          padleft={0}
          padright={0}
          onchanged={(texto) => void s.autoCompletarSegerencias(texto)}
        />
        <img src={Assets.ico_ubicacion_azul} alt="" />
      </div>
      {(s.contenido === 'sugerencias' || s.contenido === 'lista') && (
        <button type="button" className="vlm-st-ubicacion vlm-hit" onClick={() => void s.goToWithUbicacionActual()}>
          UTILIZAR UBICACIÓN ACTUAL
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path d="M5 12h13m-5-6 6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <div className="vlm-st-mapa">
        <Mapa
          label="Mapa de tiendas"
          initialCenter={camara}
          initialZoom={5.483808517456055}
          {...ajustes}
          markers={s.marcadores}
          onTap={s.closeVisualializacion}
          onCreated={s.onMapCreated}
        />
        <div className="vlm-st-panel">
          <Panel s={s} />
        </div>
      </div>
      {s.cargando && <WaitOverlay />}
    </main>
  );
});

export default SeleccionarTienda;
