import type { ReactNode } from 'react';
import './FieldError.css';

export interface FieldErrorProps {
  children: ReactNode;
  /** What the field names in its `aria-describedby`. */
  id?: string;
  /** The control's own additions (its line limit). */
  className?: string;
  /** Read out as it appears, where no field describes itself by it. */
  alert?: boolean;
  as?: 'div' | 'p';
}

/**
 * The small red message under a field. Every control that shows one draws it through here, so that
 * the style comes with the control's own chunk, whichever screens were opened before.
 */
export function FieldError({ children, id, className, alert = false, as: Tag = 'div' }: FieldErrorProps) {
  return (
    <Tag
      id={id}
      className={className ? `vlm-field-error ${className}` : 'vlm-field-error'}
      role={alert ? 'alert' : undefined}
    >
      {children}
    </Tag>
  );
}
