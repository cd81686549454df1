import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Ciudad } from '../../model/Ciudad';
import { registry } from '../../navigation';
import { Assets } from '../../resources/Assets';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { showAlertaCiudades } from './AlertaCiudades';
import './ActionBarDirecciones.css';

export interface ActionBarDireccionesProps {
  /** The city shown; without one, the app's current city. */
  ciudadInicial?: Ciudad | null;
  /** True: a tap on the city opens the city picker; otherwise the tap does nothing. */
  permiteCambiarCiudad?: boolean;
  /** Told the city picked. */
  alCambiarCiudad?: (ciudad: Ciudad) => void;
  /** Told the code of the city picked. */
  alCambiarCodCiudad?: (codCiudad: string | null) => void;
}

/**
 * The top bar of the address and store screens. It keeps a city of its own and tells its screen
 * about a pick; it never changes the app's current city nor stores anything.
 */
export const ActionBarDirecciones = observer(function ActionBarDirecciones({
  ciudadInicial,
  permiteCambiarCiudad = false,
  alCambiarCiudad,
  alCambiarCodCiudad,
}: ActionBarDireccionesProps) {
  const [holder] = useState(() => registry.find(SurtivoVarsController));
  const [ciudad, setCiudad] = useState<Ciudad | null>(() => ciudadInicial ?? holder.ciudadSeleccionada);
  // A screen that draws the bar again with another city shows that one.
  const [inicial, setInicial] = useState(ciudadInicial);
  if (ciudadInicial !== inicial) {
    setInicial(ciudadInicial);
    if (ciudadInicial) setCiudad(ciudadInicial);
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until a city is known the bar follows the app's, which arrives with the city list.
  const shown = ciudad ?? holder.ciudadSeleccionada;

  const showAlertStores = async () => {
    const elegida = await showAlertaCiudades();
    if (!elegida || !mounted.current) return;
    // The same city again is told again: the screen decides what a pick means.
    setCiudad(elegida);
    alCambiarCiudad?.(elegida);
    alCambiarCodCiudad?.(elegida.codCiudad);
  };

  const content = (
    <>
      <img className="vlm-city-bar-pin" src={Assets.ico_ubicacion} alt="" />
      <span className="vlm-city-bar-name">{shown?.nombreCiudad ?? ''}</span>
    </>
  );
  return (
    <header className="vlm-city-bar">
      {permiteCambiarCiudad ? (
        <button
          type="button"
          className="vlm-city-bar-city vlm-hit"
          aria-label={`Ciudad: ${shown?.nombreCiudad ?? ''}`}
          onClick={() => void showAlertStores()}
        >
          {content}
        </button>
      ) : (
        <div className="vlm-city-bar-city vlm-hit">{content}</div>
      )}
      <img className="vlm-city-bar-logo" src={Assets.vlm_logo} alt="Velmaro" />
    </header>
  );
});
