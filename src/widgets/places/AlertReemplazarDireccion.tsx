/*
 * Asks whether to replace a saved address with a new one under the same tag, and hands the choice
 * back through the navigator. The show function opens the component as a dialog with both
 * addresses; a button closes the route with a boolean, which settles the caller's result. The tag,
 * its image and the question come from the saved address alone. The saved address is written
 * through textoDireccion, while the new one shows just its own direccion, or nothing when that is
 * null.
 */
import type { Direccion } from '../../model/Direccion';
import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { DialogButtons, DialogFrame } from '../DialogFrame';
import { iconoEtiquetaAzul, ImagenEtiqueta, textoDireccion } from './iconosEtiqueta';
import { StandardButton } from '../StandardButton';
import './AlertasDireccion.css';
import { colors } from '../../resources/colors';

export interface AlertReemplazarDireccionProps {
  direccionGuardada: Direccion;
  direccionNueva: Direccion;
}

/** Asks whether a new address takes the tag of a saved one: "REEMPLAZAR" true, "NO REEMPLAZAR" false. */
export function AlertReemplazarDireccion({ direccionGuardada, direccionNueva }: AlertReemplazarDireccionProps) {
  // The route is optional: drawn outside a navigator the card still appears, and its buttons then
  // do nothing.
  const route = useOptionalRoute();
  const close = (value: boolean) => route?.close(value);
  // It may be null or empty; the card then names it "Otros".
  const etiqueta = direccionGuardada.etiqueta;
  // One text serves as heading and as the card's accessible label, by which the tests find it.
  const titulo = 'Parece que ya hay una dirección guardada con esta etiqueta';
  return (
    <DialogFrame cardClassName="vlm-alerta-direccion vlm-alerta-reemplazar" label={titulo}>
      <img className="vlm-alerta-direccion-icono" src={Assets.alert_icon_2} alt="" />
      <h2 className="vlm-alerta-direccion-titulo">{titulo}</h2>
      <div className="vlm-alerta-reemplazar-etiqueta">
        <ImagenEtiqueta src={iconoEtiquetaAzul(etiqueta)} />
        <span>{etiqueta === null || etiqueta === '' ? 'Otros' : etiqueta}</span>
      </div>
      <div className="vlm-alerta-reemplazar-direccion">
        <strong>Dirección actual</strong>
        <span>{textoDireccion(direccionGuardada)}</span>
        <span>{direccionGuardada.ciudad?.nombreCiudad ?? ''}</span>
      </div>
      <hr />
      <div className="vlm-alerta-reemplazar-direccion">
        <strong>Nueva dirección </strong>
        <span>{direccionNueva.direccion ?? ''}</span>
        <span>{direccionNueva.ciudad?.nombreCiudad ?? ''}</span>
      </div>
      <p className="vlm-alerta-direccion-texto">
        {'¿Desea reemplazar la dirección actual para la etiqueta ' + (etiqueta ?? '').toLowerCase() + '? '}
      </p>
      <DialogButtons stacked className="vlm-alerta-direccion-botones">
        <StandardButton text="REEMPLAZAR" width={180} color={colors.yellow} action={() => close(true)} />
        <StandardButton text="NO REEMPLAZAR" width={180} borderWidth={1} action={() => close(false)} />
      </DialogButtons>
    </DialogFrame>
  );
}

/** Opens the question; a tap beside the card gives nothing. */
export function showAlertReemplazarDireccion(
  direccionGuardada: Direccion,
  direccionNueva: Direccion,
): RouteResult<boolean> {
  // Three outcomes reach the caller: true, false, or undefined when it is dismissed. Compare with
  // true before replacing anything, since undefined is not a refusal by button.
  return appNavigator.showDialog<AlertReemplazarDireccionProps, boolean>(
    AlertReemplazarDireccion,
    { direccionGuardada, direccionNueva },
    { name: 'AlertReemplazarDireccion' },
  );
}
