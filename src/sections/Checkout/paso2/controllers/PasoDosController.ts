import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { PedidoTransferencia, type CheckOut, type MedioDePago } from '../../../../model/CheckOut';
import { DetalleOrden } from '../../../../model/DetalleOrden';
import type { ResultadoDebito } from '../../../../model/monedero';
import { appNavigator, type Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { colors } from '../../../../resources/colors';
import { AccionUnica } from '../../../../utils/AccionUnica';
import { Constants } from '../../../../utils/Constants';
import { refrescarCuenta } from '../../../../utils/cuentaMonedero';
import { isMapLike } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { debitoAprobado } from '../../../../utils/services/soat';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { showAlertaPedidoFallido } from '../../../../widgets/AlertaPedidoFallido';
import { ValoresCheckoutController } from '../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import { abrirPasarela, confirmarEstado as estadoDeTransferencia } from '../../../webViewRecargaGenerico/pasarela';
import { montoSugeridoDe, mostrarAlertRecargaPI } from '../../../webViewRecargaGenerico';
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
  | { medio: typeof MEDIOS.monedero; transaccionId: number | null };

// Kept by order, not by screen: leaving step 2 for step 1 and coming back must not pay again.
const pagosHechos = new WeakMap<CheckOut, PagoHecho>();
const confirmados = new WeakSet<CheckOut>();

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
  readonly enviar = new AccionUnica(() => this.enviarPedido());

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
    if (estado === null) {
      pagosHechos.set(this.checkOut, { medio: MEDIOS.tarjeta, referencia, conocido: false });
      void showAlertMessage(
        'La transaccion se validará al completar el proceso',
        '¡Transaccion Pendiente!',
        colors.orange,
      );
      return;
    }
    if (!seguido(estado)) {
      pagosHechos.delete(this.checkOut);
      return;
    }
    pagosHechos.set(this.checkOut, { medio: MEDIOS.tarjeta, referencia, conocido: true });
    this.ponerTransferencia(MEDIOS.tarjeta, referenciaEntera(referencia));
    await this.hacerPedido();
  }

  private async pagarConMonedero(): Promise<void> {
    this.setLoading(true);
    const debito = await this.debitarMonedero();
    if (debito?.resultContent) {
      const transaccionId = debito.resultContent.transaccionId;
      pagosHechos.set(this.checkOut, { medio: MEDIOS.monedero, transaccionId });
      this.ponerTransferencia(MEDIOS.monedero, transaccionId);
      await this.hacerPedido();
    } else {
      this.setLoading(false);
    }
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

  /** The debit of the total the totals box shows; only a debit that went through counts. */
  async debitarMonedero(): Promise<ResultadoDebito | null> {
    return debitoAprobado(await Services.debitoMonederoSoat(this.valores.total));
  }

  async confirmarEstado(referencia: string): Promise<string | null> {
    try {
      return await estadoDeTransferencia(referencia);
    } catch (error) {
      log.error(String(error));
      return null;
    }
  }

  /** Confirms the order; step 3 opens on top with the server's order, or the failed-order notice shows. */
  async hacerPedido(): Promise<void> {
    this.setLoading(true);
    const body = this.checkOut.toJson();
    const response = await Services.confirmarOrden(body);
    this.setLoading(false);
    if (response === null) return;
    const orden = this.ordenConfirmada(response.data);
    if (orden === null) {
      void showAlertaPedidoFallido();
      return;
    }
    confirmados.add(this.checkOut);
    pagosHechos.delete(this.checkOut);
    void appNavigator.push(PasoTres, { detalleOrden: orden }, { name: 'PasoTres' });
  }

  private ordenConfirmada(data: unknown): DetalleOrden | null {
    if (!isMapLike(data) || data['is_error'] === true) return null;
    const contenido = data['result_content'];
    if (!isMapLike(contenido)) return null;
    try {
      return DetalleOrden.fromJson(contenido);
    } catch (error) {
      log.error(String(error));
      return null;
    }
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
