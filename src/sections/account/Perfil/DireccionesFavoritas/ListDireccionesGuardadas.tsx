import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Direccion } from '../../../../model/Direccion';
import { useController } from '../../../../navigation/RouteContext';
import { log } from '../../../../platform/log';
import { UserProviders } from '../../../../Providers/UserProviders';
import { Assets } from '../../../../resources/Assets';
import { SingleAction } from '../../../../utils/SingleAction';
import { cancelarY, conAvisoDeFallo, getAlertMessagecustom, ROJO } from '../../../../widgets/places/alertasDirecciones';
import { TarjetaDireccion } from '../../../../widgets/places/TarjetaDireccion';
import { tieneEtiquetaVisible } from '../../../../widgets/places/iconosEtiqueta';
import { abrirFormularioDireccion } from '../../../places';
import { ListaDePestana, PestanaFavoritas } from './PestanaFavoritas';
import { recordOr } from '../../../../utils/services/requestRules';
import { recordOf } from '../../../../utils/services/outcome';

/** The saved-addresses tab: the customer's tagged addresses of every city. */
export class ListDireccionesGuardadasState extends ListaDePestana<Direccion> {
  constructor() {
    super(() => UserProviders.getAllDireccionesUser().then((o) => recordOr(o, [])));
  }

  /** The form, for a new address or to edit one; whatever it gives, the list is loaded again. */
  async goToAgregarDireccion(direccion: Direccion | null = null): Promise<void> {
    await abrirFormularioDireccion({ direccionesGuardadas: this.lista, direccion });
    await this.loadData();
  }

  /** Asks, deletes on the server, and takes the row away once the server has deleted it. */
  async deleteDirecccion(direccion: Direccion): Promise<void> {
    const seguir = await getAlertMessagecustom(
      '¡Atención!',
      'alert_icon_2',
      '¿Esta seguro que desea eliminar una dirección guardada?',
      ROJO,
      cancelarY('CONTINUAR'),
    );
    if (seguir !== true) return;
    const id = direccion.idPersonaDireccion ?? '';
    const borrada = await conAvisoDeFallo(
      () => UserProviders.eliminarDireccion(id).then((o) => recordOf(o)),
      (ok) => ok,
    );
    log.info('eliminarDireccion', borrada === true);
    // The list may have been loaded again meanwhile: the address goes by its id.
    const misma = (d: Direccion) => d === direccion || (d.idPersonaDireccion !== null && d.idPersonaDireccion === id);
    if (borrada === true) this.quitar(misma);
  }
}

export interface ItemDireccionGuardadaProps {
  deleteDireccion: () => void;
  direccion: Direccion;
  editDireccion: () => void;
}

/** One saved address: its pencil (tagged ones only) edits it, "Eliminar" deletes it. */
export function ItemDireccionGuardada({ deleteDireccion, direccion, editDireccion }: ItemDireccionGuardadaProps) {
  if (direccion.ciudad === null) return null;
  return (
    <TarjetaDireccion
      direccion={direccion}
      alLadoDeEtiqueta={
        tieneEtiquetaVisible(direccion) && (
          <button
            type="button"
            className="vlm-dfav-lapiz vlm-hit"
            aria-label={`Editar ${direccion.etiqueta ?? ''}`}
            onClick={editDireccion}
          >
            <img src={Assets.icon_lapiz} alt="" />
          </button>
        )
      }
    >
      <button type="button" className="vlm-dfav-eliminar vlm-hit" onClick={deleteDireccion}>
        Eliminar
      </button>
    </TarjetaDireccion>
  );
}

const Fila = observer(function Fila({
  state,
  direccion,
}: {
  state: ListDireccionesGuardadasState;
  direccion: Direccion;
}) {
  // One guard per row: a second tap while its deletion runs does nothing.
  const [borrar] = useState(() => new SingleAction((d: Direccion) => state.deleteDirecccion(d)));
  return (
    <ItemDireccionGuardada
      direccion={direccion}
      deleteDireccion={() => void borrar.ejecutar(direccion)}
      editDireccion={() => void state.goToAgregarDireccion(direccion)}
    />
  );
});

export const ListDireccionesGuardadas = observer(function ListDireccionesGuardadas() {
  const s = useController(ListDireccionesGuardadasState, () => new ListDireccionesGuardadasState());
  return (
    <PestanaFavoritas
      estado={s}
      etiqueta="Direcciones etiquetadas"
      clave={(d) => d.idPersonaDireccion}
      fila={(d) => <Fila state={s} direccion={d} />}
      boton="Agregar dirección"
      alAgregar={() => void s.goToAgregarDireccion()}
    />
  );
});
