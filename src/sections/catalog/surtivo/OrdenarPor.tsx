/*
 * Lets the user pick one of the sort labels, or none, and hands the choice back in two ways: the
 * route result says that something was applied, and the holder's `currentOrder` says what. The
 * pending choice is kept as an index in local state, and while that is null the mark falls back to
 * the holder's label. Clearing is the exception, as it writes to the holder immediately.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../navigation';
import { useRoute } from '../../../navigation/RouteContext';
import { ORDENES, SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import './OrdenarPor.css';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { colors } from '../../../resources/colors';

/** The four orders, in the order they are offered. */
export const OPCIONES_ORDEN = Object.keys(ORDENES) as readonly (keyof typeof ORDENES)[];

/**
 * Purely visual and hidden from assistive technology; the button around it carries the state in
 * `aria-checked`.
 */
function Marca({ marcada }: { marcada: boolean }) {
  return (
    <svg className="vlm-ordenar-marca" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {marcada ? (
        <>
          <circle cx="12" cy="12" r="11" fill={colors.blue} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke={colors.white} strokeWidth="2.4" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" stroke={colors.crossGrey} strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}

/**
 * The order of the catalog's results. "Aplicar" closes with true and then writes the chosen label
 * into the holder's `currentOrder`; the catalog turns that label into the sort flags. Going back
 * closes with nothing.
 */
export const OrdenarPor = observer(function OrdenarPor() {
  const route = useRoute<boolean>();
  const [surtivoVars] = useState(() => registry.find(SurtivoVarsController));
  // The list is fixed for the life of the page, which keeps the stored index pointing at the same
  // label.
  const [opcionesOrden] = useState<readonly string[]>(() => [...OPCIONES_ORDEN]);
  // With no order in the flags, the order by name is the one in force.
  const [indiceSeleccionado, setIndiceSeleccionado] = useState<number | null>(() =>
    !surtivoVars.orderPrecio && !surtivoVars.orderDescendente
      ? opcionesOrden.findIndex((o) => o.includes('A-Z'))
      : null,
  );
  // Starts off and is never turned off again: choosing and clearing both enable the button, so
  // clearing can be applied too.
  const [habilitarAplicar, setHabilitarAplicar] = useState(false);
  // `??` and not `||`, because index 0, "Precio de menor a mayor", is a valid choice. With no
  // index the holder's label is looked up; an empty label gives -1, which marks no row.
  const marcada = indiceSeleccionado ?? opcionesOrden.indexOf(surtivoVars.currentOrder);

  const elegir = (i: number) => {
    setIndiceSeleccionado(i);
    setHabilitarAplicar(true);
  };
  const limpiar = () => {
    // The label has to be emptied along with the index: otherwise `marcada` would fall back to the
    // old label and mark it again.
    runInAction(() => (surtivoVars.currentOrder = ''));
    setIndiceSeleccionado(null);
    setHabilitarAplicar(true);
  };
  const aplicar = () => {
    // Whoever awaits the result resumes only after this handler has ended, so the label below is
    // already written by then. Keep the write synchronous, or the caller could read the old one.
    route.close(true);
    // The button is enabled only after a choice or a clear, so a null index here means the order
    // was cleared and gives an empty label.
    const label = indiceSeleccionado === null ? '' : (opcionesOrden[indiceSeleccionado] ?? '');
    runInAction(() => (surtivoVars.currentOrder = label));
  };

  return (
    <section className="vlm-ordenar" aria-label="Ordenar por">
      <BarraTitulo titulo="Ordenar por" onBack={() => route.close()} />
      <div className="vlm-ordenar-cuerpo">
        <div className="vlm-ordenar-limpiar">
          <button type="button" className="vlm-hit" onClick={limpiar}>
            Limpiar
          </button>
        </div>
        <div role="radiogroup" aria-label="Orden">
          {opcionesOrden.map((opcion, i) => (
            <button
              key={opcion}
              type="button"
              role="radio"
              aria-checked={i === marcada}
              className="vlm-ordenar-opcion"
              onClick={() => elegir(i)}
            >
              <span>{opcion}</span>
              <Marca marcada={i === marcada} />
            </button>
          ))}
        </div>
      </div>
      <div className="vlm-ordenar-aplicar">
        <ButtonCustom text="Aplicar" action={habilitarAplicar ? aplicar : null} />
      </div>
    </section>
  );
});
