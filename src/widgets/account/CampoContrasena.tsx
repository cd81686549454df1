import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { FocusNode } from '../FocusNode';
import type { Validator } from '../Form';
import type { TextController } from '../TextController';
import { TextFieldCustom } from '../TextFieldCustom';
import './CampoContrasena.css';

export interface CampoContrasenaProps {
  titulo: string;
  controller: TextController;
  /** The text is hidden (dots); copy and cut are then not offered. */
  oculto: boolean;
  /** The eye button. */
  onToggle: () => void;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  validator?: Validator;
  autoValidate?: boolean;
  /** The title's colour while it is highlighted; navy otherwise. */
  resaltado?: boolean;
}

/** A password field with its title and the eye button that shows or hides the text. */
export const CampoContrasena = observer(function CampoContrasena({
  titulo,
  controller,
  oculto,
  onToggle,
  onChanged,
  focusNode,
  validator,
  autoValidate,
  resaltado = false,
}: CampoContrasenaProps) {
  const id = useId();
  return (
    <div className="vlm-contrasena">
      {/* The title names the field, for readers too, and a tap on it moves into the field. */}
      <label htmlFor={id} className={`vlm-contrasena-titulo${resaltado ? ' vlm-contrasena-resaltado' : ''}`}>
        {titulo}
      </label>
      <TextFieldCustom
        id={id}
        controller={controller}
        obscure={oculto}
        keyboardType="email"
        focusNode={focusNode}
        validator={validator}
        autoValidate={autoValidate}
        padleft={0}
        padright={0}
        onchanged={onChanged}
        suffixIcon={
          <button
            type="button"
            className="vlm-contrasena-ojo vlm-hit"
            aria-label={oculto ? `Mostrar ${titulo.toLowerCase()}` : `Ocultar ${titulo.toLowerCase()}`}
            onClick={onToggle}
          >
            <img
              src={oculto ? 'assets/images/ico_contrasena.png' : 'assets/images/ico_contrasenaBlue.png'}
              alt=""
              width={24}
              height={24}
            />
          </button>
        }
      />
    </div>
  );
});
