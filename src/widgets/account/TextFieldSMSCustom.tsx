import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Validator } from '../Form';
import { inputModeOf, useFieldCore, type KeyboardType } from '../textFieldCore';
import type { TextController } from '../TextController';
import './TextFieldSMSCustom.css';

export interface TextFieldSMSCustomProps {
  hintText: string;
  controller: TextController;
  /** Accepted; the code is always shown. */
  obscure?: boolean;
  keyboardType: KeyboardType;
  /** Accepted; no effect. */
  number?: number;
  onChanged: (text: string) => void;
  validator?: Validator;
}

/** The SMS code field: large white digits centred on the dark page, at most 8, focused at once. */
export const TextFieldSMSCustom = observer(function TextFieldSMSCustom({
  hintText,
  controller,
  keyboardType,
  onChanged,
  validator,
}: TextFieldSMSCustomProps) {
  const core = useFieldCore({ controller, validator, live: false, onChanged });
  const { focus } = core;
  useEffect(() => focus.requestFocus(), [focus]);
  return (
    <input
      id={core.id}
      ref={core.ref}
      className="vlm-sms-campo"
      type="text"
      value={controller.text}
      placeholder={hintText}
      aria-label="Código de verificación"
      maxLength={8}
      inputMode={inputModeOf(keyboardType)}
      autoComplete="one-time-code"
      onFocus={core.onFocus}
      onBlur={core.onBlur}
      onChange={core.onChange}
    />
  );
});
