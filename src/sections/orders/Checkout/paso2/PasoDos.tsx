/*
 * Draws the payment step of the checkout from the state of its `PasoDosController`. A click on a
 * tile goes to `payOptionChange`; the chosen code then decides which tile is lit and whether the
 * wallet or the card box appears under the tiles. The send button hands over to the controller's
 * `enviar` command, and the overlay covers the body while `loading` is set. The `container...`
 * helpers are plain functions called during the render of `PasoDos`, not components, so the
 * observable values they read are tracked by its `observer` wrapper.
 */
import { observer } from 'mobx-react-lite';
import type { CheckOut, MedioDePago } from '../../../../model/CheckOut';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { Constants } from '../../../../utils/Constants';
import { Utils } from '../../../../utils/Utils';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { HeaderCheckout } from '../../../../widgets/Checkout/HeaderCheckout';
import { ValoresCheckout } from '../../../../widgets/Checkout/ValoresCheckout';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { MEDIOS, PasoDosController } from './controllers/PasoDosController';
import './PasoDos.css';

export interface PasoDosProps {
  /** The order being filled. */
  checkOut: CheckOut;
  /** The methods the server offers for it, in the server's order. */
  mediosDePago: MedioDePago[];
}

/** The tile's label: the card's own, any other method's description in capitals. */
export function etiquetaMedio(medio: MedioDePago): string {
  // A method without a description gets an empty label instead of failing on null.
  return medio.codigo === MEDIOS.tarjeta ? 'TARJETA' : (medio.descripcion ?? '').toUpperCase();
}

/**
 * Card and wallet have their own pair of icons. Any other code, null included, falls through to
 * the cash pair, so a new method from the server needs no change here to be drawn.
 */
function iconoMedio(codigo: string | null, elegido: boolean): string {
  if (codigo === MEDIOS.tarjeta) return elegido ? Assets.datafonoMP : Assets.datafono_gris;
  if (codigo === MEDIOS.monedero) return elegido ? Assets.monederoMP : Assets.ico_pocket_off;
  return elegido ? Assets.efectivoMP : Assets.efectivo_gris;
}

function containerMetodoGenerico(c: PasoDosController, medio: MedioDePago, i: number) {
  // The null check keeps a method without a code unlit, even when the chosen code is null as well.
  const elegido = medio.codigo !== null && medio.codigo === c.codigoMedioPago;
  // The code serves as React key and the index steps in when it is null. Codes must therefore be
  // unique in the list: two equal ones would share a key and light up together.
  return (
    <button
      key={medio.codigo ?? i}
      type="button"
      role="radio"
      aria-checked={elegido}
      className={`vlm-paso-dos-medio vlm-hit${elegido ? ' vlm-paso-dos-medio-elegido' : ''}`}
      onClick={() => c.payOptionChange(medio.codigo ?? '')}
    >
      <img src={iconoMedio(medio.codigo, elegido)} alt="" width={40} height={40} />
      <span>{etiquetaMedio(medio)}</span>
    </button>
  );
}

function containerPagoMonedero(c: PasoDosController) {
  // Counts as 0 until the balance has been loaded into the user.
  const saldo = Constants.userApp.saldo ?? 0;
  // A balance equal to the total is not enough here: the controller's tests expect
  // `saldoSuficiente` to be false for 15900.5 against 15900.5, which leads to the box below with
  // the top-up button.
  if (c.saldoSuficiente)
    return (
      <div className="vlm-paso-dos-monedero">
        <p className="vlm-paso-dos-marco">{'Saldo monedero: ' + ' ' + Utils.convertidorDeMonto(Math.trunc(saldo))}</p>
        <p className="vlm-paso-dos-nota">El costo se debitará del saldo del monedero </p>
      </div>
    );
  // `diferenciaSaldo` is balance minus total, so the missing amount is shown as a negative number:
  // 12345.6 against 20000 gives -7654.4, displayed as $-7.654.
  return (
    <div className="vlm-paso-dos-marco vlm-paso-dos-faltante">
      <div>
        <p>{'Saldo monedero:  ' + Utils.convertidorDeMonto(saldo)}</p>
        <p className="vlm-paso-dos-falta">{'Faltante:  ' + Utils.convertidorDeMonto(c.diferenciaSaldo)}</p>
      </div>
      <button type="button" className="vlm-paso-dos-recargar vlm-hit" onClick={() => c.showAlertRecarga()}>
        {'RECARGAR\nMONEDERO'}
      </button>
    </div>
  );
}

function containerPagoTarjeta() {
  return (
    <div className="vlm-paso-dos-tarjeta">
      <img src={Assets.logoPI} alt="Pagos Inteligentes" height={32} />
      <span className="vlm-paso-dos-divisor" aria-hidden="true" />
      <p>El pago se realizará a través de un pago protegido</p>
    </div>
  );
}

function containerMetodosDePago(c: PasoDosController) {
  // At most one of the two boxes shows, since both conditions compare the same code. Other methods
  // have no box.
  return (
    <>
      <div className="vlm-paso-dos-medios" role="radiogroup" aria-label="Medio de pago">
        {c.mediosDePago.map((medio, i) => containerMetodoGenerico(c, medio, i))}
      </div>
      {c.codigoMedioPago === MEDIOS.monedero && containerPagoMonedero(c)}
      {c.codigoMedioPago === MEDIOS.tarjeta && containerPagoTarjeta()}
    </>
  );
}

function containerBtnContinuar(c: PasoDosController) {
  // A null action disables the button. It stays so until a method is chosen, and again while a
  // send is running, so a second tap finds nothing to start.
  const habilitado = c.validarContinuar() && !c.enviar.enCurso;
  return (
    <div className="vlm-paso-dos-enviar">
      <ButtonCustom text="ENVIAR PEDIDO" width="40%" action={habilitado ? () => void c.enviar.ejecutar() : null} />
    </div>
  );
}

/** Checkout step 2: the payment method, the wallet against the total, and the order sent. */
const PasoDos = observer(function PasoDos({ checkOut, mediosDePago }: PasoDosProps) {
  const route = useRoute();
  const c = useController(PasoDosController, () => new PasoDosController(checkOut, mediosDePago, route));
  // The handler answers with a promise: false while a request runs, which keeps the step open, and
  // otherwise true after emptying the list of methods.
  useBackHandler(c.onBackPressed);
  return (
    <section className="vlm-paso-dos" aria-label="Información del pedido">
      <BarraTitulo titulo="Información del pedido" onBack={() => c.back()} />
      <div className="vlm-paso-dos-cuerpo">
        <div className="vlm-paso-dos-scroll">
          <HeaderCheckout paso={2} />
          {containerMetodosDePago(c)}
          <ValoresCheckout final={false} />
          {containerBtnContinuar(c)}
        </div>
        {c.loading && <WaitOverlay />}
      </div>
    </section>
  );
});

export default PasoDos;
