/*
 * Holds the observable state of the registration form and carries a completed form through to a
 * new account. Edits and choices end in validarForm, which stores the flag that registerUser
 * requires before it branches on the verification choice. The SMS branch hands the record and the
 * password to another page. The e-mail branch looks the document up, creates the identity account
 * and then registers the customer, trying to delete the identity account if that last step fails.
 * Both branches share one busy flag, so a new early return must clear it too.
 */
import { makeAutoObservable } from 'mobx';
import type { TipoDocumento } from '../../../model/tipoDocumento';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, type Route } from '../../../navigation';
import { UserProviders } from '../../../Providers/UserProviders';
import { SingleAction } from '../../../utils/SingleAction';
import { Constants } from '../../../utils/Constants';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_ORANGE, TITLE_RED, report } from '../../../utils/services/requestRules';
import { Services } from '../../../utils/services/Services';
import { Validators } from '../../../utils/Validators';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import {
  cumpleTodas,
  evaluarContrasena,
  NINGUNA_REGLA,
  type FlagsContrasena,
} from '../../../widgets/account/ChecklistContrasena';
import { EleccionPaisDepartamento } from '../../../widgets/places/EleccionPaisDepartamento';
import { FocusNode } from '../../../widgets/FocusNode';
import { FormState } from '../../../widgets/Form';
import { TextController } from '../../../widgets/TextController';
import { codigoComoSdk } from '../Login/erroresIdentidad';
import { PoliticaPrivacidad, TerminosYcondiciones } from '../../appScreens';
import { SMSVerification } from '../SMSVerification';
import { crearCuenta, type Rollback } from './cuentaIdentidad';
import { HojaTiposDocumento } from './HojaTiposDocumento';
import { recordOf } from '../../../utils/services/outcome';

const YA_EXISTE_DOCUMENTO = 'Ya existe un usuario, asociado a esta identificacion.';

/** The identity errors of a failed registration, by the SDK's code; any other code gets the generic text. */
const ERRORES_REGISTRO: Record<string, string> = {
  ERROR_EMAIL_ALREADY_IN_USE: 'Este correo ya se encuentra registrado',
  ERROR_WRONG_PASSWORD: 'Correo o contraseña invalido',
  ERROR_USER_NOT_FOUND: 'el usuario no se encuentra registrado',
  ERROR_USER_DISABLED: 'El usuario se encuentra deshabilitado',
  ERROR_TOO_MANY_REQUESTS: 'Demasiados intentos,\n intente mas tarde',
};

/**
 * 0 means nothing chosen yet and keeps the form invalid; 2 selects the e-mail flow and 1 the SMS
 * flow.
 */
export type OpcionVerificacion = 0 | 1 | 2;

/**
 * The registration form's state and its two flows. The password stays in this page's memory and
 * in the one hand-over to the phone-code page; it is never logged or stored.
 */
export class SignUpState {
  readonly formKey = new FormState();
  readonly nombre = new TextController();
  readonly apellido = new TextController();
  readonly tipoIdentificacion = new TextController();
  readonly identificacion = new TextController();
  readonly correo = new TextController();
  readonly confirmacionCorreo = new TextController();
  readonly celular = new TextController();
  readonly confirmacionCelular = new TextController();
  readonly direccion = new TextController();
  readonly contrasena = new TextController();
  readonly confirmacionContrasena = new TextController();
  readonly focoContrasena = new FocusNode();
  readonly focoConfirmacion = new FocusNode();

  /**
   * The chosen type itself; the tipoIdentificacion controller holds only its description for
   * display. validarForm requires both.
   */
  tipoDocumento: TipoDocumento | null = null;
  /**
   * Derived from tipoDocumento by tipoInputText, and decides which validator checks the document
   * number.
   */
  documentoAlfanumerico = false;
  /**
   * The place chooser reports back through callbacks: its waiting drives the same cargando flag as
   * the registration, and its changes rerun validarForm because country and department count
   * towards validity.
   */
  readonly lugar = new EleccionPaisDepartamento({
    esperando: (c) => this.setCargando(c),
    alCambiar: () => this.validarForm(),
  });
  opcionVerificacion: OpcionVerificacion = 0;
  terminos = false;
  politicas = false;
  reglas: FlagsContrasena = NINGUNA_REGLA;
  /**
   * Stored by the two password handlers. It starts false, so the form cannot become valid before
   * one of them has compared the passwords.
   */
  coinciden = false;
  mostrarChecklist = false;
  ocultarContrasenas = true;
  /**
   * A stored result, not a computed one: code that changes anything it depends on must call
   * validarForm afterwards, or the flag goes stale.
   */
  formularioValido = false;
  cargando = false;

