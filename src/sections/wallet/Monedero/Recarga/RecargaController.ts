import { makeAutoObservable, runInAction } from 'mobx';
import type { Route } from '../../../../navigation';
import { SingleAction } from '../../../../utils/SingleAction';
import { parseRealText } from '../../../../model/json';
import { Services } from '../../../../utils/services/Services';
import { mostrarPagoPendiente } from '../../webViewRecargaGenerico/avisosPago';
import { showAlertaPagoFallidoExitosoAtencion } from '../../../../widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { valorDeMonto } from '../../../../widgets/inputFormatters';
import { TextController } from '../../../../widgets/TextController';
import { abrirDetallesRecarga } from '../../../services';
import {
  abrirPasarelaRecarga,
  estadoDeRecarga,
  recargasPorPasarela,
  type EstadoRecarga,
} from '../../webViewRecargaGenerico';
import type { Settled } from '../../../../utils/services/lookups';
import { mostrarAlertaConfirmarRecarga } from './AlertaConfirmarRecarga';

/** The preset amounts, in rows of two. */
export const VALORES = [20000, 35000, 40000, 50000, 80000, 100000] as const;

/** The transaction state of a top-up by its transfer state: 0 confirmed, 1 pending, 2 anything else. */
export function estadoRecarga(estado: string): number {
  const e = estado.toLowerCase();
  return e === 'confirmado' ? 0 : e === 'pendiente' ? 1 : 2;
}

/** The wallet top-up: a preset or another amount, the gateway page, then the result screen. */
export class RecargaController {
  cargando = false;
  valorSeleccionado = 0;
  otroValor = 0.0;
  minimoRecarga = 0;
  maximoRecarga = 0.0;
  campoConFoco = false;
  dominios: Record<string, string> = {};
  readonly campo = new TextController('0');
  readonly recargar = new SingleAction(() => this.showAlertaConfirmarRecarga());

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      campo: false,
      recargar: false,
    });
  }

  onInit(): void {
    void this.getDominiosRecarga();
  }

  async getDominiosRecarga(): Promise<void> {
    this.cargando = true;
    const dominios = await Services.getDominiosRecargaMonedero();
    const maximo = parseRealText(dominios?.['maximoRecargaMonedero']);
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
    this.campoConFoco = false;
    this.campo.setText('0');
    this.otroValor = 0.0;
    this.valorSeleccionado = monto;
  }

  otroValorSeccionado(texto: string): void {
    this.valorSeleccionado = 0;
    this.otroValor = valorDeMonto(texto);
  }

  get botonHabilitado(): boolean {
    if (this.cargando) return false;
    if (this.valorSeleccionado > 0) return true;
    return this.minimoRecarga <= this.otroValor && this.otroValor <= this.maximoRecarga && this.minimoRecarga > 0;
  }

  get monto(): number {
    return this.valorSeleccionado !== 0 ? this.valorSeleccionado : this.otroValor;
  }

  async showAlertaConfirmarRecarga(): Promise<void> {
    if (!this.botonHabilitado) return;
    // A top-up whose state was not had, from this screen or another, is asked before another is paid.
    const antes = await recargasPorPasarela.earlier((on) => runInAction(() => (this.cargando = on)));
    if (antes) {
      await this.contar(antes);
      return;
    }
    const monto = this.monto;
    if ((await mostrarAlertaConfirmarRecarga(monto)) === true) await this.showWebView(monto);
  }

  async showWebView(monto: number): Promise<void> {
    const resultado = await abrirPasarelaRecarga(Math.trunc(monto));
    if (!resultado || !resultado.referencia) return;
    await this.contar(await estadoDeRecarga(Math.trunc(monto), resultado.referencia));
  }

  /** The result screen by the payment's state; a state not had is told as not known yet (and stays kept). */
  private async contar(estado: Settled<EstadoRecarga>): Promise<void> {
    if (estado.kind !== 'made') {
      await mostrarPagoPendiente();
      return;
    }
    this.goToDetallesRecarga(estadoRecarga(estado.record.estado), estado.record.referencia);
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
