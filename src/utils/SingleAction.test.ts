/*
 * Runs `SingleAction` over promises that the test settles by hand, so that it decides when a run
 * is still under way. One case overlaps two calls and then lets a run fail; the other records what
 * a MobX observer sees of `enCurso`.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SingleAction } from './SingleAction';

/**
 * The `!` marks hold because a promise runs its executor at once: both functions are set before
 * the return.
 */
function diferida<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SingleAction', () => {
  it('runs once while a run is under way, and again once it has ended, failed or not', async () => {
    const corridas: number[] = [];
    let actual = diferida<string>();
    // `actual` is read on each run, so assigning a new promise to it below gives the third call
    // its own outcome.
    const accion = new SingleAction(async (n: number) => {
      corridas.push(n);
      return actual.promise;
    });
    const primera = accion.ejecutar(1);
    const segunda = accion.ejecutar(2);
    // The flag is already up without any await, which is what turns away a second tap in the same
    // turn.
    expect(accion.enCurso).toBe(true);
    actual.resolve('hecho');
    expect(await primera).toBe('hecho');
    expect(await segunda).toBeUndefined();
    expect(accion.enCurso).toBe(false);

    actual = diferida<string>();
    const tercera = accion.ejecutar(3);
    actual.reject(new Error('sin red'));
    await expect(tercera).rejects.toThrow('sin red');
    expect(accion.enCurso).toBe(false);
    expect(corridas).toEqual([1, 3]);
  });

  it('tells its observers when it is busy', async () => {
    const visto: boolean[] = [];
    const fin = diferida<void>();
    const accion = new SingleAction(() => fin.promise);
    const stop = autorun(() => visto.push(accion.enCurso));
    const corrida = accion.ejecutar();
    fin.resolve();
    await corrida;
    stop();
    // The first false is the run that `autorun` makes when it is created.
    expect(visto).toEqual([false, true, false]);
  });
});
