/*
 * Keeps the form fields of the customer's data and password, and works out when each of the two
 * save buttons is enabled. On opening, the fields are filled from Constants.userApp and then again
 * from the fetched record, and the flags of changed fields keep that second filling from
 * overwriting edits. Each edit or pick ends by recomputing the button it affects. A data save
 * sends the working copy `registro`; its success replaces Constants.userApp, takes a fresh copy
 * and lowers the flags. Both saves share the `cargando` overlay and the same success and error
 * dialogs.
 */
import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import type { Departamento } from '../../model/Departamento';
import { PaisRegistro } from '../../model/PaisRegistro';
import { UserCustom } from '../../model/UserCustom';
import { appNavigator, type Route } from '../../navigation';
import { log } from '../../platform/log';
import { AccionUnica } from '../../utils/AccionUnica';
import { Constants } from '../../utils/Constants';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_RED, failureText } from '../../utils/services/httpClient';
import { Services } from '../../utils/services/Services';
import { Validators } from '../../utils/Validators';
import { showAlertaDepartamentos } from '../../widgets/AlertaDepartamentos';
import { showAlertaPaises } from '../../widgets/AlertaPaises';
import { showAlertMessage } from '../../widgets/AlertMessage';
import { ButtonCustom } from '../../widgets/ButtonCustom';
import { cumpleTodas, evaluarContrasena, NINGUNA_REGLA, type FlagsContrasena } from '../../widgets/ChecklistContrasena';
import { FocusNode } from '../../widgets/FocusNode';
import { pedirDepartamentos, pedirPaises } from '../../widgets/paisesYDepartamentos';
import { TextController } from '../../widgets/TextController';
import { codigoComoSdk } from '../Login/erroresIdentidad';
import { Login } from '../placeholders';
import { colors } from '../../resources/colors';

const VERDE = colors.green;
const EXITO_MS = 7_000;

/** The identity errors of a refused change, by the SDK's code; any other gets the generic text. */
const ERRORES_PERFIL: Record<string, string> = {
  ERROR_INVALID_EMAIL: 'El correo ingresado no es válido.',
  ERROR_WRONG_PASSWORD: 'Para poder actualizar la información debe ingresar su contraseña actual correctamente.',
  ERROR_USER_NOT_FOUND: 'El usuario no se encuentra registrado',
  ERROR_USER_DISABLED: 'El usuario se encuentra deshabilitado',
  ERROR_TOO_MANY_REQUESTS: 'Demasiados intentos,\n intente mas tarde',
};

/**
 * Evaluated on each call, because pedirSesion asks again after the sign-in dialog has had its
 * chance to fill Constants.userApp.
 */
const conCliente = () => Constants.userApp.nombres !== null;
/**
 * A name can hold the text 'null', which counts as missing just like null itself; an empty string
 * counts as a value.
 */
const conValor = (v: string | null) => v !== null && v !== 'null';

/** A field of the data card that the customer can change, and whether it was changed. */
type Editable = 'nombre' | 'apellido' | 'tipo' | 'documento' | 'correo' | 'celular';

/** The new password's own messages: its length and the pattern of letters, digits and signs. */
export function validarNuevaContrasena(value: string): string | undefined {
  // An empty value gets no message, so an untouched field stays quiet: '' passes, 'abc' is too
  // short, and lengths 6 to 20 go on to the pattern.
  if (value.length >= 1 && value.length <= 5) return 'Ingrese mínimo 6 caracteres';
  if (value.length > 20) return 'Ingrese máximo 20 caracteres';
  // The pattern is tested only once the length is right, so one message shows at a time.
  if (value !== '' && !Constants.passwordPattern.test(value))
    return 'La contraseña debe contener al menos un carácter especial, mayúsculas, minúsculas y un número';
  return undefined;
}

/**
 * The personal-data page's state, with its password section. Every change is confirmed with the
 * current password, which only travels to the identity service; password fields are emptied
 * after a successful change and when the page closes.
 */
