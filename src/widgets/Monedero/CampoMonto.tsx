import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { applyFormatters, InputFormatters, montoFormatter, valorDeMonto } from '../inputFormatters';
import type { TextController } from '../TextController';
import './CampoMonto.css';

/** How long the amount may be: in characters as shown, dots included, or in digits typed. */
export type LimiteMonto = { maxLength: number; maxDigits?: never } | { maxDigits: number; maxLength?: never };

export type CampoMontoProps = LimiteMonto & {
  controller: TextController;
  /** The field's accessible name (and visible title when `titulo` is set). */
  label: string;
  prefix?: string;
  onChanged: (valor: number, texto: string) => void;
  onFocusChange?: (foco: boolean) => void;
  /** A picture at the field's end (the gateway's logo). */
  fin?: ReactNode;
  focused?: boolean;
};

/** The wallet's money field: digits only, grouped in thousands with ".", no decimals. */
export const CampoMonto = observer(function CampoMonto({
  controller,
  label,
  maxLength,
  maxDigits,
  prefix = '$',
  onChanged,
  onFocusChange,
  fin,
  focused,
}: CampoMontoProps) {
  const id = useId();
  const formato =
    maxDigits !== undefined
      ? [InputFormatters.digitsLimiting(maxDigits), montoFormatter]
      : [montoFormatter, InputFormatters.lengthLimiting(maxLength)];
  // The whole box is the field's label, so that a tap anywhere in it reaches the input.
  return (
    <label className={focused ? 'vlm-campo-monto vlm-campo-monto-foco' : 'vlm-campo-monto'}>
      <span aria-hidden="true">{prefix}</span>
      <input
        id={id}
        aria-label={label}
        inputMode="numeric"
        placeholder="0"
        value={controller.text}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onChange={(e) => {
          const texto = applyFormatters(formato, e.target.value, controller.text);
          controller.setText(texto);
          onChanged(valorDeMonto(texto), texto);
        }}
      />
      {fin}
    </label>
  );
});
