// Whether a store is open now, from its opening and closing hours (texts "HH:mm:ss" on the 24-hour
// clock), and the sentence that says so. A closing hour that is not after the opening hour is on the
// next day, so that a store open until past midnight is open then, and one closing at midnight is
// open until midnight.

/** The status word and the hours text: "Abierto" and "Cierra a la (s) 9 pm.". */
export interface EstadoHorario {
  estado: 'Abierto' | 'Cerrado';
  horas: string;
}

const HORA = /^(\d{2}):(\d{2}):(\d{2})$/;

/** Seconds after midnight of an hour text; null when it is not a time of day "HH:mm:ss". */
export function leerHora(texto: string | null | undefined): number | null {
  const m = HORA.exec(texto ?? '');
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

/** The hour of a moment on the 12-hour clock, without minutes: "7 am", "12 pm", "12 am" for midnight. */
function hora12(segundos: number): string {
  const h = Math.floor(segundos / 3600) % 24;
  return `${h % 12 === 0 ? 12 : h % 12} ${h > 11 ? 'pm' : 'am'}`;
}

const DIA = 24 * 3600;

/**
 * The store's status at `ahora` (the device's local clock), or null when its hours are missing or do
 * not read: then nothing is said of them.
 */
export function isHorarioDisponible(
  horaApertura: string | null | undefined,
  horaCierre: string | null | undefined,
  ahora: Date = new Date(),
): EstadoHorario | null {
  const apertura = leerHora(horaApertura);
  const cierreDelDia = leerHora(horaCierre);
  if (apertura === null || cierreDelDia === null) return null;
  const cierre = cierreDelDia > apertura ? cierreDelDia : cierreDelDia + DIA;
  const t = ahora.getHours() * 3600 + ahora.getMinutes() * 60 + ahora.getSeconds();
  // Still open from yesterday's opening, past midnight.
  if (t < cierre - DIA) return { estado: 'Abierto', horas: `Cierra a la (s) ${hora12(cierre)}.` };
  if (t < apertura) return { estado: 'Cerrado', horas: `Abre a la (s) ${hora12(apertura)}.` };
  if (t < cierre) return { estado: 'Abierto', horas: `Cierra a la (s) ${hora12(cierre)}.` };
  return { estado: 'Cerrado', horas: `Cerro a la (s) ${hora12(cierre)}.` };
}

/** The hours line of a store card: "Abierto - Cierra a la (s) 9 pm.", or "No disponible". */
export function lineaHorario(estado: EstadoHorario | null): string {
  return estado ? `${estado.estado} - ${estado.horas}` : 'No disponible';
}
