import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import './Aviso.css';

/** How long a notice stays, as the phones' own transient notices do. */
export const AVISO_MS = 4000;

export interface Aviso {
  /** An image of assets/images/, by file name ("checked.png"), drawn in white. */
  icono: string;
  /** The panel's colour (a CSS colour or variable). */
  color: string;
  texto: string;
}

class Avisos {
  actual: (Aviso & { id: number }) | null = null;
  private siguiente = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<this, 'timer' | 'siguiente'>(this, { timer: false, siguiente: false });
  }

  mostrar(aviso: Aviso): void {
    // A new notice takes the place of the one shown.
    this.actual = { ...aviso, id: this.siguiente++ };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.cerrar(), AVISO_MS);
  }

  cerrar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.actual = null;
  }
}

const avisos = new Avisos();

/** Shows a transient notice over whatever screen is on top; it goes by itself. */
export function mostrarAviso(aviso: Aviso): void {
  avisos.mostrar(aviso);
}

/** The notice shown, if any (tests). */
export function avisoActual(): Aviso | null {
  return avisos.actual;
}

/** Takes the notice away at once. */
export function cerrarAviso(): void {
  avisos.cerrar();
}

/**
 * Draws the notices above every route, outside the navigator's pages (so that it still shows when
 * the screen that mounts it is covered by another). Mount one per app.
 */
export const AvisosHost = observer(function AvisosHost() {
  const aviso = avisos.actual;
  return createPortal(
    <div className="vlm-avisos" role="status" aria-live="polite">
      {aviso && (
        <div key={aviso.id} className="vlm-aviso" style={{ background: aviso.color }}>
          <img className="vlm-aviso-icono" src={`assets/images/${aviso.icono}`} alt="" />
          <span className="vlm-aviso-texto">{aviso.texto}</span>
        </div>
      )}
    </div>,
    document.body,
  );
});
