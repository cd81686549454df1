import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneTaskEach } from './scheduling';

describe('oneTaskEach', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order, each in a task of its own after the current one', () => {
    const ran: string[] = [];
    oneTaskEach(['a', 'b', 'c'].map((name) => () => void ran.push(name)));
    expect(ran).toEqual([]);
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      vi.runOnlyPendingTimers();
      seen.push([...ran]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
