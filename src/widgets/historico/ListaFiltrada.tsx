// The pieces that the two lists filtered by kind, dates and text share (the wallet movements and
// the service history): the filter strip, the range strip, the search box and the empty state.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../resources/Assets';
import { textoRango } from '../../utils/dateUtils';
import type { TextController } from '../TextController';
import './ListaFiltrada.css';

/**
 * The strip under the title: "Filtrar" with its icon (on, with a yellow dot, while a kind is chosen)
 * and the count of the rows shown, followed by what the screen adds (an information icon). The word
 * is underlined while a kind is chosen, or always (`subrayado`).
 */
export function BarraFiltro({
  filtroActivo,
  onFiltrar,
  cuenta,
  subrayado = false,
  children,
}: {
  filtroActivo: boolean;
  onFiltrar: () => void;
  cuenta: number;
  subrayado?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="vlm-barra-filtro">
      <button
        type="button"
        className={`vlm-barra-filtro-boton ${filtroActivo || subrayado ? 'vlm-barra-filtro-activo' : ''}`}
        aria-label={filtroActivo ? 'Filtrar (filtro aplicado)' : 'Filtrar'}
        onClick={onFiltrar}
      >
        <span className="vlm-barra-filtro-icono">
          <img src={filtroActivo ? Assets.icon_filtro_on : Assets.icon_filtro_off} alt="" width={22} height={22} />
          {filtroActivo && <span className="vlm-barra-filtro-punto" />}
        </span>
        <u>Filtrar</u>
      </button>
      <div className="vlm-barra-filtro-cuenta">
        <p>
          Mostrando
          <br />
          {cuenta} resultados
        </p>
        {children}
      </div>
    </div>
  );
}

/** The range strip: both dates as "dd/MM/yyyy", "Fecha inicial" and "Fecha final" for missing ones. */
export function FilaFechas({ inicio, fin, onTap }: { inicio: Date | null; fin: Date | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vlm-fila-fechas"
      aria-label={`Rango de fechas: ${textoRango(inicio, fin)}`}
      onClick={onTap}
    >
      <img src={Assets.ico_calendar} alt="" width={22} height={22} />
      <span>{textoRango(inicio, fin)}</span>
    </button>
  );
}

/** The search box: the keyboard's submit and the magnifier both search with the box's text. */
export const CampoBusqueda = observer(function CampoBusqueda({
  hint,
  texto,
  onBuscar,
}: {
  hint: string;
  texto: TextController;
  onBuscar: (texto: string) => void;
}) {
  return (
    <form
      className="vlm-campo-busqueda"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onBuscar(texto.text);
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        aria-label={hint.trim()}
        placeholder={hint}
        value={texto.text}
        onChange={(e) => texto.setText(e.target.value)}
      />
      <button type="submit" aria-label="Buscar">
        <img src={Assets.ico_buscar_menu} alt="" width={22} height={22} />
      </button>
    </form>
  );
});

/** No rows: the empty pocket and a message. */
export function EstadoVacio({ texto }: { texto: string }) {
  return (
    <div className="vlm-estado-vacio">
      <img src={Assets.ico_pocket_off_soft} alt="" width={100} />
      <p>{texto}</p>
    </div>
  );
}

/** The state line of a row: its icon and text. */
export function EstadoFila({ icono, texto, clase }: { icono: ReactNode; texto: string; clase: string }) {
  return (
    <span className={`vlm-fila-estado ${clase}`}>
      {icono}
      {texto}
    </span>
  );
}
