import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Promocion } from '../../../../../model/recargas';
import { Poliza, PolizaEmitida } from '../../../../../model/soat';
import { appNavigator, registry, type Route } from '../../../../../navigation';
import { log } from '../../../../../platform/log';
import { colors } from '../../../../../resources/colors';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../../../utils/HomeTapBarControllerController';
import { parseRealText } from '../../../../../model/json';
import { PaidAction, POLIZA, type Usado } from '../../../../../utils/services/paidActions';
import type { Unsettled } from '../../../../../utils/services/unsettled';
import { failureText } from '../../../../../utils/services/requestRules';
import { Outcome } from '../../../../../utils/services/outcome';
import { Services } from '../../../../../utils/services/Services';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../../widgets/AlertMessage';
import { showAlertaConfirmacionSoat } from '../../../../../widgets/Recargas/AlertaConfirmacionSoat';
import { abrirDetallesRecarga } from '../../index';
import {
  abrirPasarela,
  pedirEstado,
  mostrarAlertRecargaPI,
  mostrarPagoNoConfirmado,
  mostrarPagoPendiente,
  montoSugeridoDe,
} from '../../../../wallet';
import { valorSoat, type ArgumentosPagoSoat, type DominiosSoat } from '../argumentosSoat';

/** A policy's payment and issue, kept (on the device) until the policy is issued. */
const polizas = new PaidAction(POLIZA);

/** The ways to pay: none chosen yet, the wallet, a card through the gateway. */
export const SIN_METODO = 0;
export const MONEDERO = 1;
export const TARJETA = 2;

/**
 * The SOAT payment step: the summary, the price, the way to pay, then the payment (a wallet debit,
 * or the gateway page and the transfer's state), the policy issue and the result screen.
 */
export class DetalleCompraSoatController {
  metodoPago = SIN_METODO;
  saldoSuficiente = false;
  diferenciaSaldo = 0;
  habilitarPagar = false;
  tieneDescuento = false;
  /** The policy is being issued: the wait overlay shows and the system back is refused. */
  cargando = false;
  dominiosSoat: DominiosSoat = {};
  poliza = new Poliza();
  telefono = '';
  correo = '';
  promocion: Promocion | null = null;
  polizaEmitida: PolizaEmitida | null = null;
  /** The wallet balance of the last answer; none until one came. */
  saldo: number | null = null;
  consultandoSaldo = false;
  /** A payment of this very policy is kept from an earlier try: "PAGAR" issues with it, whatever the balance. */
  pagoGuardado = false;
  readonly formatoFecha = 'dd/MM/yyyy';
  /** "PAGAR": one confirmation, payment and issue per tap, until the purchase has ended. */
  readonly pagar = new SingleAction(() => this.showAlertConfirmation());

  constructor(
    private readonly argumentos: ArgumentosPagoSoat,
    private readonly route: Route | null,
  ) {
    // The settings map is used as it came, not as an observable copy.
    makeAutoObservable<this, 'argumentos' | 'route'>(this, {
      argumentos: false,
      route: false,
      dominiosSoat: observableRef,
      poliza: observableRef,
      promocion: observableRef,
      polizaEmitida: observableRef,
      pagar: false,
      onBackPressed: false,
    });
  }

  onInit(): void {
    const { dominiosSoat, poliza, telefono, correo, promocion } = this.argumentos;
    this.dominiosSoat = dominiosSoat;
    this.poliza = poliza;
    this.telefono = telefono;
    this.correo = correo;
    this.promocion = promocion;
    this.tieneDescuento = (parseRealText(poliza.valorDescuentoTotal) ?? 0) > 0;
    void this.getInfoClient();
    void this.buscarPagoGuardado();
  }

  /** A payment of this policy kept from an earlier try, on this screen or another, before or after a restart. */
  private async buscarPagoGuardado(): Promise<void> {
    const guardado = await polizas.guarda((kept) => this.esDeEstaPoliza(kept));
    runInAction(() => {
      this.pagoGuardado = guardado;
      this.validarBotonPagar();
    });
  }

  /** A kept payment of this plate and price. */
  private esDeEstaPoliza(kept: Unsettled): boolean {
    return kept.monto === this.precio && kept.destino === this.placa;
  }

  /** The price to pay; none when the quote's text is not a number (nothing can then be paid). */
  get precio(): number | null {
    return parseRealText(this.poliza.valorPagarDescuento);
  }

  /** The wallet account: its balance and number go into the signed-in user record too. */
  async getInfoClient(): Promise<void> {
    const user = Constants.userApp;
    this.consultandoSaldo = true;
    let cuenta;
    try {
      cuenta = await Services.newGetInfoClient(user.tipoIdentificacion ?? '', user.identificacion ?? '');
    } catch (error) {
      // An answer that does not read as a wallet counts as none.
      log.error('cuenta del monedero:', failureText(error));
      cuenta = null;
    }
    runInAction(() => {
      this.consultandoSaldo = false;
      if (cuenta === null) {
        log.info('error aqui');
        return;
      }
      user.saldo = cuenta.saldo;
      user.numMonedero = cuenta.numMondero;
      this.saldo = cuenta.saldo;
      this.validarSaldo();
      this.validarBotonPagar();
    });
  }

