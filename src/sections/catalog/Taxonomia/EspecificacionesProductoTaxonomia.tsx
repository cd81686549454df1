/*
 * Renders a titled section with a product's name above its description. The back control closes
 * the route that useRoute returns, so the screen needs no callback from its opener. The HTML is
 * left to SanitizedHtml, and the links in it go to abrirEnlace.
 */
import { useRoute } from '../../../navigation/RouteContext';
import { SanitizedHtml } from '../../../widgets/SanitizedHtml';
import { abrirEnlace } from './enlaces';
import './Taxonomia.css';
import { BarraTitulo } from '../../../widgets/BarraTitulo';

export interface EspecificacionesProps {
  name: string | null;
  /** HTML. */
  description: string | null;
}

/** The product's full description. */
export default function EspecificacionesProductoTaxonomia({ name, description }: EspecificacionesProps) {
  const route = useRoute();
  return (
    <section className="vlm-especificaciones" aria-label="Especificaciones">
      <BarraTitulo titulo="Especificaciones" onBack={() => route.close()} />
      <div className="vlm-especificaciones-cuerpo">
        <h2 className="vlm-especificaciones-nombre">{name ?? ''}</h2>
        <SanitizedHtml className="vlm-html" html={description} onLink={abrirEnlace} />
      </div>
    </section>
  );
}
