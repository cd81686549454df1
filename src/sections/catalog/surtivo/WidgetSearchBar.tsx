import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { registry } from '../../../navigation';
import { ShellAssets as Assets } from '../../../resources/ShellAssets';
import { hayCiudadGuardada } from '../../../utils/ciudadGuardada';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';

/**
 * The city picker and what a pick does: the city becomes the app's through the holder, which
 * checks the cart's products in it first and stores it only once it is current. Gives whether the
 * city changed. The picker's code comes with its first opening.
 */
export async function escogerCiudad(surtivoVars: SurtivoVarsController): Promise<boolean> {
  const { showAlertaCiudades } = await import('../../../widgets/places/AlertaCiudades');
  const elegida = await showAlertaCiudades();
  if (!elegida) return false;
  return surtivoVars.elegirCiudad(elegida);
}

// The holders whose run has had its first-start check: the picker opens once in a run, however
// many bars are made before a city is stored.
const revisados = new WeakSet<SurtivoVarsController>();

/** On a device where no city was ever stored, the first bar of the run asks for one. */
async function primerInicio(surtivoVars: SurtivoVarsController): Promise<boolean> {
  if (revisados.has(surtivoVars)) return false;
  revisados.add(surtivoVars);
  if (await hayCiudadGuardada()) return false;
  return escogerCiudad(surtivoVars);
}

function enInicio(): boolean {
  return (
    registry.has(HomeTapBarControllerController) &&
    registry.find(HomeTapBarControllerController).currentPage === TapBarPages.INICIO
  );
}

/** The catalog bar's search row: the current city, which opens the city picker, and the product search. */
export const WidgetSearchBar = observer(function WidgetSearchBar() {
  const [surtivoVars] = useState(() => registry.find(SurtivoVarsController));
  const input = useRef<HTMLInputElement>(null);
  const [texto, setTexto] = useState(surtivoVars.filterText);
  // The field shows the query's text whenever the query changes under it.
  const [mostrado, setMostrado] = useState(surtivoVars.filterText);
  if (surtivoVars.filterText !== mostrado) {
    setMostrado(surtivoVars.filterText);
    setTexto(surtivoVars.filterText);
  }

  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    void primerInicio(surtivoVars).then((cambiada) => {
      if (cambiada && montado.current) setTexto('');
    });
    return () => {
      montado.current = false;
    };
  }, [surtivoVars]);

  const cambiarCiudad = async () => {
    const cambiada = await escogerCiudad(surtivoVars);
    if (cambiada && montado.current) setTexto('');
  };

  const buscar = () => {
    if (texto.trim() === '') {
      setTexto('');
      void surtivoVars.traerProductosPorCiudad(false);
      return;
    }
    // The text goes as typed; only the emptiness test trims it.
    runInAction(() => {
      surtivoVars.filterText = texto;
      surtivoVars.filterType = 2;
    });
    // From the home the catalog tab runs the query as it opens.
    if (enInicio()) surtivoVars.irASurtivo();
    else void surtivoVars.traerProductosPorCiudadYTexto(false);
  };

  const alEnviar = (e: FormEvent) => {
    e.preventDefault();
    buscar();
  };

  const nombreCiudad = surtivoVars.ciudadSeleccionada?.nombreCiudad ?? '';
  return (
    <div className="vlm-surtivo-busqueda">
      <button
        type="button"
        className="vlm-surtivo-ciudad vlm-hit"
        aria-label={`Ubicación: ${nombreCiudad}`}
        onClick={() => void cambiarCiudad()}
      >
        <img src={Assets.ico_ubicacion_azul} alt="" />
        <span className="vlm-surtivo-ciudad-textos">
          <span className="vlm-surtivo-ciudad-nombre">{nombreCiudad}</span>
          <span className="vlm-surtivo-ciudad-ubicacion">Ubicación</span>
        </span>
      </button>
      <form className="vlm-surtivo-buscar" role="search" onSubmit={alEnviar}>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          placeholder="¿Que está buscando?"
          aria-label="¿Que está buscando?"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
        <button
          type="button"
          className="vlm-surtivo-buscar-icono vlm-hit"
          aria-label="Buscar"
          onClick={() => {
            input.current?.blur();
            buscar();
          }}
        >
          <img src={Assets.ico_buscar_menu} alt="" />
        </button>
      </form>
    </div>
  );
});
