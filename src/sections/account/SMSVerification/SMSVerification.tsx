/*
 * Draws the page where the customer types the code from the SMS, and leaves the work to a MobX
 * state built from the registration record, the password and the page's route. Typing goes through
 * onCodigoChanged, which sets codigoValido; that flag decides whether "Continuar" has an action at
 * all. As an observer the component redraws when the state changes, and the wait overlay shows
 * while cargando is true.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { UserCustom } from '../../../model/UserCustom';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Validators } from '../../../utils/Validators';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { TextFieldSMSCustom } from '../../../widgets/account/TextFieldSMSCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { _SMSVerificationState } from './SMSVerificationState';
import './SMSVerification.css';

export interface SMSVerificationProps {
  /** The registration record; its mobile number is "+57" followed by the ten digits. */
  registro: UserCustom;
  /**
   * Linked with the record's e-mail to the phone's identity account once the code is accepted.
   */
  contrasena: string;
}

function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  // closest also finds a button around the tapped element, so a tap on its inner text keeps the
  // focus.
  if (e.target instanceof Element && e.target.closest('input, button')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The phone-code page of a registration by SMS. */
const SMSVerification = observer(function SMSVerification({ registro, contrasena }: SMSVerificationProps) {
  const route = useRoute();
  const state = useController(_SMSVerificationState, () => new _SMSVerificationState(registro, contrasena, route));
  // While a check runs the button gets null as its action, so a second tap cannot start another.
  const ocupado = state.continuar.enCurso;
  return (
    <section className="vlm-sms" aria-label="Código de verificación" onClick={dismissKeyboard}>
      <div className="vlm-sms-contenido">
        <h1 className="vlm-sms-titulo">Código de verificación</h1>
        <p className="vlm-sms-texto">
          Introduzca el código que
          <br />
          llegó a su celular
        </p>
        <div className="vlm-sms-marco">
          <TextFieldSMSCustom
            hintText="- - - -"
            controller={state.codigo}
            keyboardType="number"
            onChanged={state.onCodigoChanged}
            validator={Validators.msnValidator}
          />
        </div>
        <ButtonCustom
          text="Continuar"
          width={200}
          height={45}
          action={state.codigoValido && !ocupado ? () => void state.continuar.ejecutar() : null}
        />
        <button
          type="button"
          className="vlm-sms-reenviar vlm-hit"
          onClick={() => void state.reenviar.ejecutar()}
          disabled={state.reenviar.enCurso}
        >
          Reenviar código
        </button>
      </div>
      {state.cargando && <WaitOverlay />}
    </section>
  );
});

export default SMSVerification;
