/*
 * Draws a check box as a plain SVG from its props alone, with no state or click handling. It is
 * hidden from assistive technology, so the element around it has to carry the role and the checked
 * state.
 */
import { colors } from '../resources/colors';

/** A check box's drawing: a rounded square, filled with a white tick when marked. */
export function Casilla({
  marcada,
  color = colors.lightBlue,
  size = 24,
  className,
}: {
  marcada: boolean;
  /**
   * Outlines the box in both states, but fills it only when marked.
   */
  color?: string;
  size?: number;
  className?: string;
}) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={marcada ? color : colors.white}
        stroke={color}
        strokeWidth="2"
      />
      {marcada && (
        <path d="M7 12.5l3.2 3.2L17 9" stroke={colors.white} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}
