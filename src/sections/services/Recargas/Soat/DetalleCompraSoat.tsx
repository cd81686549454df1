/*
 * Draws the payment step of the SOAT purchase from the policy, contact data and promotion it
 * receives as `argumentos`. Choosing a method calls `payOptionChange`, and the chosen value
 * decides which panel appears under the two options: the wallet's balance or shortfall, or the
 * card notice. The controller owns the balance, the comparison with the price and the payment
 * itself; the components here turn its state into text and buttons. PAGAR is active only when the
 * controller allows it and no payment is running.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { colors } from '../../../../resources/colors';
import { Utils } from '../../../../utils/Utils';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { dismissKeyboard } from '../../../../widgets/dismissKeyboard';
import { StandardButton } from '../../../../widgets/StandardButton';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import type { ArgumentosPagoSoat } from './argumentosSoat';
import { DetalleCompraSoatController, MONEDERO, TARJETA } from './controllers/DetalleCompraSoatController';
import { Dato, nombreTomador, PrecioPoliza, Tarjeta } from './TarjetaSoat';
import './DetalleCompraSoat.css';

type C = { controller: DetalleCompraSoatController };

const Resumen = observer(function Resumen({ controller }: C) {
  const p = controller.poliza;
  // A missing date becomes empty text, because date-fns `format` needs a valid date and throws on
  // an invalid one. The pattern comes from the controller, so both ends of the validity are
  // written alike.
  const fecha = (d: Date | null) => (d ? format(d, controller.formatoFecha) : '');
  return (
    <Tarjeta label="Resumen de la compra">
      <h2 className="vlm-vehiculo-encabezado">Resumen de la compra</h2>
      <Dato etiqueta="Nombre del tomador" valor={nombreTomador(p.nombrePropietario)} />
      <Dato etiqueta="Placa" valor={p.noPlaca} />
      <div className="vlm-vehiculo-columnas">
        <div>
          <Dato etiqueta="Vigencia desde" valor={fecha(p.fechaInicioVigencia)} />
        </div>
        <div>
          <Dato etiqueta="Vigencia hasta" valor={fecha(p.fechaFinVigencia)} />
        </div>
      </div>
    </Tarjeta>
  );
});

/**
 * One radio of the payment group. `metodo` is the value compared with the controller's current
 * choice and also the one sent back on a click, so each option needs a distinct number. The option
 * is disabled while a payment runs, which keeps the method from changing under it.
 */
function Metodo({
  controller,
  metodo,
  texto,
  icono,
}: C & { metodo: number; texto: string; icono: readonly [string, string] }) {
  // One flag drives the checked state, the highlighted class and the picture, so they can't
  // disagree. The order in `icono` matters: the first image is for the chosen state, the second
  // for the other.
  const elegido = controller.metodoPago === metodo;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={elegido}
      className={elegido ? 'vlm-compra-metodo vlm-compra-metodo-on' : 'vlm-compra-metodo'}
      disabled={controller.pagar.enCurso}
      onClick={() => controller.payOptionChange(metodo)}
    >
      <img src={elegido ? icono[0] : icono[1]} alt="" height={36} />
      <span>{texto}</span>
    </button>
  );
}

/** The wallet's panel: the balance, or the shortfall with its top-up. */
const PanelMonedero = observer(function PanelMonedero({ controller }: C) {
  // `null` means that no balance is known, which is different from a balance of zero: zero must go
  // on to the shortfall below, so the test is strict. Without a balance the panel shows a spinner
  // during the query and nothing once the query is over.
  if (controller.saldo === null)
    return controller.consultandoSaldo ? (
      <div className="vlm-compra-panel">
        <LoadingWidget />
      </div>
    ) : null;
  // The converted amount already begins with the peso sign, for example $383.701 for 383701.
  const saldo = Utils.convertidorDeMonto(controller.saldo);
  // The controller decides what is enough, and equality does not count: a balance of 383700
  // against a price of 383700 goes to the branch below with a shortfall of $0. Here `slice(1)`
  // drops the sign and ' $' puts it back after an extra space, so the line reads "Saldo monedero:
  // $383.701" with two spaces.
  if (controller.saldoSuficiente)
    return (
      <div className="vlm-compra-panel">
        <p>
          {'Saldo monedero: '}
          <strong>{' $' + saldo.slice(1)}</strong>
        </p>
        <p>{'El costo se debitará del saldo del monedero '}</p>
      </div>
    );
  // The shortfall is the controller's `diferenciaSaldo`, formatted like the balance. The button
  // only asks the controller to show its top-up alert; nothing is charged from this component.
  return (
    <div className="vlm-compra-panel vlm-compra-faltante">
      <div>
        <p>
          {'Saldo monedero:  '}
          <strong>{saldo}</strong>
        </p>
        <p>
          {'Faltante:  '}
          <strong className="vlm-compra-naranja">{Utils.convertidorDeMonto(controller.diferenciaSaldo)}</strong>
        </p>
      </div>
      <button type="button" className="vlm-compra-recargar" onClick={() => controller.showAlertRecarga()}>
        {'RECARGAR\nMONEDERO'}
      </button>
    </div>
  );
});

