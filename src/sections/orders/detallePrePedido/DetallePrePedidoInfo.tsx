import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { LoadingWidget } from '../../../widgets/LoadingWidget';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { DetallePrePedidoContoller } from './controller/DetallePrePedidoContoller';
import './DetallePrePedidoInfo.css';

/** The cart opens the page with its home-delivery flag; the page does not use it. */
export interface DetallePrePedidoInfoProps {
  domicilio?: boolean;
}

/** One notice: a small blue dot and its text (none when the notice has none). */
export function _itemLista(texto: string | null, key: number) {
  return (
    <li key={key} className="vlm-prepedido-item">
      <span className="vlm-prepedido-punto" aria-hidden="true" />
      <span>{texto ?? ''}</span>
    </li>
  );
}

function Grupo({ titulo, textos }: { titulo?: string; textos: readonly (string | null)[] }) {
  return (
    <>
      {titulo !== undefined && <h3 className="vlm-prepedido-encabezado">{titulo}</h3>}
      {textos.length > 0 && (
        <ul className="vlm-prepedido-lista" aria-label={titulo ?? 'Avisos generales'}>
          {textos.map((texto, i) => _itemLista(texto, i))}
        </ul>
      )}
    </>
  );
}

/**
 * "Información importante", between the cart and checkout step 1: a guest signs in first; the
 * checkout notices by kind of order; "CONTINUAR" makes the cart an order and opens step 1 with it.
 */
const DetallePrePedidoInfo = observer(function DetallePrePedidoInfo(_props: DetallePrePedidoInfoProps) {
  const route = useRoute();
  const c = useController(DetallePrePedidoContoller, () => new DetallePrePedidoContoller(route));
  return (
    <section className="vlm-prepedido" aria-label="Información importante">
      <BarraTitulo titulo="Información importante" onBack={() => route.close()} />
      <div className="vlm-prepedido-cuerpo">
        <div className="vlm-prepedido-lista-scroll">
          <h2 className="vlm-prepedido-titulo">Para su pedido realizar, la siguiente información debe revisar</h2>
          <p className="vlm-prepedido-texto">
            Agradecemos su comprensión ante las siguientes situaciones que se puedan presentar con el despacho de sus
            pedidos debido a la situación actual que vivimos
          </p>
          {c.loading ? (
            <LoadingWidget />
          ) : (
            <>
              <Grupo textos={c.generales} />
              <Grupo titulo="Para los pedidos de entrega a domicilio, tenga en cuenta que…" textos={c.domicilio} />
              <Grupo titulo="Para los pedidos de entrega tienda, tenga en cuenta que…" textos={c.tienda} />
              <Grupo
                titulo="Para los pedidos de venta exclusiva en línea, tenga en cuenta que…"
                textos={c.exclusivos}
              />
            </>
          )}
          <div className="vlm-prepedido-continuar">
            <ButtonCustom text="CONTINUAR" action={() => void c.continuar.ejecutar()} />
          </div>
        </div>
        {c.loading && <WaitOverlay />}
      </div>
    </section>
  );
});

export default DetallePrePedidoInfo;
