import { useEffect, useState } from 'react';
import type { ProductoCanasta } from '../../model/ProductoCanasta';
import { appNavigator, type RouteResult } from '../../navigation';
import { useRoute } from '../../navigation/RouteContext';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { Utils } from '../../utils/Utils';
import { ButtonCustom } from '../ButtonCustom';
import { NetworkImage } from '../NetworkImage';
import './AlertaPosiblesProductosNoDisponibles.css';
import { colors } from '../../resources/colors';

export interface AlertaPosiblesProductosNoDisponiblesProps {
  surtivoVarsController: SurtivoVarsController;
  /** The lines without stock in the new city first, then the repriced ones. */
  productos: readonly ProductoCanasta[];
}

export const TEXTO_CAMBIO_DE_CIUDAD =
  'Al cambiar de ciudad es posible que algunos de los productos no se encuentren disponibles o que los precios cambien. Los productos no disponibles se eliminarán del pedido y los costos de envío y de los productos se modificarán automáticamente.';

/** The buttons are 37 % of the screen's width. */
export function useAnchoBoton(): number {
  const [ancho, setAncho] = useState(() => Math.round(window.innerWidth * 0.37));
  useEffect(() => {
    const medir = () => setAncho(Math.round(window.innerWidth * 0.37));
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return ancho;
}

function Linea({ producto }: { producto: ProductoCanasta }) {
  // A line without a former price has no stock in the new city; any other was repriced.
  const noDisponible = producto.precioAnterior === null;
  return (
    <li className="vlm-no-disponibles-linea">
      <NetworkImage src={producto.imageUrl ?? ''} width={100} height={100} />
      <div className="vlm-no-disponibles-textos">
        {noDisponible ? (
          <>
            <span className="vlm-no-disponibles-nombre vlm-no-disponibles-rojo">
              <s>{producto.nombreProducto ?? ''}</s>
            </span>
            <span className="vlm-no-disponibles-rojo">No disponible</span>
            <span />
          </>
        ) : (
          <>
            <span className="vlm-no-disponibles-nombre">{producto.nombreProducto ?? ''}</span>
            <span>
              <s>{'UND a ' + Utils.convertidorDeMonto(producto.precioAnterior ?? 0)}</s>
            </span>
            <span>{producto.precio === null ? '' : 'UND a ' + Utils.convertidorDeMonto(producto.precio)}</span>
          </>
        )}
      </div>
    </li>
  );
}

/**
 * Asks whether to go on with a change of city that drops or reprices cart lines. Closes with true
 * ("ACEPTAR"), false ("CANCELAR", the close icon) or nothing (the system back). It changes nothing
 * itself: the caller acts on the answer.
 */
export function AlertaPosiblesProductosNoDisponibles({ productos }: AlertaPosiblesProductosNoDisponiblesProps) {
  const route = useRoute<boolean>();
  const ancho = useAnchoBoton();
  return (
    <div className="vlm-no-disponibles">
      <header className="vlm-no-disponibles-barra">
        <button
          type="button"
          className="vlm-no-disponibles-cerrar"
          aria-label="Cerrar"
          onClick={() => route.close(false)}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke={colors.crossGrey}
              strokeWidth="2.2"
              strokeLinecap="round"
              fill="none"
            />
          </svg>
        </button>
      </header>
      <h1 className="vlm-no-disponibles-titulo">Atención</h1>
      <p className="vlm-no-disponibles-texto">{TEXTO_CAMBIO_DE_CIUDAD}</p>
      <ul className="vlm-no-disponibles-lista" aria-label="Productos afectados">
        {productos.map((p, i) => (
          <Linea key={i} producto={p} />
        ))}
      </ul>
      <div className="vlm-no-disponibles-botones">
        <ButtonCustom
          text="CANCELAR"
          color={colors.white}
          borderWidth={1}
          width={ancho}
          height={30}
          fontSize={16}
          action={() => route.close(false)}
        />
        <ButtonCustom text="ACEPTAR" width={ancho} height={30} fontSize={16} action={() => route.close(true)} />
      </div>
    </div>
  );
}

/** Opens the page, sliding up from the bottom, and gives its answer. */
export function mostrarAlertaPosiblesProductosNoDisponibles(
  surtivoVarsController: SurtivoVarsController,
  productos: readonly ProductoCanasta[],
): RouteResult<boolean> {
  return appNavigator.push<AlertaPosiblesProductosNoDisponiblesProps, boolean>(
    AlertaPosiblesProductosNoDisponibles,
    { surtivoVarsController, productos },
    { name: 'AlertaPosiblesProductosNoDisponibles' },
  );
}

// The holder the dialog is shown for, found by its class when the dialog's chunk has come: the app's
// start imports the holder, so that a load of it on demand would load nothing.
export { SurtivoVarsController };
