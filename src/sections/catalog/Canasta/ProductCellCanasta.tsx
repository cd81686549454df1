/*
 * Draws one line of the cart and turns its buttons into calls on the cart's holder. Two helpers
 * build the optional texts and give null when there is nothing to write, so the cell can leave out
 * the whole paragraph. The quantity is asked of the holder at each drawing and decides the rest:
 * which controls appear, whether "+" works, and the line's total.
 */
import { observer } from 'mobx-react-lite';
import type { ProductoCanasta } from '../../../model/ProductoCanasta';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { NetworkImage } from '../../../widgets/NetworkImage';
import type { CanastaController } from './CanastaController';
import { colors } from '../../../resources/colors';

const AZUL = colors.blue;
const GRIS = colors.muted;

/**
 * Null, empty and spaces-only texts all count as missing. The null test comes first because trim
 * can't be called on null.
 */
const blank = (text: string | null) => text === null || text.trim() === '';

/** The unit-of-measure price ("Gramo $1,234.50"), or null when the line has none. */
export function textoPrecioUnidadMedida(linea: ProductoCanasta): string | null {
  // Only null hides the price; a price of 0 still produces a text.
  if (linea.precioUnidadMedida === null) return null;
  return `${Utils.capitalize(linea.unidadMedida ?? '')} $${Utils.convertidorDePrecioUnidad(linea.precioUnidadMedida)}`;
}

/** "Talla M" then "Color Rojo", run together, or null when the line has neither. */
export function textoTallaColor(linea: ProductoCanasta): string | null {
  if (blank(linea.talla) && blank(linea.color)) return null;
  // Each part is left out on its own: a blank size with the colour Rojo gives just "Color Rojo",
  // with no empty "Talla" before it.
  return (blank(linea.talla) ? '' : `Talla ${linea.talla}`) + (blank(linea.color) ? '' : `Color ${linea.color}`);
}

/** One cart line: what it is, its price, and its quantity controls. Quantities are the cart's. */
export const ProductCellCanasta = observer(function ProductCellCanasta({
  linea,
  controller,
}: {
  linea: ProductoCanasta;
  controller: CanastaController;
}) {
  const surtivo = controller.surtivoVars;
  // Looked up by product id in the cart rather than kept in the cell, so a change made elsewhere
  // shows here too.
  const q = surtivo.cantidadDeProductoEnCanasta(linea.productoId);
  const maximo = linea.cantidadMaxima;
  // A null maximum means no limit. With a maximum of 2, one unit leaves "+" working and two turn
  // it grey; >= also covers a line that already holds more than its maximum.
  const enMaximo = maximo !== null && q >= maximo;
  // Keeps the labels of the group and its buttons plain strings when the product has no name.
  const nombre = linea.nombreProducto ?? '';
  const unidad = textoPrecioUnidadMedida(linea);
  const tallaColor = textoTallaColor(linea);
  // The flag tells the direction: false adds a unit, true takes one away. At 1 unit, taking one
  // away removes the line itself.
  const sumar = () => void surtivo.agregarEliminarProducto(linea, false);
  const restar = () => void surtivo.agregarEliminarProducto(linea, true);
  // Takes out the line whatever its quantity, with no steps down to 0.
  const eliminar = () => surtivo.resetProductCellCanasta(linea);

  return (
    <div className="vlm-celda-canasta" aria-label={nombre} role="group">
      <NetworkImage src={linea.imageUrl ?? ''} width={65} height={65} />
      <div className="vlm-celda-canasta-textos">
        {linea.nombreProducto !== null && <p className="vlm-celda-canasta-nombre">{linea.nombreProducto}</p>}
        {unidad !== null && <p className="vlm-celda-canasta-unidad">{unidad}</p>}
        {linea.precio !== null && (
          <p className="vlm-celda-canasta-precio">{`UND ${Utils.convertidorDeMonto(linea.precio)}`}</p>
        )}
        {tallaColor !== null && <p className="vlm-celda-canasta-variante">{tallaColor}</p>}
        <button
          type="button"
          className="vlm-celda-canasta-eliminar vlm-hit"
          aria-label={`Eliminar ${nombre}`}
          onClick={eliminar}
        >
          <img src={Assets.ico_eliminar_grey} alt="" />
          <span>Eliminar</span>
        </button>
      </div>
      <div className="vlm-celda-canasta-cantidad">
        {q !== 0 ? (
          <div className="vlm-celda-canasta-pasos">
            <button
              type="button"
              className="vlm-celda-canasta-paso"
              style={{ background: AZUL }}
              aria-label={`Quitar una unidad de ${nombre}`}
              onClick={restar}
            >
              -
            </button>
            <span className="vlm-celda-canasta-und">{`${q} UND`}</span>
            <button
              type="button"
              className="vlm-celda-canasta-paso"
              style={{ background: enMaximo ? GRIS : AZUL }}
              aria-label={`Agregar una unidad de ${nombre}`}
              disabled={enMaximo}
              onClick={enMaximo ? undefined : sumar}
            >
              +
            </button>
          </div>
        ) : (
          <ButtonCustom text="Agregar" width={100} height={30} fontSize={13} action={sumar} />
        )}
        <p className="vlm-celda-canasta-total">{Utils.convertidorDeMonto((linea.precio ?? 0) * q)}</p>
      </div>
    </div>
  );
});
