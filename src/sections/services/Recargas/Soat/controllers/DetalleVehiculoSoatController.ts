import { makeAutoObservable, observableRef } from 'mobx';
import type { Promocion } from '../../../../../model/recargas';
import { Poliza } from '../../../../../model/soat';
import { appNavigator } from '../../../../../navigation';
import { SingleAction } from '../../../../../utils/SingleAction';
import { parseRealText } from '../../../../../model/json';
import { Services } from '../../../../../utils/services/Services';
import { showAlertaPagoFallidoExitosoAtencion } from '../../../../../widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { DetalleUsuarioSoat } from '../../../../appScreens';
import type { ArgumentosSoat, DominiosSoat } from '../argumentosSoat';

const DIA_MS = 24 * 60 * 60 * 1000;

/** The whole days from one instant to another, cut toward zero (negative when `hasta` comes first). */
function diasEntre(desde: Date, hasta: Date): number {
  // "|| 0": no "-0" days.
  return Math.trunc((hasta.getTime() - desde.getTime()) / DIA_MS) || 0;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The outcome dialog's kinds of the two daily limits. */
const LIMITE_POLIZAS = 5;
const LIMITE_MONTO = 6;

/**
 * The SOAT vehicle step: the price of the quote, the vehicle's current policy and the vehicle
 * itself; "CONTINUAR" checks the customer's daily purchase limits before the contact step.
 */
export class DetalleVehiculoSoatController {
  dominiosSoat: DominiosSoat = {};
  poliza = new Poliza();
  promocion: Promocion | null = null;
  /** The quote carries a discount: its total discount is above zero. */
  descuento = false;
  readonly formatoFecha = 'dd/MM/yyyy';
  /** "CONTINUAR": one limit check per tap, until its verdict has been shown or acted on. */
  readonly continuar = new SingleAction(() => this.validarTopeCompraSoat());

  constructor(private readonly argumentos: ArgumentosSoat) {
    // The settings map is passed on as it came, not as an observable copy.
    makeAutoObservable<this, 'argumentos'>(this, {
      argumentos: false,
      dominiosSoat: observableRef,
      continuar: false,
      onBackPressed: false,
    });
  }

  onInit(): void {
    // The quote carries the owner's personal data and the settings the insurer's key: neither is logged.
    const { poliza, promocion } = this.argumentos;
    this.dominiosSoat = this.argumentos.dominiosSoat;
    this.poliza = poliza;
    this.promocion = promocion;
    this.descuento = (parseRealText(poliza.valorDescuentoTotal) ?? 0) > 0;
  }

  isPolizaVencida(fin: Date, ahora = new Date()): boolean {
    return fin.getTime() - ahora.getTime() < 0;
  }

  diasExpirados(fin: Date, ahora = new Date()): number {
    return diasEntre(ahora, fin);
  }

  differenceBetweenDates(desde: Date, hasta: Date): number {
    return diasEntre(desde, hasta);
  }

  /**
   * The elapsed part of the current policy, from 0 to 1: none before it starts, then one less the
   * part of its whole days still to run. A policy of less than a whole day counts by the clock.
   */
  percentDifferenceBetweenDates(inicio: Date, fin: Date, ahora = new Date()): number {
    if (inicio.getTime() > ahora.getTime()) return 0;
    const total = diasEntre(inicio, fin);
    if (total <= 0) {
      const span = fin.getTime() - inicio.getTime();
      return span <= 0 ? 1 : clamp01((ahora.getTime() - inicio.getTime()) / span);
    }
    const restante = diasEntre(ahora, fin);
    return clamp01(1 - Number((restante / total).toFixed(3)));
  }

  /** The daily limits: their outcome dialog when one is reached, otherwise the contact step. */
  async validarTopeCompraSoat(): Promise<void> {
    const validacion = await Services.getValidacionTopeCompraSoat();
    if (validacion === null) return;
    if (validacion.resultContent === 1) await showAlertaPagoFallidoExitosoAtencion(LIMITE_POLIZAS);
    else if (validacion.resultContent === 2) await showAlertaPagoFallidoExitosoAtencion(LIMITE_MONTO);
    else this.goToDetalleUsuarioSoat();
  }

  goToDetalleUsuarioSoat(): void {
    const argumentos = { dominiosSoat: this.dominiosSoat, poliza: this.poliza, promocion: this.promocion };
    void appNavigator.push(DetalleUsuarioSoat, { argumentos }, { name: 'DetalleUsuarioSoat' });
  }

  /** The system back always returns to the landing. */
  readonly onBackPressed = (): boolean => true;
}
