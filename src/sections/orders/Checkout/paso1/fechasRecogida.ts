// The pick-up dates of step 1. Each is midnight UTC of a calendar day, and every text is written
// from its UTC fields, so that the day the customer tapped is the day sent, whatever the device's
// time zone.

const DIAS_OFRECIDOS = 10;

const dos = (n: number) => String(n).padStart(2, '0');

/** Today's calendar day on the device clock, and the nine that follow, each as midnight UTC. */
export function fechasDeRecogida(ahora: Date = new Date()): Date[] {
  return Array.from(
    { length: DIAS_OFRECIDOS },
    (_, i) => new Date(Date.UTC(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + i)),
  );
}

/** The date's standard text form, as the delivery's "fechaBusqueda": 2024-03-05 00:00:00.000Z. */
export function fechaBusquedaTexto(fecha: Date): string {
  return (
    `${String(fecha.getUTCFullYear()).padStart(4, '0')}-${dos(fecha.getUTCMonth() + 1)}-${dos(fecha.getUTCDate())} ` +
    `${dos(fecha.getUTCHours())}:${dos(fecha.getUTCMinutes())}:${dos(fecha.getUTCSeconds())}.` +
    `${String(fecha.getUTCMilliseconds()).padStart(3, '0')}Z`
  );
}

/** The day of the slot request, "yyyyMMdd": 20240305. */
export function fechaConsulta(fecha: Date): string {
  return `${String(fecha.getUTCFullYear()).padStart(4, '0')}${dos(fecha.getUTCMonth() + 1)}${dos(fecha.getUTCDate())}`;
}

/** Day/month/year in plain numbers, without leading zeros: 5/3/2021. */
export function fechaCorta(fecha: Date): string {
  return `${fecha.getUTCDate()}/${fecha.getUTCMonth() + 1}/${fecha.getUTCFullYear()}`;
}
