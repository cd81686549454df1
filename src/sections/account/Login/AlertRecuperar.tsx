/*
 * Lets a customer request a password-reset mail from a small dialog. Opening it creates one
 * `AlertRecuperarState`, which checks each change of the field and thereby decides whether the
 * button acts. A tap hands the text to `resetPassword`, which uses the REST provider when
 * `Constants.isHms` is set and `identity` otherwise. Success and failure both close the dialog
 * before a message is shown, and a failure's message is chosen by the code that `codigoDeError`
 * finds.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, type Route, type RouteResult } from '../../../navigation';
import { useRoute } from '../../../navigation/RouteContext';
import { identity } from '../../../platform/identity';
import { Constants } from '../../../utils/Constants';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { Validators } from '../../../utils/Validators';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { TextController } from '../../../widgets/TextController';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { codigoDeError } from './erroresIdentidad';
import './AlertRecuperar.css';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_ORANGE, TITLE_RED, report } from '../../../utils/services/requestRules';

/**
 * Two different codes for an unknown account share one text. A code without an entry ends in
 * `GENERIC_TEXT`, which is also what the last entry gives.
 */
const TEXTOS: Record<string, string> = {
  ERROR_INVALID_EMAIL: 'Correo o contraseña invalido',
  ERROR_USER_NOT_FOUND: 'Este correo no se encuentra registrado',
  EMAIL_NOT_FOUND: 'Este correo no se encuentra registrado',
  ERROR_USER_DISABLED: 'El usuario se encuentra deshabilitado',
  ERROR_TOO_MANY_REQUESTS: 'Demasiados intentos,\n intente mas tarde',
  ERROR_OPERATION_NOT_ALLOWED: GENERIC_TEXT,
};

/** The message for a failed reset; a connection failure gets the generic text too. */
export function firebaseErrors(error: unknown): void {
  const code = codigoDeError(error);
  // A null code and a code missing from the table both yield undefined, so `??` covers the two
  // cases.
  void showAlertMessage((code !== null ? TEXTOS[code] : undefined) ?? GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
}

/** Opens the password-reset dialog; it starts empty and returns nothing. */
export function showAlertRecuperar(): RouteResult<void> {
  return appNavigator.showDialog(AlertRecuperar, {}, { name: 'AlertRecuperar' });
}

/** The dialog's state: the field, whether it is checked as it is typed, and whether it is valid. */
export class AlertRecuperarState {
  readonly correo = new TextController();
  /**
   * Turns true at the first change and is not set back, so the untouched field is not checked.
   */
  validar = false;
  /**
   * False until a change passes the validator, which keeps the button without an action while the
   * field is empty.
   */
  valido = false;
  /** A reset is under way: a second tap sends nothing. */
  enviando = false;

  constructor(private readonly route: Route<void> | null) {
    // `autoBind` lets `onChanged` be passed as a bare callback. The private `route` is left out of
    // observation and must be named in the type argument for that.
    makeAutoObservable<this, 'route'>(this, { route: false }, { autoBind: true });
  }

  /**
   * A separate method because MobX wants state changed inside an action, and code after an `await`
   * no longer runs in the action that began it.
   */
  private terminar(): void {
    this.enviando = false;
  }

  onChanged(text: string): void {
    this.validar = true;
    // The validator returns an error text, or undefined when the address passes.
    this.valido = Validators.emailValidator(text) === undefined;
  }

  /** Sends the request, closes the dialog, then reports the outcome over what lies below. */
  async resetPassword(email: string): Promise<void> {
    // The test and the assignment below run before the first `await`, so two taps in a row cannot
    // both get through.
    if (this.enviando) return;
    this.enviando = true;
    let error: unknown = null;
    // Kept apart from `error`, since a thrown value may itself be null.
    let fallo = false;
    try {
      if (Constants.isHms) await new AuthFirebaseProvider().passwordResetEmail(email);
      else await identity.sendPasswordResetEmail(email);
    } catch (e) {
      fallo = true;
      error = e;
      report(null, e);
    }
    this.route?.close();
    this.terminar();
    if (fallo) firebaseErrors(error);
    else
      void showAlertMessage(
        'Se han enviado las instrucciones\n para restablecer la contraseña.',
        'Correo enviado',
        TITLE_ORANGE,
      );
  }
}

/** Has the identity service mail a password reset to the address typed. */
export const AlertRecuperar = observer(function AlertRecuperar() {
  const route = useRoute<void>();
  // The initializer runs once, so the typed text and the flags survive each redraw.
  const [state] = useState(() => new AlertRecuperarState(route));

  return (
    <DialogFrame cardClassName="vlm-recuperar" label="Recuperar contraseña">
      <CloseCross onClose={() => route.close()} />
      <h2 className="vlm-recuperar-title">Recuperar contraseña</h2>
      <label className="vlm-recuperar-field">
        <span className="vlm-recuperar-label">Correo electrónico</span>
        <TextFieldCustom
          controller={state.correo}
          keyboardType="email"
          autoValidate={state.validar}
          validator={Validators.emailValidator}
          padleft={0}
          padright={0}
          onchanged={state.onChanged}
        />
      </label>
      <div className="vlm-recuperar-button">
        <ButtonCustom
          text="Recuperar"
          width={180}
          height={40}
          action={state.valido && !state.enviando ? () => void state.resetPassword(state.correo.text) : null}
        />
      </div>
    </DialogFrame>
  );
});
