import { describe, expect, it } from 'vitest';
import { oneTaskEach } from './scheduling';

describe('oneTaskEach', () => {
  it('runs the steps in order, each in a task of its own after the current one', async () => {
    const ran: string[] = [];
    oneTaskEach(
      ['a', 'b', 'c'].map((name) => () => {
        ran.push(name);
        // Run before the next step only when that step is a task of its own.
        queueMicrotask(() => ran.push(`${name} done`));
      }),
    );
    expect(ran).toEqual([]);
    await new Promise((after) => setTimeout(after, 0));
    expect(ran).toEqual(['a', 'a done', 'b', 'b done', 'c', 'c done']);
  });
});
