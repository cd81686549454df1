import { observer } from 'mobx-react-lite';
import type { Validator } from '../../../../widgets/Form';
import { useFieldCore } from '../../../../widgets/textFieldCore';
import type { TextController } from '../../../../widgets/TextController';
import { FieldError } from '../../../../widgets/FieldError';
import './CampoSeleccion.css';

export interface CampoSeleccionProps {
  label: string;
  hint: string;
  /** The chosen value's text; only the form's controller writes it. */
  controller: TextController;
  validator?: Validator;
  /** True: the message follows the text; otherwise it shows only what the form's last check found. */
  autovalidate: boolean;
  onTap: () => void;
}

/** A field filled by a picker: its label above, the value (or the hint) and a downward arrow. */
export const CampoSeleccion = observer(function CampoSeleccion({
  label,
  hint,
  controller,
  validator,
  autovalidate,
  onTap,
}: CampoSeleccionProps) {
  const core = useFieldCore({ controller, validator, live: autovalidate });
  const valor = controller.text;
  return (
    <div className={`vlm-campo-sel${core.error != null ? ' vlm-campo-sel-error' : ''}`}>
      <label htmlFor={core.id} className="vlm-campo-sel-label">
        {label}
      </label>
      <button
        id={core.id}
        type="button"
        className="vlm-campo-sel-valor"
        aria-describedby={core.error != null ? `${core.id}-error` : undefined}
        onClick={onTap}
      >
        <span className={valor === '' ? 'vlm-campo-sel-hint' : undefined}>{valor === '' ? hint : valor}</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      {core.error != null && <FieldError id={`${core.id}-error`}>{core.error}</FieldError>}
    </div>
  );
});
