// What the three wallet-paid recharge screens share: the balance against the price with the
// shortfall top-up, the money texts, and the purchase's outcome told to the customer.
import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { DetallesRecargaModel } from '../../../../model/recargas';
import type { Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { colors } from '../../../../resources/colors';
import { Constants } from '../../../../utils/Constants';
import { refrescarCuenta } from '../../../../utils/cuentaMonedero';
import { intOf } from '../../../../utils/services/outcome';
import { MoneyAction, type Settled } from '../../../../utils/services/lookups';
import type { PurchaseKind } from '../../../../utils/services/unsettled';
import type { Outcome } from '../../../../utils/services/requestRules';
import { Utils } from '../../../../utils/Utils';
import { conPuntosDeMiles } from '../../../../widgets/inputFormatters';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { montoConBlanco } from '../../../../widgets/Recargas/ConfirmacionCompra';
import { mostrarAlertRecargaPI, montoSugeridoDe, mostrarPagoPendiente, redondearAMiles } from '../../../wallet';
import { abrirDetallesRecarga, type ArgumentosResultado } from '../index';

export { montoConBlanco, redondearAMiles };

/** The other money text of these screens: the dollar sign, a blank, the whole pesos ("$ 10.000", "$ -5.000"). */
export function montoBlancoTrasSigno(monto: number): string {
  return '$ ' + Utils.convertidorDeMonto(monto).slice(1);
}

/** The amount field's text for the amount that will be paid: empty for none, else with thousands dots. */
export function textoDeMonto(monto: number): string {
  return monto === 0 ? '' : conPuntosDeMiles(String(monto));
}

/** A field's label is red only once its message shows and there is one. */
export function campoBien(mostrado: boolean, mensaje: string | undefined): boolean {
  return !mostrado || mensaje === undefined;
}

/** The system back is refused while the screen waits (the bar's arrow closes it at any time). */
export function atrasPermitido(esperando: boolean): boolean {
  if (!esperando) return true;
  log.info('--------------------back cancelado-----------------');
  return false;
}

/**
 * The wallet balance against the price of the purchase on the form. The balance is the signed-in
 * customer's, as the last lookup left it (0 while never read).
 */
export class SaldoCompra {
  precio = 0;
  private dialogo: Route | null = null;

  /** `alLeer` runs after each lookup of the balance, whether or not an account came. */
  constructor(private readonly alLeer: () => void = () => {}) {
    makeAutoObservable<this, 'alLeer' | 'dialogo'>(this, { alLeer: false, dialogo: false });
  }

  get saldo(): number {
    return Constants.userApp.saldo ?? 0;
  }

  /** Balance minus price: negative when the balance falls short. */
  get diferencia(): number {
    return this.saldo - this.precio;
  }

  get alcanza(): boolean {
    return this.diferencia >= 0;
  }

  setPrecio(precio: number): void {
    this.precio = precio;
  }

  /** Reads the balance again; false when no account came (the HTTP client has said why). */
  async refrescar(): Promise<boolean> {
    const leido = await refrescarCuenta();
    this.alLeer();
    return leido;
  }

  /** The shortfall dialog's callback after a gateway payment: the balance is read again. */
  refresh(_origen: string): void {
    log.info('entrando al parentaction');
    void this.refrescar();
  }

  /**
   * The shortfall top-up through the payment gateway, suggesting the missing amount rounded up to
   * thousands; after a gateway payment the balance is read again. The screen does not wait for it.
   */
  recargarMonedero(): void {
    // One dialog at a time, even for two quick taps before its chunk has come.
    if (this.dialogo && !this.dialogo.closed) return;
    this.dialogo = mostrarAlertRecargaPI({
      montoSugerido: montoSugeridoDe(-this.diferencia),
      onRecarga: (origen) => this.refresh(origen),
      autovalidar: false,
    }).route;
  }
}

/** How a purchase ended for the customer. */
export type Desenlace = 'exitosa' | 'pendiente' | 'fallida';

/**
 * Made went through. Still in process at the operator, or not known after its lookup (it may have
 * gone through): told as not known yet. Refused, or known not to have happened: failed.
 */
export function desenlaceDe(compra: Settled<DetallesRecargaModel>): Desenlace {
  if (compra.kind === 'made') return 'exitosa';
  return compra.kind === 'unknown' ? 'pendiente' : 'fallida';
}

const ENVIADO = 'Hemos enviado un mensaje al correo electrónico registrado, con el comprobante de la transacción.';

/**
 * Tells the outcome. After a success "Aceptar" opens the result screen over the success dialog;
 * when the customer comes back from it, the dialog and the buying screen close too, each only if it
 * is still there (the result screen's own way back may have removed both).
 */
export function contarDesenlace(
  compra: Settled<DetallesRecargaModel>,
  pantalla: Route | null,
  argumentos: (recibo: DetallesRecargaModel) => ArgumentosResultado,
): Promise<unknown> {
  if (compra.kind === 'unknown') return mostrarPagoPendiente();
  if (compra.kind !== 'made') {
    log.error('error');
    return showAlertMessage('No se ha podido realizar la transacción. ', 'Hubo un error', colors.red, {
      textsubtitle2: 'Intente nuevamente. ',
      icono: 'errorAlert',
      button: (close) => createElement(ButtonCustom, { text: 'Aceptar', width: 200, action: () => close() }),
    });
  }
  let abierto = false;
  const exito = showAlertMessage(ENVIADO, 'Recarga exitosa', colors.green, {
    textsubtitle2: 'Gracias por utilizar nuestros servicios.',
    icono: 'checked',
    button: createElement(ButtonCustom, {
      text: 'Aceptar',
      width: 200,
      action: () => {
        if (abierto) return;
        abierto = true;
        void abrirDetallesRecarga(argumentos(compra.record)).then(() => {
          exito.route.close();
          pantalla?.close();
        });
      },
    }),
  });
  return exito;
}

/** One purchase from the form, as the screens run it (once per tap, through their `SingleAction`). */
export interface PasosCompra {
  /** The confirmation dialog: only true goes on. */
  confirmar: () => Promise<boolean | undefined>;
  /** The purchase itself; it may fail without an answer (the client has shown its dialog). */
  enviar: () => Promise<Outcome<DetallesRecargaModel>>;
  /** What the service history holds of the purchase: its kind, the number recharged, the pesos charged. */
  compra: { tipoServicio: PurchaseKind; numero: string; valor: number };
  /** The screen's wait, on while the purchase is sent. */
  esperando: (si: boolean) => void;
  pantalla: Route | null;
  argumentos: (recibo: DetallesRecargaModel) => ArgumentosResultado;
}

/** A purchase of the history as the result screen needs it: its reference, under either name. */
function reciboDeFila(referencia: string | null): DetallesRecargaModel {
  const id = intOf(referencia);
  return new DetallesRecargaModel({ codigoEstado: '1', transaccionId: id, idTransaccionesWebService: id });
}

/** The purchases of one kind, each kept (on the device) while its outcome is not known. */
export function compraDe(tipoServicio: PurchaseKind): MoneyAction<PurchaseKind, DetallesRecargaModel> {
  return new MoneyAction(tipoServicio, (fila) => reciboDeFila(fila.referencia));
}

/**
 * Takes the keyboard away, confirms, sends, and tells the outcome (not waiting for its dialogs). A
 * purchase of the kind whose outcome was not learnt, from this screen or any other, before or after
 * a restart, is looked up first, before anything is asked or sent; one whose answer is lost now is
 * looked up in the service history.
 */
export async function comprar(pasos: PasosCompra): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const { tipoServicio, numero, valor } = pasos.compra;
  const accion = compraDe(tipoServicio);
  const antes = await accion.earlier(pasos.esperando);
  if (antes) {
    void contarDesenlace(antes, pasos.pantalla, pasos.argumentos);
    return;
  }
  if ((await pasos.confirmar()) !== true) return;
  pasos.esperando(true);
  let compra: Settled<DetallesRecargaModel>;
  try {
    compra = await accion.send({ monto: valor, destino: numero }, pasos.enviar);
  } catch (error) {
    // Nothing could be sent (no operator configured): a failed purchase.
    log.error(String(error));
    compra = { kind: 'not happened', cause: 'no answer' };
  } finally {
    pasos.esperando(false);
  }
  void contarDesenlace(compra, pasos.pantalla, pasos.argumentos);
}

/** The result screen's arguments of a recharge that went through: always state 0, never from the movements. */
export function argumentosRecarga(tipo: string, tipoServicio: string, referencia: number | null): ArgumentosResultado {
  return { transactionState: 0, tipo, isFromMovimientos: false, tipoServicio, referencia: String(referencia ?? '') };
}
