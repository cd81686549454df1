import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ResultadoDebito } from '../../../../model/monedero';
import type { Promocion } from '../../../../model/recargas';
import { Poliza, type PolizaEmitida } from '../../../../model/soat';
import { appNavigator, registry, type Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { colors } from '../../../../resources/colors';
import { AccionUnica } from '../../../../utils/AccionUnica';
import { Constants } from '../../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../../utils/HomeTapBarControllerController';
import { parseRealText } from '../../../../utils/json';
import { failureText, isMapLike } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { debitoAprobado, PolizaPendiente } from '../../../../utils/services/soat';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../widgets/AlertMessage';
import { showAlertaConfirmacionSoat } from '../../../../widgets/Recargas/AlertaConfirmacionSoat';
import { abrirDetallesRecarga } from '../../resultado';
import {
  abrirPasarela,
  confirmarEstado as estadoPorReferencia,
  mostrarAlertRecargaPI,
  mostrarPagoNoConfirmado,
  mostrarPagoPendiente,
  montoSugeridoDe,
} from '../../../webViewRecargaGenerico';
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
  readonly pagar = new AccionUnica(() => this.showAlertConfirmation());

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

  /** "PAGAR": the confirmation, then the payment by the chosen way and the issue. */
  async showAlertConfirmation(): Promise<void> {
    if (!this.habilitarPagar) return;
    const confirmado = await showAlertaConfirmacionSoat(this.poliza);
    if (confirmado !== true) return;
    if (this.metodoPago === TARJETA) await this.pagarConTarjeta();
    else if (this.metodoPago === MONEDERO) await this.pagarConMonedero();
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
    const referencia = resultado?.referencia;
    if (!referencia) return;
    const estado = await this.confirmarEstado(referencia);
    const e = estado?.toLowerCase() ?? null;
    if (e === 'confirmado') {
      this.cargando = true;
      await this.guardarCompraSoat('', referencia, 'PI');
      return;
    }
    // A page the customer cancelled has told so itself.
    if (resultado.status === 'CANCELADA' && e !== null && e !== 'pendiente') return;
    await mostrarPagoNoConfirmado(estado);
  }

  private async pagarConMonedero(): Promise<void> {
    const debito = await this.debitarMonedero();
    const transaccionId = debito?.resultContent?.transaccionId ?? null;
    if (transaccionId === null) return;
    log.info(String(transaccionId));
    log.info('debitado');
    this.cargando = true;
    await this.guardarCompraSoat(String(transaccionId), '', 'Monedero');
  }

  /**
   * The wallet debit of the price; only a debit the wallet accepted goes on. A refusal the client
   * did not tell is told here; an accepted answer whose transaction cannot be read may have debited
   * the wallet, and is told as not known yet.
   */
  async debitarMonedero(): Promise<ResultadoDebito | null> {
    const precio = this.precio;
    if (precio === null) return null;
    const response = await Services.debitoMonederoSoat(precio);
    if (response === null) return null;
    const debito = debitoAprobado(response);
    if (debito?.resultContent?.transaccionId != null) return debito;
    if (debitoAceptado(response.data)) await mostrarPagoPendiente();
    else await showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
    return null;
  }

  /** The gateway payment's state by its reference; none without an answer. */
  async confirmarEstado(referencia: string): Promise<string | null> {
    const estado = await estadoPorReferencia(referencia);
    log.info(String(estado));
    return estado;
  }

  /** The issue of the paid policy, then the result screen, then the services tab. */
  async guardarCompraSoat(transaccionId: string, transferenciaId: string, tipoOrigen: string): Promise<void> {
    const d = this.dominiosSoat;
    const emitida = await Services.guardarPolizaSoat(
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
    );
    // The insurer's answer stays out of the console: its reference alone.
    log.info(`poliza emitida: ${emitida?.idTransaccionSoat ?? null}`);
    runInAction(() => {
      this.cargando = false;
      this.polizaEmitida = emitida;
    });
    if (emitida instanceof PolizaPendiente || emitida?.idTransaccionSoat === null) {
      // Paid, and perhaps issued: neither a success nor a failure can be told yet.
      await mostrarPagoPendiente();
      this.alServicios();
      return;
    }
    await abrirDetallesRecarga({
      transactionState: emitida ? 0 : 1,
      tipo: 'soat',
      isFromMovimientos: false,
      tipoServicio: 'CompraSOAT',
      // Without a policy, the payment's own reference finds the failed purchase.
      referencia: emitida ? String(emitida.idTransaccionSoat) : transaccionId || transferenciaId,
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

/** An answer whose envelope says the debit went through, whether or not its transaction reads. */
function debitoAceptado(data: unknown): boolean {
  return isMapLike(data) && data['is_error'] === false && data['cod_result'] === 200;
}
