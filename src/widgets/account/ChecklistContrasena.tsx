import { Validators } from '../../utils/Validators';
import './ChecklistContrasena.css';

export interface ReglaContrasena {
  texto: string;
  cumple: boolean;
}

/** The rules a new password must meet: a green tick or a red cross on each, the text in its colour. */
export function ChecklistContrasena({ reglas, label }: { reglas: readonly ReglaContrasena[]; label: string }) {
  return (
    <ul className="vlm-checklist" aria-label={label}>
      {reglas.map((r) => (
        <li key={r.texto} className={r.cumple ? 'vlm-checklist-si' : 'vlm-checklist-no'} data-cumple={r.cumple}>
          <svg viewBox="0 0 24 24" width="18" height="18" role="img" aria-label={r.cumple ? 'Cumple' : 'No cumple'}>
            {r.cumple ? (
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                stroke="currentColor"
                strokeWidth="2.6"
                fill="none"
                strokeLinecap="round"
              />
            ) : (
              <path
                d="M6 6l12 12M18 6L6 18"
                stroke="currentColor"
                strokeWidth="2.6"
                fill="none"
                strokeLinecap="round"
              />
            )}
          </svg>
          <span>{r.texto}</span>
        </li>
      ))}
    </ul>
  );
}

/** Which of the five rules of a new password hold. */
export interface FlagsContrasena {
  longitud: boolean;
  mayuscula: boolean;
  especial: boolean;
  digito: boolean;
  sinEspacio: boolean;
}

export const NINGUNA_REGLA: FlagsContrasena = {
  longitud: false,
  mayuscula: false,
  especial: false,
  digito: false,
  sinEspacio: false,
};

/** The five rules for this password. */
export function evaluarContrasena(password: string): FlagsContrasena {
  return {
    longitud: Validators.sizeValidator(password),
    mayuscula: Validators.mayusculasValidator(password),
    especial: Validators.caracterEspecialValidator(password),
    digito: Validators.numeroValidator(password),
    sinEspacio: Validators.espacioValidator(password),
  };
}

export function cumpleTodas(flags: FlagsContrasena): boolean {
  return flags.longitud && flags.mayuscula && flags.especial && flags.digito && flags.sinEspacio;
}

/** The five rules of a new password, in the order the forms show them. */
export function reglasDeContrasena(flags: FlagsContrasena): ReglaContrasena[] {
  return [
    { texto: 'Mínimo 6 caracteres', cumple: flags.longitud },
    { texto: 'Mínimo una mayúscula (A-Z)', cumple: flags.mayuscula },
    { texto: 'Mínimo un carácter diferente \na letra o dígito: Ej: *, #, $, %, &, @', cumple: flags.especial },
    { texto: 'Mínimo un dígito entre 0 y 9', cumple: flags.digito },
    { texto: 'No se admite el uso de espacios', cumple: flags.sinEspacio },
  ];
}

export const COINCIDENCIA = 'Coincidencia de contraseñas';
