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
import {
  debitWallet,
  lookUpServicePurchase,
  mapFound,
  MoneyAction,
  type Settled,
} from '../../../../../utils/services/lookups';
import { failureText } from '../../../../../utils/services/requestRules';
import { intOf, type Outcome } from '../../../../../utils/services/outcome';
import { Services } from '../../../../../utils/services/Services';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../../widgets/AlertMessage';
import { showAlertaConfirmacionSoat } from '../../../../../widgets/Recargas/AlertaConfirmacionSoat';
import { abrirDetallesRecarga } from '../../index';
import {
  abrirPasarela,
  confirmarEstado as estadoPorReferencia,
  mostrarAlertRecargaPI,
  mostrarPagoNoConfirmado,
  mostrarPagoPendiente,
  montoSugeridoDe,
} from '../../../../wallet';
import { valorSoat, type ArgumentosPagoSoat, type DominiosSoat } from '../argumentosSoat';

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
  readonly formatoFecha = 'dd/MM/yyyy';
  /** "PAGAR": one confirmation, payment and issue per tap, until the purchase has ended. */
  readonly pagar = new SingleAction(() => this.showAlertConfirmation());
  // What a retry must not pay again: the wallet debit that went through (or whose outcome was not
  // learnt), the gateway payment whose state is not settled, the issue whose outcome was not learnt.
  private readonly debito = new MoneyAction<number>();
  private pagoMonedero: number | null = null;
  private pagoTarjeta: string | null = null;
  private readonly emision = new MoneyAction<PolizaEmitida>();

  constructor(
    private readonly argumentos: ArgumentosPagoSoat,
    private readonly route: Route | null,
  ) {
    // The settings map is used as it came, not as an observable copy.
    makeAutoObservable<this, 'argumentos' | 'route' | 'debito' | 'pagoMonedero' | 'pagoTarjeta' | 'emision'>(this, {
      argumentos: false,
      route: false,
      debito: false,
      pagoMonedero: false,
      pagoTarjeta: false,
      emision: false,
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
    if (this.metodoPago === MONEDERO) {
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
   * "PAGAR": the confirmation, then the payment by the chosen way and the issue. A retry after an
   * outcome that was not learnt looks it up first, and pays nothing again.
   */
  async showAlertConfirmation(): Promise<void> {
    if (!this.habilitarPagar) return;
    if (this.debito.pending) {
      const antes = await this.debito.earlier();
      if (antes?.kind === 'unknown') {
        await mostrarPagoPendiente();
        return;
      }
      if (antes?.kind === 'made') this.pagoMonedero = antes.record;
    }
    if (this.emision.pending || this.pagoMonedero !== null) {
      await this.emitir(...this.pagoHecho());
      return;
    }
    const confirmado = await showAlertaConfirmacionSoat(this.poliza);
    if (confirmado !== true) return;
    if (this.metodoPago === TARJETA) await this.pagarConTarjeta();
    else if (this.metodoPago === MONEDERO) await this.pagarConMonedero();
  }

  /** The payment arguments of the payment kept: the wallet's transaction, or the gateway reference. */
  private pagoHecho(): [string, string, string] {
    return this.pagoMonedero !== null
      ? [String(this.pagoMonedero), '', 'Monedero']
      : ['', this.pagoTarjeta ?? '', 'PI'];
  }

  private async pagarConTarjeta(): Promise<void> {
    let referencia = this.pagoTarjeta;
    let cancelada = false;
    if (referencia === null) {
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
      referencia = resultado?.referencia ?? null;
      if (!referencia) return;
      cancelada = resultado?.status === 'CANCELADA';
    }
    const estado = await this.confirmarEstado(referencia);
    const e = estado.kind === 'made' ? estado.record.toLowerCase() : null;
    // Kept while its state is not settled: a retry asks it again and never opens another payment.
    this.pagoTarjeta = e === null || e === 'pendiente' ? referencia : null;
    if (e === 'confirmado') {
      this.pagoTarjeta = referencia;
      await this.emitir('', referencia, 'PI');
      return;
    }
    // A page the customer cancelled has told so itself.
    if (cancelada && e !== null && e !== 'pendiente') return;
    await mostrarPagoNoConfirmado(e);
  }

  private async pagarConMonedero(): Promise<void> {
    if (this.pagoMonedero === null) {
      const debito = await this.debitarMonedero();
      if (debito === null) return;
      this.pagoMonedero = debito;
    }
    log.info(String(this.pagoMonedero));
    log.info('debitado');
    await this.emitir(String(this.pagoMonedero), '', 'Monedero');
  }

  /**
   * The wallet debit of the price: its transaction id once it went through, none otherwise. A
   * refusal the client did not tell is told here; a debit whose outcome was not learnt, as not known yet.
   */
  async debitarMonedero(): Promise<number | null> {
    const precio = this.precio;
    if (precio === null) return null;
    const debito: Settled<number> = await debitWallet(this.debito, precio);
    if (debito.kind === 'made') return debito.record;
    if (debito.kind === 'unknown') await mostrarPagoPendiente();
    else if (debito.kind === 'refused' && debito.verdict)
      await showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
    return null;
  }

  /** The gateway payment's state by its reference. */
  async confirmarEstado(referencia: string): Promise<Outcome<string>> {
    const estado = await estadoPorReferencia(referencia);
    log.info(estado.kind === 'made' ? estado.record : estado.kind);
    return estado;
  }

  /** The issue under the wait overlay, then the outcome. */
  private async emitir(transaccionId: string, transferenciaId: string, tipoOrigen: string): Promise<void> {
    runInAction(() => (this.cargando = true));
    await this.guardarCompraSoat(transaccionId, transferenciaId, tipoOrigen);
  }

  /**
   * The issue of the paid policy, then the result screen, then the services tab. An issue whose
   * answer was lost is looked up in the service history; one not learnt is told as not known yet,
   * and the customer stays with the payment kept, for a retry that looks it up again.
   */
  async guardarCompraSoat(transaccionId: string, transferenciaId: string, tipoOrigen: string): Promise<void> {
    const d = this.dominiosSoat;
    const precio = this.precio ?? 0;
    const placa = this.poliza.noPlaca ?? undefined;
    const emision = await this.emision
      .run(
        () =>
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
        async (since) =>
          mapFound(
            await lookUpServicePurchase({ tipoServicio: 'CompraSOAT', monto: precio, placa, since }),
            (fila) => new PolizaEmitida({ idTransaccionSoat: intOf(fila.referencia) }),
          ),
      )
      // However the issue ends, the wait overlay goes before anything is told.
      .finally(() => runInAction(() => (this.cargando = false)));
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
    this.pagoMonedero = null;
    this.pagoTarjeta = null;
    // Without a policy, the payment's own reference finds the failed purchase.
    const fallida = emision.kind === 'refused' ? emision.record : null;
    await abrirDetallesRecarga({
      transactionState: emitida ? 0 : 1,
      tipo: 'soat',
      isFromMovimientos: false,
      tipoServicio: 'CompraSOAT',
      referencia: emitida
        ? String(emitida.idTransaccionSoat)
        : fallida?.idTransaccionSoat != null
          ? String(fallida.idTransaccionSoat)
          : transaccionId || transferenciaId,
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