  /** The balance must exceed the price: one equal to it is not enough. */
  validarSaldo(): void {
    const precio = this.precio;
    if (this.saldo === null || precio === null) {
      this.saldoSuficiente = false;
      return;
    }
    this.diferenciaSaldo = this.saldo - precio;
    this.saldoSuficiente = this.diferenciaSaldo > 0;
  }

  validarBotonPagar(): void {
    if (this.pagoGuardado && this.metodoPago !== SIN_METODO) {
      this.habilitarPagar = this.precio !== null;
    } else if (this.metodoPago === MONEDERO) {
      this.validarSaldo();
      this.habilitarPagar = this.saldoSuficiente;
    } else if (this.metodoPago === TARJETA) {
      this.habilitarPagar = this.precio !== null;
    } else {
      this.habilitarPagar = false;
    }
  }

  /** Chooses the way to pay; the wallet with no balance known yet asks for it first. */
  payOptionChange(metodo: number): void {
    if (this.pagar.enCurso) return;
    this.metodoPago = metodo;
    this.validarBotonPagar();
    if (metodo === MONEDERO && this.saldo === null && !this.consultandoSaldo) void this.getInfoClient();
  }

  /** The shortfall dialog's callback once its top-up's state was asked. */
  refresh(origen: string): void {
    void origen;
    log.info('entrando al parentaction');
    void this.getInfoClient();
  }

  /** The shortfall top-up, never of less than the shortfall; the screen does not wait for it. */
  showAlertRecarga(): void {
    void mostrarAlertRecargaPI({
      montoSugerido: montoSugeridoDe(-this.diferenciaSaldo),
      onRecarga: (origen) => this.refresh(origen),
      autovalidar: false,
    });
  }

  /**
   * "PAGAR": the confirmation, then the payment by the chosen way and the issue. The customer's kept
   * payments of a policy are looked up first, whatever screen or run made them: a policy found
   * issued is told as issued, and nothing is paid; one whose outcome is still not known is told as
   * pending; a payment of this policy that went through and is unused issues it without paying again.
   */
  async showAlertConfirmation(): Promise<void> {
    if (!this.habilitarPagar) return;
    const antes = await polizas.earlier();
    if (antes.usado) {
      await this.contarEmision({ kind: 'made', record: antes.usado.uso }, '');
      return;
    }
    if (antes.usoRechazado) {
      await this.contarEmision({ kind: 'refused', outcome: Outcome.refused(null, antes.usoRechazado.uso) }, '');
      return;
    }
    if (antes.desconocido) {
      await mostrarPagoNoConfirmado(antes.desconocido.estadoPasarela);
      return;
    }
    const hecho = antes.pagados.find((kept) => this.esDeEstaPoliza(kept));
    if (hecho) {
      await this.emitir(hecho);
      return;
    }
    const confirmado = await showAlertaConfirmacionSoat(this.poliza);
    if (confirmado !== true) return;
    if (this.metodoPago === TARJETA) await this.pagarConTarjeta();
    else if (this.metodoPago === MONEDERO) await this.pagarConMonedero();
  }

  /** The plate insured, what the history finds the policy by. */
  private get placa(): string | null {
    return this.poliza.noPlaca;
  }

  private async pagarConTarjeta(): Promise<void> {
    const precio = this.precio;
    if (precio === null) return;
    const resultado = await abrirPasarela({
      // The gateway takes whole pesos: a price with cents is rounded up, never charged short.
      valor: Math.ceil(precio),
      enableCash: false,
      enableCard: true,
      enablePSE: false,
      titulo: 'Compra SOAT',
      tipo: 'CompraSoat',
      descripcion: 'Compra de soat',
    });
    const referencia = resultado?.referencia ?? null;
    if (!referencia) return;
    const cancelada = resultado?.status === 'CANCELADA';
    const pago = await polizas.conTarjeta(precio, referencia, () => this.confirmarEstado(referencia), {
      destino: this.placa,
    });
    if (pago.estado === 'pagado') {
      await this.emitir(pago.kept);
      return;
    }
    // A page the customer cancelled has told so itself.
    if (pago.estado === 'sinPago' && cancelada) return;
    await mostrarPagoNoConfirmado(
      pago.estado === 'desconocido' || pago.estado === 'sinPago' ? pago.estadoPasarela : null,
    );
  }