export class _MisDatosState {
  /**
   * A working copy, so that a save can write into it without touching Constants.userApp until the
   * service accepts. The copy is shallow: nested objects would still be shared.
   */
  registro: UserCustom = Object.assign(new UserCustom(), Constants.userApp);
  editando = false;
  readonly nombre = new TextController();
  readonly apellido = new TextController();
  readonly tipo = new TextController();
  readonly documento = new TextController();
  readonly correo = new TextController();
  readonly celular = new TextController();
  readonly paisTexto = new TextController();
  readonly departamentoTexto = new TextController();
  readonly contrasena = new TextController();
  readonly direccion = new TextController();
  /**
   * Chooses, through documentoAlfanumerico, the rule that the document number is checked with;
   * kept apart from the text shown in `tipo`.
   */
  tipoDocumento: string | null = null;
  paises: PaisRegistro[] = [];
  departamentos: Departamento[] = [];
  pais: PaisRegistro | null = null;
  departamento: Departamento | null = null;
  /**
   * A flag rises at the first change and stays up until a save succeeds, even if the old text is
   * typed back. It both protects the field from a refill and counts as something to save.
   */
  cambiado: Record<Editable, boolean> = {
    nombre: false,
    apellido: false,
    tipo: false,
    documento: false,
    correo: false,
    celular: false,
  };
  /**
   * Raised by a pick in the dialog, not when a record fills the country; while it is up, a
   * department must be picked too before saving.
   */
  paisCambiado = false;
  departamentoCambiado = false;
  mostrarTexto = false;
  validarContrasena = false;
  guardarHabilitado = false;
  cargando = false;

  // The password section.
  seccionAbierta = false;
  readonly actual = new TextController();
  readonly nueva = new TextController();
  readonly confirmacion = new TextController();
  readonly focoNueva = new FocusNode();
  readonly focoConfirmacion = new FocusNode();
  mostrarActual = false;
  mostrarNueva = false;
  mostrarConfirmacion = false;
  validarActual = false;
  validarNueva = false;
  /**
   * `reglas` and `coinciden` are results kept from the last keystroke; the button reads them as
   * stored, so whatever changes the passwords must refresh them first.
   */
  reglas: FlagsContrasena = NINGUNA_REGLA;
  coinciden = false;
  guardarContrasenaHabilitado = false;

  /** "GUARDAR" of each card: one request per tap. */
  readonly guardar = new AccionUnica(() => this.guardarDatos());
  readonly guardarClave = new AccionUnica(() => this.guardarContrasena());

  constructor(private readonly route: Route) {
    // `false` leaves a member out of MobX: these are helpers that keep their own state. autoBind
    // lets the methods be passed as event handlers without losing `this`. The private `route` has
    // to be named in the type argument for TypeScript to accept it as a key.
    makeAutoObservable<this, 'route'>(
      this,
      { route: false, guardar: false, guardarClave: false, focoNueva: false, focoConfirmacion: false },
      { autoBind: true },
    );
  }

  /**
   * With a customer present, the copy made when the class was built is already the right one;
   * otherwise pedirSesion has to take it again.
   */
  onInit(): void {
    if (conCliente()) this.abrir();
    else void this.pedirSesion();
  }

  /** Nothing typed as a password outlives the page. */
  onClose(): void {
    for (const c of [this.contrasena, this.actual, this.nueva, this.confirmacion]) c.clear();
  }

  private abrir(): void {
    // getInfoClient runs only up to its first await before control returns, so iniciarControllers
    // below fills the form from the stored record first and the fetched one lands on top later.
    void this.getInfoClient();
    void this.getPaises();
    this.iniciarControllers(Constants.userApp);
  }

