/*
 * Lists the document types held in `Constants` in a bottom sheet and gives the tapped one back to
 * whoever opened it. The opener receives a route result, which `route.close(tipo)` settles with
 * the whole type object rather than its text.
 */
import type { TipoDocumento } from '../../model/tipoDocumento';
import { appNavigator, type RouteResult } from '../../navigation';
import { useRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { Constants } from '../../utils/Constants';
import './HojaTiposDocumento.css';

function HojaTiposDocumento({ titulo }: { titulo: string }) {
  const route = useRoute<TipoDocumento>();
  // The index in each key keeps keys distinct when types share a `valor` or lack one: two without
  // it get "-0" and "-1".
  return (
    <section className="vlm-hoja-tipos" aria-label={titulo}>
      <img src={Assets.img_down} alt="" width={40} height={12} />
      <h2>{titulo}</h2>
      <ul>
        {Constants.tiposDeDocumentos.map((tipo, i) => (
          <li key={`${tipo.valor ?? ''}-${i}`}>
            <button type="button" onClick={() => route.close(tipo)}>
              {tipo.descripcion ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The sheet of identity-document types, in the order the server gives them; nothing when dismissed. */
export function mostrarTiposDocumento(titulo: string): RouteResult<TipoDocumento> {
  return appNavigator.showSheet<{ titulo: string }, TipoDocumento>(
    HojaTiposDocumento,
    { titulo },
    {
      name: 'TiposDocumento',
    },
  );
}
