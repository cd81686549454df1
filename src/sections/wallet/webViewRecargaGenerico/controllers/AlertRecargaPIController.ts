import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Route } from '../../../../navigation';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { parseRealText } from '../../../../model/json';
import { Services } from '../../../../utils/services/Services';
import { Validators } from '../../../../utils/Validators';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { conPuntosDeMiles, valorDeMonto } from '../../../../widgets/inputFormatters';
import { TextController } from '../../../../widgets/TextController';
import { mostrarPagoNoConfirmado } from '../avisosPago';
import { abrirPasarelaRecarga, estadoDeRecarga, recargasPorPasarela } from '..';
import { colors } from '../../../../resources/colors';

const AMBER = colors.yellow;
const ORANGE = colors.orange;
const LIGHT_BLUE = colors.lightBlue;

/**
 * What a paying screen opens the shortfall dialog with:
 * - `montoSugerido`: the shortfall in whole pesos, rounded up to thousands (`montoSugeridoDe`);
 * - `onRecarga`: the screen's balance refresh, called with "WebviewRecarga" once the top-up's
 *   state was asked;
 * - `autovalidar`: the amount field's check message from the start (callers pass false);
 * - `isFromCheckout`: true only from checkout step 2 (it changes the success message).
 */
export interface AlertRecargaPIProps {
  montoSugerido: number;
  onRecarga: (origen: string) => void;
  autovalidar?: boolean;
  isFromCheckout?: boolean;
}

const aMiles = (monto: number) => Math.ceil(monto / 1000) * 1000;

/** An amount to the nearest thousand, halves away from zero (12.500 → 13.000, 12.499 → 12.000). */
export function redondearAMiles(monto: number): number {
  return Math.sign(monto) * Math.round(Math.abs(monto) / 1000) * 1000;
}

/** The outcome of a top-up by its transfer state; a state not had is told as not known yet. */
export function mostrarResultadoRecarga(estado: string | null, isFromCheckout: boolean): Promise<unknown> {
  const e = estado?.toLowerCase() ?? null;
  if (e === 'confirmado' && isFromCheckout)
    return showAlertMessage(
      'Su monedero ha sido recargado exitosamente. Recuerde que para hacer válido su pedido debe hacer clic en el botón de “Enviar pedido”. \n \nGracias por preferirnos.',
      'Se encuentra a un clic de enviar su pedido',
      LIGHT_BLUE,
      {
        icono: 'icon_atention_blue',
        align: 'left',
        maxLinesTitle: 4,
        button: (close) => createElement(ButtonCustom, { text: 'Entendido', width: 200, action: () => close() }),
      },
    );
  if (e === 'confirmado')
    return showAlertMessage(
      'Su transaccion ha sido aprobada\nEn unos momentos el saldo estará disponible',
      '¡Transaccion exitosa!',
      ORANGE,
    );
  return mostrarPagoNoConfirmado(estado);
}

/**
 * The top-up after "Continuar": the gateway page, the transfer's state, the caller's refresh and
 * the outcome. It runs on after the dialog has gone; a page left without a reference or cancelled
 * ends it silently. A top-up whose state was not had, from whichever screen, is asked first, and
 * then no new payment is opened.
 */
export async function recargarPorPasarela(monto: number, onRecarga: (origen: string) => void, isFromCheckout: boolean) {
  let estado = await recargasPorPasarela.earlier();
  if (estado === null) {
    const resultado = await abrirPasarelaRecarga(monto);
    if (!resultado || !resultado.referencia || resultado.status === 'CANCELADA') return;
    estado = await estadoDeRecarga(monto, resultado.referencia);
  }
  onRecarga('WebviewRecarga');
  await mostrarResultadoRecarga(estado.kind === 'made' ? estado.record.estado : null, isFromCheckout);
}

