import { makeAutoObservable } from 'mobx';
import type { Departamento } from '../../../model/Departamento';
import type { Municipio } from '../../../model/Municipio';
import { FormatoPqrs, ListAdjunto, nombreBase } from '../../../model/pqrs';
import type { Store } from '../../../model/Store';
import type { TipoDocumento } from '../../../model/tipoDocumento';
import { appNavigator, type Route } from '../../../navigation';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { log } from '../../../platform/log';
import { PQRSProvider } from '../../../Providers/PQRSProvider';
import { AccionUnica } from '../../../utils/AccionUnica';
import { Constants } from '../../../utils/Constants';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_RED, failureText } from '../../../utils/services/httpClient';
import { Services } from '../../../utils/services/Services';
import { departamentosDe } from '../../../utils/services/usuarios';
import { Validators, type FieldCheck } from '../../../utils/Validators';
import { showAlertaDepartamentos } from '../../../widgets/AlertaDepartamentos';
import { showAlertaMunicipios } from '../../../widgets/AlertaMunicipios';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { mostrarAviso } from '../../../widgets/Aviso';
import { FormState } from '../../../widgets/Form';
import { TextController } from '../../../widgets/TextController';
import { PQRSSeleccionarTienda } from '../../placeholders';
import { mostrarHojaSeleccion } from '../widgets/HojaSeleccion';
import { recordOf } from '../../../utils/services/outcome';

/** The country whose departments the form offers. */
const COLOMBIA = '169';

