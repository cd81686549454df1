/*
 * Offers a list of operators in a bottom sheet and gives back the tapped one. mostrarOperadores()
 * opens the sheet on appNavigator, the sheet closes its own route with the operator, and that
 * value settles the result returned to the caller. widgetOperador() is shared with the form, so an
 * operator looks the same in both places.
 */
import type { OperadoresRecarga } from '../../../../model/recargas';
import { appNavigator, type RouteResult } from '../../../../navigation';
import { useRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { nombreOperadorFormatter } from '../../../../widgets/Recargas/AlertaConfirmacionRecargaPaquetes';
import './RecargaCelular.css';

/** An operator's logo and display name, as the form and the sheet show it. */
export function widgetOperador(operador: OperadoresRecarga) {
  // An operator without a name is formatted as an empty string.
  return (
    <>
      <NetworkImage src={operador.urlImage} width={56} height={34} />
      <span className="vlm-celular-operador-nombre">{nombreOperadorFormatter(operador.operatorName ?? '')}</span>
    </>
  );
}

function HojaOperadores({ operadores }: { operadores: readonly OperadoresRecarga[] }) {
  const route = useRoute<OperadoresRecarga>();
  // Keys join id and position, so repeated or missing ids still give distinct rows: id 7 at places
  // 0 and 1 gives '7-0' and '7-1'.
  return (
    <section className="vlm-celular-hoja" aria-label="Operadores">
      <img src={Assets.img_down} alt="" width={40} height={12} />
      <h2>Operadores</h2>
      <ul>
        {operadores.map((o, i) => (
          <li key={`${o.operatorId ?? ''}-${i}`}>
            <button type="button" onClick={() => route.close(o)}>
              {widgetOperador(o)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The sheet of the operators of the current list; the tapped one, or nothing when dismissed. */
export function mostrarOperadores(operadores: readonly OperadoresRecarga[]): RouteResult<OperadoresRecarga> {
  return appNavigator.showSheet<{ operadores: readonly OperadoresRecarga[] }, OperadoresRecarga>(
    HojaOperadores,
    { operadores },
    { name: 'Operadores' },
  );
}
