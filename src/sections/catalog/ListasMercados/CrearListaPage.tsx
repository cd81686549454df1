/*
 * Draws the form for a new shopping list: one text field and one button, with the state held in a
 * `CrearListaController`. Submitting the field and tapping the button both run `crearLista` on its
 * `eleccion`, which sends one request however many calls arrive. The wait overlay is drawn for as
 * long as `cargando` is set.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { limiteDeNombre } from './comunes';
import { CrearListaController } from './CrearListaController';
import './ListasMercados.css';
import { colors } from '../../../resources/colors';

/** A new shopping list: its name, within the limits. */
const CrearListaPage = observer(function CrearListaPage() {
  const route = useRoute();
  // The controller ends the page through this callback, which it runs at most once; the cross
  // calls the route itself.
  const c = useController(
    CrearListaController,
    () => new CrearListaController(registry.find(ListasComprasVarsController), () => route.close()),
  );
  // The button is 50 px narrower than the window up to a width of 1250, and 96% of it beyond: 360
  // gives 310, 1500 gives 1440.
  return (
    <section
      className="vlm-listas-pagina vlm-crear-lista"
      aria-label="Crear lista"
      onClick={(e) => {
        // A tap beside the field puts the keyboard away.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
          // A tap on the field is left out above, or it would lose the focus it had just gained.
          document.activeElement.blur();
        }
      }}
    >
      <CloseCross onClose={() => route.close()} />
      <h1 className="vlm-listas-titulo">Ingrese el nombre para su lista</h1>
      <CustomTextField
        controller={c.eleccion.nombre}
        decoration={{ hintText: 'Ej: Lista de aseo', border: 'outline' }}
        inputFormatters={limiteDeNombre(c.eleccion.listasVars.maximoCaracteresNombreLista)}
        onFieldSubmitted={() => void c.eleccion.crearLista()}
      />
      <div className="vlm-crear-lista-espacio" />
      <div className="vlm-seleccion-lista-boton">
        <ButtonCustom
          text="CREAR"
          color="var(--vlm-blue)"
          textColor={colors.white}
          width={Math.round(Math.min(window.innerWidth * 0.96, window.innerWidth - 50))}
          height={40}
          fontSize={16}
          action={() => void c.eleccion.crearLista()}
        />
      </div>
      {c.eleccion.cargando && <WaitOverlay />}
    </section>
  );
});

export default CrearListaPage;
