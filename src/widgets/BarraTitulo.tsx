import './BarraTitulo.css';

/** The back arrow: white on the navy bars, or in the colour of a white header. */
export function BotonAtras({
  onClick,
  className,
  color = '#fff',
}: {
  onClick: () => void;
  className?: string;
  color?: string;
}) {
  return (
    <button type="button" className={className ?? 'vlm-barra-titulo-atras'} aria-label="Volver" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 12H5m6-7-7 7 7 7" stroke={color} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A page's navy bar: the way back at the left, the title in the middle. */
export function BarraTitulo({ titulo, onBack }: { titulo: string; onBack: () => void }) {
  return (
    <header className="vlm-barra-titulo">
      <BotonAtras onClick={onBack} />
      <h1>{titulo}</h1>
    </header>
  );
}
