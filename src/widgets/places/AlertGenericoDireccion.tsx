import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { CloseCross } from '../CloseCross';
import { DialogButtons, DialogFrame } from '../DialogFrame';
import { StandardButton } from '../StandardButton';
import './AlertasDireccion.css';
import { colors } from '../../resources/colors';

export interface AlertGenericoDireccionProps {
  message: string;
  title: string;
  /** The confirm button's label; "MODIFICAR" when absent. */
  btnConfirmText?: string;
  /** Whether "CANCELAR" shows; true when absent. */
  enableBtnCancel?: boolean;
}

/** The address screens' notice: the confirm button answers true; "CANCELAR" and the cross false. */
export function AlertGenericoDireccion({
  message,
  title,
  btnConfirmText = 'MODIFICAR',
  enableBtnCancel = true,
}: AlertGenericoDireccionProps) {
  const route = useOptionalRoute();
  const close = (value: boolean) => route?.close(value);
  return (
    <DialogFrame cardClassName="vlm-alerta-direccion" label={title}>
      <CloseCross onClose={() => close(false)} />
      <img className="vlm-alerta-direccion-icono" src={Assets.alert_icon_2} alt="" />
      <h2 className="vlm-alerta-direccion-titulo">{title}</h2>
      <p className="vlm-alerta-direccion-texto">{message}</p>
      <DialogButtons className="vlm-alerta-direccion-botones">
        <StandardButton text={btnConfirmText} width={130} color={colors.yellow} action={() => close(true)} />
        {enableBtnCancel && <StandardButton text="CANCELAR" width={130} borderWidth={1} action={() => close(false)} />}
      </DialogButtons>
    </DialogFrame>
  );
}

/** Opens the notice (positional: the message, then the title); a tap beside it gives nothing. */
export function showAlertGenericoDireccion(
  message: string,
  title: string,
  options: { btnConfirmText?: string; enableBtnCancel?: boolean } = {},
): RouteResult<boolean> {
  return appNavigator.showDialog<AlertGenericoDireccionProps, boolean>(
    AlertGenericoDireccion,
    { message, title, ...options },
    { name: 'AlertGenericoDireccion' },
  );
}
