import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry, type Route } from '../../../navigation';
import { emailCredential, identity } from '../../../platform/identity';
import { log } from '../../../platform/log';
import { preferences } from '../../../platform/preferences';
import { Constants } from '../../../utils/Constants';
import { FbError } from '../../../utils/firebaseRestApi/FbError';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import { Security } from '../../../utils/Security/Security';
import { guardarSesionRest } from '../../../utils/sesionGuardada';
import { settleUnsettledOnSignIn } from '../../../utils/unsettledOnSignIn';
import {
  isHttpFailure,
  CONNECTION_TEXT,
  CONNECTION_TITLE,
  ERROR_TITLE,
  GENERIC_TEXT,
  TITLE_ORANGE,
  TITLE_RED,
  isConnectionFailure,
  report,
} from '../../../utils/services/requestRules';
import { recordOf } from '../../../utils/services/outcome';
import { Services } from '../../../utils/services/Services';
import { olvidarSesionGuardada, USER_ACCOUNT_KEY, USER_PASSWORD_KEY } from '../../../utils/services/usuarios';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { UserProviders } from '../../../Providers/UserProviders';
import { Validators } from '../../../utils/Validators';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { FormState } from '../../../widgets/Form';
import { TextController } from '../../../widgets/TextController';
import { SignUp } from '../../appScreens';
import { showAlertRecuperar } from './AlertRecuperar';
import { codigoDeError } from './erroresIdentidad';
import { colors } from '../../../resources/colors';

export const TITLE_BLUE = colors.lightBlue;
const NAVY = colors.blue;

const TEXTOS: Record<string, string> = {
  ERROR_INVALID_EMAIL: 'Correo o contraseña invalido',
  INVALID_PASSWORD: 'Correo o contraseña invalido',
  ERROR_WRONG_PASSWORD: 'Correo o contraseña invalido',
  ERROR_USER_NOT_FOUND: 'El usuario no se encuentra registrado',
  EMAIL_NOT_FOUND: 'El usuario no se encuentra registrado',
  ERROR_USER_DISABLED: 'El usuario se encuentra deshabilitado',
  ERROR_TOO_MANY_REQUESTS: 'Demasiados intentos,\n intente mas tarde',
  ERROR_OPERATION_NOT_ALLOWED: GENERIC_TEXT,
};

/**
 * Codes that the identity service gives for a wrong password where it does not tell a wrong
 * password from an unknown e-mail: read as the wrong password, whose text names both.
 */
const CREDENCIALES_INVALIDAS: Record<string, string> = {
  ERROR_INVALID_CREDENTIAL: 'ERROR_WRONG_PASSWORD',
  ERROR_INVALID_LOGIN_CREDENTIALS: 'ERROR_WRONG_PASSWORD',
  INVALID_LOGIN_CREDENTIALS: 'INVALID_PASSWORD',
};

function codigo(error: unknown): string | null {
  const code = codigoDeError(error);
  return code === null ? null : (CREDENCIALES_INVALIDAS[code] ?? code);
}

/** How a successful customer step ends. */
type Final = 'terminos' | 'cerrar';

/**
 * The sign-in dialog's state and operations. Passwords and tokens stay in memory: neither is
 * logged or stored; a customer who keeps the session keeps the identity service's own.
 */
export class _LoginState {
  readonly surtivo: SurtivoVarsController;
  readonly volverAlInicio: boolean;
  mantenerSesion = false;
  formularioValido = false;
  readonly formKey = new FormState();
  bloqueoAtras = true;
  readonly correo = new TextController();
  readonly contrasena = new TextController();
  validarCorreo = false;
  validarContrasena = false;
  mostrarTexto = false;
  cargando = false;
  /** The sign-in under way, if any. */
  private enCurso: Promise<void> | null = null;

  constructor(
    volverAlInicio: boolean | null | undefined,
    private readonly route: Route | null,
  ) {
    this.surtivo = registry.find(SurtivoVarsController);
    this.volverAlInicio = volverAlInicio ?? true;
    makeAutoObservable<this, 'route' | 'enCurso'>(
      this,
      { surtivo: false, formKey: false, route: false, enCurso: false },
      { autoBind: true },
    );
  }

  get iconoOjo(): string {
    return this.mostrarTexto ? 'assets/images/ico_contrasenaDarkBlue.png' : 'assets/images/ico_contrasena.png';
  }

  /** Navy while the e-mail is empty or valid, red while it fails its rule. */
  get colorEtiquetaCorreo(): string {
    const text = this.correo.text;
    return text === '' || Validators.emailValidator(text) === undefined ? NAVY : TITLE_RED;
  }

