import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { FocusNode } from './FocusNode';
import { useFormField, type FormFieldHandle, type Validator } from './Form';
import { applyFormatters, type InputFormatter } from './inputFormatters';
import type { TextController } from './TextController';

export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name' | 'datetime';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  datetime: 'text',
};

export function inputModeOf(type: KeyboardType | undefined) {
  return INPUT_MODES[type ?? 'text'];
}

export function autoCapitalizeOf(capitalization: TextCapitalization): string {
  return capitalization === 'none' ? 'off' : capitalization;
}

/**
 * When a field's message is worked out: on every edit ("live"), or only when its form asks
 * ("request", the message then stays until the form asks again).
 */
export interface FieldCoreOptions {
  controller: TextController;
  /** The input's id, where a label outside the field names it; one of its own otherwise. */
  id?: string;
  validator?: Validator;
  live: boolean;
  inputFormatters?: readonly InputFormatter[];
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** What both shared text fields do with their text, focus and rule. */
export function useFieldCore({
  controller,
  id: givenId,
  validator,
  live,
  inputFormatters,
  focusNode,
  onChanged,
  onSubmitted,
}: FieldCoreOptions) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  const [requested, setRequested] = useState<string | null>(null);
  const rule = useRef(validator);
  useLayoutEffect(() => {
    rule.current = validator;
  });
  const [handle] = useState<FormFieldHandle>(() => ({
    validate() {
      const message = rule.current?.(controller.text) ?? null;
      setRequested(message);
      return message == null;
    },
  }));
  useFormField(handle);

  const error = live ? (validator?.(controller.text) ?? null) : requested;

  return {
    id,
    focus,
    error,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => focus.attach(el),
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const previous = controller.text;
      const next = applyFormatters(inputFormatters, e.target.value, previous);
      if (next === previous) {
        // A refused edit: the input shows the kept text again.
        e.target.value = previous;
        return false;
      }
      controller.setText(next);
      onChanged?.(next);
      return true;
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key === 'Enter' && e.currentTarget instanceof HTMLInputElement) onSubmitted?.(controller.text);
    },
  };
}
