import { makeAutoObservable, runInAction } from 'mobx';
import { DetalleGiro } from '../../../../model/DetalleGiro';
import { DetalleRecargaMonedero } from '../../../../model/DetalleRecargaMonedero';
import { DetalleTransferenciaMonederoModel } from '../../../../model/DetalleTransferenciaMonedero';
import { DetallesRecargaModel } from '../../../../model/recargas';
import { PolizaEmitida } from '../../../../model/soat';
import { registry, type Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { screenShare } from '../../../../platform/screenShare';
import { SingleAction } from '../../../../utils/SingleAction';
import { HomeTapBarControllerController, TapBarPages } from '../../../../utils/HomeTapBarControllerController';
import { textOf, type Json, type JsonMap } from '../../../../model/json';
import { isEmptyAnswer } from '../../../../utils/services/monedero';
import { contentOf, isMapLike } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { Utils } from '../../../../utils/Utils';
import { showAlertaPagoFallidoExitosoAtencion } from '../../../../widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { mostrarAlertaEnvioCorreoComprobante } from '../Soat/index';
import {
  alertaGiroExitoso,
  alertaRecargaExitosa,
  alertaRecargaFallida,
  alertaRecargaPendiente,
  alertasGiroMercado,
  alertasRecargaMonedero,
  alertasTransferenciasMonedero,
  alertaTransferenciaExitosa,
  alertaTransferenciaFallida,
} from './avisosResultado';
import { reenviarBono } from './reenvioBono';

/**
 * The arguments every opener of the result screen gives:
 * - `transactionState`: the outcome (wallet top-up 0 confirmed, 1 pending, 2 other; transfer 0 done,
 *   1 failed; gift voucher 0 created, 2 failed; SOAT 0 issued, 1 failed; the service recharges 0;
 *   from a movement row 0 "exitoso", 2 "fallido", 1 otherwise);
 * - `tipo`: one of "recargaMonedero", "transferenciaMonedero", "giroMercado", "recargaCelular",
 *   "recargaPaquete", "directTV", "netflix", "soat", "generico";
 * - `isFromMovimientos`: opened from a movement row (no arrival dialog, the way back is one step);
 * - `tipoServicio`: the server's movement kind ("RecargaMndro", "TrMndro", "Bono", "RecargaCelular",
 *   "RecargaPaquete", "RecargaDirectv", "RecargaNetflix", "CompraSOAT", or a movement's own kind);
 * - `referencia`: the transaction's reference on the server;
 * - `isFromServices` (optional): the way back is one step too.
 */
export interface ArgumentosResultado {
  transactionState: number;
  tipo: string;
  isFromMovimientos: boolean;
  tipoServicio: string;
  referencia: string;
  isFromServices?: boolean;
}

export { AMBER, GREEN, RED } from './avisosResultado';

const TITULOS: Record<string, string> = {
  PagoPedido: 'Pago Pedido',
  RevPagoPedido: 'Reverso Pedido',
  Caja: 'Retiro Caja',
  Mndro: 'Transferencia desde monedero',
  TrMndro: 'Transferencia a monedero',
};

const RECARGAS = new Set(['recargaCelular', 'recargaPaquete', 'directTV', 'netflix']);

/** The kinds whose outcome has a pending state besides success and failure. */
export const CON_PENDIENTE = new Set([...RECARGAS, 'recargaMonedero', 'generico']);

/** The result screen's controller: the receipt by reference, the arrival dialog and the actions. */
export class DetallesRecargaContoller {
  readonly argumentos: ArgumentosResultado;
  tipo = '';
  transactionState = 0;
  readonly isFromMovimientos: boolean;
  readonly isFromServices: boolean;
  detalleRecarga = new DetallesRecargaModel();
  detalleRecargaMonedero = new DetalleRecargaMonedero();
  detalleGenerico: DetalleRecargaMonedero | null = null;
  detalleTransferencia: DetalleTransferenciaMonederoModel | null = null;
  detalleGiro = new DetalleGiro();
  polizaEmitida = new PolizaEmitida();
  fecha = '';
  hora = '';
  valor = 0.0;
  idTransferencia = '';
  tituloGenerico = '';
  dominiosSoat: Record<string, Json> = {};
  sucursales = '';
  urlDescarga = '';
  showCodigoGiro = false;
  showClaveCodigoGiro = false;
  isLoading = false;
  /** The receipt area that the share captures (set by the screen). */
  areaRecibo: HTMLElement | null = null;
  private soatPedido = false;
  /** "REENVIAR MENSAJE": one re-send at a time, until its dialog has closed. */
  readonly reenviar = new SingleAction(() => this.reSendMessage());

  constructor(
    argumentos: ArgumentosResultado,
    private readonly route: Route | null,
  ) {
    this.argumentos = argumentos;
    // Where the screen was opened from is known at once, so that the way back is right before the
    // receipt arrives (or when none comes).
    this.isFromMovimientos = argumentos.isFromMovimientos === true;
    this.isFromServices = argumentos.isFromServices === true;
    makeAutoObservable<this, 'route' | 'soatPedido'>(this, {
      route: false,
      reenviar: false,
      argumentos: false,
      areaRecibo: false,
      soatPedido: false,
    });
  }

  onInit(): void {
    log.info(`DetallesRecarga: ${this.argumentos.tipo}`);
    void this.traerMovimientoPorReferencia(this.argumentos.tipoServicio, this.argumentos.referencia);
  }

  async traerMovimientoPorReferencia(tipoServicio: string, referencia: string): Promise<void> {
    const answer = await Services.getDetalleMovimientoPorReferencia(tipoServicio, referencia);
    if (this.argumentos.tipo === 'soat' && !this.soatPedido) {
      this.soatPedido = true;
      void this.getDominiosSoat();
    }
    const content = answer === null || isEmptyAnswer(answer) ? null : contentOf(answer.data);
    if (isMapLike(content)) {
      try {
        this.setModels(content);
      } catch (error) {
        // A receipt that does not read leaves the area empty, as when none came.
        log.error(`DetallesRecarga: el detalle no se pudo leer (${String(error)})`);
      }
    }
    // The outcome the opener knows is told even when no receipt can be had (a pending top-up may
    // have none yet): a payment's outcome is never shown as nothing.
    if (!this.isFromMovimientos) this.showAlertTransaction();
  }

  /** Reads the receipt of the arguments' kind; the kind and state are taken with it. */
  setModels(map: JsonMap): void {
    const { tipo, tipoServicio } = this.argumentos;
    if (tipo === 'soat') this.isSoat(map);
    else if (tipo === 'recargaMonedero') this.isRecargaMonedero(map);
    else if (tipo === 'transferenciaMonedero') this.isTransferenciaMonedero(map, tipoServicio);
    else if (tipo === 'giroMercado') this.isGiroMercado(map);
    else if (RECARGAS.has(tipo)) this.isDtvNtxCelularPaquete(map);
    else if (tipo === 'generico') this.isGenerico(map, tipoServicio);
  }

  /** The kind and state are taken with the record, so that its section shows. */
  conTipo(): void {
    this.tipo = this.argumentos.tipo;
    this.transactionState = this.argumentos.transactionState;
  }

  isSoat(map: JsonMap): void {
    this.polizaEmitida = PolizaEmitida.fromJson(map);
    this.conTipo();
  }

  isRecargaMonedero(map: JsonMap): void {
    const r = DetalleRecargaMonedero.fromJson(map);
    this.detalleRecargaMonedero = r;
    this.fecha = textOf(map['fechaOperacion']);
    this.hora = this.fecha;
    this.valor = r.valor ?? 0;
    this.idTransferencia = r.idTransferencia === null ? '' : String(r.idTransferencia);
    this.conTipo();
  }

  isTransferenciaMonedero(map: JsonMap, tipoServicio: string): void {
    this.switchTituloGenerico(tipoServicio);
    this.detalleTransferencia = DetalleTransferenciaMonederoModel.fromJson(map);
    this.conTipo();
  }

  isGiroMercado(map: JsonMap): void {
    this.detalleGiro = DetalleGiro.fromJson(map);
    this.conTipo();
  }

  isDtvNtxCelularPaquete(map: JsonMap): void {
    this.detalleRecarga = DetallesRecargaModel.fromJson(map);
    this.fecha = textOf(map['fechaCreacion']);
    this.hora = this.fecha;
    this.conTipo();
  }

  isGenerico(map: JsonMap, tipoServicio: string): void {
    this.switchTituloGenerico(tipoServicio);
    this.detalleGenerico = DetalleRecargaMonedero.fromJson(map);
    this.conTipo();
  }

  switchTituloGenerico(tipoServicio: string): void {
    const titulo = TITULOS[tipoServicio];
    if (titulo !== undefined) this.tituloGenerico = titulo;
  }

  async getDominiosSoat(): Promise<void> {
    this.isLoading = true;
    const dominios = await Services.getDominiosSoat();
    runInAction(() => (this.isLoading = false));
    if (dominios === null) {
      await showAlertaPagoFallidoExitosoAtencion(4);
      this.route?.close();
      return;
    }
    runInAction(() => {
      this.dominiosSoat = dominios;
      this.sucursales = typeof dominios['sucursales'] === 'string' ? dominios['sucursales'] : '';
      this.urlDescarga = typeof dominios['urlDescarga'] === 'string' ? dominios['urlDescarga'] : '';
    });
  }

  // The arrival dialogs (avisosResultado.ts).
  readonly alertaRecargaExitosa = alertaRecargaExitosa;
  readonly alertaRecargaPendiente = alertaRecargaPendiente;
  readonly alertaRecargaFallida = alertaRecargaFallida;
  readonly alertaTransferenciaExitosa = alertaTransferenciaExitosa;
  readonly alertaTransferenciaFallida = alertaTransferenciaFallida;
  readonly alertaGiroExitoso = alertaGiroExitoso;
  readonly alertasRecargaMonedero = alertasRecargaMonedero;
  readonly alertasTransferenciasMonedero = alertasTransferenciasMonedero;
  readonly alertasGiroMercado = alertasGiroMercado;

  alertasSoat(estado: number): void {
    void showAlertaPagoFallidoExitosoAtencion(estado, this.sucursales);
  }

  /** The arrival dialog of the opener's kind and state. */
  showAlertTransaction(): void {
    const { tipo, transactionState: estado } = this.argumentos;
    if (tipo === 'recargaMonedero') this.alertasRecargaMonedero(estado);
    else if (tipo === 'transferenciaMonedero') this.alertasTransferenciasMonedero(estado);
    else if (tipo === 'giroMercado') this.alertasGiroMercado(estado);
    else if (tipo === 'soat') this.alertasSoat(estado);
  }

  showOrHideCodigoGiro(show: boolean): void {
    this.showCodigoGiro = show;
  }

  showOrHideClaveCodigoGiro(show: boolean): void {
    this.showClaveCodigoGiro = show;
  }

  showOrHideLoading(): void {
    this.isLoading = !this.isLoading;
  }

  /** Sends the voucher's SMS again after checking that it is still valid; ends when its dialog closes. */
  reSendMessage(): Promise<void> {
    return reenviarBono(this.detalleGiro.numOrigen ?? '', () => this.goToMonederoHomeOrMovimientos());
  }

  goToAlertaEnvioComprobante(): void {
    void mostrarAlertaEnvioCorreoComprobante({
      isFromMovimientos: this.isFromMovimientos,
      referencia: this.argumentos.referencia,
      tipoServicio: this.argumentos.tipoServicio,
    });
  }

  private async abrir(url: string): Promise<void> {
    try {
      await Utils.launchURL(url);
    } catch (refusal) {
      log.info(String(refusal));
    }
  }

  launchURL(): Promise<void> {
    return this.abrir(this.sucursales);
  }

  launchURLDescarga(): Promise<void> {
    return this.abrir(this.urlDescarga);
  }

  /** Captures the receipt area and shares it with the kind's word as its text. */
  async takeScreenshot(): Promise<void> {
    const area = this.areaRecibo;
    if (!area || this.isLoading) return;
    this.showOrHideLoading();
    let imagen;
    try {
      imagen = await screenShare.capture(area, `comprobante-${this.tipo || 'movimiento'}.png`);
    } catch (error) {
      this.showOrHideLoading();
      log.error(String(error));
      return;
    }
    try {
      await screenShare.share(imagen, this.tipo);
    } catch (error) {
      log.info(String(error));
    } finally {
      this.showOrHideLoading();
    }
  }

  /**
   * The way back: one step to the movements or the calling screen, or else the tab shell alone on
   * the wallet tab (on the services tab after a SOAT purchase).
   */
  async goToMonederoHomeOrMovimientos(): Promise<void> {
    if (this.isFromMovimientos || this.isFromServices) {
      this.route?.close();
      return;
    }
    const tab = this.argumentos.tipo === 'soat' ? TapBarPages.SERVICIOS : TapBarPages.MONEDERO;
    await registry.find(HomeTapBarControllerController).changeUntil(tab);
  }

  /** The system back takes the way back; the screen never closes by the system's own pop. */
  async onBackPressed(): Promise<boolean> {
    void this.goToMonederoHomeOrMovimientos();
    return false;
  }
}
