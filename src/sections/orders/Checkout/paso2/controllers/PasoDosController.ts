import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { PedidoTransferencia, type CheckOut, type MedioDePago } from '../../../../../model/CheckOut';
import type { DetalleOrden } from '../../../../../model/DetalleOrden';
import { appNavigator, type Route } from '../../../../../navigation';
import { colors } from '../../../../../resources/colors';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { refrescarCuenta } from '../../../../../utils/cuentaMonedero';
import { PaidAction, PEDIDO, type PaidState } from '../../../../../utils/services/paidActions';
import type { Medio, Unsettled } from '../../../../../utils/services/unsettled';
import { Outcome } from '../../../../../utils/services/outcome';
import { Services } from '../../../../../utils/services/Services';
import { showAlertMessage } from '../../../../../widgets/AlertMessage';
import { showAlertaPedidoFallido } from '../../../../../widgets/Checkout/AlertaPedidoFallido';
import { ValoresCheckoutController } from '../../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import {
  abrirPasarela,
  pedirEstado,
  montoSugeridoDe,
  mostrarAlertRecargaPI,
  mostrarPagoPendiente,
} from '../../../../wallet';
import { PasoTres } from '../../paso3';

/** The method codes that step 2 acts on. */
export const MEDIOS = {
  tarjeta: 'PagadoConTarjeta',
  monedero: 'Monedero',
  contraEntrega: 'PagoContraEntrega',
  enTienda: 'PagoEnTienda',
} as const;

/** The order's payment and confirmation, kept (on the device) until the order is placed. */
const pedidos = new PaidAction(PEDIDO);

// An order confirmed is never sent again, whichever screen of the checkout sends it.
const confirmados = new WeakSet<CheckOut>();

/** The code of the method a kept payment was made by. */
const codigoDe = (medio: Medio) => (medio === 'Monedero' ? MEDIOS.monedero : MEDIOS.tarjeta);

/** The payment's reference as a whole number, or null. */
export function referenciaEntera(referencia: string): number | null {
  return /^\s*-?\d+\s*$/.test(referencia) ? Number(referencia) : null;
}

/**
 * Checkout step 2: the payment methods the server offered, the wallet balance against the total,
 * the payment by the chosen road, then the order's confirmation and step 3.
 */
export class PasoDosController {
  /** A request of step 2 runs: the wait overlay shows and the system back is refused. */
  loading = false;
  /** The wallet balance exceeds the order total. */
  saldoSuficiente = false;
  codigoMedioPago = '';
  /** Balance minus total; negative when the wallet falls short. */
  diferenciaSaldo = 0;
  mediosDePago: MedioDePago[] = [];
  readonly valores: ValoresCheckoutController;

  /** "ENVIAR PEDIDO": one send at a time, from the tap until the confirmation's answer. */
  readonly enviar = new SingleAction(() => this.enviarPedido());

  constructor(
    readonly checkOut: CheckOut,
    mediosDePago: MedioDePago[],
    private readonly route: Route | null,
  ) {
    this.mediosDePago = mediosDePago;
    this.valores = ValoresCheckoutController.registrado(route?.id ?? null);
    makeAutoObservable<this, 'route'>(this, {
      checkOut: false,
      route: false,
      valores: false,
      enviar: false,
      mediosDePago: observableShallow,
      validarContinuar: false,
    });
  }

  onReady(): void {
    if (Constants.userApp.nombres != null) void this.getInfoClient();
  }

  /** The balance fetched again, copied into the customer's record, and compared with the total. */
  async getInfoClient(): Promise<void> {
    const leida = await refrescarCuenta();
    runInAction(() => (this.loading = false));
    if (leida) this.validarSaldo();
  }

  /** The shortfall dialog's callback: the balance again. */
  refresh = (_origen: string): void => {
    void this.getInfoClient();
  };

  /** A balance equal to the total counts as short. */
  validarSaldo(): void {
    this.diferenciaSaldo = (Constants.userApp.saldo ?? 0) - this.valores.total;
    this.saldoSuficiente = this.diferenciaSaldo > 0;
  }

  /** The chosen method, written into the order and every delivery. */
  payOptionChange(codigo: string): void {
    this.codigoMedioPago = codigo;
    this.checkOut.medioPago = codigo;
    for (const entrega of this.checkOut.entrega) entrega.medioPago = codigo;
  }

  validarContinuar(): boolean {
    return this.codigoMedioPago !== '';
  }

  /**
   * Sends the order by the chosen road. The customer's kept payments are looked up first, whatever
   * screen or run made them: an order found placed ends in step 3 and nothing is sent; one still not
   * known is told as pending, and nothing is paid; a payment that went through and is unused pays
   * this order, when it is of this order's total, and is not made again.
   */
  async enviarPedido(): Promise<void> {
    if (confirmados.has(this.checkOut)) return;
    this.setLoading(true);
    const antes = await pedidos.earlier();
    this.setLoading(false);
    if (antes.usado) {
      this.alPasoTres(antes.usado.uso);
      return;
    }
    if (antes.desconocido) {
      void mostrarPagoPendiente();
      return;
    }
    const hecho = antes.pagados.find((kept) => kept.monto === this.montoPor(kept.refs.medio!));
    if (hecho) {
      await this.conPagoHecho(hecho);
      return;
    }
    switch (this.codigoMedioPago) {
      case MEDIOS.tarjeta:
        await this.pagarConTarjeta();
        return;
      case MEDIOS.monedero:
        await this.pagarConMonedero();
        return;
      case MEDIOS.contraEntrega:
      case MEDIOS.enTienda:
        this.checkOut.pedidoTransferencia = [];
        await this.hacerPedido(await pedidos.sinPago(0, { ordenId: this.checkOut.ordenId }));
        return;
      default:
        return;
    }
  }

