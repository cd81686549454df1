import { FieldError } from '../FieldError';
import './CampoSeleccion.css';
import { colors } from '../../resources/colors';

export interface CampoSeleccionProps {
  /** The title above the field. */
  titulo: string;
  /** What is chosen; empty shows the hint. */
  texto: string;
  hint: string;
  /** A tap on the field; none: the field is shown but cannot be changed. */
  onTap?: (() => void) | null;
  /** The down arrow of a field that opens a list. */
  flecha?: boolean;
  /** The message under the field. */
  error?: string | null;
}

/** A read-only field whose value is picked from a list that a tap opens. */
export function CampoSeleccion({ titulo, texto, hint, onTap, flecha = true, error }: CampoSeleccionProps) {
  const activo = typeof onTap === 'function';
  return (
    <div className={`vlm-seleccion${error ? ' vlm-seleccion-error' : ''}`}>
      <span className="vlm-seleccion-titulo" aria-hidden="true">
        {titulo}
      </span>
      <button
        type="button"
        className="vlm-seleccion-campo vlm-hit"
        aria-label={`${titulo}: ${texto === '' ? hint : texto}`}
        aria-disabled={!activo}
        onClick={activo ? () => onTap() : undefined}
      >
        <span className={texto === '' ? 'vlm-seleccion-hint' : 'vlm-seleccion-texto'}>
          {texto === '' ? hint : texto}
        </span>
        {flecha && activo && (
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 9l6 6 6-6" stroke={colors.blue} strokeWidth="2.2" fill="none" strokeLinecap="round" />
          </svg>
        )}
      </button>
      {error && <FieldError className="vlm-seleccion-mensaje">{error}</FieldError>}
    </div>
  );
}
