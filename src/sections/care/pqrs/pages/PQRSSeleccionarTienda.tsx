import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { Store } from '../../../../model/Store';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { CAMARA_INICIAL } from '../../../../utils/mapaDeTiendas';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import {
  CampoDireccion,
  ListaSugerencias,
  ListaTiendasCercanas,
  MapaConPanel,
  PanelSobreMapa,
} from '../../../../widgets/places/PanelTiendas';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { PQRSSeleccionarTiendaState } from '../controllers/PQRSSeleccionarTiendaState';
import { PQRSConfirmarTienda } from './PQRSConfirmarTienda';
import './PQRSSeleccionarTienda.css';

// The card works out its hours against the clock at each drawing of the panel: each drawing is a new card.
let dibujo = 0;

const SIN_BOTONES = { zoomButtons: false };

const Panel = observer(function Panel({ s }: { s: PQRSSeleccionarTiendaState }) {
  const e = s.elector;
  let contenido = null;
  if (e.contenido === 'sugerencias') {
    contenido = (
      <div className="vlm-pqrs-st-sugerencias">
        <ListaSugerencias sugerencias={e.sugerencias} alElegir={(p) => void e.buscarDireccionByIdPlace(p)} />
      </div>
    );
  } else if (e.contenido === 'lista') {
    contenido = (
      <ListaTiendasCercanas
        tiendas={e.tiendas}
        cargando={e.cargandoLista}
        modoFavoritas
        alElegir={e.seleccionarTarjeta}
      />
    );
  } else if (e.contenido === 'tarjeta' && e.seleccionada) {
    contenido = <PQRSConfirmarTienda key={++dibujo} tienda={e.seleccionada} callback={(v) => void s.returnResut(v)} />;
  }
  return (
    <PanelSobreMapa elector={e} storageKey="pqrs-tiendas">
      {contenido}
    </PanelSobreMapa>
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
  useBackHandler(useCallback(() => s._onBackPressed(), [s]));
  const e = s.elector;
  const buscando = e.contenido === 'sugerencias' || e.contenido === 'lista';
  return (
    <main className="vlm-pqrs-st vlm-elector-mapa" aria-label="Agregar tienda">
      <BarraTitulo titulo={<img src={Assets.vlm_logo} alt="Velmaro" width={56} height={56} />} onBack={s._back} />
      <div className="vlm-pqrs-st-cuerpo">
        <div className="vlm-pqrs-st-arriba">
          {buscando && <h2>Agregar tienda</h2>}
          <CampoDireccion elector={e} className="vlm-pqrs-st-direccion" />
          {buscando && (
            <button type="button" className="vlm-pqrs-st-ubicacion" onClick={() => void e.goToWithUbicacionActual()}>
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
        <MapaConPanel
          elector={e}
          clase="vlm-pqrs-st"
          camara={CAMARA_INICIAL}
          ajustes={SIN_BOTONES}
          markers={s.marcadores}
        >
          <Panel s={s} />
        </MapaConPanel>
        {e.esperando && <WaitOverlay />}
      </div>
    </main>
  );
});

export default PQRSSeleccionarTienda;
