/*
 * Draws a single-choice filter page over a controller that its opener passes in. A tap on a row
 * goes to the controller, whose new selection redraws the marks and, through `filtroCambiado`,
 * enables the button that applies the filter. The page holds no selection of its own, and its back
 * arrow closes the route without a value.
 */
import { observer } from 'mobx-react-lite';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { BarraTitulo } from '../BarraTitulo';
import { ButtonCustom } from '../ButtonCustom';
import type { FiltroController } from './FiltroController';
import './PaginaFiltro.css';

export interface PaginaFiltroProps<T> {
  controller: FiltroController<T>;
  /** In the order they are shown. */
  tipos: readonly T[];
  descripcion: (tipo: T) => string;
}

/**
 * The page "Filtrar por": "Limpiar filtros", one row per kind with its round mark, and "aplicar
 * filtro", enabled once a row was tapped here.
 */
function Pagina<T>({ controller: c, tipos, descripcion }: PaginaFiltroProps<T>) {
  const route = useOptionalRoute();
  return (
    <div className="vlm-pagina-filtro">
      <BarraTitulo titulo="Filtrar por" onBack={() => route?.close()} />
      <div className="vlm-pagina-filtro-lista">
        <div className="vlm-pagina-filtro-limpiar">
          <button type="button" onClick={() => c.clean()}>
            Limpiar filtros
          </button>
        </div>
        <ul aria-label="Tipos">
          {tipos.map((tipo, i) => {
            // Compared by identity: when kinds are objects, the selected one must be the same
            // instance as in `tipos`, since an equal copy would leave its row unmarked.
            const elegido = tipo === c.filtroSeleccionado;
            return (
              <li key={i}>
                <button type="button" aria-pressed={elegido} onClick={() => c.seleccionar(tipo)}>
                  <span>{descripcion(tipo)}</span>
                  <span className={`vlm-pagina-filtro-marca ${elegido ? 'vlm-pagina-filtro-marca-on' : ''}`}>
                    {elegido && <img src={Assets.ico_check_white} alt="" width={14} height={14} />}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <div className="vlm-pagina-filtro-boton">
        <ButtonCustom
          text="aplicar filtro"
          width="100%"
          height={40}
          action={c.filtroCambiado ? () => c.aplicarFiltro() : null}
        />
      </div>
    </div>
  );
}

/**
 * The cast keeps the component generic, so `controller`, `tipos` and `descripcion` must agree on
 * one T wherever the page is used.
 */
export const PaginaFiltro = observer(Pagina) as typeof Pagina;