const VERDE = 'var(--vlm-green)';
const AZUL = 'var(--vlm-light-blue)';
const ROJO = 'var(--vlm-red)';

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

  private readonly envio = new AccionUnica(() => this.enviar());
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

  // ---- Lifecycle

  onInit(): void {
    void this.getDominios();
  }

  onClose(): void {
    this.cerrado = true;
  }

  // ---- Loading

  /** The settings, then the departments, one after another; a failure closes the form after its dialog. */
  async getDominios(): Promise<void> {
    const pasos = [
      async () => this.setTiposComentario(recordOf(await PQRSProvider.getComentarisPQRS())),
      async () => this.setTemas(recordOf(await PQRSProvider.getTemasPQRS())),
      async () => this.setPesoMaximoArchivo(recordOf(await PQRSProvider.pesoMaximoDeArchivos())),
      async () => this.setCantidadMaximaArchivos(recordOf(await PQRSProvider.cantidadMaximaDeArchivos())),
      async () => this.setFormatosPermitidos(recordOf(await PQRSProvider.getFormatosValidosPQRS())),
      async () => log.info('PQRS departamentos:', await this.getDptos()),
    ];
    try {
      // A form closed meanwhile asks nothing more.
      for (const paso of pasos) if (!this.cerrado) await paso();
    } catch (error) {
      log.error('PQRS: no se pudo cargar la configuración', failureText(error));
      if (this.cerrado) return;
      await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
      this.route?.close();
    }
  }

  /** The departments of the country with their municipalities; false for an answer other than 200. */
  async getDptos(): Promise<boolean> {
    const response = await Services.getDepartamentosRegistro(COLOMBIA);
    if (response.status !== 200) return false;
    this.addDepartamentos(departamentosDe(response.data));
    return true;
  }

  /** False without a department; otherwise its municipalities become the ones offered. */
  getCiudades(): boolean {
    if (this.departamentoElegido === null) return false;
    this.municipiosDepartamento = this.departamentoElegido.municipios;
    return true;
  }

  private setTiposComentario(tipos: string[]): void {
    this.tiposComentario = tipos;
  }

  private setTemas(temas: string[]): void {
    this.temas = temas;
  }

  private setPesoMaximoArchivo(peso: number): void {
    this.pesoMaximoArchivo = peso;
  }

  private setCantidadMaximaArchivos(cantidad: number): void {
    this.cantidadMaximaArchivos = cantidad;
  }

  private setFormatosPermitidos(formatos: string[]): void {
    this.formatosPermitidos = formatos;
  }

  private addDepartamentos(leidos: Departamento[]): void {
    for (const d of leidos) {
      if (d.nombre?.toLowerCase() === 'sin departamento') continue;
      this.departamentos.push(d);
      this.municipios.push(...d.municipios);
    }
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
    if (elegido.idDepartamento !== this.departamentoElegido?.idDepartamento) {
      this.departamento.setText(elegido.nombre ?? '');
      this.ciudad.clear();
      this.tienda.clear();
      this.departamentoElegido = elegido;
      this.municipioElegido = null;
      this.tiendaElegida = null;
      this.departamentoEditado = true;
      this.municipioEditado = false;
    }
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
    const tipo = await mostrarHojaSeleccion(
      'Tipo de identificación',
      Constants.tiposDeDocumentos,
      (t) => t.descripcion ?? '',
    );
    if (!tipo) return;
    this.tipoIdentificacion.setText(tipo.descripcion ?? '');
    this.setTipoIdentificacion(tipo);
  }

  /** The comment-kind sheet. */
  async elegirTipoComentario(): Promise<void> {
    const tipo = await mostrarHojaSeleccion('Tipo de comentario', [...this.tiposComentario], String);
    if (tipo === undefined) return;
    this.tipoComentario.setText(tipo);
    this.setTipoComentario(tipo);
  }

  /** The topic sheet. */
  async elegirSobreQHablar(): Promise<void> {
    const tema = await mostrarHojaSeleccion('¿Sobre qué quiere hablar?', [...this.temas], String);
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
    if (idDepartamento != null) {
      const departamento = this.departamentos.find((d) => d.idDepartamento === idDepartamento);
      if (departamento) {
        this.departamentoElegido = departamento;
        this.departamento.setText(departamento.nombre ?? '');
      }
    }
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

  setTipoComentario(_texto: string): void {
    this.tipoComentarioElegido = true;
    this.validatorForm();
  }

  setSobreQHablar(_texto: string): void {
    this.temaElegido = true;
    this.validatorForm();
  }

  // ---- Change handlers (the new text is in its holder already)

  validatorNombre(_texto?: string): void {
    this.nombreEditado = true;
    this.validatorForm();
  }

  validatorApellido(_texto?: string): void {
    this.apellidoEditado = true;
    this.validatorForm();
  }

  validatorTipoIdentificacion(_texto?: string): void {
    this.tipoIdentificacionEditado = true;
    this.validatorForm();
  }

  validatorNumdoc(_texto?: string): void {
    this.numeroDocumentoEditado = true;
    this.validatorForm();
  }

  validatorCorreo(_texto?: string): void {
    this.correoEditado = true;
    this.validatorForm();
  }

  validatorCelular(_texto?: string): void {
    this.celularEditado = true;
    this.validatorForm();
  }

  validatorDepartamento(_texto?: string): void {
    this.departamentoEditado = true;
    this.validatorForm();
  }

  validatorMunicipio(_texto?: string): void {
    this.municipioEditado = true;
    this.validatorForm();
  }

  validatorTienda(_texto?: string): void {
    this.validatorForm();
  }

  validatorNoPedido(_texto?: string): void {
    this.validatorForm();
  }

  validatorTipoComentario(_texto?: string): void {
    this.tipoComentarioElegido = true;
    this.validatorForm();
  }

  validatorSobreQHablar(_texto?: string): void {
    this.temaElegido = true;
    this.validatorForm();
  }

  validatorComentario(_texto?: string): void {
    this.comentarioEscrito = this.comentario.text !== '';
    this.validatorForm();
  }

  // ---- The fields' checks

  /** The document number's rule follows the document type. */
  get reglaNumeroDocumento(): (text: string) => FieldCheck {
    return this.documentoAlfanumerico ? Validators.documentoValidator : Validators.longitudValidator;
  }

  // ---- Form rule

  /**
   * ENVIAR is enabled once a document type is chosen, every required field was edited or chosen and
   * the whole form passes its checks (which then show their messages). Store, order number and
   * attachments are never required.
   */
  validatorForm(): void {
    if (this.enviando) return;
    this.envioHabilitado =
      this.tipoIdentificacionElegido !== null &&
      this.nombreEditado &&
      this.apellidoEditado &&
      this.numeroDocumentoEditado &&
      this.celularEditado &&
      this.departamentoEditado &&
      this.municipioEditado &&
      this.tipoComentarioElegido &&
      this.temaElegido &&
      this.comentarioEscrito &&
      this.correoEditado &&
      this.formulario.validate();
  }

  // ---- Attachments

  /**
   * Lets the customer pick one file and attaches it when it passes the checks. The picker opens
   * within the tap (nothing is awaited before it), as browsers require.
   */
  async cargarArchivos(): Promise<void> {
    if (this.archivosAdjuntos.length >= this.cantidadMaximaArchivos) {
      this.alertaCantidadMaximaSuperada();
      return;
    }
    let archivo: PickedFile | null;
    try {
      archivo = await filePicker.pickOne(this.formatosPermitidos);
    } catch (error) {
      log.error('PQRS: el selector de archivos falló', failureText(error));
      return;
    }
    if (archivo === null) return;
    let peso: number;
    try {
      peso = await archivo.size();
    } catch {
      this.alertaPesoMaximo();
      return;
    }
    this.revisarArchivo(archivo, peso);
  }

  private revisarArchivo(archivo: PickedFile, peso: number): void {
    if (peso > this.pesoMaximoArchivo) this.alertaPesoMaximo();
    else if (!this.validarFormato(archivo)) this.alertaFormatoInvalido();
    else this.archivosAdjuntos.push(archivo);
  }

  /** Whether the extension of the file's name (after its last "." but a leading one) is allowed. */
  validarFormato(archivo: PickedFile): boolean {
    const nombre = this.getNombreArchivo(archivo);
    const punto = nombre.lastIndexOf('.');
    if (punto < 1) return false;
    const extension = nombre.slice(punto + 1).toLowerCase();
    return this.formatosPermitidos.some((f) => f.toLowerCase() === extension);
  }

  getNombreArchivo(archivo: PickedFile): string {
    return nombreBase(archivo.path);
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
    const peticion = this.peticion();
    try {
      peticion.listAdjunto = await this.adjuntos();
    } catch (error) {
      this.setEnviando(false);
      this.getSnackBar('alert_icon_2.png', ROJO, error instanceof Error ? error.message : GENERIC_TEXT);
      return;
    }
    let respuesta;
    try {
      respuesta = recordOf(await PQRSProvider.enviarPeticionPQRS(peticion));
    } catch (error) {
      log.error('PQRS: no se pudo enviar', failureText(error));
      this.setEnviando(false);
      // Nothing typed is lost; the customer is told that it did not go.
      this.getSnackBar('alert_icon_2.png', ROJO, GENERIC_TEXT);
      return;
    }
    this.setEnviando(false);
    if (respuesta.isError === true) {
      // Refused by the server: the form stays as it is, with the server's reason.
      const motivo = respuesta.codMessage;
      void showAlertMessage(motivo ? motivo : GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
      return;
    }
    this.alertaExito();
    this.resetVariables();
  }

  private setEnviando(enviando: boolean): void {
    this.enviando = enviando;
  }

  /** The request, every text as typed. */
  private peticion(): FormatoPqrs {
    return new FormatoPqrs({
      tipoIdentificacion: this.tipoIdentificacionElegido?.valor ?? null,
      identificacion: this.numeroDocumento.text,
      nombres: this.nombres.text,
      apellidos: this.apellidos.text,
      numeroCelular: this.celular.text,
      email: this.correo.text,
      codCiudad: this.municipioElegido?.codigo ?? null,
      nombreCiudad: this.ciudad.text,
      codDepartamento: this.departamentoElegido?.idDepartamento ?? null,
      nombreDepartamento: this.departamento.text,
      codTienda: this.tiendaElegida?.codTienda ?? null,
      pedidoId: this.noPedido.text,
      tipoComentario: this.tipoComentario.text,
      moduloComentario: this.sobreQHablar.text,
      comentario: this.comentario.text,
    });
  }

  /** Every attached file read whole now; fails naming the first that can no longer be read. */
  private adjuntos(): Promise<ListAdjunto[]> {
    return Promise.all(
      this.archivosAdjuntos.map(async (archivo) => {
        const nombre = this.getNombreArchivo(archivo);
        let contenido: Uint8Array;
        try {
          contenido = await archivo.bytes();
        } catch {
          throw new Error(`No se pudo leer el archivo ${nombre}. Retírelo e intente de nuevo`);
        }
        return ListAdjunto.fromFile(archivo.path, contenido);
      }),
    );
  }

  /** After a success: an empty form; the settings and the places stay. */
  resetVariables(): void {
    this.nombreEditado = false;
    this.apellidoEditado = false;
    this.tipoIdentificacionEditado = false;
    this.numeroDocumentoEditado = false;
    this.correoEditado = false;
    this.celularEditado = false;
    this.departamentoEditado = false;
    this.municipioEditado = false;
    this.tipoComentarioElegido = false;
    this.temaElegido = false;
    this.comentarioEscrito = false;
    this.enviando = false;
    this.envioHabilitado = false;
    this.documentoAlfanumerico = false;
    this.tipoIdentificacionElegido = null;
    this.departamentoElegido = null;
    this.municipioElegido = null;
    this.tiendaElegida = null;
    for (const holder of this.holders()) holder.clear();
    this.archivosAdjuntos = [];
  }

  private holders(): TextController[] {
    return [
      this.nombres,
      this.apellidos,
      this.tipoIdentificacion,
      this.numeroDocumento,
      this.correo,
      this.celular,
      this.departamento,
      this.ciudad,
      this.tienda,
      this.noPedido,
      this.tipoComentario,
      this.sobreQHablar,
      this.comentario,
    ];
  }

  // ---- Notices

  /** A transient notice: the image "assets/images/" + icon, in white, beside the text, on the colour. */
  getSnackBar(icono: string, color: string, texto: string): void {
    mostrarAviso({ icono, color, texto });
  }

  alertaExito(): void {
    this.getSnackBar('checked.png', VERDE, 'Comentarios enviados exitosamente. Nos comunicaremos en breve.');
  }

  alertaTiendaNoDisponible(): void {
    this.getSnackBar('alert_icon_2.png', AZUL, 'La ciudad seleccionada no cuenta con tiendas disponibles');
  }

  alertaPesoMaximo(): void {
    this.getSnackBar('alert_icon_2.png', ROJO, 'El archivo a cargar supera el tamaño maximo permitido');
  }

  alertaCantidadMaximaSuperada(): void {
    this.getSnackBar('alert_icon_2.png', ROJO, 'Cantidad maxima de archivos superada');
  }

  alertaFormatoInvalido(): void {
    this.getSnackBar('alert_icon_2.png', ROJO, 'El archivo a cargar no es compatible con los formatos permitidos');
  }
}
