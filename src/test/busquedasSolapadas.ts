// Overlapping searches on a filtered history, for the screens built on it: the latest one must win.
import { reaction } from 'mobx';
import { expect, vi } from 'vitest';
import type { HistorialFiltrado } from '../widgets/historico/HistorialFiltrado';

/** A hold on one search's answer, which the mock API gives when the test lets it. */
export function respuestaRetenida() {
  let soltar: (() => void) | null = null;
  return {
    /** Awaited by the handler. */
    esperar: () => new Promise<void>((r) => (soltar = r)),
    llego: () => soltar !== null,
    soltar: () => soltar?.(),
  };
}

/**
 * Searches "lenta" (held back), then "rapida"; lets "lenta" answer late, then searches "ultima".
 * Gives what the list showed each time it stopped waiting.
 */
export async function busquedasSolapadas(
  c: { historial: HistorialFiltrado<{ referencia: string | null }, unknown>; filterByRef(texto: string): void },
  lenta: ReturnType<typeof respuestaRetenida>,
): Promise<string[]> {
  const h = c.historial;
  const referencias = () => h.filas.map((t) => t.referencia);
  const vistos: string[] = [];
  const parar = reaction(
    () => `${h.cargando ? 'esperando' : 'listo'} ${referencias().join(',')}`,
    (visto) => vistos.push(visto),
  );
  try {
    c.filterByRef('lenta');
    c.filterByRef('rapida');
    await vi.waitFor(() => expect([referencias(), h.cargando]).toEqual([['rapida'], false]));
    // The earlier answer comes now; a search made after it is answered after it, and shows.
    await vi.waitFor(() => expect(lenta.llego()).toBe(true));
    lenta.soltar();
    c.filterByRef('ultima');
    await vi.waitFor(() => expect([referencias(), h.cargando]).toEqual([['ultima'], false]));
  } finally {
    parar();
  }
  return vistos.filter((v) => v.startsWith('listo'));
}
