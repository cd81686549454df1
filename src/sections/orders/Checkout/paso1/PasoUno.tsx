/*
 * Draws the first checkout step from a controller that owns the order: deliveries, loading state
 * and validity are read from it, and it goes down to the cards along with the delivery and its
 * position. As an observer, the component renders again when the observables it read change, so a
 * choice made in a card reaches the list and the button without local state here. The title bar
 * closes the route directly, while useBackHandler is given the controller's own handler.
 */
import { observer } from 'mobx-react-lite';
import type { CheckOut } from '../../../../model/CheckOut';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { HeaderCheckout } from '../../../../widgets/Checkout/HeaderCheckout';
import { ValoresCheckout } from '../../../../widgets/Checkout/ValoresCheckout';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { PasoUnoController } from './controllers/PasoUnoController';
import { TarjetaEntrega } from './widgets/TarjetaEntrega';
import './PasoUno.css';

export interface PasoUnoProps {
  /** The order the cart's check-out returned, split into deliveries. */
  checkOut: CheckOut;
}

/**
 * Checkout step 1, "Información del pedido": one card per delivery of the order, the estimated
 * totals and "CONTINUAR", enabled once every delivery is complete.
 */
const PasoUno = observer(function PasoUno({ checkOut }: PasoUnoProps) {
  const route = useRoute();
  // The controller receives this screen's route so that it can close the step itself, as it does
  // when the order runs out of deliveries.
  const c = useController(PasoUnoController, () => new PasoUnoController(checkOut, route));
  useBackHandler(c.onBackPressed);
  // Both values are read on each render, with no short cut kept between renders. While a run is
  // under way the button's action is null, so a second tap starts nothing.
  const habilitado = c.validarContinuar() && !c.continuar.enCurso;
  return (
    <section className="vlm-paso-uno" aria-label="Información del pedido">
      <BarraTitulo titulo="Información del pedido" onBack={() => route.close()} />
      <div className="vlm-paso-uno-cuerpo">
        <div className="vlm-paso-uno-scroll">
          <HeaderCheckout paso={1} />
          <div className="vlm-paso-uno-entregas">
            {c.checkOut.entrega.map((entrega, i) => (
              <TarjetaEntrega key={entrega.entregaId ?? i} c={c} entrega={entrega} index={i} />
            ))}
          </div>
          <ValoresCheckout final={false} />
          <div className="vlm-paso-uno-continuar">
            <ButtonCustom text="CONTINUAR" width="40%" action={habilitado ? () => void c.continuar.ejecutar() : null} />
          </div>
        </div>
        {c.loading && <WaitOverlay />}
      </div>
    </section>
  );
});

export default PasoUno;
