/*
 * Draws the services tab from an observable controller, which supplies the list of services and
 * reacts to taps. Each button hands a service key to validateLogin, so sign-in and navigation are
 * decided there and not in the markup. The same key selects the badge, which goes to 'soat'. As
 * the component is an observer, tiles appear when the list changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../navigation/RouteContext';
import { AutoSizeCustomText } from '../../../widgets/AutoSizeCustomText';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { _HomeRecargasState } from './_HomeRecargasState';
import './HomeRecargas.css';

/** The tile at that place of the grid: its icon over its label; a tap goes through the sign-in gate. */
function containerServicio(state: _HomeRecargasState, index: number) {
  // This runs as a plain call inside the render of HomeRecargas, so the observer there tracks what
  // it reads. An index beyond the list draws nothing.
  const servicio = state.servicios[index];
  if (!servicio) return null;
  return (
    <button type="button" className="vlm-servicio" onClick={() => void state.validateLogin(servicio.servicio)}>
      {servicio.servicio === 'soat' && (
        <img className="vlm-servicio-nuevo" src="assets/images/icon_nuevo.png" alt="Nuevo" />
      )}
      <img className="vlm-servicio-icono" src={servicio.image} alt="" />
      <AutoSizeCustomText
        className="vlm-servicio-nombre"
        text={servicio.des}
        maxLines={3}
        textAlign="center"
        style={{ fontSize: 15 }}
      />
    </button>
  );
}

/** The services tab: the history link and a tile for each service that the server switches on. */
const HomeRecargas = observer(function HomeRecargas() {
  // The service key is also the React key of its grid item, so two entries of servicios must not
  // share one.
  const state = useController(_HomeRecargasState, () => new _HomeRecargasState());
  return (
    <section className="vlm-servicios" aria-label="Nuestros servicios">
      <BarraTitulo titulo="Nuestros servicios" />
      <div className="vlm-servicios-contenido">
        <p className="vlm-servicios-lema">En Velmaro tiene todo a la mano, para que no se quede varado</p>
        <button type="button" className="vlm-servicios-historial" onClick={() => void state.validateLogin('historico')}>
          <img src="assets/images/icon_hoja.png" alt="" />
          <span>HISTORIAL DE COMPRAS</span>
        </button>
        <ul className="vlm-servicios-grilla">
          {state.servicios.map((servicio, index) => (
            <li key={servicio.servicio}>{containerServicio(state, index)}</li>
          ))}
        </ul>
      </div>
    </section>
  );
});

export default HomeRecargas;
