import { makeAutoObservable } from 'mobx';
import type { Departamento } from '../../../../model/Departamento';
import type { Municipio } from '../../../../model/Municipio';
import type { Store } from '../../../../model/Store';
import type { TipoDocumento } from '../../../../model/tipoDocumento';
import { appNavigator, type Route } from '../../../../navigation';
import type { PickedFile } from '../../../../platform/filePicker';
import { log } from '../../../../platform/log';
import { SingleAction } from '../../../../utils/SingleAction';
import { ERROR_TITLE, GENERIC_TEXT, report, TITLE_RED } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { Validators, type FieldCheck } from '../../../../utils/Validators';
import { showAlertaDepartamentos } from '../../../../widgets/places/AlertaDepartamentos';
import { showAlertaMunicipios } from '../../../../widgets/places/AlertaMunicipios';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { FormState } from '../../../../widgets/Form';
import { TextController } from '../../../../widgets/TextController';
import { PQRSSeleccionarTienda } from '../../../appScreens';
import {
  alertaCantidadMaximaSuperada,
  alertaExito,
  alertaFormatoInvalido,
  alertaPesoMaximo,
  alertaTiendaNoDisponible,
  getSnackBar,
  ROJO,
} from './avisosPqrs';
import { BANDERAS, BANDERAS_REQUERIDAS, peticionDe, vaciarCampos, type BanderaPqrs } from './camposPqrs';
import { hojaTema, hojaTipoComentario, hojaTipoIdentificacion } from './hojasPqrs';
import { agregarDepartamentos, departamentoPorId, elegirDepartamento } from './lugarPqrs';
import { pasosDeConfiguracion, type AjustesPqrs } from './configuracionPqrs';
import { archivoAdjuntable, formatoPermitido, leerAdjuntos, nombreArchivo } from './adjuntosPqrs';

/** The country whose departments the form offers. */
const COLOMBIA = '169';

const ALFANUMERICOS = ['PAS', 'NIT'];

/**
 * The PQRS form's state and logic: its settings and departments, the customer's choices and edits,
 * when it may be sent, the attachments, the sending and its outcome. The store picker uses the same
 * instance (it finds it in the registry) to read and change the place chosen.
 */
export class PQRSController {
  departamentos: Departamento[] = [];
  municipios: Municipio[] = [];
  municipiosDepartamento: Municipio[] = [];
  departamentoElegido: Departamento | null = null;
  municipioElegido: Municipio | null = null;
  tiendaElegida: Store | null = null;
  tipoIdentificacionElegido: TipoDocumento | null = null;
  tiposComentario: string[] = [];
  temas: string[] = [];
  formatosPermitidos: string[] = ['jpg', 'png', 'pdf', 'doc'];
  /** Bytes. */
  pesoMaximoArchivo = 20000000;
  cantidadMaximaArchivos = 5;
  archivosAdjuntos: PickedFile[] = [];

  nombreEditado = false;
  apellidoEditado = false;
  tipoIdentificacionEditado = false;
  numeroDocumentoEditado = false;
  correoEditado = false;
  celularEditado = false;
  departamentoEditado = false;
  municipioEditado = false;
  tipoComentarioElegido = false;
  temaElegido = false;
  comentarioEscrito = false;
  enviando = false;
  envioHabilitado = false;
  documentoAlfanumerico = false;
  selectorDepartamentosAbierto = false;

  // One text holder per field, in the form's order; their texts are what is sent.
  readonly nombres = new TextController();
  readonly apellidos = new TextController();
  readonly tipoIdentificacion = new TextController();
  readonly numeroDocumento = new TextController();
  readonly correo = new TextController();
  readonly celular = new TextController();
  readonly departamento = new TextController();
  readonly ciudad = new TextController();
  readonly tienda = new TextController();
  readonly noPedido = new TextController();
  readonly tipoComentario = new TextController();
  readonly sobreQHablar = new TextController();
  readonly comentario = new TextController();

  /** The form's fields, checked together when every required choice and edit is made. */
  readonly formulario = new FormState();

  private readonly envio = new SingleAction(() => this.enviar());
  private cerrado = false;

  constructor(
    /** The form's own route, closed when its settings cannot be loaded. */
    private readonly route: Route | null,
  ) {
    makeAutoObservable<this, 'route' | 'envio' | 'cerrado'>(this, {
      route: false,
      envio: false,
      cerrado: false,
      formulario: false,
    });
  }

  // ---- Lifecycle and loading

  onInit(): void {
    void this.getDominios();
  }

  onClose(): void {
    this.cerrado = true;
  }

  /** The settings, then the departments, one after another; a failure closes the form after its dialog. */
  async getDominios(): Promise<void> {
    const pasos = [
      ...pasosDeConfiguracion((ajuste) => this.ajustar(ajuste)),
      async () => log.info('PQRS departamentos:', await this.getDptos()),
    ];
    try {
      // A form closed meanwhile asks nothing more.
      for (const paso of pasos) if (!this.cerrado) await paso();
    } catch (error) {
      report('PQRS: no se pudo cargar la configuración', error);
      if (this.cerrado) return;
      await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
      this.route?.close();
    }
  }

