/**
 * Numbers the loads of a screen so that only the latest one sets what it loaded:
 * an answer that comes after a newer load started is dropped.
 */
export class LatestLoad {
  private numero = 0;

  /** Starts a load; the check it gives stays true until the next load starts. */
  iniciar(): () => boolean {
    const numero = ++this.numero;
    return () => numero === this.numero;
  }
}
