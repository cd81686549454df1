import { makeAutoObservable, runInAction } from 'mobx';
import type { Ciudad } from '../../../model/Ciudad';
import { Direccion } from '../../../model/Direccion';
import type { ComponenteDireccion } from '../../../model/geocodificacion';
import type { NomenclaturaDireccion } from '../../../model/NomenclaturaDireccion';
import type { TagDirecciones } from '../../../model/TagDirecciones';
import { appNavigator, registry, type Route } from '../../../navigation';
import { PublicData } from '../../../Providers/PublicData';
import { PublicProviders } from '../../../Providers/PublicProviders';
import { foldAccents } from '../../../utils/diacritics';
import { haySesion } from '../../../utils/sesionActual';
import { recordOr, report } from '../../../utils/services/requestRules';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { coincideConCiudad } from '../../../utils/ubicaciones';
import { showAlertaCiudades } from '../../../widgets/places/AlertaCiudades';
import { cancelarY, getAlertMessagecustom, ROJO } from '../../../widgets/places/alertasDirecciones';
import { FocusNode } from '../../../widgets/FocusNode';
import { FormState } from '../../../widgets/Form';
import { TextController } from '../../../widgets/TextController';
import { DireccionesMaps, type DireccionesMapsProps } from './DireccionesMaps';
import { validarDirecciones } from './reglasDireccion';
import { UbicadorDireccion } from './UbicadorDireccion';
import { PanelCiudades, PanelNomenclaturas, type PanelNomenclaturasProps } from './PanelesDireccion';

export interface DireccionesDatosInicialesArgs {
  /** The customer's saved addresses as the opener holds them, for the tag check. */
  direccionesGuardadas: readonly Direccion[];
  /** The saved address to edit; none for a new address. */
  direccion?: Direccion | null;
}

/**
 * The delivery-address form's state: the city, the street, the barrio and the tag, their rules, the
 * geocoding of what was typed or of the device's position, and the hand-over to the map page.
 */
export class _DireccionesDatosInicialesState {
  readonly direccionesGuardadas: readonly Direccion[];
  readonly direccion: Direccion | null;
  ciudad: Ciudad | null;
  ciudades: Ciudad[];
  nomenclaturas: NomenclaturaDireccion[] = [];
  /** The street types' load: the panel, which shows the list it is given, opens once it has ended. */
  private tiposDeVia: Promise<unknown> = Promise.resolve();
  etiquetas: TagDirecciones[] = [];
  indiceEtiqueta: number | null = null;
  readonly ciudadController = new TextController();
  readonly nomenclaturaController = new TextController();
  readonly primerNumero = new TextController();
  readonly segundoNumero = new TextController();
  readonly tercerNumero = new TextController();
  readonly direccionLibreController = new TextController();
  readonly infoAdicional = new TextController();
  readonly barrio = new TextController();
  readonly nombreEtiqueta = new TextController();
  readonly consultaCiudad = new TextController();
  readonly focoPrimerNumero = new FocusNode();
  readonly focoSegundoNumero = new FocusNode();
  readonly focoTercerNumero = new FocusNode();
  readonly focoInfoAdicional = new FocusNode();
  readonly focoBarrio = new FocusNode();
  readonly formKey = new FormState();
  latitud: number | null = null;
  longitud: number | null = null;
  componentesDireccion: readonly ComponenteDireccion[] = [];
  direccionLibre = false;
  busquedaHecha = false;
  porCiudad = false;
  formularioValido = false;
  cargando = false;
  nomenclaturaMarcada: number | null = null;
  autoValidarBarrio = false;
  private readonly ubicador: UbicadorDireccion;
  private cerrada = false;

  constructor(
    args: DireccionesDatosInicialesArgs,
    private readonly route: Route<Direccion> | null,
  ) {
    this.direccionesGuardadas = args.direccionesGuardadas;
    this.direccion = args.direccion ?? null;
    const holder = registry.find(SurtivoVarsController);
    this.ciudades = [...holder.ciudades];
    this.ciudad = holder.ciudadSeleccionada;
    this.ubicador = new UbicadorDireccion(this);
    makeAutoObservable<this, 'route' | 'ubicador' | 'cerrada' | 'tiposDeVia'>(
      this,
      {
        tiposDeVia: false,
        direccionesGuardadas: false,
        direccion: false,
        route: false,
        ubicador: false,
        cerrada: false,
        formKey: false,
        componentesDireccion: false,
      },
      { autoBind: true },
    );
  }

  get modoEdicion(): boolean {
    return this.direccion !== null;
  }

  /** The tag grid exists for a signed-in customer entering a new address. */
  get conEtiquetas(): boolean {
    return !this.modoEdicion && haySesion();
  }

  get etiquetaElegida(): TagDirecciones | null {
    return this.indiceEtiqueta === null ? null : (this.etiquetas[this.indiceEtiqueta] ?? null);
  }

