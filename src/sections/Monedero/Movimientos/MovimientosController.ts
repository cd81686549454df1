import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Dominio } from '../../../model/Dominio';
import { Movimiento } from '../../../model/monedero';
import { appNavigator, type Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { colors } from '../../../resources/colors';
import { fechaPeticion, ultimos30Dias } from '../../../utils/dateUtils';
import { contentOf, isMapLike, listOf } from '../../../utils/services/requestRules';
import { Services } from '../../../utils/services/Services';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { alertaParaSuInformacion } from '../../../widgets/Checkout/HeaderCheckout';
import { mostrarModalFechas } from '../../../widgets/historico/ModalFechas';
import { ScrollController } from '../../../widgets/ScrollController';
import { TextController } from '../../../widgets/TextController';
import { FiltroMovimientos, type FiltroMovimientosProps } from './FiltroMovimientos';
import { UltimaCarga } from '../../../utils/ultimaCarga';

export interface CriteriosMovimientos {
  /** "yyyyMMdd". */
  fechaInicio?: string | null;
  fechaFin?: string | null;
  texto?: string | null;
  tipoMov?: string | null;
}

/**
 * The movements screen's state: the kinds of movement, the rows of the latest query and what the
 * screen shows as its criteria (a query sends only one of them).
 */
export class MovimientosController {
  dominiosFiltros: Dominio[] = [];
  readonly textoBusqueda = new TextController('');
  listaMovimientos: Movimiento[] = [];
  cargando = true;
  fechaInicial: Date | null = null;
  fechaFinal: Date | null = null;
  /** The kind chosen on the filter page; none means no kind filter. */
  filtroSeleccionado: Dominio | null = null;
  readonly scrollController = new ScrollController();
  // The number of the latest query: an earlier one's late answer is dropped.
  private readonly consulta = new UltimaCarga();

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route' | 'consulta'>(this, {
      route: false,
      consulta: false,
      textoBusqueda: false,
      scrollController: false,
      dominiosFiltros: observableShallow,
      listaMovimientos: observableShallow,
      filtroSeleccionado: observableRef,
    });
  }

  onReady(): void {
    this.rangoPorDefecto();
    void this.getDominiosMovimientos();
  }

  private rangoPorDefecto(): void {
    const { inicio, fin } = ultimos30Dias();
    this.fechaInicial = inicio;
    this.fechaFinal = fin;
  }

  /** The range shown, filled with the last 30 days when a date is missing, as the query's texts. */
  private rangoMostrado(): CriteriosMovimientos {
    if (this.fechaInicial === null || this.fechaFinal === null) this.rangoPorDefecto();
    return { fechaInicio: fechaPeticion(this.fechaInicial!), fechaFin: fechaPeticion(this.fechaFinal!) };
  }

  async getDominiosMovimientos(): Promise<void> {
    const dominios = await Services.getDominiosMovimientos();
    if (dominios === null) {
      await showAlertMessage(
        'Los movimientos no se encuentran disponibles. Inténtenlo más tarde',
        'Ocurrió un error',
        colors.red,
      );
      this.route?.close();
      return;
    }
    runInAction(() => (this.dominiosFiltros = dominios));
    await this.getMovimientos(this.rangoMostrado());
  }

  /**
   * One query with one criterion, the first given of: the kind, both dates, the text. No answer
   * gives no rows; an answer other than 200, or one whose list does not read, fails.
   */
  async getMovimientosList(
    fechaFin: string | null,
    fechaInicio: string | null,
    { texto = null, tipoMov = null }: { texto?: string | null; tipoMov?: string | null } = {},
  ): Promise<Movimiento[]> {
    const filtro =
      tipoMov !== null
        ? { tipoMov }
        : fechaInicio !== null && fechaFin !== null
          ? { fechaInicio, fechaFin }
          : texto !== null
            ? { texto }
            : {};
    const response = await Services.getConsultaMovimientos(filtro);
    if (response === null) return [];
    if (response.status !== 200) throw new Error(`monedero/ConsultarMovimientos: ${response.status}`);
    const content = contentOf(response.data);
    return listOf(isMapLike(content) ? content['movimientos'] : content, Movimiento.fromJson, 'movimientos');
  }

  /** Runs a query and shows its rows; a failed one shows none, and the spinner always ends. */
  async getMovimientos({
    fechaInicio = null,
    fechaFin = null,
    texto = null,
    tipoMov = null,
  }: CriteriosMovimientos = {}) {
    const n = this.consulta.iniciar();
    this.cargando = true;
    let lista: Movimiento[];
    try {
      lista = await this.getMovimientosList(fechaFin, fechaInicio, { texto, tipoMov });
    } catch (error) {
      log.error(`❌☠️ ERROR :: movimientos (${String(error)})`);
      lista = [];
    }
    if (!n()) return;
    runInAction(() => {
      this.listaMovimientos = lista;
      this.cargando = false;
    });
  }

  /** The search: a text alone, or with an empty box the range shown. */
  filterByRef(texto: string): void {
    if (texto !== '') void this.getMovimientos({ texto });
    else void this.getMovimientos(this.rangoMostrado());
  }

  async goToFiltros(): Promise<void> {
    const props: FiltroMovimientosProps = {
      filtroSeleccionado: this.filtroSeleccionado,
      dominiosFiltros: this.dominiosFiltros,
    };
    const result = await appNavigator.push<FiltroMovimientosProps, Dominio | 'clean'>(FiltroMovimientos, props, {
      name: 'FiltroMovimientos',
    });
    if (result === undefined) return;
    if (result === 'clean') {
      runInAction(() => (this.filtroSeleccionado = null));
      await this.getMovimientos(this.rangoMostrado());
      return;
    }
    runInAction(() => (this.filtroSeleccionado = result));
    // The range shown stays as it is, and is not sent.
    await this.getMovimientos({ tipoMov: result.valor ?? '' });
  }

  async showModalFechas(): Promise<void> {
    const result = await mostrarModalFechas(this.fechaInicial, this.fechaFinal);
    if (result === undefined) return;
    if (result === 'clean') {
      runInAction(() => {
        this.fechaInicial = null;
        this.fechaFinal = null;
      });
      await this.getMovimientos();
      return;
    }
    const [inicio, fin] = result;
    runInAction(() => {
      this.fechaInicial = inicio;
      this.fechaFinal = fin ?? inicio;
    });
    // A chosen kind stays chosen (its mark on) but is not sent.
    await this.getMovimientos({ fechaInicio: fechaPeticion(inicio), fechaFin: fechaPeticion(fin ?? inicio) });
  }

  mostrarAlertaInformacion(): void {
    alertaParaSuInformacion('Se están mostrando los resultados de los últimos 30 días', { sinX: true });
  }
}