  /** Opened without a customer: the sign-in first; nobody signed in closes the page. */
  private async pedirSesion(): Promise<void> {
    // The dialog's result is not used: whether somebody signed in is read from Constants.userApp
    // afterwards.
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
    if (!conCliente()) {
      this.route.close();
      return;
    }
    // `registro` was copied before the sign-in, so it must be taken again before the form opens;
    // otherwise an edit begun before the refresh arrives would be saved on top of the earlier
    // record.
    this.tomarCopia();
    this.abrir();
  }

  /**
   * Replaces the working copy only; the text in the fields is left alone.
   */
  tomarCopia(): void {
    this.registro = Object.assign(new UserCustom(), Constants.userApp);
  }

  /**
   * What follows an await no longer runs inside a MobX action, so async methods change state
   * through small setters like this one.
   */
  setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  /** The customer record again; the fields follow it, except those the customer has changed. */
  async getInfoClient(): Promise<void> {
    this.setCargando(true);
    try {
      const cliente = await Services.getUserByID(Constants.userApp.UIDUsuario ?? '');
      // A null answer leaves the fields as the stored record filled them.
      if (cliente !== null) this.refrescado(cliente);
    } catch (error) {
      log.error('fue error');
      log.error(failureText(error));
    } finally {
      this.setCargando(false);
    }
  }

  refrescado(cliente: UserCustom): void {
    Constants.userApp = cliente;
    // While the customer is editing, the working copy is kept, even though Constants.userApp
    // already points to the new record.
    if (!this.editando) this.tomarCopia();
    this.iniciarControllers(cliente);
  }

  /** Fills the fields from a record; a field the customer has started editing keeps its text. */
  iniciarControllers(u: UserCustom): void {
    // A null value does not clear the field; it leaves whatever text was there.
    const poner = (c: TextController, valor: string | null, editado = false) => {
      if (valor !== null && !editado) c.setText(valor);
    };
    poner(this.nombre, u.nombres, this.cambiado.nombre);
    poner(this.apellido, u.apellidos, this.cambiado.apellido);
    // Text and code move together, so the document rule matches the type on show.
    if (u.tipoIdentificacion !== null && !this.cambiado.tipo) {
      this.tipo.setText(u.tipoIdentificacion);
      this.tipoDocumento = u.tipoIdentificacion;
    }
    poner(this.documento, u.identificacion, this.cambiado.documento);
    poner(this.correo, u.email, this.cambiado.correo);
    poner(this.direccion, u.direccion);
    // The prefix is dropped for display: '+573157654321' shows as '3157654321'. The `?? null`
    // turns the undefined of a missing number into the null that `poner` skips.
    poner(this.celular, u.numeroCelular?.replaceAll('+57', '') ?? null, this.cambiado.celular);
    // A country built from the record's id and name lets validarCiudad ask for departments without
    // the country having been picked first.
    if (conValor(u.nombrePais) && !this.paisCambiado) {
      const pais = new PaisRegistro();
      pais.idPais = u.idPais;
      pais.nombre = u.nombrePais;
      this.pais = pais;
      this.paisTexto.setText(u.nombrePais ?? '');
    }
    // Only the text is filled and `departamento` stays null, which is how guardarDatos knows to
    // leave the record's own department in place. Once another country is picked, the old
    // department no longer belongs and is not written back.
    if (conValor(u.nombreDepartamento) && !this.paisCambiado && !this.departamentoCambiado)
      this.departamentoTexto.setText(u.nombreDepartamento ?? '');
  }

  editar(): void {
    this.editando = true;
  }

  mostrarContrasena(): void {
    this.mostrarTexto = !this.mostrarTexto;
  }

  /**
   * 'PAS' and 'NIT' use documentoValidator; any other code, such as 'CC', or no code at all, uses
   * longitudValidator.
   */
  get documentoAlfanumerico(): boolean {
    return this.tipoDocumento === 'PAS' || this.tipoDocumento === 'NIT';
  }

  validarDocumento(value: string): string | undefined {
    return this.documentoAlfanumerico ? Validators.documentoValidator(value) : Validators.longitudValidator(value);
  }