  /** The chosen tag asks for a name of the customer's own. */
  get pideNombreEtiqueta(): boolean {
    return (this.etiquetaElegida?.valor ?? '').toLowerCase() === 'otro';
  }

  /** The cities of the panel, filtered by its query with accents folded, in the holder's order. */
  get ciudadesFiltradas(): Ciudad[] {
    const q = foldAccents(this.consultaCiudad.text);
    return this.ciudades.filter((c) => foldAccents(c.nombreCiudad).includes(q));
  }

  // ---- Opening

  /** The route made the state: it opens. */
  onInit(): void {
    this.initState();
  }

  initState(): void {
    if (this.modoEdicion) this.precargarData();
    void this.getNomenclaturas();
  }

  /** The form takes the edited address: its city, its text as one free text, barrio, extra information, point. */
  precargarData(): void {
    const d = this.direccion;
    if (!d) return;
    if (d.ciudad) this.ciudad = d.ciudad;
    this.ciudadController.setText(this.ciudad?.nombreCiudad ?? '');
    this.direccionLibre = true;
    this.direccionLibreController.setText(d.direccion ?? '');
    this.barrio.setText(d.barrio ?? '');
    this.infoAdicional.setText(d.infoAdicional ?? '');
    this.latitud = d.latitud;
    this.longitud = d.longitud;
  }

  /** The street types, then the tags; a failure ends the loading where it happens (the clients say why). */
  async getNomenclaturas(): Promise<void> {
    try {
      const carga = PublicData.getNomenclaturaDireccion().then((o) => {
        const nomenclaturas = recordOr(o, []);
        runInAction(() => (this.nomenclaturas = nomenclaturas));
      });
      this.tiposDeVia = carga.catch(() => {});
      await carga;
      const etiquetas = recordOr(await PublicProviders.getAllTagDirecciones(), []);
      runInAction(() => {
        this.etiquetas = etiquetas;
        this.ciudadController.setText(this.ciudad?.nombreCiudad ?? '');
      });
    } catch (error) {
      report(null, error);
    }
  }

