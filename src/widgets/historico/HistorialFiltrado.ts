import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { log } from '../../platform/log';
import { fechaPeticion, ultimos30Dias } from '../../utils/dateUtils';
import type { Outcome } from '../../utils/services/outcome';
import { LatestLoad } from '../../utils/latestLoad';
import { TextController } from '../TextController';
import { mostrarModalFechas } from './ModalFechas';

/** What a history load may ask by; dates are "yyyyMMdd". */
export interface Criterio {
  tipo?: string | null;
  fechaInicio?: string | null;
  fechaFin?: string | null;
  texto?: string | null;
}

/** The one criterion a load sends, the first given of: the kind, both dates, the text. */
export function unCriterio({ tipo, fechaInicio, fechaFin, texto }: Criterio): Criterio {
  if (tipo != null) return { tipo };
  if (fechaInicio != null && fechaFin != null) return { fechaInicio, fechaFin };
  if (texto != null) return { texto };
  return {};
}

/**
 * A history list filtered by a kind, a date range or a searched text: the rows of the latest load
 * and the criteria the screen shows (a load sends only one of them). `leer` is the family's query.
 */
export class HistorialFiltrado<T, K> {
  readonly textoBusqueda = new TextController('');
  filas: T[] = [];
  cargando = true;
  fechaInicial: Date | null = null;
  fechaFinal: Date | null = null;
  /** The kind chosen on the filter page; none means no kind filter. */
  tipo: K | null = null;
  // The number of the latest load: a late answer to an earlier one is dropped.
  private readonly consulta = new LatestLoad();

  constructor(
    private readonly leer: (criterio: Criterio) => Promise<Outcome<T[]>>,
    private readonly nombre: string,
  ) {
    makeAutoObservable<this, 'leer' | 'nombre' | 'consulta'>(this, {
      leer: false,
      nombre: false,
      consulta: false,
      textoBusqueda: false,
      filas: observableShallow,
      tipo: observableRef,
    });
  }

  /** Whether no range and no kind is set. */
  get sinCriterios(): boolean {
    return this.fechaInicial === null && this.fechaFinal === null && this.tipo === null;
  }

  setTipo(tipo: K | null): void {
    this.tipo = tipo;
  }

  quitarFechas(): void {
    this.fechaInicial = null;
    this.fechaFinal = null;
  }

  /** Shows the last 30 days as the range; gives them as the criterion. */
  ultimos30Dias(): Criterio {
    const { inicio, fin } = ultimos30Dias();
    this.fechaInicial = inicio;
    this.fechaFinal = fin;
    return { fechaInicio: fechaPeticion(inicio), fechaFin: fechaPeticion(fin) };
  }

  /** The range shown as the criterion, the last 30 days when a date is missing. */
  rangoMostrado(): Criterio {
    if (this.fechaInicial === null || this.fechaFinal === null) return this.ultimos30Dias();
    return { fechaInicio: fechaPeticion(this.fechaInicial), fechaFin: fechaPeticion(this.fechaFinal) };
  }

  /** One load; a failed one shows no rows, and the spinner always ends with the latest load. */
  async cargar(criterio: Criterio = {}): Promise<void> {
    const n = this.consulta.iniciar();
    this.cargando = true;
    let filas: T[] = [];
    try {
      const leidas = await this.leer(unCriterio(criterio));
      if (leidas.kind === 'made') filas = leidas.record;
      else log.error(`❌☠️ ERROR :: ${this.nombre} (${leidas.kind === 'refused' ? leidas.status : leidas.cause})`);
    } catch (error) {
      log.error(`❌☠️ ERROR :: ${this.nombre} (${String(error)})`);
    }
    if (!n()) return;
    runInAction(() => {
      this.filas = filas;
      this.cargando = false;
    });
  }

  /**
   * The date sheet: a range is shown and sent; "clean" empties the range and sends no criterion.
   * With `quitaTipo` a range clears the kind; otherwise the kind stays shown, though not sent.
   */
  async elegirFechas(quitaTipo: boolean): Promise<void> {
    const result = await mostrarModalFechas(this.fechaInicial, this.fechaFinal);
    if (result === undefined) return;
    if (result === 'clean') {
      this.quitarFechas();
      await this.cargar();
      return;
    }
    const [inicio, fin] = result;
    runInAction(() => {
      if (quitaTipo) this.tipo = null;
      this.fechaInicial = inicio;
      this.fechaFinal = fin ?? inicio;
    });
    await this.cargar({ fechaInicio: fechaPeticion(inicio), fechaFin: fechaPeticion(fin ?? inicio) });
  }
}
