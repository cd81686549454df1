/*
 * Draws the product page from one controller, which the page component obtains and hands to every
 * part below it. Until the detail has loaded there is only a wait overlay; after that come the
 * scrolling body and, beside it, the control that adds units. Taps call the controller, which
 * changes the choice, the line or the cart, and the observer components redraw from what they read
 * there. The gallery and the specifications are pushed as pages of their own and get plain values,
 * not the controller.
 */
import { observer } from 'mobx-react-lite';
import type { MyColor } from '../../../model/TaxonomiaModel';
import { appNavigator, registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Constants } from '../../../utils/Constants';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { Carrusel } from '../../../widgets/Carrusel';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { SanitizedHtml } from '../../../widgets/SanitizedHtml';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { CarruselImagenes, Especificaciones } from '.';
import { DetalleProductoControllerController, type DetalleProductosArgs } from './DetalleProductoControllerController';
import { abrirEnlace } from './enlaces';
import { TaxonomiaActionBar } from './TaxonomiaActionBar';
import './Taxonomia.css';
import { colors } from '../../../resources/colors';

const NARANJA = colors.orange;
const GRIS = colors.muted;

/** A colour written "#RRGGBB"; anything else draws as a blank chip with a dashed border. */
function colorDe(codigo: string | null): string | null {
  // The pattern covers the whole text, so short forms such as "#FFF" and colour names such as
  // "red" give null as well.
  return codigo !== null && /^#[0-9a-fA-F]{6}$/.test(codigo) ? codigo : null;
}

/**
 * A chip shows no text, so the colour's name is given as its label; a chip without a valid code
 * can still be chosen like the others.
 */
const Colores = observer(function Colores({ controller }: { controller: DetalleProductoControllerController }) {
  const colores = controller.detalle?.color ?? [];
  return (
    <div className="vlm-detalle-opciones">
      <p className="vlm-detalle-opciones-titulo">Seleccione un color</p>
      <div className="vlm-detalle-chips" role="group" aria-label="Colores">
        {colores.map((color: MyColor, i) => {
          // Compared by identity, so two colours with the same name are not both marked. This
          // works because the controller keeps the detail and the chosen colour as plain
          // references, without wrapping their objects.
          const elegido = controller.colorSeleccionado === color;
          const relleno = colorDe(color.codigo);
          return (
            <button
              key={i}
              type="button"
              className="vlm-detalle-chip"
              aria-label={color.nombre ?? ''}
              aria-pressed={elegido}
              style={{
                background: relleno ?? colors.white,
                border: elegido
                  ? `3px solid ${colors.darkGrey}`
                  : `1px ${relleno ? 'solid' : 'dashed'} ${colors.border}`,
              }}
              onClick={() => controller.seleccionarColor(color)}
            />
          );
        })}
      </div>
    </div>
  );
});

/**
 * Draws one button per size and reports the tapped position to the controller, which looks up the
 * name itself when it searches for a variant.
 */