  /** The dialog opens: the stored e-mail is read without being waited for. */
  initState(): void {
    void this.getUser();
  }

  /** Fills in the e-mail of a customer who chose to stay signed in; never the password. */
  async getUser(): Promise<void> {
    try {
      const cifrado = await preferences.get(USER_ACCOUNT_KEY);
      if (cifrado === null) return;
      const email = await Security.desencriptar(cifrado);
      this.recordarCorreo(email);
    } catch {
      log.error('El correo guardado no se puede leer');
    }
  }

  private recordarCorreo(email: string): void {
    this.mantenerSesion = true;
    this.correo.setText(email);
  }

  onCorreoChanged(): void {
    this.validarCorreo = true;
    this.validarFormulario();
  }

  onContrasenaChanged(): void {
    this.validarContrasena = true;
    this.validarFormulario();
  }

  /** Both fields show their messages once a password is typed; while it is empty the flag stays. */
  private validarFormulario(): void {
    this.validarCorreo = true;
    if (this.contrasena.text !== '') this.formularioValido = this.formKey.validate();
  }

  sesionConfiguration(): void {
    this.mantenerSesion = !this.mantenerSesion;
  }

  mostrarContrasena(): void {
    this.mostrarTexto = !this.mostrarTexto;
  }

  private setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  private quitarFoco(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  /** "Ingresar": one sign-in at a time, however fast the taps come, before the overlay shows. */
  ingresar(): Promise<void> {
    if (this.enCurso === null) {
      const intento = Constants.isHms ? this.signInWithEmailHms() : this.signInWithEmail();
      this.enCurso = intento.finally(() => (this.enCurso = null));
    }
    return this.enCurso;
  }

  /** The identity SDK's sign-in. */
  async signInWithEmail(): Promise<void> {
    this.quitarFoco();
    this.setCargando(true);
    const email = this.correo.text;
    const password = this.contrasena.text;
    try {
      // The session stays in memory unless the customer step keeps it.
      await identity.keepSession(false);
      const user = await identity.signInWithCredential(emailCredential(email, password));
      if (user === null) {
        this.setCargando(false);
        return;
      }
      const telefono = user.providerIds.includes('phone');
      await new RefreshTokenFb().refreshToken();
      if (user.emailVerified) {
        await this.pasoCliente(user.uid, user.email, 'terminos', true);
      } else if (telefono) {
        await this.pasoCliente(user.uid, user.email, 'cerrar', true);
      } else {
        await user.sendEmailVerification();
        await showAlertMessage('Se ha enviado un correo.', 'Verifique su correo', TITLE_ORANGE);
        this.setCargando(false);
      }
    } catch (error) {
      await this.inicioFallido(error, email);
    }
  }

  /** A refused SDK sign-in: the migrated-customer question first for a wrong password. */
  private async inicioFallido(error: unknown, email: string): Promise<void> {
    report(null, error);
    const code = codigo(error);
    if (code === 'ERROR_WRONG_PASSWORD' && !(await this.validarNewOrMigratedUser(email))) {
      await showAlertMessage(
        'Esperábamos ansiosos que viniera a visitar, pero antes su contraseña debe cambiar.',
        '¡Bienvenido a casa!',
        TITLE_BLUE,
        { tittleSize: 25, button: (close) => botonCambiar(close) },
      );
    } else {
      this.firebaseErrors(code);
    }
    this.setCargando(false);
  }

  /** True for a new customer and whenever the question cannot be answered; false for a migrated one. */
  async validarNewOrMigratedUser(email: string): Promise<boolean> {
    try {
      return recordOf(await UserProviders.validarNewUserOrMigrad(email));
    } catch {
      return true;
    }
  }

  /** The identity REST API's sign-in, where Huawei services stand in for Google's. */
  async signInWithEmailHms(): Promise<void> {
    this.quitarFoco();
    this.setCargando(true);
    const provider = new AuthFirebaseProvider();
    let answer;
    try {
      answer = await provider.loginUser(this.correo.text, this.contrasena.text);
    } catch (error) {
      this.sinConexion(error);
      return;
    }
    if (answer instanceof FbError) {
      this.firebaseErrors(codigo(answer));
      this.setCargando(false);
      return;
    }
    if (answer === null) {
      this.setCargando(false);
      this.firebaseErrors(null);
      return;
    }
    const idToken = answer.idToken ?? '';
    Constants.tokenFirebase = idToken;
    Constants.firebaseRefreshToken = answer.refreshToken ?? '';
    // The token refresh starts with every sign-in, on this path too.
    void new RefreshTokenFb().refreshToken();
    let verificado: boolean;
    try {
      verificado = await provider.isVerified(idToken);
    } catch (error) {
      this.sinConexion(error);
      return;
    }
    if (verificado) {
      await this.pasoCliente(answer.localId ?? '', answer.email, 'terminos', false);
    } else {
      provider.sendEmailVerification(idToken).catch((error: unknown) => report(null, error));
      void showAlertMessage('Se ha enviado un correo.', 'Verifique su correo', TITLE_ORANGE);
      this.setCargando(false);
    }
  }

  /** A REST call that failed without the service's answer: the connection message, or the generic one. */
  private sinConexion(error: unknown): void {
    report(null, error);
    this.setCargando(false);
    this.firebaseErrors(isConnectionFailure(error) ? 'ERROR_NETWORK_REQUEST_FAILED' : null);
  }

  /**
   * The customer record, the stored sign-in, the settings, the e-mail correction and the ending.
   * The customer is taken only once the settings have loaded.
   */
  private async pasoCliente(
    uid: string,
    emailIdentidad: string | null,
    final: Final,
    esperarCorreccion: boolean,
  ): Promise<void> {
    try {
      const registro = await Services.getUserByID(uid);
      if (registro === null) {
        this.setCargando(false);
        return;
      }
      if (this.mantenerSesion) await this._guardarUserConfig();
      else await olvidarSesionGuardada();
      if (!(await Services.getDominios())) {
        await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
        this.setCargando(false);
        return;
      }
      Constants.userApp = registro;
      settleUnsettledOnSignIn();
      const correccion =
        emailIdentidad !== null && emailIdentidad !== registro.email
          ? this.corregirCorreo(emailIdentidad)
          : Promise.resolve();
      if (final === 'cerrar') {
        this.cerrarDialogo();
      } else {
        if (esperarCorreccion) await correccion;
        void this.surtivo.validateTermsAndPolitics(true, this.route);
      }
      this.setCargando(false);
    } catch (error) {
      report(null, error);
      this.setCargando(false);
    }
  }

  /** Copies the identity e-mail to the customer record; the HTTP client's refusal leaves a guest. */
  private async corregirCorreo(email: string): Promise<void> {
    try {
      const result = await Services.corregirCorreo(email);
      if (result instanceof UserCustom) Constants.userApp = result;
      else if (isHttpFailure(result)) Constants.userApp = new UserCustom();
      else report(null, result);
    } catch (error) {
      report(null, error);
    }
  }

  /**
   * The customer stays signed in: the identity service's session is kept on the device, and the
   * encrypted e-mail marks the choice (and fills in the field next time). No password is kept.
   */
  private async _guardarUserConfig(): Promise<void> {
    const cifrado = await Security.encriptarLocal(this.correo.text);
    if (Constants.isHms) await guardarSesionRest(Constants.firebaseRefreshToken);
    else await identity.keepSession(true);
    await preferences.set(USER_ACCOUNT_KEY, cifrado);
    // Earlier versions kept the password here.
    await preferences.remove(USER_PASSWORD_KEY);
  }

  /** The message of a refused sign-in. */
  firebaseErrors(code: string | null): void {
    if (code === 'ERROR_NETWORK_REQUEST_FAILED') {
      void showAlertMessage(CONNECTION_TEXT, CONNECTION_TITLE, TITLE_ORANGE);
      return;
    }
    void showAlertMessage((code !== null ? TEXTOS[code] : undefined) ?? GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
  }

  goToHome(): void {
    if (registry.has(HomeTapBarControllerController))
      registry.find(HomeTapBarControllerController).changePage(TapBarPages.INICIO);
  }

  goToSignUp(): void {
    void appNavigator.push(SignUp, {}, { name: 'SignUp' });
  }

  /** The close button. */
  cerrar(): void {
    if (this.volverAlInicio) this.goToHome();
    this.bloqueoAtras = false;
    this.cerrarDialogo();
  }

  private cerrarDialogo(): void {
    this.route?.close();
  }

  /** The system back: refused while the dialog is open. */
  _onBackPressed(): boolean {
    return !this.bloqueoAtras;
  }
}

/** "Cambiar" of the migrated customer's welcome: the message goes, the password reset opens over the dialog. */
function botonCambiar(close: () => void) {
  return createElement(ButtonCustom, {
    text: 'Cambiar',
    width: 180,
    height: 40,
    action: () => {
      close();
      void showAlertRecuperar();
    },
  });
}
