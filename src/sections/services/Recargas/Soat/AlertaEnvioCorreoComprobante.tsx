/*
 * Draws the dialog that asks for an e-mail address and hands it to its controller to be sent. Each
 * change in the field runs the controller's validation, which sets the message and the valido
 * flag; as an observer, the component redraws when either changes. The button has an action only
 * while the address is valid, and the transaction's details go from the props to enviar at the
 * tap. Closing is left to the controller, which holds the route.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { CloseCross } from '../../../../widgets/CloseCross';
import { DialogFrame } from '../../../../widgets/DialogFrame';
import { FieldError } from '../../../../widgets/FieldError';
import { StandardButton } from '../../../../widgets/StandardButton';
import { TextFieldCustom } from '../../../../widgets/TextFieldCustom';
import { AlertaEnvioCorreoComprobanteController } from './AlertaEnvioCorreoComprobanteController';
import type { AlertaEnvioCorreoComprobanteProps } from './index';
import './AlertaEnvioCorreoComprobante.css';
import { colors } from '../../../../resources/colors';

/**
 * Lets a tap on the empty part of the card take the focus out of the field, which on a phone also
 * puts the keyboard away.
 */
function quitarFoco(e: MouseEvent): void {
  // closest also catches elements nested inside a button. Without this return, a tap on the field
  // would bubble up here and blur the field it had just focused.
  if ((e.target as HTMLElement).closest('input, button')) return;
  const activo = document.activeElement;
  if (activo instanceof HTMLInputElement) activo.blur();
}

/** The dialog in which the customer gives the address the transaction's receipt is mailed to. */
const AlertaEnvioCorreoComprobante = observer(function AlertaEnvioCorreoComprobante({
  isFromMovimientos,
  referencia,
  tipoServicio,
}: AlertaEnvioCorreoComprobanteProps) {
  // The route may be null outside a navigator; the controller then closes nothing, but it can
  // still send.
  const route = useOptionalRoute();
  const c = useController(
    AlertaEnvioCorreoComprobanteController,
    () => new AlertaEnvioCorreoComprobanteController(route),
  );
  // Before the first edit mensaje is undefined and valido is false, so the dialog opens with no
  // error and a disabled button.
  return (
    <DialogFrame
      cardClassName="vlm-envio-correo"
      frameStyle={{ padding: '100px 30px 50px', alignItems: 'flex-start' }}
      label="Enviar por correo"
    >
      <CloseCross color={colors.slate} onClose={() => c.cerrar()} />
      <div className="vlm-envio-correo-contenido" onClick={quitarFoco}>
        <img src={Assets.ico_enviarporcorreo} alt="" width={60} height={60} />
        <h2>Enviar por correo</h2>
        <p>Ingrese el correo electrónico al cual desea enviar los detalles de la compra</p>
        <div className="vlm-envio-correo-campo">
          {/* No label or hint on screen; readers still get the field's name. */}
          <TextFieldCustom
            controller={c.correo}
            ariaLabel="Correo electrónico"
            keyboardType="email"
            autoValidate
            onchanged={() => c.validatorCorreo()}
          />
          {c.mensaje && (
            <FieldError as="p" alert>
              {c.mensaje}
            </FieldError>
          )}
        </div>
        <StandardButton
          text="ENVIAR"
          width={190}
          color={colors.yellow}
          action={c.valido ? () => c.enviar(tipoServicio, referencia, isFromMovimientos) : null}
        />
      </div>
    </DialogFrame>
  );
});

export default AlertaEnvioCorreoComprobante;
