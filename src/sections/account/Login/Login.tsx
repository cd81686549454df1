/*
 * Draws the sign-in form and wires it to a `_LoginState`, which holds the texts, the flags and the
 * actions. Fields report their changes to the state, the state decides through `formularioValido`
 * whether the button acts, and `cargando` lays the wait overlay over the card. The component does
 * not consult `cargando` before calling `ingresar`, so turning away repeated taps is up to the
 * state. The reset dialog and the registration page are opened from links below the button, and
 * opening either does not close this dialog.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackHandler, useOptionalRoute } from '../../../navigation/RouteContext';
import { Validators } from '../../../utils/Validators';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { Casilla } from '../../../widgets/Casilla';
import { CloseCross } from '../../../widgets/CloseCross';
import { Form } from '../../../widgets/Form';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { dismissKeyboard } from '../../../widgets/dismissKeyboard';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { showAlertRecuperar } from './AlertRecuperar';
import { _LoginState } from './LoginState';
import '../../../widgets/DialogFrame.css';
import './Login.css';

/**
 * An opener that wants the shell to stay on its current tab has to pass false explicitly; leaving
 * the value out is not enough.
 */
export interface LoginProps {
  /** Closing with the close button also switches the shell to its first tab; unset counts as true. */
  volverAlInicio?: boolean | null;
}

/**
 * The sign-in dialog. It returns nothing: its opener reads `Constants.userApp` once it has closed.
 * Only its close button, the end of a sign-in or the terms check close it.
 */
export const Login = observer(function Login({ volverAlInicio }: LoginProps) {
  // The optional variant is used, so the state has to cope with there being no route to close.
  const route = useOptionalRoute();
  // Created once per opening. `volverAlInicio` is read at that moment, and a later change of the
  // prop has no effect on an open dialog.
  const [state] = useState(() => new _LoginState(volverAlInicio, route));
  // Runs after the first drawing, so the form appears empty and a stored e-mail is filled in
  // afterwards. Since `state` keeps its identity, redraws do not run it again and cannot overwrite
  // what was typed.
  useEffect(() => state.initState(), [state]);
  // Passed without a receiver, like the other handlers taken from the state, so these methods must
  // stay bound to it. This one is what refuses the system back while the dialog is open.
  useBackHandler(state._onBackPressed);

  return (
    <div className="vlm-dialog">
      <section className="vlm-dialog-card vlm-login" aria-label="Iniciar sesión" onClick={dismissKeyboard}>
        <div className="vlm-login-scroll">
          <header className="vlm-login-header">
            <img src="assets/images/vlm_logo.png" alt="Velmaro" />
            <CloseCross onClose={state.cerrar} />
          </header>
          <Form form={state.formKey}>
            <div className="vlm-login-form">
              <label className="vlm-login-field">
                <span className="vlm-login-label" style={{ color: state.colorEtiquetaCorreo }}>
                  Correo electrónico
                </span>
                <TextFieldCustom
                  controller={state.correo}
                  keyboardType="email"
                  autoValidate={state.validarCorreo}
                  validator={Validators.emailValidator}
                  padleft={0}
                  padright={0}
                  onchanged={state.onCorreoChanged}
                />
              </label>
              <label className="vlm-login-field">
                <span className="vlm-login-label">Contraseña</span>
                <TextFieldCustom
                  controller={state.contrasena}
                  obscure={!state.mostrarTexto}
                  keyboardType="email"
                  autoValidate={state.validarContrasena}
                  validator={Validators.passwordLoginValidator}
                  padleft={0}
                  padright={0}
                  onchanged={state.onContrasenaChanged}
                  suffixIcon={
                    <button
                      type="button"
                      className="vlm-login-eye vlm-hit"
                      aria-label={state.mostrarTexto ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                      onClick={state.mostrarContrasena}
                    >
                      <img src={state.iconoOjo} alt="" width={24} height={24} />
                    </button>
                  }
                />
              </label>
              <div
                className="vlm-login-keep vlm-hit"
                role="checkbox"
                aria-checked={state.mantenerSesion}
                tabIndex={0}
                onClick={state.sesionConfiguration}
                onKeyDown={(e) => {
                  // A `div` with the checkbox role gets no keyboard behaviour from the browser, so
                  // the keys that would toggle it are handled here. Other keys, Tab among them,
                  // pass through untouched.
                  if (e.key === ' ' || e.key === 'Enter') {
                    // Without this the space key would also scroll the card or the page.
                    e.preventDefault();
                    // The same method as for a click, so mouse and keyboard cannot drift apart.
                    state.sesionConfiguration();
                  }
                }}
              >
                <Casilla marcada={state.mantenerSesion} />
                <span>¿Desea mantener la sesión abierta?</span>
              </div>
              <div className="vlm-login-submit">
                <ButtonCustom
                  text="Ingresar"
                  width={140}
                  height={40}
                  fontSize={18}
                  action={state.formularioValido ? () => void state.ingresar() : null}
                />
              </div>
              <button type="button" className="vlm-login-link vlm-hit" onClick={() => void showAlertRecuperar()}>
                ¿Olvidó la contraseña?
              </button>
              <button type="button" className="vlm-login-signup vlm-hit" onClick={state.goToSignUp}>
                ¿Aún no tiene cuenta?<span className="vlm-login-signup-link">{'  Registrese'}</span>
              </button>
            </div>
          </Form>
        </div>
        {state.cargando && <WaitOverlay />}
      </section>
    </div>
  );
});
