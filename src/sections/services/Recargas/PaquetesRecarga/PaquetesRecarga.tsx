/*
 * Shows one operator's packages as tappable cards and returns the choice through the route. The
 * controller loads the packages, and its cargando flag swaps the spinner for the list. A tap
 * closes the route with a pair: a card ready to be drawn by the opener, and the package itself.
 */
import { observer } from 'mobx-react-lite';
import type { OperadoresRecarga, PaqueteRecarga } from '../../../../model/recargas';
import { useController, useRoute } from '../../../../navigation/RouteContext';
import { AutoSizeCustomText } from '../../../../widgets/AutoSizeCustomText';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { montoConBlanco } from '../compra/compraRecarga';
import { _PaquetesRecargaState, type EleccionPaquete } from './controllers/_PaquetesRecargaState';
import './PaquetesRecarga.css';

/** The card of a package: the same title on every card, the price in orange and the description. */
export function infoPaquete(paquete: PaqueteRecarga) {
  // Built from spans because the card is drawn inside a button, here and on the top-up form. A
  // package without a value is priced as 0.
  return (
    <span className="vlm-paquete">
      <span className="vlm-paquete-fila">
        <span className="vlm-paquete-titulo">Datos recarga paquete </span>
        <span className="vlm-paquete-valor">{montoConBlanco(paquete.packageValue ?? 0)}</span>
      </span>
      <AutoSizeCustomText
        className="vlm-paquete-descripcion"
        text={paquete.packageDescription}
        maxLines={2}
        overflow="ellipsis"
        style={{ fontSize: 14 }}
      />
    </span>
  );
}

/** The packages of one operator; a tap closes the page with the package's card and the package. */
const PaquetesRecarga = observer(function PaquetesRecarga({ operador }: { operador: OperadoresRecarga }) {
  const route = useRoute<EleccionPaquete>();
  const c = useController(_PaquetesRecargaState, () => new _PaquetesRecargaState(operador));
  // Back closes without a value, so the opener receives undefined and must treat that as no
  // choice. The position is part of each row's key because ids may be missing: two packages
  // without one get '-0' and '-1'.
  return (
    <section className="vlm-paquetes" aria-label="Paquetes">
      <BarraTitulo titulo="Paquetes " onBack={() => route.close()} />
      {c.cargando ? (
        <LoadingWidget />
      ) : (
        <ul className="vlm-paquetes-lista">
          {c.paquetes.map((p, i) => (
            <li key={`${p.packageId ?? ''}-${i}`}>
              <button type="button" onClick={() => route.close([infoPaquete(p), p])}>
                {infoPaquete(p)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

export default PaquetesRecarga;
