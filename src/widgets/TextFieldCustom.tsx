import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FocusNode } from './FocusNode';
import { FieldError } from './FieldError';
import type { Validator } from './Form';
import type { InputFormatter } from './inputFormatters';
import { inputModeOf, useFieldCore, type KeyboardType } from './textFieldCore';
import type { TextController } from './TextController';
import './TextFieldCustom.css';

export interface TextFieldCustomProps {
  controller: TextController;
  hint?: string;
  /** The field's name for readers, where no label names it; the hint otherwise. */
  ariaLabel?: string;
  /** The input's id: a `<label htmlFor>` beside the field names it. */
  id?: string;
  /** Hides the typed text (the password fields). */
  obscure?: boolean;
  keyboardType?: KeyboardType;
  /** True: the rule runs on every edit; otherwise only when the form asks. */
  autoValidate?: boolean;
  /** Space above and below the text inside the field. */
  contPadVert?: number;
  /** True: not editable, greyed. */
  disabled?: boolean;
  focusNode?: FocusNode;
  inputFormatters?: readonly InputFormatter[];
  onSummited?: (text: string) => void;
  onTap?: () => void;
  onchanged?: (text: string) => void;
  /** Space outside the field, left and right. */
  padleft?: number;
  padright?: number;
  /** Fixed text before the input. */
  prefixText?: string;
  readOnly?: boolean;
  /** A button at the end of the field (the password's eye). */
  suffixIcon?: ReactNode;
  validator?: Validator;
  /** Accepted; no effect. */
  enabledBorder?: unknown;
  /** Accepted; no effect. */
  icon?: unknown;
  /** Accepted; no effect. */
  parent?: unknown;
  /** Accepted; no effect. */
  style?: unknown;
  /** Accepted; no effect. */
  textInputAction?: unknown;
}

/** The simple underlined field on a white ground. */
export const TextFieldCustom = observer(function TextFieldCustom({
  controller,
  hint,
  ariaLabel,
  id,
  obscure = false,
  keyboardType,
  autoValidate = false,
  contPadVert = 5,
  disabled = false,
  focusNode,
  inputFormatters,
  onSummited,
  onTap,
  onchanged,
  padleft = 30,
  padright = 30,
  prefixText,
  readOnly = false,
  suffixIcon,
  validator,
}: TextFieldCustomProps) {
  const core = useFieldCore({
    controller,
    id,
    validator,
    live: autoValidate,
    inputFormatters,
    focusNode,
    onChanged: onchanged,
    onSubmitted: onSummited,
  });
  const focused = core.focus.hasFocus;
  return (
    <div
      className={`vlm-tfc${focused ? ' vlm-tfc-focused' : ''}${disabled ? ' vlm-tfc-disabled' : ''}${core.error != null ? ' vlm-tfc-error' : ''}`}
      style={{ paddingLeft: padleft, paddingRight: padright }}
    >
      <div className="vlm-tfc-row" style={{ paddingTop: contPadVert, paddingBottom: contPadVert }}>
        {prefixText && <span className="vlm-tfc-prefix">{prefixText}</span>}
        <input
          id={core.id}
          ref={core.ref}
          className="vlm-tfc-input"
          type={obscure ? 'password' : 'text'}
          value={controller.text}
          placeholder={hint ?? ''}
          aria-label={ariaLabel ?? hint}
          aria-invalid={core.error != null}
          aria-describedby={core.error != null ? `${core.id}-error` : undefined}
          inputMode={inputModeOf(keyboardType)}
          autoCapitalize="sentences"
          disabled={disabled}
          readOnly={readOnly}
          onClick={onTap}
          onFocus={core.onFocus}
          onBlur={core.onBlur}
          onKeyDown={core.onKeyDown}
          onChange={core.onChange}
        />
        {suffixIcon}
      </div>
      {core.error != null && (
        <FieldError id={`${core.id}-error`} className="vlm-tfc-message">
          {core.error}
        </FieldError>
      )}
    </div>
  );
});
