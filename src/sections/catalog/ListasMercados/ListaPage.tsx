/*
 * Draws one shopping list with its lines, a selection box for each and for the whole, the
 * estimated subtotal and the button that sends the selection to the cart. `ListaPage` builds the
 * controller and hands it to the header's city button and to `Cuerpo`, which read its state and
 * send taps back to it. Each part is an observer, so a change redraws the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { ListaPageController, type ListaPageArgs } from './ListaPageController';
import { CajaSeleccion, TarjetaProductoLista } from './TarjetaProductoLista';
import './ListaPage.css';

/** The city of the app bar: a tap changes it. */
const CiudadDeLista = observer(function CiudadDeLista({ c }: { c: ListaPageController }) {
  // Empty while no city is chosen; the button is drawn all the same, so that one can be picked.
  const nombre = c.surtivoVars.ciudadSeleccionada?.nombreCiudad ?? '';
  return (
    <button
      type="button"
      className="vlm-lista-ciudad vlm-hit"
      aria-label={`Ubicación: ${nombre}`}
      onClick={() => void c.validateShowAlertStores()}
    >
      <img src={Assets.ico_ubicacion} alt="" width={20} height={20} />
      <span className="vlm-lista-ciudad-textos">
        <span className="vlm-lista-ciudad-nombre">{nombre}</span>
        <span className="vlm-lista-ciudad-rotulo">Ubicación</span>
      </span>
    </button>
  );
});

const Cuerpo = observer(function Cuerpo({ c }: { c: ListaPageController }) {
  // Without this, a list whose lines are still on their way would show the text for an empty one.
  if (c.cargandoLista) return null;
  if (c.productosLista.length === 0) {
    return (
      <div className="vlm-lista-vacia">
        <img src={Assets.ico_admiracion} alt="" width={60} height={60} />
        <p className="vlm-lista-vacia-titulo">Aún no hay productos en esta lista</p>
        <p>Explore nuestros pasillos para agregar productos a sus listas</p>
      </div>
    );
  }
  // A rule goes before each line but the first, so three lines have two rules; the index serves as
  // key only for a line without `idListaDetalle`. With nothing selected the button's action is
  // null. Its width is the window's less 20 px up to 500 px, and 96% beyond: 360 gives 340, 600
  // gives 576.
  return (
    <div className="vlm-lista-scroll">
      <div className="vlm-lista-aviso">
        <img src={Assets.ico_admiracion} alt="" width={20} height={20} />
        <span>Los precios mostrados a continuación aplican para la ciudad indicada en la parte superior.</span>
      </div>
      <div className="vlm-lista-todo">
        <CajaSeleccion
          marcada={c.listaAgregada}
          etiqueta="Seleccionar toda la lista"
          onTap={() => c.agregarListaCompleta()}
        />
        <h2 className="vlm-lista-nombre">{c.miLista.nombre ?? ''}</h2>
      </div>
      <ul className="vlm-lista-tarjeta vlm-lista-lineas" aria-label="Productos de la lista">
        {c.productosLista.map((linea, i) => (
          <Fragment key={linea.idListaDetalle ?? i}>
            {i > 0 && <li className="vlm-lista-regla" aria-hidden="true" />}
            <li>
              <TarjetaProductoLista product={linea} agregado={c.isAgregado(linea)} controller={c} />
            </li>
          </Fragment>
        ))}
      </ul>
      <div className="vlm-lista-tarjeta vlm-lista-subtotal">
        <div className="vlm-lista-subtotal-fila">
          <span>Subtotal estimado:</span>
          <strong aria-label="Subtotal estimado">{c.subtotal()}</strong>
        </div>
        <p>Este valor ya incluye el IVA</p>
      </div>
      <div className="vlm-lista-boton">
        <ButtonCustom
          text="AGREGAR A LA CANASTA"
          width={Math.round(Math.min(window.innerWidth * 0.96, window.innerWidth - 20))}
          height={40}
          fontSize={16}
          action={c.productosAgregados.length > 0 ? () => void c.agregarAcanasta() : null}
        />
      </div>
    </div>
  );
});

/** One shopping list, priced for the current city. */
const ListaPage = observer(function ListaPage(props: ListaPageArgs) {
  const route = useRoute();
  // The list comes from the route's arguments, while the city comes from the registered
  // `SurtivoVarsController`, so the header shows the city held there and not a copy of the page's
  // own.
  const c = useController(
    ListaPageController,
    () => new ListaPageController(props, registry.find(SurtivoVarsController), () => route.close()),
  );
  // The header is drawn in every state, loading included; the body and the overlay change beneath
  // it.
  return (
    <section className="vlm-lista" aria-label={`Lista ${c.miLista.nombre ?? ''}`}>
      <header className="vlm-barra vlm-barra-extremos">
        <BotonAtras onClick={() => route.close()} />
        <h1>Mis listas</h1>
        <CiudadDeLista c={c} />
      </header>
      <div className="vlm-lista-cuerpo">
        <Cuerpo c={c} />
        {c.cargando && <WaitOverlay />}
      </div>
    </section>
  );
});

export default ListaPage;
