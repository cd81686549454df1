/*
 * Draws the list chooser as a thin view: the controller keeps the selection and the state of the
 * new-list field, while its eleccion keeps the lists, the typed name and the busy flag. Taps only
 * call controller methods, and the observer wrapper redraws the page when observable values it has
 * read change. Choosing a row and opening the new-list field exclude each other, so the add button
 * is off while a new name is being typed. The route is closed either by the cross or by the
 * controller, through the callback it is given here.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import type { ListaCompra } from '../../../model/ListaCompra';
import { Assets } from '../../../resources/Assets';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { TextFieldCustom } from '../../../widgets/TextFieldCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { limiteDeNombre } from './comunes';
import { SeleccionListaMercadoController, type SeleccionListaMercadoArgs } from './SeleccionListaMercadoController';
import './ListasMercados.css';
import { colors } from '../../../resources/colors';

/** The list chooser: one of the customer's lists, or a new one, for the line it was given. */
const SeleccionListaMercado = observer(function SeleccionListaMercado(props: SeleccionListaMercadoArgs) {
  // The result is the chosen ListaCompra itself. An absent result covers the cross, a sign-in that
  // was declined and a failed load alike, so the opener cannot tell these apart.
  const route = useRoute<ListaCompra>();
  // The props carry the line to add, the holder found in the registry carries the limits, and the
  // callback lets the controller close this route without knowing about navigation.
  const c = useController(
    SeleccionListaMercadoController,
    () =>
      new SeleccionListaMercadoController(props, registry.find(ListasComprasVarsController), (lista) =>
        route.close(lista),
      ),
  );
  // Passed to limiteDeNombre for the name field: 25 gives one formatter that stops the name at 25
  // characters, while 0 gives an empty array and no cap.
  const maximo = c.listasVars.maximoCaracteresNombreLista;
  return (
    <section className="vlm-listas-pagina vlm-seleccion-lista" aria-label="Seleccionar lista">
      <CloseCross onClose={() => route.close()} />
      <h1 className="vlm-listas-titulo">Seleccione una lista para agregar el producto</h1>
      <div className="vlm-seleccion-lista-scroll">
        <button type="button" className="vlm-listas-enlace-icono" onClick={() => c.cambiarEstadoCampoNuevaLista()}>
          <img src={Assets.ico_agregar} alt="" width={22} height={22} />
          <span>CREAR NUEVA LISTA</span>
        </button>
        {c.campoNuevaListaVisible && (
          <div className="vlm-seleccion-lista-nueva">
            <div className="vlm-seleccion-lista-campo">
              <TextFieldCustom
                controller={c.eleccion.nombre}
                focusNode={c.foco}
                hint="Ej: Lista de aseo"
                padleft={0}
                padright={0}
                inputFormatters={limiteDeNombre(maximo)}
                onSummited={() => void c.eleccion.crearLista()}
              />
            </div>
            <button type="button" className="vlm-listas-enlace" onClick={() => void c.eleccion.crearLista()}>
              Crear
            </button>
          </div>
        )}
        <ul className="vlm-seleccion-lista-filas" aria-label="Mis listas">
          {c.eleccion.listas.map((lista, i) => {
            // The selection is a position, not an idLista, so it holds only for the array now
            // shown; the controller sets it back to null when the lists load again. With index 1
            // chosen, the second row alone is pressed and shows the check.
            const elegida = c.indiceListaSeleccionada === i;
            return (
              <li key={lista.idLista ?? i}>
                <button
                  type="button"
                  className="vlm-seleccion-lista-fila"
                  aria-pressed={elegida}
                  onClick={() => c.seleccionarLista(i)}
                >
                  <span className={`vlm-listas-marca${elegida ? ' vlm-listas-marca-on' : ''}`} aria-hidden="true">
                    {elegida && <img src={Assets.ico_check_white} alt="" width={14} height={14} />}
                  </span>
                  <span className="vlm-listas-nombre-2">{lista.nombre ?? ''}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <div className="vlm-seleccion-lista-boton">
        <ButtonCustom
          text="AÑADIR A LA LISTA"
          color="var(--vlm-blue)"
          textColor={colors.white}
          action={c.listaSeleccionada !== null ? () => void c.agregarProducto() : null}
        />
      </div>
      {c.eleccion.cargando && <WaitOverlay />}
    </section>
  );
});

export default SeleccionListaMercado;