  validarTipo(value: string): string | undefined {
    return value.trim() === '' ? 'El campo no puede estar vacío' : undefined;
  }

  /** A change of a field of the data card. */
  onCambio(campo: Editable | 'contrasena'): void {
    // The password only confirms a save and is not itself a change: typing it recomputes the
    // button, but cannot enable it while no other field has changed.
    if (campo !== 'contrasena') this.cambiado[campo] = true;
    this.validarContrasena = true;
    this.activarBotonDatos();
  }

  /** Every rule of the card passes, the fields shown read-only included. */
  get formularioValido(): boolean {
    return (
      Validators.validarNombres(this.nombre.text) === undefined &&
      Validators.validarNombres(this.apellido.text) === undefined &&
      this.validarTipo(this.tipo.text) === undefined &&
      this.validarDocumento(this.documento.text) === undefined &&
      Validators.emailValidator(this.correo.text) === undefined &&
      Validators.cellphoneValidator(this.celular.text) === undefined &&
      Validators.passwordLoginValidator(this.contrasena.text) === undefined
    );
  }

  activarBotonDatos(): void {
    // The password alone leaves `algo` false and the button off; with the name changed too, the
    // form's rules decide.
    const algo = Object.values(this.cambiado).some(Boolean) || this.paisCambiado || this.departamentoCambiado;
    // A new country needs one of its own departments before anything is saved.
    const departamentoListo = !this.paisCambiado || this.departamento !== null;
    this.guardarHabilitado = algo && departamentoListo && this.formularioValido;
  }

  // ----- Country and department

  async getPaises(): Promise<void> {
    const paises = await pedirPaises();
    // A null answer leaves the list as it was, so validatePais can ask again on the next tap.
    if (paises !== null) this.setPaises(paises);
  }

  setPaises(paises: PaisRegistro[]): void {
    this.paises = paises;
  }

  /**
   * The list is normally loaded on opening; it is asked for again here only when it is empty, and
   * no dialog opens if it is still empty afterwards.
   */
  async validatePais(): Promise<void> {
    if (this.paises.length === 0) {
      this.setCargando(true);
      await this.getPaises();
      this.setCargando(false);
    }
    if (this.paises.length > 0) await this.showAlertPais();
  }

  async showAlertPais(): Promise<void> {
    // Undefined means the dialog was closed without a choice, and the current country stays.
    const elegido = await showAlertaPaises(this.paises);
    if (elegido !== undefined) this.elegirPais(elegido);
  }

  elegirPais(pais: PaisRegistro): void {
    // Compared by object, not by id. Picking the same list entry again keeps the department; any
    // other object drops it, since departments belong to one country.
    if (pais !== this.pais) {
      this.departamento = null;
      this.departamentoTexto.clear();
    }
    this.pais = pais;
    this.paisTexto.setText(pais.nombre ?? '');
    this.paisCambiado = true;
    this.activarBotonDatos();
  }

  async validarCiudad(): Promise<void> {
    const pais = this.pais;
    // Departments cannot be asked for without a country, so the tap leads to the country dialog
    // instead and ends there.
    if (pais === null) {
      await this.validatePais();
      return;
    }
    this.setCargando(true);
    const hecho = await this.getDptos(pais.idPais ?? 'null');
    this.setCargando(false);
    // `hecho` matters because a failed request leaves the previous list in place: without it, the
    // dialog could offer the departments of another country.
    if (hecho && this.departamentos.length > 0) await this.showAlertDptos();
  }

  async getDptos(idPais: string): Promise<boolean> {
    const departamentos = await pedirDepartamentos(idPais);
    if (departamentos === null) return false;
    this.setDepartamentos(departamentos);
    return true;
  }

  setDepartamentos(departamentos: Departamento[]): void {
    this.departamentos = departamentos;
  }