  /** The country's departments and municipalities; false for a success status but 200; fails otherwise. */
  async getDptos(): Promise<boolean> {
    const departamentos = await Services.departamentosPqrs(COLOMBIA);
    if (departamentos.kind === 'made') {
      this.addDepartamentos(departamentos.record);
      return true;
    }
    if (departamentos.kind === 'refused' && departamentos.verdict) return false;
    throw new Error(`los departamentos no se pudieron cargar (${departamentos.kind})`);
  }

  /** False without a department; otherwise its municipalities become the ones offered. */
  getCiudades(): boolean {
    if (this.departamentoElegido === null) return false;
    this.municipiosDepartamento = this.departamentoElegido.municipios;
    return true;
  }

  private ajustar(ajuste: Partial<AjustesPqrs>): void {
    Object.assign(this, ajuste);
  }

  private addDepartamentos(leidos: Departamento[]): void {
    agregarDepartamentos(this, leidos);
  }

  // ---- Pickers

  /** The department picker; a second tap while it is open does nothing. */
  async showAlertDptos(): Promise<void> {
    if (this.selectorDepartamentosAbierto) return;
    this.selectorDepartamentosAbierto = true;
    const elegido = await showAlertaDepartamentos(this.departamentos);
    this.departamentoDelSelector(elegido);
  }

  private departamentoDelSelector(elegido: Departamento | undefined): void {
    this.selectorDepartamentosAbierto = false;
    if (!elegido) return;
    elegirDepartamento(this, elegido);
    this.validatorForm();
  }

  /** The municipality picker over the chosen department's municipalities. */
  async showAlertCiudades(): Promise<void> {
    const elegido = await showAlertaMunicipios(this.municipiosDepartamento);
    this.municipioDelSelector(elegido);
  }

  private municipioDelSelector(elegido: Municipio | undefined): void {
    if (!elegido) return;
    this.ciudad.setText(elegido.nombre ?? '');
    this.municipioElegido = elegido;
    this.municipioEditado = true;
    this.validatorForm();
  }

  /** The document-type sheet: the chosen type's name goes into its field. */
  async elegirTipoIdentificacion(): Promise<void> {
    const tipo = await hojaTipoIdentificacion();
    if (!tipo) return;
    this.tipoIdentificacion.setText(tipo.descripcion ?? '');
    this.setTipoIdentificacion(tipo);
  }

  /** The comment-kind sheet. */
  async elegirTipoComentario(): Promise<void> {
    const tipo = await hojaTipoComentario(this.tiposComentario);
    if (tipo === undefined) return;
    this.tipoComentario.setText(tipo);
    this.setTipoComentario(tipo);
  }

  /** The topic sheet. */
  async elegirSobreQHablar(): Promise<void> {
    const tema = await hojaTema(this.temas);
    if (tema === undefined) return;
    this.sobreQHablar.setText(tema);
    this.setSobreQHablar(tema);
  }

  /** A tap on the city field: without a department, the department's check; else its municipalities. */
  elegirCiudad(): void {
    if (this.departamentoElegido === null) {
      this.validatorDepartamento();
      return;
    }
    if (this.getCiudades() && this.municipiosDepartamento.length > 0) void this.showAlertCiudades();
  }

  /**
   * A tap on the store field: without a department and a city, their checks; else the store picker,
   * whose store (if one comes back) goes into the field.
   */
  async elegirTienda(): Promise<void> {
    if (this.departamentoElegido === null || this.municipioElegido === null) {
      this.validatorDepartamento();
      this.validatorMunicipio();
      return;
    }
    const tienda = await appNavigator.push<Record<string, never>, Store>(
      PQRSSeleccionarTienda,
      {},
      { name: 'PQRSSeleccionarTienda' },
    );
    if (!tienda) return;
    this.tienda.setText(tienda.nombreTienda ?? '');
    this.setTiendaSeleccionada(tienda);
  }

  // ---- Setters

  setTipoIdentificacion(tipo: TipoDocumento): void {
    this.tipoIdentificacionElegido = tipo;
    this.documentoAlfanumerico = ALFANUMERICOS.includes(tipo.valor ?? '');
    this.validatorForm();
  }

  /** The store picker moves the form to the department of a store's municipality. */
  setDepartamentoSeleccionado(idDepartamento?: string | null): void {
    if (idDepartamento != null) departamentoPorId(this, idDepartamento);
    this.validatorForm();
  }

  setMunicipioSeleccionado(municipio?: Municipio | null): void {
    if (municipio) {
      this.municipioElegido = municipio;
      this.ciudad.setText(municipio.nombre ?? '');
    }
    this.validatorForm();
  }

  setTiendaSeleccionada(tienda?: Store | null): void {
    this.tiendaElegida = tienda ?? null;
    this.validatorForm();
  }