  /** The page closed: answers that arrive later change nothing. */
  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.cerrada = true;
  }

  // ---- Changes

  resetVariablesDeBusqueda(): void {
    this.busquedaHecha = false;
    this.porCiudad = false;
  }

  /** A number or the free text changed. */
  onDireccionChanged(): void {
    this.resetVariablesDeBusqueda();
    this.validarFormulario();
  }

  onBarrioChanged(): void {
    this.autoValidarBarrio = true;
    this.resetVariablesDeBusqueda();
    this.validarFormulario();
  }

  /** The extra information or the tag's own name changed. */
  onSoloValidar(): void {
    this.validarFormulario();
  }

  refreshCiudadController(texto: string): void {
    this.resetVariablesDeBusqueda();
    this.ciudadController.setText(texto);
    this.validarFormulario();
  }

  refreshNomenclaturaController(texto: string): void {
    this.nomenclaturaController.setText(texto);
    this.validarFormulario();
  }

  /** A tag cell was tapped. */
  seleccionarEtiqueta(indice: number): void {
    this.indiceEtiqueta = indice;
    this.validarFormulario();
  }

  // ---- The city and street-type panels

  onDisplayBottomSheetCiudades(): void {
    void appNavigator.showSheet(PanelCiudades, { fuente: this }, { name: 'PanelCiudades' });
  }

  /** A city of the panel: it becomes the form's city unless it is that very record. */
  _selectIndex(ciudad: Ciudad): void {
    if (this.ciudad === null || ciudad !== this.ciudad) this.validateShowAlertStores(ciudad);
  }

  validateShowAlertStores(ciudad: Ciudad): void {
    this.consultaCiudad.clear();
    this.changeCiti(ciudad);
  }

  changeCiti(ciudad: Ciudad): void {
    this.ciudad = ciudad;
    this.refreshCiudadController(ciudad.nombreCiudad ?? '');
  }

  /** A city chosen in the city bar. */
  cambiarCiudadFromAppBar(ciudad: Ciudad): void {
    this.ciudad = ciudad;
    this.refreshCiudadController(ciudad.nombreCiudad ?? '');
  }

  async _onDisplayBottomSheetDirecciones(): Promise<void> {
    this.consultaCiudad.clear();
    await this.tiposDeVia;
    if (this.cerrada) return;
    const indice = await appNavigator.showSheet<PanelNomenclaturasProps, number>(
      PanelNomenclaturas,
      { nomenclaturas: this.nomenclaturas, marcada: this.nomenclaturaMarcada },
      { name: 'PanelNomenclaturas' },
    );
    const elegida = indice === undefined ? undefined : this.nomenclaturas[indice];
    if (!elegida || this.cerrada) return;
    this.resetVariablesDeBusqueda();
    this.nomenclaturaMarcada = indice!;
    this.refreshNomenclaturaController(elegida.valor ?? '');
    this.focoPrimerNumero.requestFocus();
  }

  // ---- Rules

  validarFormulario(): boolean {
    const campos = this.formKey.validate();
    this.formularioValido = campos && this.validarDireccion() && this.validarEtiqueta();
    return this.formularioValido;
  }

  validarDireccion(): boolean {
    if (this.direccionLibre) return this.direccionLibreController.text !== '';
    return this.nomenclaturaController.text !== '' && this.primerNumero.text !== '' && this.segundoNumero.text !== '';
  }

  validarEtiqueta(): boolean {
    if (!this.conEtiquetas) return true;
    if (this.etiquetaElegida === null) return false;
    return !this.pideNombreEtiqueta || this.nombreEtiqueta.text.length >= 1;
  }

  // ---- The address

  /** The address's text: the free text, or the street type and the three numbers. */
  get textoDireccion(): string {
    if (this.direccionLibre) return this.direccionLibreController.text;
    return `${this.nomenclaturaController.text} ${this.primerNumero.text} # ${this.segundoNumero.text} - ${this.tercerNumero.text}`;
  }

  /** The tag: the edited address's, the tapped one's (the customer's own name for "otro"), or none. */
  get etiqueta(): string | null {
    if (this.direccion) return this.direccion.etiqueta;
    const tag = this.conEtiquetas ? this.etiquetaElegida : null;
    if (!tag) return null;
    return this.pideNombreEtiqueta ? this.nombreEtiqueta.text.trim() : tag.valor;
  }

  construirDireccion(): Direccion {
    return new Direccion(
      this.ciudad,
      this.barrio.text,
      this.textoDireccion,
      this.infoAdicional.text,
      this.etiqueta,
      this.latitud,
      this.longitud,
    );
  }

  /** "CONTINUAR". */
  async goToMap(): Promise<void> {
    if (!this.formularioValido || this.cargando) return;
    this.cargando = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const texto = this.textoDireccion;
      if (!this.busquedaHecha) {
        const encontrada = await this.buscarDireccionPorNombre(texto);
        if (!encontrada) return;
        if (!this.verificarCiudad(this.componentesDireccion)) {
          await this.preguntarCambioDeCiudad(
            'Es posible que la dirección ingresada no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
          );
          return;
        }
      }
      await this.goToMapPage();
    } catch (error) {
      report(null, error);
    } finally {
      runInAction(() => (this.cargando = false));
    }
  }

  /** The city-mismatch question; "CAMBIAR" opens the city picker. */
  async preguntarCambioDeCiudad(texto: string): Promise<void> {
    const cambiar = await getAlertMessagecustom('¡Atención!', 'alert_icon_2', texto, ROJO, cancelarY('CAMBIAR'));
    if (cambiar === true) await this.changeCiudad();
  }

  async changeCiudad(): Promise<void> {
    await this.showAlertStores();
  }

  /** The city picker after a mismatch: another city becomes the form's; nothing is searched. */
  async showAlertStores(): Promise<void> {
    const elegida = await showAlertaCiudades();
    runInAction(() => {
      if (elegida && elegida.codCiudad !== this.ciudad?.codCiudad) {
        this.ciudad = elegida;
        this.ciudadController.setText(elegida.nombreCiudad ?? '');
      }
    });
  }

  /** The tag check, then the map page; its address closes the form. */
  async goToMapPage(): Promise<void> {
    const nueva = this.construirDireccion();
    if (!this.modoEdicion && (await validarDirecciones(this.direccionesGuardadas, nueva))) return;
    runInAction(() => (this.busquedaHecha = true));
    const confirmada = await appNavigator.push<DireccionesMapsProps, Direccion>(
      DireccionesMaps,
      {
        direccion: nueva,
        porCiudad: this.porCiudad,
        latitudInicial: nueva.latitud ?? 0,
        longitudInicial: nueva.longitud ?? 0,
        ciudad: this.ciudad,
      },
      { name: 'DireccionesMaps' },
    );
    if (confirmada) this.route?.close(confirmada);
  }

  // ---- Locating

  /** The typed address with its barrio and city; on failure the city alone. True when there is a point. */
  buscarDireccionPorNombre(texto: string): Promise<boolean> {
    return this.ubicador.buscarDireccionPorNombre(texto);
  }

  /** Whether the located place lies in the form's city. */
  verificarCiudad(componentes: readonly ComponenteDireccion[]): boolean {
    return coincideConCiudad(componentes, this.ciudad?.nombreCiudad ?? null);
  }

  /** "UBICACIÓN ACTUAL": the sequence of the device's mobile-service family. */
  ubicacionActual(): void {
    void this.ubicador.ubicacionActual();
  }
}
