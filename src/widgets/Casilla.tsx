import { colors } from '../resources/colors';
/** The square check box of the app's forms, drawn; the control around it carries the role. */
export function Casilla({ marcada }: { marcada: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={marcada ? colors.lightBlue : colors.white}
        stroke={colors.lightBlue}
        strokeWidth="2"
      />
      {marcada && (
        <path d="M7 12.5l3.2 3.2L17 9" stroke={colors.white} strokeWidth="2.4" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}