  /** What the order costs paid by a means: its total, the gateway taking whole pesos. */
  private montoPor(medio: Medio): number {
    return medio === 'Monedero' ? this.valores.total : Math.trunc(this.checkOut.total ?? 0);
  }

  private async pagarConTarjeta(): Promise<void> {
    const valor = this.montoPor('Tarjeta');
    const resultado = await abrirPasarela({
      valor,
      enableCash: false,
      enableCard: true,
      enablePSE: true,
      titulo: 'Pago Pedido',
      tipo: 'PagoPedido',
      descripcion: 'Pago Pedido',
    });
    if (resultado === undefined) return;
    if (!resultado.referencia) {
      this.alertaRecargaFallida();
      return;
    }
    const referencia = resultado.referencia;
    this.setLoading(true);
    const pago = await pedidos.conTarjeta(valor, referencia, () => this.confirmarEstado(referencia), {
      refs: { ordenId: this.checkOut.ordenId },
    });
    this.setLoading(false);
    await this.seguir(pago);
  }

  /**
   * The debit of the total the totals box shows; only a debit that went through goes on. One whose
   * answer was lost is looked up in the movements; one not learnt is told as not known yet, and the
   * next send looks it up again instead of debiting again.
   */
  private async pagarConMonedero(): Promise<void> {
    this.setLoading(true);
    const pago = await pedidos.debitar(this.montoPor('Monedero'), () => this.debitarMonedero(), {
      refs: { ordenId: this.checkOut.ordenId },
    });
    this.setLoading(false);
    // A refused debit, or one that did not happen, shows nothing here (the client may have told why).
    if (pago.estado !== 'rechazado') await this.seguir(pago);
  }

  /**
   * A payment made goes on to the confirmation; one whose outcome is not known is told as pending
   * and stays kept, so that the next send asks again instead of paying again; one that did not go
   * through ends here.
   */
  private async seguir(pago: PaidState<DetalleOrden>): Promise<void> {
    if (pago.estado === 'desconocido') void mostrarPagoPendiente();
    else if (pago.estado === 'usado') this.alPasoTres(pago.uso);
    else if (pago.estado === 'pagado') await this.conPagoHecho(pago.kept);
  }

  /** A payment made: the order goes with it, whatever method is chosen now. */
  private async conPagoHecho(kept: Unsettled): Promise<void> {
    const medio = codigoDe(kept.refs.medio!);
    this.payOptionChange(medio);
    this.ponerTransferencia(
      medio,
      medio === MEDIOS.tarjeta ? referenciaEntera(kept.refs.referencia ?? '') : (kept.refs.transaccionId ?? null),
    );
    await this.hacerPedido(kept);
  }

  private ponerTransferencia(medioPago: string, referenciaPago: number | null): void {
    this.checkOut.pedidoTransferencia = [
      new PedidoTransferencia({
        total: this.checkOut.total,
        valorDomicilio: typeof this.checkOut.costoEnvio === 'number' ? this.checkOut.costoEnvio : null,
        referenciaPago,
        medioPago,
      }),
    ];
  }

  /** The wallet debit of the order's total: its transaction id once it went through. */
  async debitarMonedero(): Promise<Outcome<number>> {
    return Outcome.map(await Services.debitoMonederoSoat(this.valores.total), (d) => d.resultContent!.transaccionId!);
  }

  confirmarEstado(referencia: string): Promise<Outcome<string>> {
    return pedirEstado(referencia);
  }

  /**
   * Confirms the order with its kept payment (none for a payment on delivery or in the store); step
   * 3 opens on top with the server's order, or the failed-order notice shows. A confirmation whose
   * answer was lost, did not read or came back as already done is looked up by the order's id:
   * found placed, step 3 opens as for a confirmed one.
   */
  async hacerPedido(kept: Unsettled): Promise<void> {
    this.setLoading(true);
    const body = this.checkOut.toJson();
    const confirmacion = await pedidos.usar(kept, { ordenId: this.checkOut.ordenId }, () =>
      Services.confirmarOrden(body),
    );
    this.setLoading(false);
    if (confirmacion.kind === 'made') {
      this.alPasoTres(confirmacion.record);
      return;
    }
    if (confirmacion.kind === 'unknown') void mostrarPagoPendiente();
    // Without an answer the client has told of the connection; any other failure is the failed-order notice.
    else if (confirmacion.kind === 'refused' || confirmacion.cause !== 'no answer') void showAlertaPedidoFallido();
  }

  /** The order placed: step 3 on top, and this order never sent again. */
  private alPasoTres(detalleOrden: DetalleOrden): void {
    confirmados.add(this.checkOut);
    void appNavigator.push(PasoTres, { detalleOrden }, { name: 'PasoTres' });
  }

  alertaRecargaFallida(): void {
    void showAlertMessage(
      '¡Lo sentimos! \n Ha ocurrido un error durante la transacción y esta no se realizó. ',
      'Transacción fallida',
      colors.red,
      { icono: 'errorAlert', textsubtitle2: 'Inténtelo de nuevo. ', sinX: true },
    );
  }

  showAlertRecarga(): void {
    void mostrarAlertRecargaPI({
      montoSugerido: Math.max(0, montoSugeridoDe(-this.diferenciaSaldo)),
      onRecarga: this.refresh,
      autovalidar: false,
      isFromCheckout: true,
    });
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** The app bar's arrow: back to step 1, the order as it is. */
  back(): void {
    this.mediosDePago = [];
    this.route?.close();
  }

  onBackPressed = async (): Promise<boolean> => {
    if (this.loading) return false;
    runInAction(() => (this.mediosDePago = []));
    return true;
  };
}
