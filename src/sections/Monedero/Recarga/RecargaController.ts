/*
 * Holds the state of a wallet top-up and runs it from loading the limits to opening the result.
 * onInit fetches the maximum, and until it arrives cargando blocks both the button and the back
 * key. The amount lives in two fields, valorSeleccionado for a preset and otroValor for typed
 * text, and monto picks whichever applies. The payment then goes in fixed order: confirmation,
 * gateway page, state lookup by reference, result screen; stopping at one step skips the rest.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Route } from '../../../navigation';
import { AccionUnica } from '../../../utils/AccionUnica';
import { parseRealText } from '../../../utils/json';
import { Services } from '../../../utils/services/Services';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { showAlertaPagoFallidoExitosoAtencion } from '../../../widgets/AlertaPagoFallidoExitosoAtencion';
import { valorDeMonto } from '../../../widgets/inputFormatters';
import { TextController } from '../../../widgets/TextController';
import { abrirDetallesRecarga } from '../../Recargas/resultado';
import { abrirPasarelaRecarga, confirmarEstado } from '../../webViewRecargaGenerico/pasarela';
import { mostrarAlertaConfirmarRecarga } from './AlertaConfirmarRecarga';
import { colors } from '../../../resources/colors';

/** The preset amounts, in rows of two. */
export const VALORES = [20000, 35000, 40000, 50000, 80000, 100000] as const;
const ORANGE = colors.orange;

/** The transaction state of a top-up by its transfer state: 0 confirmed, 1 pending, 2 anything else. */
export function estadoRecarga(estado: string): number {
  // Case is ignored, so "CONFIRMADO" gives 0 and "Pendiente" gives 1, while an empty or unfamiliar
  // state gives 2.
  const e = estado.toLowerCase();
  return e === 'confirmado' ? 0 : e === 'pendiente' ? 1 : 2;
}

/** The wallet top-up: a preset or another amount, the gateway page, then the result screen. */
export class RecargaController {
  cargando = false;
  /**
   * Zero means that no preset is chosen, and monto then falls back to otroValor.
   */
  valorSeleccionado = 0;
  otroValor = 0.0;
  minimoRecarga = 0;
  maximoRecarga = 0.0;
  campoConFoco = false;
  dominios: Record<string, string> = {};
  readonly campo = new TextController('0');
  readonly recargar = new AccionUnica(() => this.showAlertaConfirmarRecarga());

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route'>(this, { route: false, campo: false, recargar: false });
  }

  onInit(): void {
    void this.getDominiosRecarga();
  }

  async getDominiosRecarga(): Promise<void> {
    this.cargando = true;
    const dominios = await Services.getDominiosRecargaMonedero();
    const maximo = parseRealText(dominios?.['maximoRecargaMonedero']);
    // The flag is cleared before the alert below is awaited; otherwise the wait overlay and the
    // refused back key would last as long as the alert.
    runInAction(() => (this.cargando = false));
    if (dominios === null || maximo === null) {
      await showAlertaPagoFallidoExitosoAtencion(
        4,
        null,
        'Las recargas de monedero no se encuentran disponibles. Intente más tarde',
      );
      this.route?.close();
      return;
    }
    // Code after an await is outside the original MobX action, so these writes are wrapped in one
    // of their own and observers see them together.
    runInAction(() => {
      this.dominios = dominios;
      // The screen's own lower bound: the configured minimum serves the shortfall dialog.
      this.minimoRecarga = 1000;
      this.maximoRecarga = maximo;
    });
  }

  /** The field gains or loses the focus; gaining it clears the chosen preset. */
  _onFocusChange(foco: boolean): void {
    this.campoConFoco = foco;
    if (foco) this.valorSeleccionado = 0;
  }

  valorSeccionado(monto: number): void {
    const activo = document.activeElement;
    if (activo instanceof HTMLInputElement) activo.blur();
    // Set directly as well, so the preset shows as chosen even when no input had the focus to
    // blur.
    this.campoConFoco = false;
    this.campo.setText('0');
    this.otroValor = 0.0;
    // After typing 30000 and tapping 50000, otroValor is 0 and this is 50000, so monto gives
    // 50000.
    this.valorSeleccionado = monto;
  }

  otroValorSeccionado(texto: string): void {
    this.valorSeleccionado = 0;
    this.otroValor = valorDeMonto(texto);
  }

  get botonHabilitado(): boolean {
    if (this.cargando) return false;
    if (this.valorSeleccionado > 0) return true;
    // The last test matters before the limits arrive: with everything at 0, 0 <= 0 <= 0 would hold
    // and enable the button. Once the minimum is 1000, a typed 999 is refused and 1000 is
    // accepted, provided the maximum is not lower.
    return this.minimoRecarga <= this.otroValor && this.otroValor <= this.maximoRecarga && this.minimoRecarga > 0;
  }

  get monto(): number {
    return this.valorSeleccionado !== 0 ? this.valorSeleccionado : this.otroValor;
  }

  async showAlertaConfirmarRecarga(): Promise<void> {
    if (!this.botonHabilitado) return;
    // Read once before the dialog opens, so the amount confirmed is the amount sent to the gateway
    // even if the fields change meanwhile.
    const monto = this.monto;
    if ((await mostrarAlertaConfirmarRecarga(monto)) === true) await this.showWebView(monto);
  }

  async showWebView(monto: number): Promise<void> {
    // The gateway gets whole units: 1500.75 would be sent as 1500.
    const resultado = await abrirPasarelaRecarga(Math.trunc(monto));
    // Without a reference there is nothing to look up, so the flow ends here with no message and
    // no result screen.
    if (!resultado || !resultado.referencia) return;
    const estado = await confirmarEstado(resultado.referencia);
    if (estado === null) {
      // The payment may have gone through: its outcome is told as not known yet.
      await showAlertMessage('La transaccion se validará al completar el proceso', '¡Transaccion Pendiente!', ORANGE);
      return;
    }
    this.goToDetallesRecarga(estadoRecarga(estado), resultado.referencia);
  }

  goToDetallesRecarga(transactionState: number, referencia: string): void {
    void abrirDetallesRecarga({
      transactionState,
      tipo: 'recargaMonedero',
      isFromMovimientos: false,
      tipoServicio: 'RecargaMndro',
      referencia,
    });
  }

  /** The system back: refused while the limits load. */
  onBackPressed(): boolean {
    return !this.cargando;
  }

  cerrar(): void {
    this.route?.close();
  }
}
