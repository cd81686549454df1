import type { TipoDocumento } from '../../../model/tipoDocumento';
import { useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';

/** One row per type, each closing the sheet with its type. */
function _buildBottomNavigationMenu(tipos: readonly TipoDocumento[], elegir: (t: TipoDocumento) => void) {
  return tipos.map((t, i) => (
    <li key={`${t.valor ?? ''}-${i}`}>
      <button type="button" onClick={() => elegir(t)}>
        {t.descripcion ?? ''}
      </button>
    </li>
  ));
}

/** The document-type sheet: one row per type, in the stored order; a tap closes it with that type. */
export function HojaTiposDocumento({ tipos }: { tipos: readonly TipoDocumento[] }) {
  const route = useRoute<TipoDocumento>();
  return (
    <section className="vlm-hoja-tipos" aria-label="Tipo de identificación">
      <img className="vlm-hoja-tipos-asa" src={Assets.img_down} alt="" />
      <h2>Tipo de identificación</h2>
      <ul>{_buildBottomNavigationMenu(tipos, (t) => route.close(t))}</ul>
    </section>
  );
}
