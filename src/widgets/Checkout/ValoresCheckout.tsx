/*
 * Shows the subtotal, shipping and total held by the shared totals controller, without computing
 * anything itself. `final` changes only the wording around the same figures: the estimate adds a
 * shipping note and an icon that opens an explanation. As an observer, the box redraws when
 * observable values it reads while rendering change.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { Utils } from '../../utils/Utils';
import { ValoresCheckoutController } from './controllers/ValoresCheckoutController';
import { alertaParaSuInformacion, BotonInformacion } from './HeaderCheckout';
import './Checkout.css';

/** The estimate's information dialog. */
export function mostrarAlertaInformacion(): void {
  // `HeaderCheckout` exports a function of the same name with another text, about the split order,
  // so check which module an import comes from.
  alertaParaSuInformacion(
    'Este monto puede variar según las modificaciones que tenga el pedido debido al criterio de sustitución seleccionado y al costo del envío',
  );
}

/**
 * Gives a `dt` and `dd` pair, so it belongs inside a `dl`. The label is a node rather than a
 * string because the estimate's total carries a button in it.
 */
function Fila({ label, monto, className }: { label: ReactNode; monto: number; className?: string }) {
  return (
    <div className={`vlm-valores-fila ${className ?? ''}`}>
      <dt>{label}</dt>
      <dd>{Utils.convertidorDeMonto(monto)}</dd>
    </div>
  );
}

/**
 * The checkout's totals box: an estimate in steps 1 and 2, final in step 3. It shows the registered
 * totals controller, registering one for this screen when there is none yet.
 */
export const ValoresCheckout = observer(function ValoresCheckout({ final }: { final: boolean }) {
  const route = useOptionalRoute();
  // The initializer runs on mount, not on each redraw, so the box keeps one controller. The
  // route's id names the owner whose closing removes a controller registered here; without a route
  // the owner is null.
  const [c] = useState(() => ValoresCheckoutController.registrado(route?.id ?? null));
  return (
    <section className="vlm-valores" aria-label="Valores del pedido">
      <dl className="vlm-valores-lista">
        <Fila label="Subtotal:" monto={c.subtotal} />
        <Fila label="Costo de envío:" monto={c.costoEnvio} />
      </dl>
      {!final && <p className="vlm-valores-nota">Los costos de envío se calcularán según la dirección de entrega</p>}
      <hr className="vlm-valores-divisor" />
      <dl className="vlm-valores-lista">
        <Fila
          className="vlm-valores-total"
          monto={c.total}
          label={
            final ? (
              'Total'
            ) : (
              <>
                {'Total estimado   '}
                <BotonInformacion label="Sobre el total estimado" onClick={mostrarAlertaInformacion} />
              </>
            )
          }
        />
      </dl>
      <p className="vlm-valores-iva">Este valor ya incluye el IVA</p>
    </section>
  );
});
