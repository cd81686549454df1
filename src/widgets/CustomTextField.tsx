/*
 * Draws a labelled text input and leaves its editing, focus and validation to `useFieldCore`. The
 * text lives in the caller's `controller`; the component holds just one flag, whether the user has
 * edited yet, which decides when the rule starts to run live. Title, hint, prefix and border are
 * first settled from either the plain props or `decoration`, then drawn around an `input` or a
 * `textarea` that share one set of props. Being an observer, it renders again when the observable
 * text or focus it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Validator } from './Form';
import { FieldError } from './FieldError';
import type { InputFormatter } from './inputFormatters';
import {
  autoCapitalizeOf,
  inputModeOf,
  useFieldCore,
  type KeyboardType,
  type TextCapitalization,
} from './textFieldCore';
import type { TextController } from './TextController';
import './CustomTextField.css';
import { colors } from '../resources/colors';

/** A whole replacement of the field's built look. */
export interface InputDecoration {
  labelText?: string;
  hintText?: string;
  prefixText?: string;
  suffixIcon?: ReactNode;
  /**
   * Left out, it falls back to the underline, even in a replacement decoration.
   */
  border?: 'underline' | 'outline' | 'none';
  fillColor?: string;
}

export interface CustomTextFieldProps {
  controller: TextController;
  /** The title above the input; none: no title. */
  titulo?: string;
  /** The title's style; its colour always follows the focus. */
  tituloStyle?: CSSProperties;
  /** Accepted; no effect. */
  tituloSize?: number;
  hintText?: string;
  /** Fixed text before the input. */
  prefixText?: string;
  /** Replaces the whole built decoration (title, hint, prefix, underline). */
  decoration?: InputDecoration;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  /** The typed text's style. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Given: the rule runs always (true) or only when the form asks (false). Not given: from the first edit on. */
  autovalidate?: boolean;
  maxLines?: number;
  /**
   * The rows a multiline field is drawn with at first; above 1 it makes the field multiline even
   * when `maxLines` is 1.
   */
  minLines?: number;
  /** Most characters, enforced while typing. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  validator?: Validator;
  /**
   * Handed to the field core as they are; this component applies none itself.
   */
  inputFormatters?: readonly InputFormatter[];
}

const NAVY = colors.blue;
const LIGHT_BLUE = colors.lightBlue;
/**
 * The base of the typed text's look; the caller's `style` is spread over it and may change any of
 * the three.
 */
const TEXT_STYLE: CSSProperties = { color: NAVY, fontSize: 14, fontFamily: 'GothamBook' };
/**
 * Used for `titulo` only: a title coming from `decoration` starts from the stylesheet instead.
 */
const TITLE_STYLE: CSSProperties = { fontFamily: 'GothamMedium', fontSize: 20 };

/** The labelled field of the app's forms. */
export const CustomTextField = observer(function CustomTextField({
  controller,
  titulo,
  tituloStyle,
  hintText,
  prefixText,
  decoration,
  keyboardType,
  textCapitalization = 'sentences',
  style,
  textAlign = 'start',
  autovalidate,
  maxLines = 1,
  minLines = 1,
  maxLength,
  onChanged,
  onFieldSubmitted,
  validator,
  inputFormatters,
}: CustomTextFieldProps) {
  // Turns true at the first accepted edit and never goes back while the field is mounted.
  const [changed, setChanged] = useState(false);
  // `live` follows `autovalidate` whenever it is given. With `autovalidate` false it stays false
  // after any number of edits; left undefined, it is false at first and true once `changed` is
  // set.
  const core = useFieldCore({
    controller,
    validator,
    live: autovalidate ?? changed,
    inputFormatters,
    onChanged,
    onSubmitted: onFieldSubmitted,
  });
  const focused = core.focus.hasFocus;
  // A given `decoration` wins as a whole, with no falling back field by field: `titulo` "Nombre"
  // with a decoration that has just a `hintText` shows no title.
  const label = decoration ? decoration.labelText : titulo;
  const hint = decoration ? decoration.hintText : hintText;
  const prefix = decoration ? decoration.prefixText : prefixText;
  const border = decoration ? (decoration.border ?? 'underline') : 'underline';
  const multiline = maxLines > 1 || minLines > 1;
  // Shared by both kinds of input, so that they behave alike. The hint names the field for screen
  // readers only when there is no visible label. `aria-describedby` is set only while the error
  // element with that id is drawn. `textAlign` comes last in the style, so it wins over one inside
  // `style`.
  const common = {
    id: core.id,
    ref: core.ref,
    className: 'vlm-ctf-input',
    value: controller.text,
    placeholder: hint ?? '',
    maxLength,
    inputMode: inputModeOf(keyboardType),
    autoCapitalize: autoCapitalizeOf(textCapitalization),
    'aria-label': label ? undefined : hint,
    'aria-invalid': core.error != null,
    'aria-describedby': core.error != null ? `${core.id}-error` : undefined,
    style: { ...TEXT_STYLE, ...style, textAlign },
    onFocus: core.onFocus,
    onBlur: core.onBlur,
    onKeyDown: core.onKeyDown,
    // The core handles the event first, and its result decides whether this counts as an edit;
    // `setChanged` then switches live validation on, unless `autovalidate` rules.
    onChange: (e: Parameters<typeof core.onChange>[0]) => {
      if (core.onChange(e)) setChanged(true);
    },
  };
  // The title's colour is spread last, so `tituloStyle` can't override the focus colour. A
  // textarea starts at `minLines` rows and is capped by `maxLines`: 4 lines give a `maxHeight` of
  // 5.6em. The counter counts code points, so an emoji stored as two UTF-16 units adds 1.
  return (
    <div
      className={`vlm-ctf vlm-ctf-${border}${focused ? ' vlm-ctf-focused' : ''}${core.error != null ? ' vlm-ctf-error' : ''}`}
      style={decoration?.fillColor ? { background: decoration.fillColor } : undefined}
    >
      {label && (
        <label
          htmlFor={core.id}
          className="vlm-ctf-title"
          style={{ ...(decoration ? {} : TITLE_STYLE), ...tituloStyle, color: focused ? LIGHT_BLUE : NAVY }}
        >
          {label}
        </label>
      )}
      <div className="vlm-ctf-row">
        {prefix && <span className="vlm-ctf-prefix">{prefix}</span>}
        {multiline ? (
          <textarea {...common} rows={minLines} style={{ ...common.style, maxHeight: `${maxLines * 1.4}em` }} />
        ) : (
          <input {...common} type="text" />
        )}
        {decoration?.suffixIcon}
      </div>
      {core.error != null && (
        <FieldError id={`${core.id}-error`} className="vlm-ctf-message">
          {core.error}
        </FieldError>
      )}
      {maxLength != null && (
        <div className="vlm-ctf-counter" aria-hidden="true">
          {Array.from(controller.text).length}/{maxLength}
        </div>
      )}
    </div>
  );
});
