import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DetalleOrden, ResumenOrden } from '../../../../model/DetalleOrden';
import { appNavigator, type Disposable } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { PedidosEnCursoProvider } from '../../../../Providers/PedidosEnCursoProvider';
import { Constants } from '../../../../utils/Constants';
import { ScrollController } from '../../../../widgets/ScrollController';
import { EstadoPedidoPage } from '../index';
import { recordOr } from '../../../../utils/services/requestRules';

/** A customer is signed in exactly when the record has names. */
export function haySesion(): boolean {
  return Constants.userApp.nombres !== null && Constants.userApp.nombres !== '';
}

/**
 * What the two tabs of the orders screen share: the list of order summaries (in progress or
 * finished), its loading flags, its reload at the end of the list and the opening of one order.
 */
export abstract class ListaOrdenesController implements Disposable {
  ordenes: ResumenOrden[] = [];
  /** Until the first answer: the tab shows a progress circle in place of its list. */
  loading = true;
  /** A progress circle under the list. */
  loadingMore = false;
  /** A list or detail request of this tab runs; it holds back only the reload at the end. */
  busy = false;
  readonly scrollController = new ScrollController();

  private readonly disposers: (() => void)[] = [];
  // One reload per arrival at the end: a scroll away from the end arms the next. An arrival while
  // a reload runs uses it up too, so that the end the list comes back to starts nothing more.
  private finArmado = true;
  private ultimoOffset = 0;

  /** True: the orders in progress; false: the finished and cancelled ones. */
  protected abstract readonly activo: boolean;

  constructor() {
    makeObservable(this, {
      ordenes: observableRef,
      loading: observable,
      loadingMore: observable,
      busy: observable,
    });
  }

  /** After the tab's first frame: its list, and the reload at the end. */
  onReady(): void {
    void this.cargar();
    this.disposers.push(this.scrollController.addListener(() => this.alDesplazar()));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The whole list again; a guest asks nothing, and the tab keeps what it shows. */
  protected async cargar(): Promise<void> {
    if (!haySesion()) return;
    runInAction(() => {
      this.busy = true;
      this.loadingMore = true;
    });
    const user = Constants.userApp;
    let recibidas: ResumenOrden[] | null = null;
    try {
      recibidas = recordOr(
        await PedidosEnCursoProvider.getOrdenes(user.tipoIdentificacion, user.identificacion, this.activo),
        [],
      );
    } catch (error) {
      // An answer that does not read leaves the list as it was.
      log.error('Pedidos no disponibles:', error instanceof Error ? error.message : String(error));
    }
    runInAction(() => {
      this.loading = false;
      this.loadingMore = false;
      this.busy = false;
      if (recibidas !== null) this.ordenes = recibidas;
    });
  }

  /** One order with its deliveries, or none (no answer, another status, an answer that does not read). */
  async getPedidosOrden(ordenId: number | null): Promise<DetalleOrden | null> {
    runInAction(() => {
      this.busy = true;
      this.loadingMore = true;
    });
    let detalle: DetalleOrden | null = null;
    try {
      detalle = recordOr(await PedidosEnCursoProvider.getPedidosOrden(ordenId), null);
    } catch (error) {
      log.error('Pedido no disponible:', error instanceof Error ? error.message : String(error));
    }
    runInAction(() => {
      this.loading = false;
      this.loadingMore = false;
      this.busy = false;
    });
    return detalle;
  }

  /** "Ver más": the order's status page, once its detail is here; nothing opens without one. */
  async verMas(resumen: ResumenOrden): Promise<void> {
    const detalleOrden = await this.getPedidosOrden(resumen.ordenId);
    if (detalleOrden === null) return;
    const todoCancelado = await appNavigator.push<{ detalleOrden: DetalleOrden }, boolean>(
      EstadoPedidoPage,
      { detalleOrden },
      { name: 'EstadoPedidoPage' },
    );
    this.alCerrarEstadoPedido(todoCancelado);
  }

  /** What the status page's answer means to this tab. */
  protected alCerrarEstadoPedido(_todoCancelado: boolean | undefined): void {}

  private alDesplazar(): void {
    const scroller = this.scrollController;
    const bajando = scroller.offset > this.ultimoOffset;
    this.ultimoOffset = scroller.offset;
    if (!scroller.atEnd) {
      this.finArmado = true;
      return;
    }
    // The end reached by the list shrinking under the position is no arrival of the customer's.
    if (!bajando || !this.finArmado) return;
    this.finArmado = false;
    if (!this.busy) void this.cargar();
  }
}
