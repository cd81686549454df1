// What the store choosers draw in the panel over their map: the place suggestions, the nearby stores
// (each a tappable row), the folding panel with its handle, the address field and the map under the panel.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Prediccion } from '../../model/geocodificacion';
import type { Store } from '../../model/Store';
import { Mapa, type MapPoint, type MapProps } from '../../platform/maps';
import { Assets } from '../../resources/Assets';
import { colors } from '../../resources/colors';
import { CustomExpansionTileDirecciones } from './CustomExpansionTileDirecciones';
import type { ElectorEnMapa } from './ElectorEnMapa';
import { LoadingWidget } from '../LoadingWidget';
import { StoreItemSeleccionDeTienda } from './StoreItemSeleccionDeTienda';
import { TextFieldCustom } from '../TextFieldCustom';
import './PanelTiendas.css';

/** The place suggestions under the address field, in the service's order. */
export function ListaSugerencias({
  sugerencias,
  alElegir,
}: {
  sugerencias: readonly Prediccion[];
  alElegir: (prediccion: Prediccion) => void;
}) {
  return (
    <ul className="vlm-st-sugerencias" aria-label="Sugerencias">
      {sugerencias.map((p, i) => (
        <li key={p.placeId ?? i}>
          <button type="button" onClick={() => alElegir(p)}>
            <img src={Assets.otro} alt="" />
            <span>{p.description ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface ListaTiendasCercanasProps {
  tiendas: readonly Store[];
  /** A progress indicator stands in for the list. */
  cargando: boolean;
  /** The rows' stars only show favourites. */
  modoFavoritas: boolean;
  alElegir: (tienda: Store) => void;
  alCambiarFavorita?: (tienda: Store, favorita: boolean) => void;
}

/** The stores near the search point, in the server's order; a tap on a row chooses its store. */
export const ListaTiendasCercanas = observer(function ListaTiendasCercanas({
  tiendas,
  cargando,
  modoFavoritas,
  alElegir,
  alCambiarFavorita,
}: ListaTiendasCercanasProps) {
  if (cargando)
    return (
      <div className="vlm-st-esperando">
        <LoadingWidget />
      </div>
    );
  return (
    <ul className="vlm-st-tiendas" aria-label="Tiendas cercanas">
      {tiendas.map((t, i) => (
        <li key={t.codTienda ?? i} className="vlm-st-tarjeta">
          <button
            type="button"
            className="vlm-st-tarjeta-toque"
            aria-label={`Seleccionar ${t.nombreTienda ?? ''}`}
            onClick={() => alElegir(t)}
          />
          <div className="vlm-st-tarjeta-contenido">
            <StoreItemSeleccionDeTienda
              tienda={t}
              modoFavoritas={modoFavoritas}
              alCambiarFavorita={alCambiarFavorita && ((favorita) => alCambiarFavorita(t, favorita))}
            />
          </div>
        </li>
      ))}
    </ul>
  );
});

/** The panel's handle: an arrow up while the panel is open, down while it is closed. */
export function AsaPanel({ abierto }: { abierto: boolean }) {
  return (
    <div className="vlm-st-asa">
      <svg
        viewBox="0 0 24 24"
        width="30"
        height="30"
        aria-hidden="true"
        className={abierto ? undefined : 'vlm-st-asa-abajo'}
      >
        <path d="M7 14l5-5 5 5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** The folding panel over the map, open or closed as the picker says; `storageKey` keeps each picker's own. */
export const PanelSobreMapa = observer(function PanelSobreMapa({
  elector,
  storageKey,
  children,
}: {
  elector: ElectorEnMapa;
  storageKey: string;
  children: ReactNode;
}) {
  return (
    <CustomExpansionTileDirecciones
      ref={(h) => {
        elector.panel.current = h;
      }}
      storageKey={storageKey}
      backgroundColor={colors.white}
      initiallyExpanded={elector.panelAbierto}
      onExpansionChanged={elector.setPanelAbierto}
      header={<AsaPanel abierto={elector.panelAbierto} />}
    >
      {children}
    </CustomExpansionTileDirecciones>
  );
});

/** The address field, whose every change asks for suggestions. */
export function CampoDireccion({ elector, className }: { elector: ElectorEnMapa; className: string }) {
  return (
    <div className={className}>
      <TextFieldCustom
        controller={elector.direccion}
        hint="Ingresar dirección"
        padleft={0}
        padright={0}
        onchanged={(texto) => void elector.autoCompletarSugerencias(texto)}
      />
      <img src={Assets.ico_ubicacion_azul} alt="" />
    </div>
  );
}

/** The stores' map with the panel over it; `clase` prefixes the two boxes' classes. */
export function MapaConPanel({
  elector,
  clase,
  camara,
  ajustes,
  markers,
  children,
}: {
  elector: ElectorEnMapa;
  clase: string;
  camara: MapPoint;
  ajustes: Pick<MapProps, 'minZoom' | 'maxZoom' | 'zoomButtons'>;
  markers: MapProps['markers'];
  children: ReactNode;
}) {
  return (
    <div className={`${clase}-mapa`}>
      <Mapa
        label="Mapa de tiendas"
        initialCenter={camara}
        initialZoom={5.483808517456055}
        {...ajustes}
        markers={markers}
        onTap={elector.closeVisualializacion}
        onCreated={elector.onMapCreated}
      />
      <div className={`${clase}-panel`}>{children}</div>
    </div>
  );
}