  async showAlertDptos(): Promise<void> {
    const elegido = await showAlertaDepartamentos(this.departamentos);
    if (elegido !== undefined) this.elegirDepartamento(elegido);
  }

  elegirDepartamento(departamento: Departamento): void {
    this.departamento = departamento;
    this.departamentoTexto.setText(departamento.nombre ?? '');
    this.departamentoCambiado = true;
    this.activarBotonDatos();
  }

  // ----- Saving

  private quitarFoco(): void {
    // The focused element may be null or not an HTML element, such as an SVG one, hence the check
    // before blurring.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  setGuardarHabilitado(habilitado: boolean): void {
    this.guardarHabilitado = habilitado;
  }

  /**
   * Writes the form into `registro`, sends it with the current password and sorts the outcome: a
   * UserCustom means saved, while an Error or null means refused, whether it was returned or
   * thrown.
   */
  async guardarDatos(): Promise<void> {
    this.quitarFoco();
    this.setCargando(true);
    // Nothing here turns the button back on after a refusal; the next change of a field does,
    // through activarBotonDatos.
    this.setGuardarHabilitado(false);
    const r = this.registro;
    r.email = this.correo.text;
    r.numeroCelular = this.celular.text;
    // Without a country or a department object, the values already in the record are sent
    // unchanged.
    if (this.pais !== null) {
      r.idPais = this.pais.idPais;
      r.nombrePais = this.pais.nombre;
    }
    if (this.departamento !== null) {
      r.idDepartamento = this.departamento.idDepartamento;
      r.nombreDepartamento = this.departamento.nombre;
    }
    let resultado: UserCustom | Error | null;
    try {
      resultado = await Services.actualizarUsuario(r, this.contrasena.text);
    } catch (error) {
      // A thrown value that is not an Error becomes null, so the code below has three outcomes to
      // handle.
      resultado = error instanceof Error ? error : null;
    }
    this.setCargando(false);
    if (resultado instanceof UserCustom) {
      this.guardado(resultado);
      return;
    }
    log.error(failureText(resultado));
    const code = codigoComoSdk(resultado);
    // The REST path has no identity session to confirm with: the customer is told, not left waiting.
    if (code !== null || Constants.isHms) this.firebaseErrors(code);
  }

  guardado(cliente: UserCustom): void {
    // Must come before tomarCopia, which copies from Constants.userApp.
    Constants.userApp = cliente;
    this.editando = false;
    this.tomarCopia();
    this.contrasena.clear();
    this.validarContrasena = false;
    // With the flags down, the next record may fill these fields again and the save button needs a
    // new change.
    for (const k of Object.keys(this.cambiado) as Editable[]) this.cambiado[k] = false;
    this.paisCambiado = false;
    this.departamentoCambiado = false;
    this.successDialogo();
  }

  /** "¡Actualización exitosa!", closed by the page after 7 seconds if still open. */
  successDialogo(): void {
    const shown = showAlertMessage('Sus datos se han actualizado de manera exitosa', '¡Actualización exitosa!', VERDE, {
      icono: 'checked',
    });
    // `shown` is both the promise of the dialog and the handle to its route. Clearing the timer
    // when the dialog closes earlier keeps it from closing a route that is already gone.
    const timer = setTimeout(() => shown.route.close(), EXITO_MS);
    void shown.then(() => clearTimeout(timer));
  }

