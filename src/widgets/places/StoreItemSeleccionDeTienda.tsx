import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Store } from '../../model/Store';
import { Assets } from '../../resources/Assets';
import { SingleAction } from '../../utils/SingleAction';
import { haySesion } from '../../utils/sesionActual';
import { textoDistancia } from '../../utils/ubicaciones';
import { agregarFavorita, quitarFavorita } from './favoritas';
import { FilaTienda } from './FilaTienda';
import './StoreItemSeleccionDeTienda.css';

export interface StoreItemSeleccionDeTiendaProps {
  tienda: Store;
  /** Told true once the store is a favourite, false once it is not. */
  alCambiarFavorita?: (favorita: boolean) => void;
  /** The star only shows a favourite and does not react. */
  modoFavoritas: boolean;
}

/** The star of a store for a signed-in customer: on, off, or (in favourites mode) only on. */
export function estrellaDeTienda(favorita: boolean | null, modoFavoritas: boolean): string | null {
  if (favorita === true) return Assets.icon_star_on;
  return modoFavoritas ? null : Assets.icon_star_off;
}

type Aviso = ((favorita: boolean) => void) | undefined;

// One guard per store, not per drawing: a card drawn anew while its request runs still ignores a tap.
const estrellas = new WeakMap<Store, SingleAction<[Aviso, () => void], void>>();

function accionEstrella(tienda: Store): SingleAction<[Aviso, () => void], void> {
  let accion = estrellas.get(tienda);
  if (!accion) {
    accion = new SingleAction(async (avisar: Aviso, redibujar: () => void) => {
      const _addFavorita = async () => {
        const agregada = await agregarFavorita(tienda);
        redibujar();
        if (agregada) avisar?.(true);
      };
      const _deleteFavorita = async () => {
        const quitada = await quitarFavorita(tienda);
        redibujar();
        if (quitada === true) avisar?.(false);
      };
      await (tienda.favorita === true ? _deleteFavorita() : _addFavorita());
    });
    estrellas.set(tienda, accion);
  }
  return accion;
}

/**
 * A tap on a store's star: a store becomes a favourite, or stops being one once the customer
 * confirmed it, when the server accepted the change; the control then shows it.
 */
export function useEstrella(tienda: Store, modoFavoritas: boolean, alCambiarFavorita?: (favorita: boolean) => void) {
  const [, setVersion] = useState(0);
  const redibujar = () => setVersion((v) => v + 1);
  return () => {
    if (!modoFavoritas) void accionEstrella(tienda).ejecutar(alCambiarFavorita, redibujar);
  };
}

/** A store of the chooser's list (`itemStore`): pin and distance, name and star, address, city and department. */
export const StoreItemSeleccionDeTienda = observer(function StoreItemSeleccionDeTienda({
  tienda,
  alCambiarFavorita,
  modoFavoritas,
}: StoreItemSeleccionDeTiendaProps) {
  const tocarEstrella = useEstrella(tienda, modoFavoritas, alCambiarFavorita);
  const estrella = haySesion() ? estrellaDeTienda(tienda.favorita, modoFavoritas) : null;
  return (
    <FilaTienda
      tienda={tienda}
      distancia={textoDistancia(tienda.distancia)}
      alLadoDelNombre={
        estrella && (
          <button
            type="button"
            className="vlm-tienda-item-estrella"
            aria-label={tienda.favorita ? 'Quitar de favoritas' : 'Agregar a favoritas'}
            aria-pressed={tienda.favorita === true}
            disabled={modoFavoritas}
            onClick={(e) => {
              // The star is not the row: its tap does not select the store.
              e.stopPropagation();
              tocarEstrella();
            }}
          >
            <img src={estrella} alt="" />
          </button>
        )
      }
    />
  );
});
