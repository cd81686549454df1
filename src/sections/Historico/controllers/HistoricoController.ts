import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { TipoServicio } from '../../../model/recargas';
import { TransaccionServicios } from '../../../model/TransaccionServicios';
import { appNavigator } from '../../../navigation';
import { log } from '../../../platform/log';
import { fechaPeticion, ultimos30Dias } from '../../../utils/dateUtils';
import type { FiltroHistorial } from '../../../utils/services/historialServicios';
import { isMapLike, listOf } from '../../../utils/services/requestRules';
import { Services } from '../../../utils/services/Services';
import { mostrarModalFechas } from '../../../widgets/historico/ModalFechas';
import { TextController } from '../../../widgets/TextController';
import { FiltroServicio, type FiltroServicioProps } from '../FiltroServicio';
import { UltimaCarga } from '../../../utils/ultimaCarga';

/**
 * The service history's state: the purchases of the latest load and the one criterion in force
 * (a kind, a date range, or the search box's reference).
 */
export class HistoricoController {
  readonly textoBusqueda = new TextController('');
  transacciones: TransaccionServicios[] = [];
  cargando = true;
  fechaInicial: Date | null = null;
  fechaFinal: Date | null = null;
  filtroTipo: TipoServicio | null = null;
  // The number of the latest load: a late answer to an earlier one is dropped.
  private readonly consulta = new UltimaCarga();

  constructor() {
    makeAutoObservable<this, 'consulta'>(this, {
      consulta: false,
      textoBusqueda: false,
      transacciones: observableShallow,
      filtroTipo: observableRef,
    });
  }

  /** Whether no range and no kind is set: the empty list then means there are no purchases at all. */
  get sinCriterios(): boolean {
    return this.fechaInicial === null && this.fechaFinal === null && this.filtroTipo === null;
  }

  onReady(): void {
    void this.cargar(this.ultimos30Dias());
  }

  private ultimos30Dias(): FiltroHistorial {
    const { inicio, fin } = ultimos30Dias();
    this.fechaInicial = inicio;
    this.fechaFinal = fin;
    return { fechaInicio: fechaPeticion(inicio), fechaFin: fechaPeticion(fin) };
  }

  /**
   * The purchases of one request with one criterion, the first given of: the kind, both dates, the
   * reference. No answer gives none; a status other than 200, or a body without its list, fails.
   */
  async getTransaccionesList({ fechaInicio, fechaFin, tipo, ref }: FiltroHistorial = {}): Promise<
    TransaccionServicios[]
  > {
    const filtro: FiltroHistorial =
      tipo != null
        ? { tipo }
        : fechaInicio != null && fechaFin != null
          ? { fechaInicio, fechaFin }
          : ref != null
            ? { ref }
            : {};
    const response = await Services.getHistoricoServicios(filtro);
    if (response === null) return [];
    if (response.status !== 200) throw new Error(`servicios/ConsultarHistorioServicios: ${response.status}`);
    const body = response.data;
    return listOf(isMapLike(body) ? body['servicios'] : undefined, TransaccionServicios.fromJsonData, 'servicios');
  }

  /** One load; a failed one shows no purchases, and the spinner always ends with the latest load. */
  private async cargar(criterios: FiltroHistorial): Promise<void> {
    const n = this.consulta.iniciar();
    this.cargando = true;
    let lista: TransaccionServicios[];
    try {
      lista = await this.getTransaccionesList(criterios);
    } catch (error) {
      log.error(`❌☠️ ERROR :: historico (${String(error)})`);
      lista = [];
    }
    if (!n()) return;
    runInAction(() => {
      this.transacciones = lista;
      this.cargando = false;
    });
  }

  /** The reference search clears the range and the kind; an empty one loads the last 30 days. */
  filterByRef(ref: string): void {
    this.fechaInicial = null;
    this.fechaFinal = null;
    this.filtroTipo = null;
    void this.cargar(ref !== '' ? { ref } : this.ultimos30Dias());
  }

  async goToFiltros(): Promise<void> {
    const result = await appNavigator.push<FiltroServicioProps, TipoServicio | 'clean'>(
      FiltroServicio,
      { tipoInicial: this.filtroTipo },
      { name: 'FiltroServicio' },
    );
    if (result === undefined) return;
    runInAction(() => {
      this.fechaInicial = null;
      this.fechaFinal = null;
    });
    if (result === 'clean') {
      runInAction(() => (this.filtroTipo = null));
      await this.cargar(this.ultimos30Dias());
      return;
    }
    runInAction(() => (this.filtroTipo = result));
    await this.cargar({ tipo: result.valor ?? '' });
  }

  async showModalFechas(): Promise<void> {
    const result = await mostrarModalFechas(this.fechaInicial, this.fechaFinal);
    if (result === undefined) return;
    if (result === 'clean') {
      // A kind filter stays set, though nothing is sent.
      runInAction(() => {
        this.fechaInicial = null;
        this.fechaFinal = null;
      });
      await this.cargar({});
      return;
    }
    const [inicio, fin] = result;
    runInAction(() => {
      this.filtroTipo = null;
      this.fechaInicial = inicio;
      this.fechaFinal = fin ?? inicio;
    });
    await this.cargar({ fechaInicio: fechaPeticion(inicio), fechaFin: fechaPeticion(fin ?? inicio) });
  }
}
