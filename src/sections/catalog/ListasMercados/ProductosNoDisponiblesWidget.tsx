/*
 * Shows the lines of a list that cannot be sold in the chosen city, each with its name struck
 * through, and asks whether to go on without them. The lines arrive already filtered, so
 * availability is not checked here and no cart is touched. The answer leaves only as the route's
 * result, and acting on it is up to whoever opened the route.
 */
import type { ProductoCanasta } from '../../../model/ProductoCanasta';
import { useRoute } from '../../../navigation/RouteContext';
import { useAnchoBoton } from '../../../widgets/catalog/AlertaPosiblesProductosNoDisponibles';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { NetworkImage } from '../../../widgets/NetworkImage';
import '../../../widgets/catalog/AlertaPosiblesProductosNoDisponibles.css';
import './ListaPage.css';
import { colors } from '../../../resources/colors';

export interface ProductosNoDisponiblesWidgetProps {
  nombreLista: string;
  /**
   * Drawn in the order given and keyed by position, so two lines of the same product do not clash.
   */
  productos: readonly ProductoCanasta[];
}

/** "1 unidad", "N unidades". */
export function textoUnidades(cantidad: number | null): string {
  // A null amount counts as 0 and takes the plural: null gives "0 unidades", 1 gives "1 unidad"
  // and 3 gives "3 unidades".
  const n = cantidad ?? 0;
  return n === 1 ? `${n} unidad` : `${n} unidades`;
}

/**
 * The selected lines that the current city cannot sell, before the others go into the cart. Closes
 * with true ("Continuar"), false ("CANCELAR", the cross) or nothing (the system back).
 */
export function ProductosNoDisponiblesWidget({ nombreLista, productos }: ProductosNoDisponiblesWidgetProps) {
  // The opener must be ready for undefined as well as a boolean, and should go on only when the
  // result is true.
  const route = useRoute<boolean>();
  // Both buttons take this one width, so the pair stays even.
  const ancho = useAnchoBoton();
  return (
    <section className="vlm-no-disponibles vlm-lista-no-disponibles" aria-label="Productos no disponibles">
      <header className="vlm-no-disponibles-barra">
        <CloseCross onClose={() => route.close(false)} />
      </header>
      <h1 className="vlm-no-disponibles-titulo">Atención</h1>
      <p className="vlm-no-disponibles-texto">
        {'Los siguientes productos desde la lista “' +
          nombreLista +
          '”, no se encuentren disponibles en la ciudad seleccionada y no serán agregados a su canasta.'}
      </p>
      <ul className="vlm-no-disponibles-lista" aria-label="Productos no disponibles">
        {productos.map((p, i) => (
          <li key={i} className="vlm-no-disponibles-linea">
            <NetworkImage src={p.imageUrl ?? ''} width={100} height={100} />
            <div className="vlm-no-disponibles-textos">
              <span className="vlm-no-disponibles-nombre">
                <s>{p.nombreProducto ?? ''}</s>
              </span>
              <span>{textoUnidades(p.cantidad)}</span>
            </div>
          </li>
        ))}
      </ul>
      <div className="vlm-no-disponibles-botones">
        <ButtonCustom
          text="CANCELAR"
          color={colors.white}
          borderWidth={1}
          width={ancho}
          height={40}
          fontSize={16}
          action={() => route.close(false)}
        />
        <ButtonCustom text="Continuar" width={ancho} height={40} fontSize={16} action={() => route.close(true)} />
      </div>
    </section>
  );
}