  readonly setTipoComentario = (_texto: string): void => this.editar('tipoComentarioElegido');
  readonly setSobreQHablar = (_texto: string): void => this.editar('temaElegido');

  // ---- Change handlers (the new text is in its holder already): each raises its field's flag.

  private editar(bandera?: BanderaPqrs): void {
    if (bandera) this[bandera] = true;
    this.validatorForm();
  }

  readonly validatorNombre = (_texto?: string): void => this.editar('nombreEditado');
  readonly validatorApellido = (_texto?: string): void => this.editar('apellidoEditado');
  readonly validatorTipoIdentificacion = (_texto?: string): void => this.editar('tipoIdentificacionEditado');
  readonly validatorNumdoc = (_texto?: string): void => this.editar('numeroDocumentoEditado');
  readonly validatorCorreo = (_texto?: string): void => this.editar('correoEditado');
  readonly validatorCelular = (_texto?: string): void => this.editar('celularEditado');
  readonly validatorDepartamento = (_texto?: string): void => this.editar('departamentoEditado');
  readonly validatorMunicipio = (_texto?: string): void => this.editar('municipioEditado');
  readonly validatorTienda = (_texto?: string): void => this.editar();
  readonly validatorNoPedido = (_texto?: string): void => this.editar();
  readonly validatorTipoComentario = (_texto?: string): void => this.editar('tipoComentarioElegido');
  readonly validatorSobreQHablar = (_texto?: string): void => this.editar('temaElegido');

  validatorComentario(_texto?: string): void {
    this.comentarioEscrito = this.comentario.text !== '';
    this.validatorForm();
  }

  // ---- The fields' checks and the form rule

  /** The document number's rule follows the document type. */
  get reglaNumeroDocumento(): (text: string) => FieldCheck {
    return this.documentoAlfanumerico ? Validators.documentoValidator : Validators.longitudValidator;
  }

  /**
   * ENVIAR is enabled once a document type is chosen, every required field was edited or chosen and
   * the whole form passes its checks (which then show their messages). Store, order number and
   * attachments are never required.
   */
  validatorForm(): void {
    if (this.enviando) return;
    this.envioHabilitado =
      this.tipoIdentificacionElegido !== null &&
      BANDERAS_REQUERIDAS.every((bandera) => this[bandera]) &&
      this.formulario.validate();
  }

  // ---- Attachments

  /** Lets the customer pick one file and attaches it when it passes the checks. */
  async cargarArchivos(): Promise<void> {
    const archivo = await archivoAdjuntable(this, this.archivosAdjuntos.length);
    if (archivo) this.adjuntar(archivo);
  }

  private adjuntar(archivo: PickedFile): void {
    this.archivosAdjuntos.push(archivo);
  }

  validarFormato(archivo: PickedFile): boolean {
    return formatoPermitido(archivo, this.formatosPermitidos);
  }

  getNombreArchivo(archivo: PickedFile): string {
    return nombreArchivo(archivo);
  }

  removeItem(posicion: number): void {
    this.archivosAdjuntos.splice(posicion, 1);
  }

  // ---- Sending

  /** ENVIAR: one request per tap, however fast the taps. */
  enviarPeticion(): void {
    void this.envio.ejecutar();
  }

  private async enviar(): Promise<void> {
    this.setEnviando(true);
    const peticion = peticionDe(this);
    try {
      peticion.listAdjunto = await leerAdjuntos(this.archivosAdjuntos);
    } catch (error) {
      this.setEnviando(false);
      this.getSnackBar('alert_icon_2.png', ROJO, error instanceof Error ? error.message : GENERIC_TEXT);
      return;
    }
    // A family that fails to load counts as a request without an answer.
    const envio = await Services.guardarPqrs(peticion).catch(() => null);
    this.setEnviando(false);
    if (envio?.kind === 'refused' && envio.verdict) {
      // Refused by the server: the form stays as it is, with the server's reason.
      void showAlertMessage(envio.message ? envio.message : GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
      return;
    }
    if (envio?.kind !== 'made') {
      log.error('PQRS: no se pudo enviar', envio?.kind ?? 'no answer');
      // Nothing typed is lost; the customer is told that it did not go.
      this.getSnackBar('alert_icon_2.png', ROJO, GENERIC_TEXT);
      return;
    }
    this.alertaExito();
    this.resetVariables();
  }

  private setEnviando(enviando: boolean): void {
    this.enviando = enviando;
  }

  /** After a success: an empty form; the settings and the places stay. */
  resetVariables(): void {
    for (const bandera of BANDERAS) this[bandera] = false;
    vaciarCampos(this);
    this.archivosAdjuntos = [];
  }

  // ---- Notices

  readonly getSnackBar = getSnackBar;
  readonly alertaExito = alertaExito;
  readonly alertaTiendaNoDisponible = alertaTiendaNoDisponible;
  readonly alertaPesoMaximo = alertaPesoMaximo;
  readonly alertaCantidadMaximaSuperada = alertaCantidadMaximaSuperada;
  readonly alertaFormatoInvalido = alertaFormatoInvalido;
}
