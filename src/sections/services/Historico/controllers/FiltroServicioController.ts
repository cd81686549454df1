import type { TipoServicio } from '../../../../model/recargas';
import { FiltroController } from '../../../../widgets/historico/FiltroController';

/** The service-kind filter: the kinds of the configuration, one of them selected. */
export class FiltroServicioController extends FiltroController<TipoServicio> {
  setTipoSelected(tipo: TipoServicio | null): void {
    this.setSeleccionado(tipo);
  }

  updateFiltro(tipo: TipoServicio): void {
    this.seleccionar(tipo);
  }
}
