/*
 * Shows the chosen document type, or a hint while there is none, and lets the customer pick
 * another from a sheet. It keeps no choice of its own: the pick goes out through `onElegido`, and
 * the text changes only when the caller passes a new `descripcion`.
 */
import type { TipoDocumento } from '../../model/tipoDocumento';
import { Assets } from '../../resources/Assets';
import { mostrarTiposDocumento } from './HojaTiposDocumento';
import './CampoTipoDocumento.css';

/** The read-only document-type field: a tap opens the sheet of types; a choice is handed on. */
export function CampoTipoDocumento({
  label,
  tituloHoja,
  descripcion,
  onElegido,
}: {
  label: string;
  tituloHoja: string;
  /**
   * Empty means nothing is chosen yet: the hint text and its own style are shown instead.
   */
  descripcion: string;
  onElegido: (tipo: TipoDocumento) => void;
}) {
  const abrir = async () => {
    const tipo = await mostrarTiposDocumento(tituloHoja);
    // A dismissed sheet yields nothing, so the earlier choice stands and the caller isn't called.
    if (tipo) onElegido(tipo);
  };
  return (
    <div className="vlm-campo-tipo">
      <span className="vlm-campo-tipo-label" id="vlm-campo-tipo-label">
        {label}
      </span>
      <button
        type="button"
        className="vlm-hit"
        aria-labelledby="vlm-campo-tipo-label vlm-campo-tipo-valor"
        onClick={() => void abrir()}
      >
        <span id="vlm-campo-tipo-valor" className={descripcion ? undefined : 'vlm-campo-tipo-hint'}>
          {descripcion || 'Seleccione un tipo de documento'}
        </span>
        <img src={Assets.img_down} alt="" width={16} height={10} />
      </button>
    </div>
  );
}
