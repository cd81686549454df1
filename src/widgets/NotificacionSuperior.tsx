import { action, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import './NotificacionSuperior.css';

const DURACION_MS = 3000;

interface Aviso {
  id: number;
  imagen: string;
  color: string;
  texto: string;
}

// One bar at a time: a new one takes the place of the one shown.
const estado = observable({ aviso: null as Aviso | null }, { aviso: observableRef });
let siguiente = 1;
let temporizador: ReturnType<typeof setTimeout> | null = null;

const quitar = action((id: number) => {
  if (estado.aviso?.id === id) estado.aviso = null;
});

/** Shows the bar at the top of the screen for 3 s: the image "assets/images/" + `imagen`, tinted white, and the text. */
export const mostrarNotificacion = action((imagen: string, color: string, texto: string): void => {
  const id = siguiente++;
  estado.aviso = { id, imagen, color, texto };
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = setTimeout(() => quitar(id), DURACION_MS);
});

/** Where the bar is drawn: once, over the whole app; it takes no taps away from the screen. */
export const NotificacionesHost = observer(function NotificacionesHost() {
  const aviso = estado.aviso;
  return (
    <div className="vlm-notificacion-host" role="status" aria-live="polite">
      {aviso && (
        <div key={aviso.id} className="vlm-notificacion" style={{ background: aviso.color }}>
          <img src={`assets/images/${aviso.imagen}`} alt="" width={25} height={25} />
          <span>{aviso.texto}</span>
        </div>
      )}
    </div>
  );
});
