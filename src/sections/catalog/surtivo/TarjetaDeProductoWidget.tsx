import { observer } from 'mobx-react-lite';
import type { Product } from '../../../model/Product';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import { ShellAssets as Assets } from '../../../resources/ShellAssets';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { NetworkImage } from '../../../widgets/NetworkImage';
import './TarjetaDeProductoWidget.css';
import { colors } from '../../../resources/colors';

export interface TarjetaDeProductoWidgetProps {
  producto: Product;
  surtivoVars: SurtivoVarsController;
  /** A fixed width in pixels (the home's rows); without it the card fills its grid cell. */
  width?: number;
}

const AZUL = colors.blue;

/**
 * The name's type: smaller for longer names, down to 12, so that most fit their two lines. Worked
 * out from the text rather than measured, since the catalog mounts cards while it scrolls.
 */
export function tamanoNombre(nombre: string): number {
  if (nombre.length <= 30) return 14;
  if (nombre.length <= 40) return 13;
  return 12;
}

/** "Gramo a $12.50", or null when the product shows no price per unit of measure. */
export function textoPrecioUnidad(producto: Product): string | null {
  if (producto.presentacion === null || producto.precioUnidadMedida === null) return null;
  return `${Utils.capitalize(producto.unidadMedida ?? '')} a $${Utils.convertidorDePrecioUnidad(producto.precioUnidadMedida)}`;
}

/**
 * One catalog product: picture, name, prices, the controls that put it into the cart or take it out,
 * and the button that sends it to a shopping list. It keeps nothing of its own: the quantity is the
 * cart's, read at each draw, and every change goes through the holder, so a card follows the cart
 * by itself and costs nothing while it is not drawn.
 */
export const TarjetaDeProductoWidget = observer(function TarjetaDeProductoWidget({
  producto,
  surtivoVars,
  width,
}: TarjetaDeProductoWidgetProps) {
  const q = surtivoVars.cantidadDeProductoEnCanasta(producto.idItem);
  const maximo = producto.cantMaximaPorCompra;
  const enMaximo = maximo !== null && q >= maximo;
  // A maximum of 0 or less leaves nothing to buy.
  const agotado = maximo !== null && maximo <= 0;
  const paginaPropia = producto.tienePaginaPropia === true;
  const nombre = producto.descripcion ?? '';
  const unidad = textoPrecioUnidad(producto);

  // A fresh line for each action: the cart copies it and keeps its own.
  const cambiar = (restar: boolean) =>
    void surtivoVars.agregarEliminarProducto(ProductoCanasta.fromProducto(producto), restar);
  const verOpciones = () => void surtivoVars.goToPaginaPropia(producto);
  const aLista = () => {
    if (paginaPropia) void surtivoVars.goToPaginaPropia(producto, { mostrarAlertaAgregarAlista: true });
    else surtivoVars.irASeleccionDeListas(ProductoCanasta.fromProducto(producto));
  };

  const imagen = <NetworkImage src={producto.imageUrl ?? ''} width="100%" height="100%" alt="" />;

  return (
    <div
      className="vlm-tarjeta"
      role="group"
      aria-label={nombre}
      style={width === undefined ? undefined : { width, flex: 'none' }}
    >
      {paginaPropia ? (
        <button
          type="button"
          className="vlm-tarjeta-imagen"
          aria-label={`Ver detalle de ${nombre}`}
          onClick={verOpciones}
        >
          {imagen}
        </button>
      ) : (
        <div className="vlm-tarjeta-imagen">{imagen}</div>
      )}
      <p className="vlm-tarjeta-nombre" style={{ fontSize: tamanoNombre(nombre) }}>
        {nombre}
      </p>
      <p className="vlm-tarjeta-precio">
        {producto.precio === null ? '' : ` ${Utils.convertidorDeMonto(producto.precio)}`}
      </p>
      {unidad !== null && <p className="vlm-tarjeta-unidad">{unidad}</p>}
      <div className="vlm-tarjeta-accion">
        {paginaPropia ? (
          <ButtonCustom text="ver opciones" width={120} height={30} fontSize={13} action={verOpciones} />
        ) : q > 0 ? (
          <div className="vlm-tarjeta-pasos">
            <button
              type="button"
              className="vlm-tarjeta-paso vlm-hit"
              aria-label={`Quitar una unidad de ${nombre}`}
              onClick={() => cambiar(true)}
            >
              -
            </button>
            <span className="vlm-tarjeta-und">{`${q} UND`}</span>
            <button
              type="button"
              className="vlm-tarjeta-paso vlm-hit"
              aria-label={`Agregar una unidad de ${nombre}`}
              disabled={enMaximo}
              onClick={enMaximo ? undefined : () => cambiar(false)}
            >
              +
            </button>
          </div>
        ) : (
          <ButtonCustom
            text="Agregar"
            width={120}
            height={30}
            fontSize={13}
            action={agotado ? null : () => cambiar(false)}
          />
        )}
      </div>
      <ButtonCustom
        text="Añadir a lista"
        width={120}
        height={30}
        fontSize={12}
        color={colors.white}
        textColor={AZUL}
        borderColor={AZUL}
        borderWidth={1}
        action={aLista}
      />
      {producto.ventaExclSurtivo === true && (
        <img className="vlm-tarjeta-online" src={Assets['venta-online']} alt="Venta exclusiva online" />
      )}
    </div>
  );
});