const Tallas = observer(function Tallas({ controller }: { controller: DetalleProductoControllerController }) {
  const tallas = controller.detalle?.talla ?? [];
  return (
    <div className="vlm-detalle-opciones">
      <p className="vlm-detalle-opciones-titulo">Seleccione una talla</p>
      <div className="vlm-detalle-chips" role="group" aria-label="Tallas">
        {tallas.map((talla, i) => {
          // Sizes are compared by position, unlike colours, so the order of the list must not
          // change while a choice stands.
          const elegida = controller.tallaSeleccionada === i;
          return (
            <button
              key={i}
              type="button"
              className="vlm-detalle-chip vlm-detalle-talla"
              aria-pressed={elegida}
              style={{ border: elegida ? `3px solid ${colors.yellow}` : `1px solid ${colors.border}` }}
              onClick={() => controller.seleccionarTalla(i)}
            >
              {talla.nombre ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** "AGREGAR PRODUCTO", or the quantity with its "-" and "+" once the cart holds the line. */
const ControlAgregar = observer(function ControlAgregar({
  controller,
}: {
  controller: DetalleProductoControllerController;
}) {
  // The count belongs to the variant that is the line now. With one unit of variant 602 in the
  // cart, a switch to 603 gives 0 here, and the button comes back in place of the quantity.
  const q = controller.cantidad;
  // A choice that no variant has adds nothing, whatever the cart holds of an earlier one.
  if (q === 0 || controller.sinVariante) {
    // Passing null as the action is what disables the button. It takes a complete choice that some
    // variant has, or a simple product, and a maximum that is not 0 or less.
    const puede = controller.botonHabilitado && !controller.agotado;
    return (
      <div className="vlm-detalle-agregar">
        <ButtonCustom text="AGREGAR PRODUCTO" width={600} action={puede ? () => controller.agregar() : null} />
      </div>
    );
  }
  // Only "+" stops at the maximum; "-" stays active so that the units can be taken out again. The
  // controller checks the maximum once more when it adds.
  const mas = !controller.cantidadMaximaAlcanzada;
  const nombre = controller.productoCanasta.nombreProducto ?? '';
  return (
    <div className="vlm-detalle-agregar vlm-detalle-cantidad">
      <button
        type="button"
        className="vlm-detalle-paso"
        aria-label={`Quitar una unidad de ${nombre}`}
        onClick={() => controller.quitar()}
      >
        -
      </button>
      <span className="vlm-detalle-unidades" aria-live="polite">{`${q} UNIDAD`}</span>
      <button
        type="button"
        className="vlm-detalle-paso"
        aria-label={`Agregar una unidad de ${nombre}`}
        disabled={!mas}
        style={mas ? undefined : { background: GRIS }}
        onClick={() => controller.agregar()}
      >
        +
      </button>
    </div>
  );
});

const Cuerpo = observer(function Cuerpo({ controller }: { controller: DetalleProductoControllerController }) {
  // This read subscribes the body to the counter. A variant without a catalog product rewrites the
  // line's fields in place, and since the line is observed by reference only, the old price and
  // PLU would otherwise stay on screen.
  void controller.revision;
  // The PLU, price and presentation below come from the line and so follow the chosen variant,
  // while the name and the descriptions come from the loaded detail and stay the same.
  const linea = controller.productoCanasta;
  const detalle = controller.detalle;
  // A missing or null flag counts as not exclusive. The flag picks one of the two notes and hides
  // cash on delivery for exclusive products.
  const exclusivo = controller.producto.ventaExclSurtivo === true;
  const imagenes = controller.urlsImagenes;
  // The gallery gets a copy of the list, so it keeps its pictures whatever the controller does
  // with its own array later. The index is that of the tapped picture, which the gallery then
  // shows first.
  const abrirGaleria = (inicial: number) =>
    void appNavigator.push(CarruselImagenes, { imagenes: [...imagenes], inicial }, { name: 'CarruselImagenes' });
  // The order of the sections is fixed, but the colour and size pickers appear only for the
  // dimensions that the detail offers, so a simple product shows neither. A null price leaves its
  // paragraph empty instead of showing an amount.
  return (
    <div className="vlm-detalle-lista">
      <h1 className="vlm-detalle-nombre">{detalle?.name ?? ''}</h1>
      <p className="vlm-detalle-plu">{`PLU ${linea.referencia ?? ''}`}</p>
      <div className="vlm-detalle-carrusel">
        {imagenes.length === 0 ? (
          <NetworkImage src={null} width="100%" height="100%" />
        ) : (
          <Carrusel
            items={imagenes}
            label="Imágenes del producto"
            alArrastrar="pausar"
            dotActual={NARANJA}
            dotOtro="#C4C4C4"
            render={(src) => <NetworkImage src={src} width="100%" height="100%" fit="cover" />}
            onTap={abrirGaleria}
            tapLabel={(_, i) => `Ampliar imagen ${i + 1}`}
          />
        )}
      </div>
      <p className="vlm-detalle-referencia">
        <span style={{ color: '#E53935' }}>*</span> Imagen de referencia
      </p>
      <p className="vlm-detalle-precio">{linea.precio === null ? '' : Utils.convertidorDeMonto(linea.precio)}</p>
      <p className="vlm-detalle-presentacion">{`Presentación: ${linea.presentacion ?? ''}`}</p>
      <button
        type="button"
        className="vlm-detalle-lista-enlace vlm-hit"
        onClick={() => controller.agregarProductoAlista()}
      >
        <img src={Assets.ico_lista_azul} alt="" />
        <span>Añadir a una lista</span>
      </button>
      {controller.manejaColor && <Colores controller={controller} />}
      {controller.manejaTalla && <Tallas controller={controller} />}
      <h2 className="vlm-detalle-descripcion-titulo">Descripción general</h2>
      <SanitizedHtml className="vlm-html" html={detalle?.short_description ?? null} onLink={abrirEnlace} />
      <button
        type="button"
        className="vlm-detalle-especificaciones"
        onClick={() =>
          void appNavigator.push(
            Especificaciones,
            { name: detalle?.name ?? null, description: detalle?.description ?? null },
            { name: 'EspecificacionesProductoTaxonomia' },
          )
        }
      >
        <span>Especificaciones</span>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M9 5l7 7-7 7" stroke={colors.blue} strokeWidth="2.4" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      <div className="vlm-detalle-notas">
        {exclusivo ? (
          <div className="vlm-detalle-nota">
            <img src={Assets.sello_atencion} alt="" />
            <p>Este producto puede tardar hasta 7 días hábiles en ser entregado</p>
          </div>
        ) : (
          <div className="vlm-detalle-nota">
            <img src={Assets.garantia} alt="" />
            <div>
              <p>Si no le gustó, su dinero se le devolvió</p>
              <p>Diríjase a cualquier tienda Velmaro y presente su factura</p>
            </div>
          </div>
        )}
        <hr className="vlm-detalle-divisor" />
        <div className="vlm-detalle-nota">
          <img src={Assets.checkverde} alt="" />
          <p className="vlm-detalle-segura">Su compra es 100% segura</p>
        </div>
        <p className="vlm-detalle-medios">Medios de pago disponibles</p>
        {!exclusivo && (
          <div className="vlm-detalle-medio">
            <img src={Assets.efectivoMP} alt="" />
            <span>Contra entrega</span>
          </div>
        )}
        <div className="vlm-detalle-medio">
          <img src={Assets.ico_pocket_dust_blue} alt="" />
          <span>Monedero Velmaro</span>
        </div>
        <div className="vlm-detalle-nota">
          <img src={Assets.ico_atencion} alt="" />
          <p>{`¿Necesita ayuda? Llame al ${Constants.telefonoServicioCliente}`}</p>
        </div>
      </div>
      <div className="vlm-detalle-hueco" />
    </div>
  );
});

/** One product in full, with its variants, its description and the controls that add it. */
const DetalleProductosPage = observer(function DetalleProductosPage(props: DetalleProductosArgs) {
  // The string is the page's result: "ERROR" when no detail could be loaded, and nothing when the
  // user goes back.
  const route = useRoute<string>();
  // The controller gets the cart holder from the registry and the means to close this page as a
  // function, so it can end the page without knowing about the route.
  const controller = useController(
    DetalleProductoControllerController,
    () => new DetalleProductoControllerController(props, registry.find(SurtivoVarsController), (r) => route.close(r)),
  );
  // The action bar is there during the load too, so the user can go back while waiting. The
  // controller clears `cargando` in the same action that stores the detail, so the body is not
  // drawn without one. After a failed load the flag stays set, and the overlay remains until the
  // page closes.
  return (
    <section className="vlm-detalle" aria-label="Detalle del producto">
      <TaxonomiaActionBar surtivoVars={controller.surtivoVars} onBack={() => route.close()} />
      <div className="vlm-detalle-cuerpo">
        {controller.cargando ? (
          <WaitOverlay placement="box" />
        ) : (
          <>
            <Cuerpo controller={controller} />
            <ControlAgregar controller={controller} />
          </>
        )}
      </div>
    </section>
  );
});

export default DetalleProductosPage;
