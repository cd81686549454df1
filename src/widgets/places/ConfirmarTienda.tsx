import { useState } from 'react';
import type { Store } from '../../model/Store';
import { Assets } from '../../resources/Assets';
import { SingleAction } from '../../utils/SingleAction';
import { isHorarioDisponible, lineaHorario, type EstadoHorario } from '../../utils/horarioTienda';
import { haySesion } from '../../utils/sesionActual';
import { textoDistancia } from '../../utils/ubicaciones';
import { showAlertGenericoDireccion } from './AlertGenericoDireccion';
import { AutoSizeCustomText } from '../AutoSizeCustomText';
import { ButtonCustom } from '../ButtonCustom';
import { agregarFavorita } from './favoritas';
import { estrellaDeTienda, useEstrella } from './StoreItemSeleccionDeTienda';
import './ConfirmarTienda.css';

export interface ConfirmarTiendaProps {
  tienda: Store;
  /** "GUARDAR" adds the store to the favourites; the star only shows a favourite. */
  modoFavoritas: boolean;
  /** Told true once the store is confirmed: the chooser then closes with it. */
  alConfirmar?: (confirmada: boolean) => void;
  alCambiarFavorita?: (favorita: boolean) => void;
  /** False: no star, whoever is signed in (the card of a store that is only being named). */
  conEstrella?: boolean;
}

/** What the card works out when it starts: whether it has an address, a phone and hours, and the hours' texts. */
function alEmpezar(tienda: Store): { tieneDireccion: boolean; tieneTelefono: boolean; horario: EstadoHorario | null } {
  return {
    tieneDireccion: tienda.direccion !== null,
    tieneTelefono: tienda.telefono !== null,
    horario: isHorarioDisponible(tienda.horaApertura, tienda.horaCierre),
  };
}

/**
 * The selected store's card in the chooser: distance, name and star, address and city, whether it is
 * open now, its phone, and the button that confirms it ("CONFIRMAR ") or saves it as a favourite
 * ("GUARDAR").
 */
export function ConfirmarTienda({
  tienda,
  modoFavoritas,
  alConfirmar,
  alCambiarFavorita,
  conEstrella = true,
}: ConfirmarTiendaProps) {
  const [{ tieneDireccion, tieneTelefono, horario }] = useState(() => alEmpezar(tienda));
  const tocarEstrella = useEstrella(tienda, modoFavoritas, alCambiarFavorita);
  const estrella = conEstrella && haySesion() ? estrellaDeTienda(tienda.favorita, modoFavoritas) : null;
  const distancia = textoDistancia(tienda.distancia);
  return (
    <section className="vlm-confirmar-tienda" aria-label={tienda.nombreTienda ?? 'Tienda'}>
      <div className="vlm-confirmar-tienda-arriba">
        <div className="vlm-confirmar-tienda-pin">
          <img src={Assets.ico_pin} alt="" />
          {distancia && <span>{distancia}</span>}
        </div>
        <div className="vlm-confirmar-tienda-datos">
          <div className="vlm-confirmar-tienda-fila">
            <div className="vlm-confirmar-tienda-nombres">
              <AutoSizeCustomText
                className="vlm-confirmar-tienda-nombre"
                text={tienda.nombreTienda ?? ''}
                style={{ fontSize: 16 }}
                minFontSize={12}
                maxLines={1}
              />
              <span className="vlm-confirmar-tienda-direccion">
                {tieneDireccion ? tienda.direccion : 'No disponible'}
              </span>
            </div>
            {estrella && (
              <button
                type="button"
                className="vlm-confirmar-tienda-estrella"
                aria-label={tienda.favorita ? 'Quitar de favoritas' : 'Agregar a favoritas'}
                aria-pressed={tienda.favorita === true}
                disabled={modoFavoritas}
                onClick={tocarEstrella}
              >
                <img src={estrella} alt="" />
              </button>
            )}
          </div>
          <span className="vlm-confirmar-tienda-ciudad">{tienda.nombreCiudad ?? ''}</span>
        </div>
      </div>
      <hr />
      <div className="vlm-confirmar-tienda-linea">
        <img src={Assets.icon_reloj} alt="" />
        <span>{lineaHorario(horario)}</span>
      </div>
      <div className="vlm-confirmar-tienda-linea">
        <img src={Assets.icon_phone_gris} alt="" />
        <span>{'Teléfono: ' + (tieneTelefono ? tienda.telefono : 'No disponible')}</span>
      </div>
      <div className="vlm-confirmar-tienda-boton">
        <ButtonCustom
          text={modoFavoritas ? 'GUARDAR' : 'CONFIRMAR '}
          width={130}
          height={40}
          fontSize={16}
          action={() => void accionConfirmar(tienda).ejecutar(modoFavoritas, alConfirmar)}
        />
      </div>
    </section>
  );
}

type Confirmar = SingleAction<[boolean, ((confirmada: boolean) => void) | undefined], void>;

// One guard per store: the chooser draws the card anew at every redraw, a request still under way included.
const confirmaciones = new WeakMap<Store, Confirmar>();

function accionConfirmar(tienda: Store): Confirmar {
  let accion = confirmaciones.get(tienda);
  if (!accion) {
    accion = new SingleAction((modo: boolean, avisar?: (confirmada: boolean) => void) =>
      confirmarTienda(tienda, modo, avisar),
    );
    confirmaciones.set(tienda, accion);
  }
  return accion;
}

/** The notice of "GUARDAR" on a store that is a favourite already. */
export function mostrarAlerta(): Promise<unknown> {
  return showAlertGenericoDireccion(
    'Esta tienda ya se encuentra dentro de sus tiendas guardadas. Seleccione una tienda diferente para agregar a sus favoritas.',
    'Atención',
    { btnConfirmText: 'ACEPTAR', enableBtnCancel: false },
  );
}

/**
 * The card's button: in checkout, the store is confirmed; in favourites mode a store that is not a
 * favourite yet is saved as one, and confirmed once the server accepted it.
 */
export async function confirmarTienda(
  tienda: Store,
  modoFavoritas: boolean,
  alConfirmar?: (confirmada: boolean) => void,
): Promise<void> {
  if (!modoFavoritas) {
    alConfirmar?.(true);
    return;
  }
  if (tienda.favorita === true) {
    await mostrarAlerta();
    return;
  }
  if (await agregarFavorita(tienda)) alConfirmar?.(true);
}
