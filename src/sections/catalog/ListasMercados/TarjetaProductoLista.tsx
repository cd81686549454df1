/*
 * Draws one line of a shopping list as a tile, along with the select box it uses, and hands its
 * taps to ListaPageController. The tile keeps no state of its own: the texts and amounts come from
 * product and the tick from agregado, so a tap shows an effect only once those have changed. As an
 * observer it redraws when observable fields it has read change. Two values steer the layout: a
 * null unit price replaces the amount with the unavailable text, and a quantity of 0 puts
 * "Agregar" where the stepper would be.
 */
import { observer } from 'mobx-react-lite';
import type { ProductoCanasta } from '../../../model/ProductoCanasta';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { textoTallaColor } from '../Canasta/ProductCellCanasta';
import type { ListaPageController } from './ListaPageController';
import { colors } from '../../../resources/colors';

const AZUL = colors.blue;
/**
 * Background of the plus button at the maximum, swapped in together with its disabled attribute.
 */
const GRIS = '#D0D3D8';

/** The select box of a tile and of the whole list. */
export function CajaSeleccion({ marcada, etiqueta, onTap }: { marcada: boolean; etiqueta: string; onTap: () => void }) {
  // The tick follows marcada alone and a tap is only reported through onTap, so the parent has to
  // change the value. The check image has an empty alt because aria-checked already tells
  // assistive technology the state.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={marcada}
      aria-label={etiqueta}
      className={`vlm-lista-caja${marcada ? ' vlm-lista-caja-on' : ''}`}
      onClick={onTap}
    >
      {marcada && <img src={Assets.ico_check_white} alt="" width={14} height={14} />}
    </button>
  );
}

/** One line of a shopping list: its selection, what it is, its amount in the city and its quantity. */
export const TarjetaProductoLista = observer(function TarjetaProductoLista({
  product,
  agregado,
  controller,
}: {
  product: ProductoCanasta;
  /**
   * Decided by the parent: the tile does not ask the controller whether the line is selected, it
   * only reports the tap to it.
   */
  agregado: boolean;
  controller: ListaPageController;
}) {
  // The empty string is a fallback for the accessible labels. The visible name tests the field for
  // null again, so a missing name leaves no empty paragraph behind.
  const nombre = product.nombreProducto ?? '';
  // A null quantity is handled as 0, so such a line offers "Agregar" rather than the stepper.
  const cantidad = product.cantidad ?? 0;
  // Multiplied by the quantity for the line's amount: a unit price of 2500 and a quantity of 3
  // give 7500, formatted afterwards. Null has to be ruled out first, since null times a number
  // would give 0 and pass for a price.
  const unitario = product.precioUnit;
  // A null maximum sets no cap. With a maximum of 5, a quantity of 4 leaves the plus button
  // working and 5 disables it.
  const enMaximo = product.cantidadMaxima !== null && product.cantidadMaxima === cantidad;
  // Null means there is no variant to show, and the paragraph is then left out.
  const tallaColor = textoTallaColor(product);
  return (
    <div className="vlm-lista-tile" role="group" aria-label={nombre}>
      <CajaSeleccion
        marcada={agregado}
        etiqueta={`Seleccionar ${nombre}`}
        onTap={() => controller.agregarProductoAlista(product)}
      />
      <NetworkImage src={product.imageUrl ?? ''} width={65} height={65} />
      <div className="vlm-lista-tile-textos">
        {product.nombreProducto !== null && <p className="vlm-lista-tile-nombre">{product.nombreProducto}</p>}
        {product.precio !== null && unitario !== null && (
          <p className="vlm-lista-tile-unitario">{`UND ${Utils.convertidorDeMonto(unitario)}`}</p>
        )}
        {tallaColor !== null && <p className="vlm-lista-tile-variante">{tallaColor}</p>}
        {unitario !== null ? (
          <p className="vlm-lista-tile-monto">{Utils.convertidorDeMonto(unitario * cantidad)}</p>
        ) : (
          <p className="vlm-lista-tile-no-disponible">Producto no disponible en la ciudad de destino</p>
        )}
        {cantidad === 0 ? (
          <ButtonCustom
            text="Agregar"
            width={100}
            height={30}
            fontSize={13}
            action={() => controller.sumarAlista(product)}
          />
        ) : (
          unitario !== null && (
            <div className="vlm-lista-tile-pasos">
              <button
                type="button"
                className="vlm-lista-tile-paso vlm-hit"
                style={{ background: AZUL }}
                aria-label={`Quitar una unidad de ${nombre}`}
                onClick={() => void controller.restarAlista(product)}
              >
                -
              </button>
              <span className="vlm-lista-tile-und">{`${cantidad} UND`}</span>
              <button
                type="button"
                className="vlm-lista-tile-paso vlm-hit"
                style={{ background: enMaximo ? GRIS : AZUL }}
                aria-label={`Agregar una unidad de ${nombre}`}
                disabled={enMaximo}
                onClick={enMaximo ? undefined : () => controller.sumarAlista(product)}
              >
                +
              </button>
            </div>
          )
        )}
      </div>
      <button
        type="button"
        className="vlm-lista-tile-quitar vlm-hit"
        aria-label={`Quitar ${nombre} de la lista`}
        onClick={() => void controller.quitarDeLista(product)}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke={colors.crossGrey}
            strokeWidth="2.4"
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      </button>
    </div>
  );
});
