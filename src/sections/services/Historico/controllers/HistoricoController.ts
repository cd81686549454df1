import { makeAutoObservable } from 'mobx';
import type { TipoServicio } from '../../../../model/recargas';
import type { TransaccionServicios } from '../../../../model/TransaccionServicios';
import { appNavigator } from '../../../../navigation';
import { Services } from '../../../../utils/services/Services';
import { HistorialFiltrado } from '../../../../widgets/historico/HistorialFiltrado';
import { FiltroServicio, type FiltroServicioProps } from '../FiltroServicio';

/**
 * The service history's state: the purchases of the latest load and the one criterion in force
 * (a kind, a date range, or the search box's reference).
 */
export class HistoricoController {
  readonly historial = new HistorialFiltrado<TransaccionServicios, TipoServicio>(
    ({ tipo, fechaInicio, fechaFin, texto }) =>
      Services.consultarHistorico({ tipo, fechaInicio, fechaFin, ref: texto }),
    'historico',
  );

  constructor() {
    makeAutoObservable(this, { historial: false });
  }

  onReady(): void {
    void this.historial.cargar(this.historial.ultimos30Dias());
  }

  /** The reference search clears the range and the kind; an empty one loads the last 30 days. */
  filterByRef(ref: string): void {
    const h = this.historial;
    h.quitarFechas();
    h.setTipo(null);
    void h.cargar(ref !== '' ? { texto: ref } : h.ultimos30Dias());
  }

  /** A kind clears the range; clearing the kind brings the last 30 days back. */
  async goToFiltros(): Promise<void> {
    const h = this.historial;
    const result = await appNavigator.push<FiltroServicioProps, TipoServicio | 'clean'>(
      FiltroServicio,
      { tipoInicial: h.tipo },
      { name: 'FiltroServicio' },
    );
    if (result === undefined) return;
    h.quitarFechas();
    h.setTipo(result === 'clean' ? null : result);
    await h.cargar(result === 'clean' ? h.ultimos30Dias() : { tipo: result.valor ?? '' });
  }

  /** A range clears the kind; "clean" keeps a kind set, though nothing is sent. */
  showModalFechas(): Promise<void> {
    return this.historial.elegirFechas(true);
  }
}
