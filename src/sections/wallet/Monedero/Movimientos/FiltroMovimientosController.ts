import { makeObservable, observableShallow, action } from 'mobx';
import type { Dominio } from '../../../../model/Dominio';
import type { Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { FiltroController } from '../../../../widgets/historico/FiltroController';

/** The kind filter of the movements: the kinds it was given, one of them selected. */
export class FiltroMovimientosController extends FiltroController<Dominio> {
  dominiosFiltros: readonly Dominio[] = [];

  constructor(
    route: Route | null,
    private readonly argumentos: { dominiosFiltros: readonly Dominio[] },
  ) {
    super(route);
    makeObservable(this, { dominiosFiltros: observableShallow, onInit: action });
  }

  /** Reads the kinds from the page's argument "dominiosFiltros". */
  onInit(): void {
    this.dominiosFiltros = this.argumentos.dominiosFiltros;
    log.info(`FiltroMovimientos: ${this.dominiosFiltros.length} tipos de movimiento`);
  }
}