  /**
   * The wallet debit of the price, then the issue. A refusal the client did not tell is told here; a
   * debit whose outcome was not learnt, as not known yet.
   */
  private async pagarConMonedero(): Promise<void> {
    const precio = this.precio;
    if (precio === null) return;
    const pago = await polizas.debitar(precio, () => this.debitarMonedero(precio), { destino: this.placa });
    if (pago.estado === 'pagado') {
      log.info(String(pago.kept.refs.transaccionId));
      log.info('debitado');
      await this.emitir(pago.kept);
    } else if (pago.estado === 'desconocido') await mostrarPagoPendiente();
    else if (pago.estado === 'rechazado' && pago.outcome.kind === 'refused' && pago.outcome.verdict)
      await showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
  }

  /** The wallet debit of the price: its transaction id once it went through. */
  async debitarMonedero(precio: number): Promise<Outcome<number>> {
    return Outcome.map(await Services.debitoMonederoSoat(precio), (d) => d.resultContent!.transaccionId!);
  }

  /** The gateway payment's state by its reference. */
  async confirmarEstado(referencia: string): Promise<Outcome<string>> {
    const estado = await pedirEstado(referencia);
    log.info(estado.kind === 'made' ? estado.record : estado.kind);
    return estado;
  }

  /** The payment arguments of a kept payment: the wallet's transaction, or the gateway reference. */
  private pagoDe(kept: Unsettled): [string, string, string] {
    return kept.refs.medio === 'Tarjeta'
      ? ['', kept.refs.referencia ?? '', 'PI']
      : [String(kept.refs.transaccionId ?? ''), '', 'Monedero'];
  }

  /**
   * The issue of the paid policy under the wait overlay, then the result screen, then the services
   * tab. An issue whose answer was lost is looked up in the service history; one not learnt is told
   * as not known yet, and the customer stays with the payment kept, for a retry that looks it up again.
   */
  private async emitir(kept: Unsettled): Promise<void> {
    const [transaccionId, transferenciaId, tipoOrigen] = this.pagoDe(kept);
    const d = this.dominiosSoat;
    runInAction(() => (this.cargando = true));
    const emision = await polizas
      .usar(kept, {}, () =>
        Services.guardarPolizaSoat(
          transaccionId,
          transferenciaId,
          valorSoat(d, 'codigoPromocion'),
          this.poliza,
          this.telefono,
          this.correo,
          valorSoat(d, 'codigoPunto'),
          valorSoat(d, 'origen'),
          valorSoat(d, 'clave'),
          valorSoat(d, 'codigoRed'),
          tipoOrigen,
          // A refused issue closes this screen once its outcome dialog is closed.
          { pantalla: this.route },
        ),
      )
      // However the issue ends, the wait overlay goes before anything is told.
      .finally(() => runInAction(() => (this.cargando = false)));
    await this.contarEmision(emision, transaccionId || transferenciaId);
  }

  /** How an issue ended: the result screen and the services tab, or not known yet. */
  private async contarEmision(emision: Usado<PolizaEmitida>, referenciaPago: string): Promise<void> {
    const emitida = emision.kind === 'made' ? emision.record : null;
    // The insurer's answer stays out of the console: its reference alone.
    log.info(`poliza emitida: ${emitida?.idTransaccionSoat ?? null}`);
    runInAction(() => (this.polizaEmitida = emitida));
    if (emision.kind === 'unknown' || (emitida !== null && emitida.idTransaccionSoat === null)) {
      // Paid, and perhaps issued: neither a success nor a failure can be told yet. One the history
      // holds in process goes on to the services tab, where the history shows it; one that could
      // not be looked up keeps the customer here, for a retry that looks it up again.
      await mostrarPagoPendiente();
      if (emision.kind !== 'unknown' || emision.record !== null) this.alServicios();
      return;
    }
    // Without a policy, the payment's own reference finds the failed purchase.
    const fallida = emision.kind === 'refused' ? emision.outcome.record : null;
    await abrirDetallesRecarga({
      transactionState: emitida ? 0 : 1,
      tipo: 'soat',
      isFromMovimientos: false,
      tipoServicio: 'CompraSOAT',
      referencia: emitida
        ? String(emitida.idTransaccionSoat)
        : fallida?.idTransaccionSoat != null
          ? String(fallida.idTransaccionSoat)
          : referenciaPago,
    });
    this.alServicios();
  }

  /** The shell alone on the services tab, unless the result screen's way back has shown it already. */
  private alServicios(): void {
    const tabs = registry.find(HomeTapBarControllerController);
    const routes = appNavigator.routes;
    if (routes.length === 1 && routes[0]?.name === 'HomeTapBarPage' && tabs.currentPage === TapBarPages.SERVICIOS)
      return;
    void tabs.changeUntil(TapBarPages.SERVICIOS);
  }

  /** The system back: refused while the policy is being issued. */
  readonly onBackPressed = (): boolean => !this.cargando;
}