  /** "REGISTRARME": one registration at a time, however fast the taps. */
  readonly registrar = new SingleAction(() => this.registerUser());

  constructor(private readonly route: Route) {
    // The second type argument lets the private route be named among the exclusions. With autoBind
    // the methods keep their this when passed directly as event handlers.
    makeAutoObservable<this, 'route'>(
      this,
      {
        formKey: false,
        route: false,
        lugar: false,
        registrar: false,
        focoContrasena: false,
        focoConfirmacion: false,
      },
      { autoBind: true },
    );
  }

  /** Either password field has the focus: both titles are highlighted. */
  get contrasenaEnfocada(): boolean {
    return this.focoContrasena.hasFocus || this.focoConfirmacion.hasFocus;
  }

  onInit(): void {
    void this.lugar.cargarPaises(true);
  }

  /** The page goes: what it asked the customer to choose is forgotten. */
  onClose(): void {
    this.opcionVerificacion = 0;
    this.terminos = false;
    this.politicas = false;
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  // ----- Document type

  async _onDisplayBottomSheetTiposDocumentos(): Promise<void> {
    const tipo = await appNavigator.showSheet<{ tipos: readonly TipoDocumento[] }, TipoDocumento>(
      HojaTiposDocumento,
      { tipos: Constants.tiposDeDocumentos },
      { name: 'HojaTiposDocumento' },
    );
    // An undefined result means no type was picked, so the earlier type and number stay.
    if (tipo !== undefined) this.elegirTipoDocumento(tipo);
  }

  elegirTipoDocumento(tipo: TipoDocumento): void {
    // The type must be set before onCampoCambiado, which derives the alphanumeric flag from it.
    // The number goes because it was typed under the previous type's rule; being required, its
    // absence makes the form invalid until it is typed again.
    this.tipoDocumento = tipo;
    this.tipoIdentificacion.setText(tipo.descripcion ?? '');
    this.identificacion.clear();
    this.onCampoCambiado();
  }

  tipoInputText(): void {
    const valor = this.tipoDocumento?.valor;
    // For example, 'PAS' gives true and selects documentoValidator; any other value, or no type at
    // all, gives false and selects longitudValidator.
    this.documentoAlfanumerico = valor === 'PAS' || valor === 'NIT';
  }

  /** Every change of a form field. */
  onCampoCambiado(): void {
    // The flag comes first because validarIdentificacion reads it; in the other order the number
    // could be judged by the previous type's rule.
    this.tipoInputText();
    this.validarForm();
  }

  // ----- Field rules

  validarIdentificacion(value: string): string | undefined {
    return this.documentoAlfanumerico ? Validators.documentoValidator(value) : Validators.longitudValidator(value);
  }

  /**
   * Returns the message to show, or undefined when the value is accepted. The comparison is exact,
   * so a difference in case alone is a mismatch.
   */
  verificarEmail(value: string): string | undefined {
    return value !== this.correo.text ? 'Los correos electrónicos ingresados no coinciden' : undefined;
  }

  verificarConfirmCelular(value: string): string | undefined {
    return value !== this.celular.text ? 'Los numeros telefonicos ingresados no coinciden' : undefined;
  }

  // ----- Password

  validadarPass(password: string): void {
    this.reglas = evaluarContrasena(password);
    // The match is recomputed here too, since editing the password after confirming it can break
    // an earlier match.
    this.coinciden = Validators.passwordValidatorVerificacionBool(password, this.confirmacionContrasena.text);
    this.mostrarChecklist = true;
    this.validarForm();
  }

  /**
   * Takes the new confirmation as its argument and the password from its controller. The rule
   * flags are left alone because they depend on the password only.
   */
  onConfirmacionCambiada(confirmacion: string): void {
    this.coinciden = Validators.passwordValidatorVerificacionBool(this.contrasena.text, confirmacion);
    this.validarForm();
  }

  mostrarContrasena(): void {
    this.ocultarContrasenas = !this.ocultarContrasenas;
  }

  get iconoOjo(): string {
    return this.ocultarContrasenas ? 'assets/images/ico_contrasena.png' : 'assets/images/ico_contrasenaBlue.png';
  }

  // ----- Choices

  emailSMSOption(opcion: 1 | 2): void {
    this.opcionVerificacion = opcion;
    this.validarForm();
  }

  termsConfiguration(): void {
    this.terminos = !this.terminos;
    this.validarForm();
  }

  politicsConfiguration(): void {
    this.politicas = !this.politicas;
    this.validarForm();
  }

  goToterminosyCondiciones(): void {
    void appNavigator.push(TerminosYcondiciones, {}, { name: 'TerminosYcondiciones' });
  }

  goToPolitica(): void {
    void appNavigator.push(PoliticaPrivacidad, {}, { name: 'PoliticaPrivacidad' });
  }

  // ----- Validity

  /** The fields that may not stay empty. */
  private obligatorios(): TextController[] {
    // The e-mail and phone confirmations are not listed: once the originals are filled,
    // verificarEmail and verificarConfirmCelular return a message for an empty confirmation
    // anyway.
    return [
      this.nombre,
      this.apellido,
      this.tipoIdentificacion,
      this.identificacion,
      this.correo,
      this.celular,
      this.direccion,
      this.contrasena,
      this.confirmacionContrasena,
    ];
  }

  /** Whether "REGISTRARME" is enabled; the field rules run (and show) only once nothing is empty. */
  validarForm(): void {
    const llenos = this.obligatorios().every((c) => c.text !== '');
    // Order matters: || stops at the first true operand, so formKey.validate() is reached only
    // when the type, the verification choice and both consents are in place as well. Moving it up
    // would show field errors on a half-completed form.
    if (
      !llenos ||
      this.tipoDocumento === null ||
      this.opcionVerificacion === 0 ||
      !this.terminos ||
      !this.politicas ||
      !this.formKey.validate()
    ) {
      this.formularioValido = false;
      return;
    }
    // These conditions add to the field rules: a form that passes validate() is still invalid if,
    // say, coinciden is false. maximoContrasena signals acceptance with undefined, hence the
    // comparison.
    this.formularioValido =
      this.coinciden &&
      cumpleTodas(this.reglas) &&
      Validators.maximoContrasena(this.contrasena.text) === undefined &&
      this.lugar.paisElegido &&
      this.lugar.departamentoElegido;
  }

  /** The last check before a flow starts: the first failing one as a dialog. */
  validateEmptyFields(): boolean {
    // Returns false so that each check can show its dialog and leave in one statement. The dialog
    // is not awaited, which keeps the whole check synchronous.
    const falla = (texto: string, titulo: string) => {
      void showAlertMessage(texto, titulo, TITLE_ORANGE);
      return false;
    };
    // With an empty address and no verification choice, only the 'Campos vacíos' dialog appears,
    // because the first failure returns.
    const vacio = this.obligatorios().some((c) => c.text === '');
    if (vacio) return falla('Por favor complete todos los campos', 'Campos vacíos');
    if (this.contrasena.text !== this.confirmacionContrasena.text)
      return falla('Las contraseñas ingresadas no son iguales.', 'Verifique su contraseña');
    if (this.opcionVerificacion === 0)
      return falla('Seleccione una opción para verificar su cuenta.', 'Verificación cuenta');
    if (!this.terminos) return falla('Por favor acepte los términos.', 'Terminos y condiciones');
    if (!this.politicas)
      return falla('Por favor acepte la Politica de tratamiento de datos.', 'Politica de tratamiento de datos');
    return true;
  }

  /** The registration record of the form; the password travels beside it. */
  registro(numeroCelular: string): UserCustom {
    const u = new UserCustom();
    u.nombres = this.nombre.text;
    u.apellidos = this.apellido.text;
    u.tipoIdentificacion = this.tipoDocumento?.valor ?? null;
    u.identificacion = this.identificacion.text;
    u.email = this.correo.text;
    u.numeroCelular = numeroCelular;
    u.direccion = this.direccion.text;
    u.codigoConvenio = '0';
    const { pais, departamento } = this.lugar;
    u.idPais = pais?.idPais ?? null;
    u.nombrePais = pais?.nombre ?? null;
    u.idDepartamento = departamento?.idDepartamento ?? null;
    u.nombreDepartamento = departamento?.nombre ?? null;
    return u;
  }

  // ----- The flows

  async registerUser(): Promise<void> {
    // Takes the focus off the active field, which closes an on-screen keyboard. The instanceof
    // test covers a null active element and gives blur() its type.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.setCargando(true);
    if (!this.formularioValido) {
      this.setCargando(false);
      return;
    }
    // Awaited so that the action given to registrar stays pending until the e-mail flow has ended.
    if (this.opcionVerificacion === 2) await this.registerUserWithEmailFB();
    else this.goToSMS();
  }

  /** The SMS choice: the phone-code page takes this page's place and creates the account. */
  goToSMS(): void {
    if (!this.validateEmptyFields()) {
      this.setCargando(false);
      return;
    }
    // The number gets its country prefix only in this flow: 300 typed becomes +57300 here, while
    // the e-mail flow stores 300.
    const registro = this.registro(`+57${this.celular.text}`);
    this.setCargando(false);
    appNavigator.replaceRoute(
      this.route,
      SMSVerification,
      { registro, contrasena: this.contrasena.text },
      { name: 'SMSVerification' },
    );
  }

  /** The e-mail choice: the identity account, its verification mail and the customer record. */
  async registerUserWithEmailFB(): Promise<void> {
    if (!this.validateEmptyFields()) {
      this.setCargando(false);
      return;
    }
    let existe: boolean;
    try {
      // Asked before any account is created, so a duplicate document leaves nothing to undo. A
      // failed lookup ends the flow instead of counting as "does not exist".
      existe = recordOf(await UserProviders.existeUsuario(this.tipoDocumento?.valor ?? '', this.identificacion.text));
    } catch (error) {
      // The HTTP client has shown its failure dialog.
      report(null, error);
      this.setCargando(false);
      return;
    }
    if (existe) {
      await showAlertMessage(YA_EXISTE_DOCUMENTO, 'Error', TITLE_ORANGE);
      // Clearing a required field and revalidating turns formularioValido false, so the same
      // number cannot be resubmitted without retyping.
      this.identificacion.clear();
      this.onCampoCambiado();
      this.setCargando(false);
      return;
    }
    const paso = await crearCuenta(this.correo.text, this.contrasena.text, (error) => this.firebaseErrors(error));
    // No rollback is due here: when the SDK path cannot get a token, crearCuenta has already tried
    // to delete the account itself.
    if (paso === null) {
      this.setCargando(false);
      return;
    }
    await this.registrarCliente(this.registro(this.celular.text), paso.uid, paso.rollback);
  }

  /** Registers the customer with the backend; any refusal deletes the identity account again. */
  private async registrarCliente(registro: UserCustom, uid: string, rollback: Rollback): Promise<void> {
    registro.UIDUsuario = uid;
    // A failed deletion is reported and swallowed, so it cannot reject here and skip the steps
    // that follow, such as clearing cargando in the catch below.
    const deshacer = () => rollback().catch((error: unknown) => report(null, error));
    let cliente: UserCustom | null;
    try {
      cliente = await Services.signInUser(registro);
    } catch (error) {
      report(null, error);
      await deshacer();
      this.setCargando(false);
      return;
    }
    // A null customer is a refusal without an exception; its dialog is shown once the deletion has
    // been attempted.
    if (cliente === null) {
      this.setCargando(false);
      await deshacer();
      void showAlertMessage('Ha ocurrido un error por favor intente mas tarde.', 'Ha ocurrido un error', TITLE_ORANGE);
      return;
    }
    this.setCargando(false);
    // Written only after the backend has returned a customer, so a failed registration leaves
    // userApp untouched.
    Constants.userApp = cliente;
    // The identity token stays fresh from every registration on.
    void new RefreshTokenFb().refreshToken();
    this.route.close();
    void showAlertMessage(
      'Se han enviado al correo las instrucciones para verificar su cuenta',
      '¡Correo enviado!',
      TITLE_ORANGE,
    );
  }

  /** The dialog of a refused account creation. */
  firebaseErrors(error: unknown): void {
    // A null code and a code missing from the table both fall through ?? to GENERIC_TEXT.
    const code = codigoComoSdk(error);
    void showAlertMessage((code !== null ? ERRORES_REGISTRO[code] : undefined) ?? GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
  }
}
