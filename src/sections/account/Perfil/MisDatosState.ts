import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, type Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { SingleAction } from '../../../utils/SingleAction';
import { Constants } from '../../../utils/Constants';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_RED, report } from '../../../utils/services/requestRules';
import { Services } from '../../../utils/services/Services';
import { Validators } from '../../../utils/Validators';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { EleccionPaisDepartamento } from '../../../widgets/places/EleccionPaisDepartamento';
import { TextController } from '../../../widgets/TextController';
import { codigoComoSdk } from '../Login/erroresIdentidad';
import { Login } from '../../appScreens';
import { quitarFoco, SeccionContrasenaState } from './SeccionContrasenaState';
import { colors } from '../../../resources/colors';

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

const conCliente = () => Constants.userApp.nombres !== null;

/** A field of the data card that the customer can change, and whether it was changed. */
type Editable = 'nombre' | 'apellido' | 'tipo' | 'documento' | 'correo' | 'celular';

/**
 * The personal-data page's state, with its password section. Every change is confirmed with the
 * current password, which only travels to the identity service; password fields are emptied
 * after a successful change and when the page closes.
 */
export class _MisDatosState {
  registro: UserCustom = Object.assign(new UserCustom(), Constants.userApp);
  editando = false;
  readonly nombre = new TextController();
  readonly apellido = new TextController();
  readonly tipo = new TextController();
  readonly documento = new TextController();
  readonly correo = new TextController();
  readonly celular = new TextController();
  readonly contrasena = new TextController();
  readonly direccion = new TextController();
  tipoDocumento: string | null = null;
  readonly lugar = new EleccionPaisDepartamento({
    esperando: (c) => this.setCargando(c),
    alCambiar: () => this.activarBotonDatos(),
  });
  cambiado: Record<Editable, boolean> = {
    nombre: false,
    apellido: false,
    tipo: false,
    documento: false,
    correo: false,
    celular: false,
  };
  mostrarTexto = false;
  validarContrasena = false;
  guardarHabilitado = false;
  cargando = false;
  readonly clave = new SeccionContrasenaState({
    esperando: (c) => this.setCargando(c),
    alFallar: (code) => this.firebaseErrors(code),
    alCambiar: () => this.successDialogo(),
  });

  /** "GUARDAR" of the data card: one request per tap. */
  readonly guardar = new SingleAction(() => this.guardarDatos());

