import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Dominio } from '../../../../model/Dominio';
import type { Movimiento } from '../../../../model/monedero';
import { appNavigator, type Route } from '../../../../navigation';
import { colors } from '../../../../resources/colors';
import { Services } from '../../../../utils/services/Services';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { alertaParaSuInformacion } from '../../../../widgets/Checkout/HeaderCheckout';
import { HistorialFiltrado } from '../../../../widgets/historico/HistorialFiltrado';
import { ScrollController } from '../../../../widgets/ScrollController';
import { FiltroMovimientos, type FiltroMovimientosProps } from './FiltroMovimientos';

/**
 * The movements screen's state: the kinds of movement, the rows of the latest query and what the
 * screen shows as its criteria (a query sends only one of them).
 */
export class MovimientosController {
  dominiosFiltros: Dominio[] = [];
  readonly historial = new HistorialFiltrado<Movimiento, Dominio>(
    ({ tipo, fechaInicio, fechaFin, texto }) =>
      Services.consultarMovimientos({ tipoMov: tipo, fechaInicio, fechaFin, texto }),
    'movimientos',
  );
  readonly scrollController = new ScrollController();

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      historial: false,
      scrollController: false,
      dominiosFiltros: observableShallow,
    });
  }

  onReady(): void {
    this.historial.ultimos30Dias();
    void this.getDominiosMovimientos();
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
    await this.historial.cargar(this.historial.rangoMostrado());
  }

  /** The search: a text alone, or with an empty box the range shown. */
  filterByRef(texto: string): void {
    const h = this.historial;
    void h.cargar(texto !== '' ? { texto } : h.rangoMostrado());
  }

  async goToFiltros(): Promise<void> {
    const h = this.historial;
    const props: FiltroMovimientosProps = { filtroSeleccionado: h.tipo, dominiosFiltros: this.dominiosFiltros };
    const result = await appNavigator.push<FiltroMovimientosProps, Dominio | 'clean'>(FiltroMovimientos, props, {
      name: 'FiltroMovimientos',
    });
    if (result === undefined) return;
    h.setTipo(result === 'clean' ? null : result);
    // A kind is sent alone; the range shown stays as it is.
    await h.cargar(result === 'clean' ? h.rangoMostrado() : { tipo: result.valor ?? '' });
  }

  /** A range or "clean": a chosen kind stays chosen (its mark on) but is not sent. */
  showModalFechas(): Promise<void> {
    return this.historial.elegirFechas(false);
  }

  mostrarAlertaInformacion(): void {
    alertaParaSuInformacion('Se están mostrando los resultados de los últimos 30 días', { sinX: true });
  }
}
