import './InvitacionSesion.css';

/** A guest's invitation to sign in: the question, the underlined link "Inicie sesión ahora" and a divider. */
export function InvitacionSesion({
  pregunta,
  onIniciarSesion,
  className,
}: {
  pregunta: string;
  onIniciarSesion: () => void;
  className?: string;
}) {
  return (
    <div className={`vlm-invitacion ${className ?? ''}`}>
      <p>
        {pregunta}
        <button type="button" className="vlm-invitacion-enlace vlm-hit" onClick={onIniciarSesion}>
          Inicie sesión ahora
        </button>
      </p>
      <hr />
    </div>
  );
}