/**
 * A method that is neither of the two constants draws nothing, which leaves the space under the
 * options empty until one of them is chosen.
 */
const Panel = observer(function Panel({ controller }: C) {
  if (controller.metodoPago === MONEDERO) return <PanelMonedero controller={controller} />;
  if (controller.metodoPago === TARJETA)
    return (
      <div className="vlm-compra-panel vlm-compra-tarjeta">
        <img src={Assets.logoPI} alt="Pagos Inteligentes" height={30} />
        <p>El pago se realizará a través de un pago protegido</p>
      </div>
    );
  return null;
});

/** The last step of the SOAT purchase: the summary, the price, the way to pay and "PAGAR". */
const DetalleCompraSoat = observer(function DetalleCompraSoat({ argumentos }: { argumentos: ArgumentosPagoSoat }) {
  // The controller takes the route as well as the arguments, so the route has to be obtained
  // first.
  const route = useRoute();
  const controller = useController(
    DetalleCompraSoatController,
    () => new DetalleCompraSoatController(argumentos, route),
  );
  useBackHandler(controller.onBackPressed);
  const promocion = controller.promocion;
  // Both conditions are needed: the first says that the purchase can be paid, the second removes
  // the action while `pagar` is running, so a second click can't start another payment.
  const pagar = controller.habilitarPagar && !controller.pagar.enCurso;
  // The promotion's block appears only when there is one, and a missing description leaves its
  // icon with empty text. The overlay follows `cargando` and sits beside the content, which stays
  // mounted underneath.
  return (
    <section className="vlm-vehiculo" aria-label="Pago del SOAT">
      <BarraTitulo titulo="Compra SOAT" onBack={() => route.close()} />
      <div className="vlm-compra-cuerpo">
        <div className="vlm-vehiculo-contenido" onClick={dismissKeyboard}>
          <Resumen controller={controller} />
          <PrecioPoliza poliza={controller.poliza} descuento={controller.tieneDescuento} enPago />
          {promocion && (
            <div className="vlm-compra-promocion">
              <img src={Assets.ico_regalo_azul} alt="" height={28} />
              <p>{promocion.descripcion ?? ''}</p>
            </div>
          )}
          <Tarjeta label="Elija el método de pago">
            <h2 className="vlm-vehiculo-encabezado">Elija el método de pago</h2>
            <div role="radiogroup" aria-label="Método de pago" className="vlm-compra-metodos">
              <Metodo
                controller={controller}
                metodo={MONEDERO}
                texto="MONEDERO"
                icono={[Assets.ico_pocket_dust_blue, Assets.ico_pocket_off]}
              />
              <Metodo
                controller={controller}
                metodo={TARJETA}
                texto="TARJETA"
                icono={[Assets.datafonoMP, Assets.datafono_gris]}
              />
            </div>
            <Panel controller={controller} />
          </Tarjeta>
          <div className="vlm-vehiculo-continuar">
            <StandardButton
              text="PAGAR"
              width={190}
              color={colors.yellow}
              action={pagar ? () => void controller.pagar.ejecutar() : null}
            />
          </div>
        </div>
        {controller.cargando && <WaitOverlay />}
      </div>
    </section>
  );
});

export default DetalleCompraSoat;
