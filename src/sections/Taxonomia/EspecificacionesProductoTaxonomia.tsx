/*
 * Shows a product's name and its HTML description under a bar whose arrow closes the route the
 * section was opened on. The description goes to the HTML widget as it came, null included, and a
 * link followed inside it is handed to the shared link opener, which logs a failed launch instead
 * of throwing.
 */
import { useRoute } from '../../navigation/RouteContext';
import { SanitizedHtml } from '../../widgets/SanitizedHtml';
import { abrirEnlace } from './enlaces';
import './Taxonomia.css';

export interface EspecificacionesProps {
  /**
   * A null name still renders the heading, with empty text.
   */
  name: string | null;
  /** HTML. */
  description: string | null;
}

/** The product's full description. */
export default function EspecificacionesProductoTaxonomia({ name, description }: EspecificacionesProps) {
  const route = useRoute();
  return (
    <section className="vlm-especificaciones" aria-label="Especificaciones">
      <header className="vlm-pagina-bar">
        <button type="button" className="vlm-pagina-bar-atras" aria-label="Volver" onClick={() => route.close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 12H5m6-7-7 7 7 7" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <h1>Especificaciones</h1>
      </header>
      <div className="vlm-especificaciones-cuerpo">
        <h2 className="vlm-especificaciones-nombre">{name ?? ''}</h2>
        <SanitizedHtml className="vlm-html" html={description} onLink={abrirEnlace} />
      </div>
    </section>
  );
}
