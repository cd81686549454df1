/*
 * Draws the cart page from the lines held by SurtivoVarsController and keeps no copy of them. Taps
 * go the other way: the page's own buttons and the swipe action call CanastaController, while each
 * ProductCellCanasta changes quantities on the holder directly. As an observer, the page is drawn
 * again when the lines or the total it read change.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { SwipeRevealRow } from '../../../widgets/SwipeRevealRow';
import { CanastaController } from './CanastaController';
import { ProductCellCanasta } from './ProductCellCanasta';
import './Canasta.css';
import { BarraTitulo } from '../../../widgets/BarraTitulo';

/** The cart: its lines, their quantities, the total and the way to checkout. */
const Canasta = observer(function Canasta() {
  const route = useRoute();
  // The holder must already be in the registry when the page opens. The page's own route is handed
  // over so that finalizarCompra can replace exactly this page.
  const controller = useController(
    CanastaController,
    () => new CanastaController(registry.find(SurtivoVarsController), route),
  );
  const surtivo = controller.surtivoVars;
  const lineas = surtivo.canasta;
  // Counts lines, not units: a line left with 0 units still keeps the list and the checkout button
  // available. An empty cart shows the message instead, hides "Vaciar canasta" and passes a null
  // action, which disables "FINALIZAR COMPRA".
  const vacia = lineas.length === 0;

  return (
    <section className="vlm-canasta" aria-label="Mi canasta">
      <BarraTitulo titulo="Mi canasta" onBack={() => route.close()} />
      <div className="vlm-canasta-lineas">
        {vacia ? (
          <div className="vlm-canasta-vacia">
            <img src={Assets.ico_no_productos} alt="" />
            <h2>La canasta de compras se encuentra vacía</h2>
            <p>Agregue sus productos para</p>
            <p>comenzar con su compra.</p>
          </div>
        ) : (
          <>
            <ul className="vlm-canasta-lista">
              {lineas.map((linea, index) => (
                <li key={linea.productoId ?? index}>
                  <SwipeRevealRow
                    actionLabel="GUARDAR EN LISTA"
                    actionIcon={Assets.ico_lista_azul}
                    onAction={() => controller.irASeleccionDeListas(index)}
                  >
                    <ProductCellCanasta linea={linea} controller={controller} />
                  </SwipeRevealRow>
                </li>
              ))}
            </ul>
            <button type="button" className="vlm-canasta-vaciar vlm-hit" onClick={() => controller.vaciarCanasta()}>
              Vaciar canasta
            </button>
          </>
        )}
      </div>
      <footer className="vlm-canasta-pie">
        <div className="vlm-canasta-total">
          <span>Total compra:</span>
          <strong aria-label="Total compra">{Utils.convertidorDeMonto(surtivo.totalToPay())}</strong>
        </div>
        <ButtonCustom text="FINALIZAR COMPRA" action={vacia ? null : () => controller.finalizarCompra()} />
      </footer>
    </section>
  );
});

export default Canasta;
