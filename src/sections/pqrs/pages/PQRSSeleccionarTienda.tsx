/*
 * Lays out a map, an address field and a sliding panel, and leaves every decision about stores to
 * one PQRSSeleccionarTiendaState made with the page's route. Typing, taps on the map and choices
 * in the panel go to that object as calls, and its observable fields come back as the next
 * drawing. The field contenido drives the whole page: it chooses what the panel holds and whether
 * the heading and the location button are shown. Panel observes separately from the page, so a
 * change that only the panel reads redraws the panel and leaves the map alone.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Store } from '../../../model/Store';
import { useBackHandler, useController, useRoute } from '../../../navigation/RouteContext';
import { Mapa } from '../../../platform/maps';
import { Assets } from '../../../resources/Assets';
import { colors } from '../../../resources/colors';
import { CAMARA_INICIAL } from '../../../utils/mapaDeTiendas';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { CustomExpansionTileDirecciones } from '../../../widgets/CustomExpansionTileDirecciones';
import { AsaPanel, ListaSugerencias, ListaTiendasCercanas } from '../../../widgets/PanelTiendas';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { PQRSSeleccionarTiendaState } from '../controllers/PQRSSeleccionarTiendaState';
import { PQRSConfirmarTienda } from './PQRSConfirmarTienda';
import './PQRSSeleccionarTienda.css';

// The card works out its hours against the clock at each drawing of the panel: each drawing is a new card.
let dibujo = 0;

/**
 * With any other contenido, or with 'tarjeta' while tiendaMostrada is empty, contenido stays null
 * and the panel is just its handle.
 */
const Panel = observer(function Panel({ s }: { s: PQRSSeleccionarTiendaState }) {
  let contenido = null;
  if (s.contenido === 'sugerencias') {
    contenido = (
      <div className="vlm-pqrs-st-sugerencias">
        <ListaSugerencias sugerencias={s.predicciones} alElegir={(p) => void s.elegirSugerencia(p)} />
      </div>
    );
  } else if (s.contenido === 'lista') {
    // elegirDeLista is handed over bare, as are setPanelExpandido, closeVisualializacion,
    // onMapCreated and _back, so these methods have to work when called without their object.
    contenido = (
      <ListaTiendasCercanas tiendas={s.tiendas} cargando={s.cargandoTiendas} modoFavoritas alElegir={s.elegirDeLista} />
    );
  } else if (s.contenido === 'tarjeta' && s.tiendaMostrada) {
    // A changed key makes React drop the old card and mount another, so local state in the card
    // does not outlive a redraw of the panel: anything to be kept belongs in s.
    contenido = (
      <PQRSConfirmarTienda key={++dibujo} tienda={s.tiendaMostrada} callback={(v) => void s.returnResut(v)} />
    );
  }
  return (
    <CustomExpansionTileDirecciones
      ref={(h) => {
        // This function is new at each drawing, so React clears the former ref with null and then
        // sets the handle again. The handle is also null once the panel is unmounted, so users of
        // panelKey must allow for that.
        s.panelKey.current = h;
      }}
      storageKey="pqrs-tiendas"
      backgroundColor={colors.white}
      initiallyExpanded={s.panelExpandido}
      onExpansionChanged={s.setPanelExpandido}
      header={<AsaPanel abierto={s.panelExpandido} />}
    >
      {contenido}
    </CustomExpansionTileDirecciones>
  );
});

/**
 * The PQRS store picker: the stores near a point of the form's municipality, as markers on a map and
 * as a list in the panel over it; an address or the device's position moves the point, and may move
 * the form to another municipality. Gives the confirmed store; leaving gives nothing and puts the
 * form's municipality back.
 */
const PQRSSeleccionarTienda = observer(function PQRSSeleccionarTienda() {
  const route = useRoute<Store>();
  const s = useController(PQRSSeleccionarTiendaState, () => new PQRSSeleccionarTiendaState(route));
  // useCallback keeps one handler for as long as s is the same object, and the arrow keeps
  // _onBackPressed attached to s.
  useBackHandler(useCallback(() => s._onBackPressed(), [s]));
  // True for the two searching contents only. With 'tarjeta' the heading and the location button
  // go away, while the address field stays so that a new search can start from the card.
  const buscando = s.contenido === 'sugerencias' || s.contenido === 'lista';
  return (
    <main className="vlm-pqrs-st" aria-label="Agregar tienda">
      <BarraTitulo titulo={<img src={Assets.vlm_logo} alt="Velmaro" width={56} height={56} />} onBack={s._back} />
      <div className="vlm-pqrs-st-cuerpo">
        <div className="vlm-pqrs-st-arriba">
          {buscando && <h2>Agregar tienda</h2>}
          <div className="vlm-pqrs-st-direccion">
            <TextFieldCustom
              controller={s.direccionController}
              hint="Ingresar dirección"
              padleft={0}
              padright={0}
              onchanged={(texto) => void s.autoCompletarSugerencias(texto)}
            />
            <img src={Assets.ico_ubicacion_azul} alt="" />
          </div>
          {buscando && (
            <button type="button" className="vlm-pqrs-st-ubicacion" onClick={() => void s.goToWithUbicacionActual()}>
              <svg
                viewBox="0 0 24 24"
                width="20"
                height="20"
                aria-hidden="true"
                style={{ transform: 'rotate(-0.6rad)' }}
              >
                <path d="M2 21 23 12 2 3v7l15 2-15 2z" fill="currentColor" />
              </svg>
              <span>UTILIZAR UBICACIÓN ACTUAL</span>
            </button>
          )}
        </div>
        <div className="vlm-pqrs-st-mapa">
          <Mapa
            label="Mapa de tiendas"
            initialCenter={CAMARA_INICIAL}
            initialZoom={5.483808517456055}
            zoomButtons={false}
            markers={s.marcadores}
            onTap={s.closeVisualializacion}
            onCreated={s.onMapCreated}
          />
          <div className="vlm-pqrs-st-panel">
            <Panel s={s} />
          </div>
        </div>
        {s.mostrarEspera && <WaitOverlay />}
      </div>
    </main>
  );
});

export default PQRSSeleccionarTienda;
