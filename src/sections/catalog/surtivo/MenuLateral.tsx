// The category drawer of the home and catalog screens. Open it with `abrirMenuLateral(desdeInicio)`:
//   desdeInicio true (the home): a choice sets the holder's query and switches to the catalog tab,
//     whose opening loads it;
//   desdeInicio false (the catalog): a choice loads the first page at once.
// It opens on the categories every time; closing it without a choice changes nothing.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import type { Categoria } from '../../../model/Categoria';
import { appNavigator, registry, type RouteResult } from '../../../navigation';
import { useRoute } from '../../../navigation/RouteContext';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { NetworkImage } from '../../../widgets/NetworkImage';
import './MenuLateral.css';

export interface MenuLateralProps {
  desdeInicio: boolean;
}

/** A swipe this far to the left shuts the drawer. */
const SWIPE_CIERRE = 60;

function Chevron({ atras = false }: { atras?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className="vlm-menu-chevron">
      <path
        d={atras ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export const MenuLateral = observer(function MenuLateral({ desdeInicio }: MenuLateralProps) {
  const route = useRoute();
  // The lazy initializer looks the holder up on the first render only, so later renders keep using
  // the same instance.
  const [surtivoVars] = useState(() => registry.find(SurtivoVarsController));
  const [mostrarSubcategorias, setMostrarSubcategorias] = useState(false);
  const [categoriaAbierta, setCategoriaAbierta] = useState<Categoria | null>(null);
  // The x where the current press began, or null when no press is being followed. It is a ref
  // because nothing drawn depends on it, so writing it causes no render.
  const inicioSwipe = useRef<number | null>(null);

  // From the home the query is reset with `changeTodas` before the tab switch, because opening the
  // tab loads whatever query the holder has by then. From the catalog the tab is already showing,
  // so the load is started here, and `void` lets the drawer close without waiting for it.
  const traerTodasLasCategorias = () => {
    if (desdeInicio) {
      surtivoVars.changeTodas();
      surtivoVars.irASurtivo();
    } else {
      void surtivoVars.traerProductosPorCiudad(false);
    }
    route.close();
  };

  // Takes no argument: it acts on the selection already stored in the holder. Callers must
  // therefore write the category or subcategory first, or the previous selection would be the one
  // loaded.
  const surtivoAction = () => {
    route.close();
    if (desdeInicio) surtivoVars.irASurtivo();
    else void surtivoVars.traerProductosPorCiudadYCategoria(false);
  };

  // Both states are set from the one argument so that they agree: a category opens its
  // subcategories, and null goes back to the first level.
  const abrirCategoria = (categoria: Categoria | null) => {
    setCategoriaAbierta(categoria);
    setMostrarSubcategorias(categoria !== null);
  };

  // Only leftward movement counts, since the distance is start minus end. Pressing at x = 200 and
  // releasing at 140 gives 60 and closes; releasing at 141 gives 59 and does not, and a move to
  // the right gives a negative number.
  const alSoltar = (e: PointerEvent) => {
    const inicio = inicioSwipe.current;
    // Cleared before the test so that a later release without its own press finds null and is
    // ignored.
    inicioSwipe.current = null;
    if (inicio !== null && inicio - e.clientX >= SWIPE_CIERRE) route.close();
  };

  // A category without an icon address still gets its 50 by 50 image box, with an empty source.
  const icono = (categoria: Categoria) => <NetworkImage src={categoria.urlIcoCat ?? ''} width={50} height={50} />;

  return (
    <nav
      className="vlm-menu"
      aria-label="Categorías"
      onPointerDown={(e) => (inicioSwipe.current = e.clientX)}
      onPointerUp={alSoltar}
      onPointerCancel={() => (inicioSwipe.current = null)}
    >
      <h2 className="vlm-menu-titulo">{'Encuentre lo que busca,\nelija una categoría'}</h2>
      <ul className="vlm-menu-lista">
        {mostrarSubcategorias && categoriaAbierta !== null ? (
          <>
            <li>
              <button type="button" className="vlm-menu-fila vlm-menu-volver" onClick={() => abrirCategoria(null)}>
                <Chevron atras />
                <span>Volver a las categorías</span>
              </button>
            </li>
            <li>
              <button
                type="button"
                className="vlm-menu-fila vlm-menu-cabecera"
                onClick={() => {
                  // The category goes into the holder before `surtivoAction`, which reads it from
                  // there.
                  surtivoVars.changeCategoria(categoriaAbierta);
                  surtivoAction();
                }}
              >
                {icono(categoriaAbierta)}
                <span className="vlm-menu-nombre vlm-menu-subrayado">{categoriaAbierta.descripcionCategoria}</span>
                <span className="vlm-menu-subrayado vlm-menu-ver-todo">Ver todo</span>
              </button>
            </li>
            {categoriaAbierta.subCategorias.map((sub, i) => (
              <li key={`${sub.codSubCategoria ?? ''}-${i}`}>
                <button
                  type="button"
                  className="vlm-menu-fila vlm-menu-sub"
                  onClick={() => {
                    // Stores the parent together with the subcategory, so the holder has the pair
                    // before the load or the tab switch.
                    surtivoVars.saveCAtegoriaYsubcategoria(categoriaAbierta, sub);
                    surtivoAction();
                  }}
                >
                  <span className="vlm-menu-nombre">{sub.descripcionSubCategoria}</span>
                </button>
              </li>
            ))}
          </>
        ) : (
          <>
            <li>
              <button type="button" className="vlm-menu-fila vlm-menu-todas" onClick={traerTodasLasCategorias}>
                <span className="vlm-menu-nombre">Todas</span>
              </button>
            </li>
            {surtivoVars.categorias.map((categoria, i) => (
              <li key={`${categoria.codCategoria ?? ''}-${i}`}>
                <button type="button" className="vlm-menu-fila" onClick={() => abrirCategoria(categoria)}>
                  {icono(categoria)}
                  <span className="vlm-menu-nombre">{categoria.descripcionCategoria}</span>
                  <Chevron />
                </button>
              </li>
            ))}
          </>
        )}
      </ul>
    </nav>
  );
});

/** Opens the category drawer over the screen; it settles when the drawer closes. */
export function abrirMenuLateral(desdeInicio: boolean): RouteResult<unknown> {
  // The `drawer` kind is what makes the navigator show this as a drawer over the current screen.
  // The component calls `route.close()` without a value, so callers learn only that it has closed,
  // not what was chosen.
  return appNavigator.push(MenuLateral, { desdeInicio }, { kind: 'drawer', name: 'MenuLateral' });
}