/** The shortfall dialog's state: the two choices, the amount to pay and the button rule. */
export class AlertRecargaPIController {
  sugeridoSeleccionado = false;
  otroSeleccionado = false;
  monto = 0;
  habilitarBoton = false;
  autovalidar: boolean;
  limitesCargados = false;
  readonly campo = new TextController('');
  readonly continuar = new SingleAction(() => this.pagar());

  constructor(
    private readonly props: AlertRecargaPIProps,
    private readonly route: Route | null,
  ) {
    this.autovalidar = props.autovalidar ?? false;
    makeAutoObservable<this, 'props' | 'route'>(this, { props: false, route: false, continuar: false, campo: false });
  }

  onInit(): void {
    void this.getDominiosRecarga();
  }

  /**
   * The amount offered: the caller's suggestion, never below the top-up minimum (so never 0), in
   * whole thousands.
   */
  get sugerido(): number {
    if (!this.limitesCargados) return this.props.montoSugerido;
    return aMiles(Math.max(this.props.montoSugerido, Constants.minimoRecargaMonedero));
  }

  get valorCampo(): number {
    return valorDeMonto(this.campo.text);
  }

  async getDominiosRecarga(): Promise<void> {
    const dominios = await Services.getDominiosRecargaMonedero();
    const minimo = parseRealText(dominios?.['minimoRecargaMonedero']);
    const maximo = parseRealText(dominios?.['maximoRecargaMonedero']);
    if (minimo === null || maximo === null) {
      await this.alertaDominiosRecarga();
      return;
    }
    runInAction(() => {
      Constants.minimoRecargaMonedero = minimo;
      Constants.maximoRecargaMonedero = maximo;
      this.limitesCargados = true;
      if (this.sugeridoSeleccionado) this.monto = this.sugerido;
      this.validarBoton();
    });
  }

  async alertaDominiosRecarga(): Promise<void> {
    await showAlertMessage(
      'Las recargas de monedero no se encuentran disponibles. Intente más tarde',
      'Atención',
      AMBER,
    );
    this.route?.close();
  }

  /** The limits check of an amount: the lower bound is the suggestion, the top the configured maximum. */
  validar(monto: number): string | undefined {
    return Validators.validarLimitesRecargaMonedero(this.sugerido, Constants.maximoRecargaMonedero, monto);
  }

  /** The field's check message, once check messages are on. */
  get mensajeCampo(): string | undefined {
    if (!this.autovalidar || !this.limitesCargados) return undefined;
    return this.validar(this.valorCampo) ?? this.validar(this.monto);
  }

  validarBoton(): void {
    if (!this.limitesCargados) this.habilitarBoton = false;
    else if (this.otroSeleccionado)
      // The typed value and the rounded amount that will be charged must both lie within the limits.
      this.habilitarBoton = this.validar(this.valorCampo) === undefined && this.validar(this.monto) === undefined;
    else this.habilitarBoton = this.sugeridoSeleccionado && this.validar(this.sugerido) === undefined;
  }

  elegirSugerido(): void {
    this.sugeridoSeleccionado = true;
    this.otroSeleccionado = false;
    this.monto = this.sugerido;
    this.validarBoton();
  }

  elegirOtro(): void {
    this.otroSeleccionado = true;
    this.sugeridoSeleccionado = false;
    this.validarBoton();
  }

  cambioCampo(): void {
    this.monto = redondearAMiles(this.valorCampo);
    this.autovalidar = true;
    this.validarBoton();
  }

  /** The field shows the amount that will be paid (after submitting it, or a tap beside it). */
  mostrarMonto(): void {
    if (!this.otroSeleccionado) return;
    this.campo.setText(this.monto === 0 && this.campo.text === '' ? '' : conPuntosDeMiles(String(this.monto)));
  }

  cerrar(): void {
    this.route?.close();
  }

  private async pagar(): Promise<void> {
    if (!this.habilitarBoton) return;
    const monto = this.otroSeleccionado ? this.monto : this.sugerido;
    this.mostrarMonto();
    this.route?.close();
    await recargarPorPasarela(monto, this.props.onRecarga, this.props.isFromCheckout ?? false);
  }
}