  constructor(private readonly route: Route) {
    makeAutoObservable<this, 'route'>(
      this,
      { route: false, lugar: false, clave: false, guardar: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (conCliente()) this.abrir();
    else void this.pedirSesion();
  }

  /** Nothing typed as a password outlives the page. */
  onClose(): void {
    this.contrasena.clear();
    this.clave.vaciar();
  }

  private abrir(): void {
    void this.getInfoClient();
    void this.lugar.cargarPaises(false);
    this.iniciarControllers(Constants.userApp);
  }

  /** Opened without a customer: the sign-in first; nobody signed in closes the page. */
  private async pedirSesion(): Promise<void> {
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
    if (!conCliente()) {
      this.route.close();
      return;
    }
    this.tomarCopia();
    this.abrir();
  }

  tomarCopia(): void {
    this.registro = Object.assign(new UserCustom(), Constants.userApp);
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  /** The customer record again; the fields follow it, except those the customer has changed. */
  async getInfoClient(): Promise<void> {
    this.setCargando(true);
    try {
      const cliente = await Services.getUserByID(Constants.userApp.UIDUsuario ?? '');
      if (cliente !== null) this.refrescado(cliente);
    } catch (error) {
      log.error('fue error');
      report(null, error);
    } finally {
      this.setCargando(false);
    }
  }

  refrescado(cliente: UserCustom): void {
    Constants.userApp = cliente;
    if (!this.editando) this.tomarCopia();
    this.iniciarControllers(cliente);
  }

  /** Fills the fields from a record; a field the customer has started editing keeps its text. */
  iniciarControllers(u: UserCustom): void {
    const poner = (c: TextController, valor: string | null, editado = false) => {
      if (valor !== null && !editado) c.setText(valor);
    };
    poner(this.nombre, u.nombres, this.cambiado.nombre);
    poner(this.apellido, u.apellidos, this.cambiado.apellido);
    if (u.tipoIdentificacion !== null && !this.cambiado.tipo) {
      this.tipo.setText(u.tipoIdentificacion);
      this.tipoDocumento = u.tipoIdentificacion;
    }
    poner(this.documento, u.identificacion, this.cambiado.documento);
    poner(this.correo, u.email, this.cambiado.correo);
    poner(this.direccion, u.direccion);
    poner(this.celular, u.numeroCelular?.replaceAll('+57', '') ?? null, this.cambiado.celular);
    this.lugar.mostrarGuardados(u.idPais, u.nombrePais, u.nombreDepartamento);
  }

  editar(): void {
    this.editando = true;
  }

  mostrarContrasena(): void {
    this.mostrarTexto = !this.mostrarTexto;
  }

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
    const { paisElegido, departamentoElegido, departamento } = this.lugar;
    const algo = Object.values(this.cambiado).some(Boolean) || paisElegido || departamentoElegido;
    // A new country needs one of its own departments before anything is saved.
    const departamentoListo = !paisElegido || departamento !== null;
    this.guardarHabilitado = algo && departamentoListo && this.formularioValido;
  }

  // ----- Saving

  setGuardarHabilitado(habilitado: boolean): void {
    this.guardarHabilitado = habilitado;
  }

  async guardarDatos(): Promise<void> {
    quitarFoco();
    this.setCargando(true);
    this.setGuardarHabilitado(false);
    const r = this.registro;
    r.email = this.correo.text;
    r.numeroCelular = this.celular.text;
    const { pais, departamento } = this.lugar;
    if (pais !== null) {
      r.idPais = pais.idPais;
      r.nombrePais = pais.nombre;
    }
    if (departamento !== null) {
      r.idDepartamento = departamento.idDepartamento;
      r.nombreDepartamento = departamento.nombre;
    }
    let resultado: UserCustom | Error | null;
    try {
      resultado = await Services.actualizarUsuario(r, this.contrasena.text);
    } catch (error) {
      resultado = error instanceof Error ? error : null;
    }
    this.setCargando(false);
    if (resultado instanceof UserCustom) {
      this.guardado(resultado);
      return;
    }
    report(null, resultado);
    const code = codigoComoSdk(resultado);
    // The REST path has no identity session to confirm with: the customer is told, not left waiting.
    if (code !== null || Constants.isHms) this.firebaseErrors(code);
  }

  guardado(cliente: UserCustom): void {
    Constants.userApp = cliente;
    this.editando = false;
    this.tomarCopia();
    this.contrasena.clear();
    this.validarContrasena = false;
    for (const k of Object.keys(this.cambiado) as Editable[]) this.cambiado[k] = false;
    this.lugar.guardados();
    this.successDialogo();
  }

  /** "¡Actualización exitosa!", closed by the page after 7 seconds if still open. */
  successDialogo(): void {
    const shown = showAlertMessage('Sus datos se han actualizado de manera exitosa', '¡Actualización exitosa!', VERDE, {
      icono: 'checked',
    });
    const timer = setTimeout(() => shown.route.close(), EXITO_MS);
    void shown.then(() => clearTimeout(timer));
  }

  firebaseErrors(code: string | null): void {
    void showAlertMessage((code !== null ? ERRORES_PERFIL[code] : undefined) ?? GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
  }

  // ----- Leaving

  /** The back arrow: asks first while something is being edited. */
  async atras(): Promise<void> {
    if (!this.editando && !this.clave.seccionAbierta) {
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
    if (salir === true) this.route.close();
  }
}
