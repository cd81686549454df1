/*
 * Draws the signed-in customer's name and e-mail, two rows that open the personal data and the
 * saved places, and a button that signs out. The customer is read from the global
 * Constants.userApp and not from the state, so the state's counter is what brings a fresh drawing
 * after an edit. The back arrow closes the route directly, while the sign-out closes it from the
 * state, and only after it has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Constants } from '../../../utils/Constants';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { _HomePerfilState } from './HomePerfilState';
import './Perfil.css';
import { colors } from '../../../resources/colors';

/**
 * Decoration only: it is hidden from assistive technology, as the row's text already names the
 * button.
 */
function Flecha() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M9 5l7 7-7 7" stroke={colors.blue} strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The signed-in customer's account page: who is signed in, the personal data, the saved places, "Salir". */
const HomePerfil = observer(function HomePerfil() {
  const route = useRoute();
  // The state gets this page's own route, which it closes at the end of the sign-out.
  const state = useController(_HomePerfilState, () => new _HomePerfilState(route));
  // Read at each drawing, and again after the personal-data page closes.
  void state.vuelta;
  const u = Constants.userApp;
  // Null parts are dropped before joining, so "Ana" with a null surname gives "Ana" without a
  // trailing space, and two nulls give an empty line.
  const nombre = [u.nombres, u.apellidos].filter((t) => t !== null).join(' ');
  return (
    <section className="vlm-perfil" aria-label="Perfil de usuario">
      <BarraTitulo
        titulo="Perfil de usuario"
        onBack={() => route.close()}
        accion={
          <button
            type="button"
            className="vlm-perfil-salir vlm-hit"
            onClick={() => void state.salir.ejecutar()}
            disabled={state.salir.enCurso}
          >
            <img src={Assets.Ico_salir} alt="" width={24} height={24} />
            <span>Salir</span>
          </button>
        }
      />
      <div className="vlm-perfil-cuerpo">
        <header className="vlm-perfil-cabecera">
          <img src={Assets.Icon_Perfil} alt="" width={64} height={64} />
          <div className="vlm-perfil-quien">
            <h2>Mi cuenta</h2>
            <p className="vlm-perfil-nombre">{nombre}</p>
            <p className="vlm-perfil-correo">{u.email ?? ''}</p>
          </div>
        </header>
        <button type="button" className="vlm-perfil-fila" onClick={() => void state.irADatos()}>
          <img src={Assets.Icon_Datos_Personales} alt="" width={32} height={32} />
          <span>{'Datos personales '}</span>
          <Flecha />
        </button>
        <button type="button" className="vlm-perfil-fila" onClick={state.irAUbicaciones}>
          <img src={Assets.Icon_otros} alt="" width={32} height={32} />
          <span>{'Ubicaciones favoritas '}</span>
          <Flecha />
        </button>
      </div>
    </section>
  );
});

export default HomePerfil;
