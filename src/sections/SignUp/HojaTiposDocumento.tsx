import type { TipoDocumento } from '../../model/tipoDocumento';
import { useRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';

/** The document-type sheet: one row per type, in the stored order; a tap closes it with that type. */
export function HojaTiposDocumento({ tipos }: { tipos: readonly TipoDocumento[] }) {
  const route = useRoute<TipoDocumento>();
  return (
    <section className="vlm-hoja-tipos" aria-label="Tipo de identificación">
      <img className="vlm-hoja-tipos-asa" src={Assets.img_down} alt="" />
      <h2>Tipo de identificación</h2>
      <ul>
        {tipos.map((t, i) => (
          <li key={`${t.valor ?? ''}-${i}`}>
            <button type="button" onClick={() => route.close(t)}>
              {t.descripcion ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
