import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { PedidoTransferencia, type CheckOut, type MedioDePago } from '../../../../../model/CheckOut';
import type { DetalleOrden } from '../../../../../model/DetalleOrden';
import { appNavigator, type Route } from '../../../../../navigation';
import { colors } from '../../../../../resources/colors';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { refrescarCuenta } from '../../../../../utils/cuentaMonedero';
import { debitWallet, lookUpOrder, MoneyAction, type Settled } from '../../../../../utils/services/lookups';
import { Outcome } from '../../../../../utils/services/outcome';
import { Services } from '../../../../../utils/services/Services';
import { showAlertMessage } from '../../../../../widgets/AlertMessage';
import { showAlertaPedidoFallido } from '../../../../../widgets/Checkout/AlertaPedidoFallido';
import { ValoresCheckoutController } from '../../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import {
  abrirPasarela,
  confirmarEstado as estadoDeTransferencia,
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

/**
 * A payment of the order that went through (or whose outcome is not known yet), kept until the
 * order is confirmed: a new send after a failed confirmation re-sends only the confirmation.
 */
type PagoHecho =
  | { medio: typeof MEDIOS.tarjeta; referencia: string; conocido: boolean }
  | { medio: typeof MEDIOS.monedero; transaccionId: number };

/** The order's wallet debit and confirmation, each kept with a try whose outcome was not learnt. */
interface Envio {
  debito: MoneyAction<number>;
  confirmacion: MoneyAction<DetalleOrden>;
}

// Kept by order, not by screen: leaving step 2 for step 1 and coming back must not pay again.
const pagosHechos = new WeakMap<CheckOut, PagoHecho>();
const envios = new WeakMap<CheckOut, Envio>();
const confirmados = new WeakSet<CheckOut>();

function envioDe(checkOut: CheckOut): Envio {
  let envio = envios.get(checkOut);
  if (!envio) envios.set(checkOut, (envio = { debito: new MoneyAction(), confirmacion: new MoneyAction() }));
  return envio;
}

const seguido = (estado: string | null) => {
  const e = estado?.toLowerCase();
  return e === 'confirmado' || e === 'pendiente';
};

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

  /** Sends the order by the chosen road; a payment kept from an earlier send is not made again. */
  async enviarPedido(): Promise<void> {
    if (confirmados.has(this.checkOut)) return;
    // A debit whose outcome was not learnt is looked up again before anything else is paid.
    const { debito } = envioDe(this.checkOut);
    if (debito.pending) {
      this.setLoading(true);
      const antes = await debito.earlier();
      this.setLoading(false);
      if (antes?.kind === 'unknown') {
        void mostrarPagoPendiente();
        return;
      }
      if (antes?.kind === 'made')
        pagosHechos.set(this.checkOut, { medio: MEDIOS.monedero, transaccionId: antes.record });
    }
    const hecho = pagosHechos.get(this.checkOut);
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
        await this.hacerPedido();
        return;
      default:
        return;
    }
  }

  private async pagarConTarjeta(): Promise<void> {
    const resultado = await abrirPasarela({
      valor: Math.trunc(this.checkOut.total ?? 0),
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
    await this.seguirConTarjeta(resultado.referencia);
  }

  /**
   * The transfer's state decides: confirmed or pending goes on to the confirmation; a state that
   * cannot be had keeps the reference, so that the next send asks again instead of paying again.
   */
  private async seguirConTarjeta(referencia: string): Promise<void> {
    this.setLoading(true);
    const estado = await this.confirmarEstado(referencia);
    this.setLoading(false);
    if (estado.kind !== 'made') {
      pagosHechos.set(this.checkOut, { medio: MEDIOS.tarjeta, referencia, conocido: false });
      void mostrarPagoPendiente();
      return;
    }
    if (!seguido(estado.record)) {
      pagosHechos.delete(this.checkOut);
      return;
    }
    pagosHechos.set(this.checkOut, { medio: MEDIOS.tarjeta, referencia, conocido: true });
    this.ponerTransferencia(MEDIOS.tarjeta, referenciaEntera(referencia));
    await this.hacerPedido();
  }

  /**
   * The debit of the total the totals box shows; only a debit that went through goes on. One whose
   * answer was lost is looked up in the movements; one not learnt is told as not known yet, and the
   * next send looks it up again instead of debiting again.
   */
  private async pagarConMonedero(): Promise<void> {
    this.setLoading(true);
    const debito = await this.debitarMonedero();
    if (debito.kind === 'made') {
      const transaccionId = debito.record;
      pagosHechos.set(this.checkOut, { medio: MEDIOS.monedero, transaccionId });
      this.ponerTransferencia(MEDIOS.monedero, transaccionId);
      await this.hacerPedido();
      return;
    }
    this.setLoading(false);
    // A refused debit, or one that did not happen, shows nothing here (the client may have told why).
    if (debito.kind === 'unknown') void mostrarPagoPendiente();
  }

  /** A payment made before: the order goes with it, whatever method is chosen now. */
  private async conPagoHecho(hecho: PagoHecho): Promise<void> {
    if (hecho.medio === MEDIOS.tarjeta && !hecho.conocido) {
      await this.seguirConTarjeta(hecho.referencia);
      return;
    }
    this.payOptionChange(hecho.medio);
    this.ponerTransferencia(
      hecho.medio,
      hecho.medio === MEDIOS.tarjeta ? referenciaEntera(hecho.referencia) : hecho.transaccionId,
    );
    await this.hacerPedido();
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
  debitarMonedero(): Promise<Settled<number>> {
    return debitWallet(envioDe(this.checkOut).debito, this.valores.total);
  }

  confirmarEstado(referencia: string): Promise<Outcome<string>> {
    return estadoDeTransferencia(referencia);
  }

  /**
   * Confirms the order; step 3 opens on top with the server's order, or the failed-order notice
   * shows. A confirmation whose answer was lost, did not read or came back as already done is
   * looked up by the order's id: found placed, step 3 opens as for a confirmed one.
   */
  async hacerPedido(): Promise<void> {
    this.setLoading(true);
    const body = this.checkOut.toJson();
    const ordenId = this.checkOut.ordenId;
    const confirmacion = await envioDe(this.checkOut).confirmacion.run(
      () => Services.confirmarOrden(body),
      () => (ordenId === null ? Promise.resolve(Outcome.unknown<DetalleOrden>('no answer')) : lookUpOrder(ordenId)),
    );
    this.setLoading(false);
    if (confirmacion.kind === 'made') {
      confirmados.add(this.checkOut);
      pagosHechos.delete(this.checkOut);
      void appNavigator.push(PasoTres, { detalleOrden: confirmacion.record }, { name: 'PasoTres' });
      return;
    }
    if (confirmacion.kind === 'unknown') void mostrarPagoPendiente();
    // Without an answer the client has told of the connection; any other failure is the failed-order notice.
    else if (confirmacion.kind === 'refused' || confirmacion.cause !== 'no answer') void showAlertaPedidoFallido();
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
