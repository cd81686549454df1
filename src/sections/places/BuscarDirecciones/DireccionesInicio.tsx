/*
 * Draws the chooser from the observable fields of one state object and passes the user's actions
 * back to it. A city change in the bar calls the state's refresh, and a tapped row calls one of
 * its two selection methods. The page itself decides little: whether the invitation to sign in
 * shows, and that the back arrow closes the route without a result.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type MouseEvent } from 'react';
import type { Direccion } from '../../../model/Direccion';
import { useBackHandler, useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { haySesion } from '../../../utils/sesionActual';
import { ActionBarDirecciones } from '../../../widgets/places/ActionBarDirecciones';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CustomGenericExpansionTile } from '../../../widgets/CustomGenericExpansionTile';
import { InvitacionSesion } from '../../../widgets/places/InvitacionSesion';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { DireccionesInicioState } from './DireccionesInicioState';
import { DireccionItemWidget } from './DireccionItemWidget';
import './DireccionesInicio.css';
import { colors } from '../../../resources/colors';

/**
 * Attached to the page's root, so clicks bubbling up from anywhere inside take the focus off the
 * current field. A click within an input or textarea is left alone, otherwise the field would lose
 * the focus it has just received.
 */
function soltarFoco(e: MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Refuses the system back. Kept outside the component, so it is the same function on every render.
 */
const rechazar = () => false;

/**
 * The delivery-address chooser of a home delivery: the saved addresses of the city shown, the
 * addresses of recent orders, and a new address. Gives the chosen address; the back arrow nothing.
 */
const DireccionesInicio = observer(function DireccionesInicio(_props: { flag?: boolean }) {
  const route = useRoute<Direccion>();
  // The state receives the route so that it can close the page with the chosen address.
  const s = useController(DireccionesInicioState, () => new DireccionesInicioState(route));
  // The system back does nothing here: the way out is the page's own arrow.
  useBackHandler(useCallback(rechazar, []));
  // Worked out anew on each render, so the invitation goes away when the page is drawn again after
  // signing in.
  const invitado = !haySesion();
  // The state's methods are handed over without their object, so they must stay bound to it. Each
  // row's index is its position in the list as drawn: with Medellín shown, saved address 502 is
  // index 0 although it is second of all those saved. Recent rows are keyed by position, so they
  // should hold no state of their own. The promises started with `void` are dropped here, which
  // leaves their failures to the state. Loading adds the overlay beside the lists and does not
  // unmount them.
  return (
    <main className="vlm-dinicio" aria-label="Envío a domicilio" onClick={soltarFoco}>
      <ActionBarDirecciones ciudadInicial={s.ciudad} permiteCambiarCiudad alCambiarCodCiudad={s.refresh} />
      <div className="vlm-dinicio-cuerpo">
        <div className="vlm-dinicio-lista">
          <header className="vlm-dinicio-cabecera">
            <BotonAtras className="vlm-atras-oscuro" color={colors.blue} onClick={() => route.close()} />
            <img src={Assets.icon_car_domicilio_circle} alt="" />
            <h1>Envío a domicilio</h1>
          </header>
          {invitado && (
            <InvitacionSesion
              pregunta="¿Desea visualizar sus direcciones guardadas? "
              onIniciarSesion={() => void s.goToInicioDeSesion()}
            />
          )}
          <p className="vlm-dinicio-instruccion">
            Para poder continuar, su dirección debe seleccionar o una nueva ingresar
          </p>
          {s.guardadasDeCiudad.length > 0 && (
            <CustomGenericExpansionTile
              storageKey="direcciones-guardadas"
              onExpansionChanged={s.setExpandida}
              header={
                <div className="vlm-dinicio-guardadas">
                  <img src={Assets.icons_star} alt="" />
                  <span>Direcciones guardadas </span>
                  <svg
                    className={s.expandida ? 'vlm-dinicio-flecha-arriba' : undefined}
                    viewBox="0 0 24 24"
                    width="24"
                    height="24"
                    aria-hidden="true"
                  >
                    <path d="M7 10l5 5 5-5" fill="none" stroke={colors.blue} strokeWidth="2.2" strokeLinecap="round" />
                  </svg>
                </div>
              }
            >
              <ul className="vlm-dinicio-filas" aria-label="Direcciones guardadas">
                {s.guardadasDeCiudad.map((d, i) => (
                  <li key={d.idPersonaDireccion ?? i}>
                    <DireccionItemWidget direccion={d} index={i} selecIndex={s.seleccionarDireccion} />
                  </li>
                ))}
              </ul>
            </CustomGenericExpansionTile>
          )}
          {s.recientes.length > 0 && (
            <section className="vlm-dinicio-recientes" aria-label="Direcciones recientes">
              <hr />
              <h2>Direcciones recientes</h2>
              <ul className="vlm-dinicio-filas vlm-dinicio-filas-separadas">
                {s.recientes.map((d, i) => (
                  <li key={i}>
                    <DireccionItemWidget direccion={d} index={i} selecIndex={s.seleccionarDireccionReciente} />
                  </li>
                ))}
              </ul>
            </section>
          )}
        </div>
        <footer className="vlm-dinicio-pie">
          <ButtonCustom text="AGREGAR DIRECCIÓN" width={260} height={45} action={() => void s.goToCrearDireccion()} />
        </footer>
        {s.cargando && <WaitOverlay />}
      </div>
    </main>
  );
});

export default DireccionesInicio;
