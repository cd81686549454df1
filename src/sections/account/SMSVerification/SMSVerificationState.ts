import { makeAutoObservable } from 'mobx';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, type Route } from '../../../navigation';
import { emailCredential, identity, phoneCredential, type IdentityUser } from '../../../platform/identity';
import { log } from '../../../platform/log';
import { UserProviders } from '../../../Providers/UserProviders';
import { SingleAction } from '../../../utils/SingleAction';
import { Constants } from '../../../utils/Constants';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { FbError } from '../../../utils/firebaseRestApi/FbError';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import { Services } from '../../../utils/services/Services';
import { Validators } from '../../../utils/Validators';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { TextController } from '../../../widgets/TextController';
import { recordOf } from '../../../utils/services/outcome';
import { ERROR_TITLE, TITLE_ORANGE, TITLE_RED, report } from '../../../utils/services/requestRules';
import { settleUnsettledOnSignIn } from '../../../utils/unsettledOnSignIn';

/** How long the device may read the SMS by itself before the customer types it. */
const ESPERA_LECTURA_S = 5;

const aviso = (texto: string) => showAlertMessage(texto, 'Error', TITLE_ORANGE);

/**
 * The phone-code page's state: it has the code sent, checks it, links the e-mail and password to
 * the phone's identity account and registers the customer. The password is kept in memory only.
 */
export class _SMSVerificationState {
  verificationId: string | null = null;
  readonly codigo = new TextController();
  codigoValido = false;
  cargando = false;

  readonly continuar = new SingleAction(() => this.signInWithPhoneNumber(this.codigo.text));
  readonly reenviar = new SingleAction(() => this.reenviarCodigo());

  constructor(
    private readonly registro: UserCustom,
    private readonly contrasena: string,
    private readonly route: Route,
  ) {
    makeAutoObservable<this, 'registro' | 'contrasena' | 'route'>(
      this,
      { registro: false, contrasena: false, route: false, continuar: false, reenviar: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.sendCodeToPhoneNumber();
  }

  setVerificationId(id: string): void {
    this.verificationId = id;
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  private fin(): void {
    this.cargando = false;
    this.codigoValido = false;
  }

  onCodigoChanged(text: string): void {
    this.codigoValido = Validators.msnValidator(text) === undefined;
  }

  /** Asks for an SMS; true when the service took the request and a code is on its way. */
  async sendCodeToPhoneNumber(): Promise<boolean> {
    let enviado = false;
    try {
      await identity.verifyPhoneNumber({
        phoneNumber: this.registro.numeroCelular ?? '',
        timeoutSeconds: ESPERA_LECTURA_S,
        codeSent: (id) => {
          enviado = true;
          this.setVerificationId(id);
        },
        codeAutoRetrievalTimeout: (id) => this.setVerificationId(id),
        // The customer still types the code.
        verificationCompleted: () => {},
        verificationFailed: (error) => log.error(`${error.code} ${error.message}`),
      });
    } catch (error) {
      report(null, error);
      await showAlertMessage(
        'El sistema no se encuentra disponible en este momento, por favor intente mas tarde',
        ERROR_TITLE,
        TITLE_ORANGE,
      );
      return false;
    }
    return enviado;
  }

  /** "Reenviar código": the notice once the new SMS was asked for and the service took it. */
  async reenviarCodigo(): Promise<void> {
    if (await this.sendCodeToPhoneNumber())
      void showAlertMessage('Se envío nuevamente un código al celular registrado.', 'Reenvío exitoso', TITLE_ORANGE);
  }

  /** "Continuar" with the typed code. */
  async signInWithPhoneNumber(codigo: string): Promise<string> {
    this.cargando = true;
    this.codigo.clear();
    try {
      await this.verificar(codigo);
    } catch (error) {
      report(null, error);
      this.fin();
    }
    return '';
  }

  private async verificar(codigo: string): Promise<void> {
    const r = this.registro;
    if (recordOf(await UserProviders.existeUsuario(r.tipoIdentificacion ?? '', r.identificacion ?? ''))) {
      await aviso('Ya existe un usuario, asociado a esta identificacion.');
      this._gotoLogin();
      this.fin();
      return;
    }
    let user: IdentityUser | null = null;
    try {
      // The session lasts the run: a phone registration keeps no sign-in for the next start.
      await identity.keepSession(false);
      user = await identity.signInWithCredential(phoneCredential(this.verificationId ?? '', codigo));
    } catch (error) {
      report(null, error);
    }
    if (user === null) {
      await aviso('Código de verificación incorrecto.');
      this.fin();
      return;
    }
    if (user.email) {
      r.UIDUsuario = user.uid;
      await aviso('Ya existe un usuario asociado a este numero telefonico.');
      this.fin();
      this._gotoLogin();
      return;
    }
    let enlazado: IdentityUser | null = null;
    try {
      enlazado = await user.linkWithCredential(emailCredential(r.email ?? '', this.contrasena));
    } catch (error) {
      report(null, error);
    }
    if (enlazado === null) {
      await aviso('Ya existe un usuario asociado a este correo.');
      this.fin();
      this._gotoLogin();
      return;
    }
    if (Constants.isHms) {
      const answer = await new AuthFirebaseProvider().loginUser(r.email ?? '', this.contrasena);
      if (answer !== null && !(answer instanceof FbError)) {
        Constants.tokenFirebase = answer.idToken ?? '';
        Constants.firebaseRefreshToken = answer.refreshToken ?? '';
      }
    }
    await new RefreshTokenFb().refreshToken();
    r.UIDUsuario = user.uid;
    void this.registerUser(user);
  }

  /** Registers the customer; a refusal deletes the identity account made for it. */
  async registerUser(user: IdentityUser): Promise<void> {
    // The ten digits alone; the record keeps "+57" so that a retry sends the same digits.
    const enviado = Object.assign(new UserCustom(), this.registro, {
      numeroCelular: (this.registro.numeroCelular ?? '').slice(3),
    });
    let cliente: UserCustom | null = null;
    try {
      cliente = await Services.signInUser(enviado);
    } catch (error) {
      report(null, error);
    }
    if (cliente !== null) {
      if (await Services.getDominios()) {
        Constants.userApp = cliente;
        settleUnsettledOnSignIn();
        this.cerrarConLogin();
      } else {
        this.route.close();
        void showAlertMessage('Tuvimos un problema,\n por favor intente ingresar de nuevo', ERROR_TITLE, TITLE_RED);
      }
      return;
    }
    this.setCargando(false);
    await user.delete().catch((error: unknown) => report(null, error));
    await showAlertMessage('Por favor intente mas tarde..', ERROR_TITLE, TITLE_ORANGE);
    this.setCargando(false);
  }

  /** The customer is signed in: this page and the sign-in dialog under it go. */
  private cerrarConLogin(): void {
    const rutas = appNavigator.routes;
    const debajo = rutas[rutas.indexOf(this.route) - 1];
    this.route.close();
    if (debajo?.name === 'Login') debajo.close();
  }

  /** Back to the sign-in dialog. */
  _gotoLogin(): void {
    this.route.close();
  }
}
