import type { ReactNode } from 'react';
import './BarraTitulo.css';
import { colors } from '../resources/colors';
import { FittedText } from './FittedText';

/** The back arrow: white on the navy bars, or in the colour of a white header. */
export function BotonAtras({
  onClick,
  className,
  disabled = false,
  color = colors.white,
}: {
  onClick: () => void;
  className?: string;
  /** Greyed and deaf to taps (while the page waits for the backend). */
  disabled?: boolean;
  color?: string;
}) {
  return (
    <button
      type="button"
      className={className ?? 'vlm-barra-titulo-atras'}
      aria-label="Volver"
      onClick={onClick}
      disabled={disabled}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 12H5m6-7-7 7 7 7" stroke={color} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface BarraTituloProps {
  /** A text, or what stands for it (the chain's logo). */
  titulo: ReactNode;
  /** A tab's page has no way back. */
  onBack?: () => void;
  /** The way back greyed and deaf to taps (while the page waits for the backend). */
  backDisabled?: boolean;
  /** The title's size in points; 18 when not given. */
  tituloSize?: number;
  /** What stands at the right of the bar. */
  accion?: ReactNode;
}

const TITULO_SIZE = 18;
/** What the bar's height holds. */
const TITULO_LINES = 2;

/**
 * A page's navy bar: the way back at the left (a tab's page has none), the title in the middle. A
 * title text that its two lines cannot hold shrinks until they do.
 */
export function BarraTitulo({ titulo, onBack, backDisabled, tituloSize, accion }: BarraTituloProps) {
  return (
    <header className="vlm-barra vlm-barra-titulo">
      {onBack && <BotonAtras onClick={onBack} disabled={backDisabled} />}
      {typeof titulo === 'string' ? (
        <FittedText as="h1" text={titulo} size={tituloSize ?? TITULO_SIZE} lines={TITULO_LINES} />
      ) : (
        <h1 style={tituloSize === undefined ? undefined : { fontSize: tituloSize }}>{titulo}</h1>
      )}
      {accion !== undefined && <div className="vlm-barra-titulo-accion">{accion}</div>}
    </header>
  );
}