  firebaseErrors(code: string | null): void {
    // A null code and a code missing from the table both end in GENERIC_TEXT.
    void showAlertMessage((code !== null ? ERRORES_PERFIL[code] : undefined) ?? GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
  }

  // ----- Leaving

  /** The back arrow: asks first while something is being edited. */
  async atras(): Promise<void> {
    // An open password section counts as editing, even if nothing was typed in it.
    if (!this.editando && !this.seccionAbierta) {
      this.route.close();
      return;
    }
    const salir = await showAlertMessage<boolean>(
      '¿Desea abandonar la edición de los datos personales? Los datos editados no se guardarán',
      'Atención',
      TITLE_RED,
      {
        icono: 'alert_icon_2',
        button: (close) =>
          createElement(ButtonCustom, {
            text: 'CANCELAR',
            width: 130,
            height: 40,
            fontSize: 15,
            color: colors.white,
            borderColor: colors.blue,
            borderWidth: 1,
            action: () => close(false),
          }),
        button2: (close) =>
          createElement(ButtonCustom, {
            text: 'ACEPTAR',
            width: 130,
            height: 40,
            fontSize: 15,
            action: () => close(true),
          }),
      },
    );
    // Only an explicit ACEPTAR leaves the page; CANCELAR gives false, and a dialog closed without
    // an answer does not count as consent.
    if (salir === true) this.route.close();
  }

  // ----- The password section

  abrirSeccion(): void {
    this.seccionAbierta = true;
  }

  onActualCambiada(): void {
    this.validarActual = true;
    this.activarBotonContrasena();
  }

  /**
   * Takes the text just typed, while activarBotonContrasena reads `nueva.text`, so the controller
   * must already hold the same value. The match is computed again here because changing the new
   * password can make or break it.
   */
  validadarPass(password: string): void {
    this.reglas = evaluarContrasena(password);
    this.coinciden = Validators.passwordValidatorVerificacionBool(password, this.confirmacion.text);
    this.validarNueva = true;
    this.activarBotonContrasena();
  }

  onConfirmacionCambiada(confirmacion: string): void {
    this.coinciden = Validators.passwordValidatorVerificacionBool(this.nueva.text, confirmacion);
    this.activarBotonContrasena();
  }

  mostrarClave(campo: 'actual' | 'nueva' | 'confirmacion'): void {
    if (campo === 'actual') this.mostrarActual = !this.mostrarActual;
    else if (campo === 'nueva') this.mostrarNueva = !this.mostrarNueva;
    else this.mostrarConfirmacion = !this.mostrarConfirmacion;
  }

  /**
   * Reads `coinciden` and `reglas` as stored, so callers update them first.
   */
  activarBotonContrasena(): void {
    this.guardarContrasenaHabilitado =
      Validators.passwordLoginValidator(this.actual.text) === undefined &&
      validarNuevaContrasena(this.nueva.text) === undefined &&
      this.coinciden &&
      cumpleTodas(this.reglas);
  }

  setGuardarContrasenaHabilitado(habilitado: boolean): void {
    this.guardarContrasenaHabilitado = habilitado;
  }

  /**
   * Follows the same steps as guardarDatos, but only `true` is success and every other outcome
   * shows an error dialog, with the generic text when there is no code.
   */
  async guardarContrasena(): Promise<void> {
    this.quitarFoco();
    this.setCargando(true);
    this.setGuardarContrasenaHabilitado(false);
    let resultado: true | Error | null;
    try {
      resultado = await Services.cambiarContrasena(this.actual.text, this.nueva.text);
    } catch (error) {
      resultado = error instanceof Error ? error : null;
    }
    this.setCargando(false);
    if (resultado === true) {
      this.contrasenaCambiada();
      return;
    }
    log.error(failureText(resultado));
    this.firebaseErrors(codigoComoSdk(resultado));
  }

  contrasenaCambiada(): void {
    this.seccionAbierta = false;
    // The fields are emptied by code rather than by typing, so the results derived from them are
    // reset by hand below.
    for (const c of [this.actual, this.nueva, this.confirmacion]) c.clear();
    this.validarActual = false;
    this.validarNueva = false;
    this.reglas = NINGUNA_REGLA;
    this.coinciden = false;
    // Not awaited: a confirmation mail that fails is only logged, and the success dialog shows
    // regardless, since the password has already changed.
    Services.envioCorreoConfirmacionCambioContrasena().catch((error: unknown) => log.error(failureText(error)));
    this.successDialogo();
  }
}
