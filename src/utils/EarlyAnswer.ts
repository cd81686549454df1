/**
 * An answer asked for before the screen that needs it opens: its promise, and once it has settled,
 * its outcome, so that the screen can draw an answer that is already there in its first frame.
 */
export class EarlyAnswer<T> {
  private estado: { valor: T } | { error: unknown } | null = null;

  constructor(readonly promesa: Promise<T>) {
    promesa.then(
      (valor) => (this.estado = { valor }),
      (error: unknown) => (this.estado = { error }),
    );
  }

  /** The outcome once settled: its value or its failure; null while it is on its way. */
  get resultado(): { valor: T } | { error: unknown } | null {
    return this.estado;
  }
}
