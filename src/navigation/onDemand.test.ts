/*
 * Checks that a module is loaded once, kept, and loaded again only after a failure, by counting
 * the calls of a mock loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

describe('a module on demand', () => {
  it('loads once for callers that ask together, then serves them in their own turn', async () => {
    const load = vi.fn(() => Promise.resolve({ n: 1 }));
    const demand = onDemand(load);
    expect(demand.loaded).toBeNull();
    // The second `use` finds the load under way and waits on the same promise, giving 1 and 1 + 1.
    const [a, b] = await Promise.all([demand.use((m) => m.n), demand.use((m) => m.n + 1)]);
    expect([a, b]).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
    // Once it has come, `use` answers at once, not through a promise.
    expect(demand.use((m) => m.n)).toBe(1);
  });

  it('after a failed load, tells the failure hook and loads again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('sin red')).mockResolvedValue({ n: 2 });
    const failed = vi.fn();
    const demand = onDemand<{ n: number }>(load, failed);
    await expect(demand.load()).rejects.toThrow('sin red');
    // The hook runs before the promise rejects, so it has been called by now.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(demand.loaded).toBeNull();
    expect(await demand.use((m) => m.n)).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
