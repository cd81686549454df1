import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { applyFormatters, InputFormatters, montoFormatter, valorDeMonto } from '../inputFormatters';
import type { TextController } from '../TextController';
import './CampoMonto.css';

export interface CampoMontoProps {
  controller: TextController;
  /** The field's accessible name (and visible title when `titulo` is set). */
  label: string;
  /** Most characters as shown, dots included. */
  maxLength: number;
  prefix?: string;
  onChanged: (valor: number, texto: string) => void;
  onFocusChange?: (foco: boolean) => void;
  /** A picture at the field's end (the gateway's logo). */
  fin?: ReactNode;
  focused?: boolean;
}

/** The wallet's money field: digits only, grouped in thousands with ".", no decimals. */
export const CampoMonto = observer(function CampoMonto({
  controller,
  label,
  maxLength,
  prefix = '$',
  onChanged,
  onFocusChange,
  fin,
  focused,
}: CampoMontoProps) {
  const id = useId();
  const formato = [montoFormatter, InputFormatters.lengthLimiting(maxLength)];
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
