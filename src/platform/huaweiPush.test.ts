/*
 * Runs the service from kitPush against an in-memory kit and checks which tokens and errors reach
 * its listeners. A loader passed in by the test decides whether there is a kit, none, or a failed
 * load. The kit's events are hooked up only once that load resolves, so a test awaits a call
 * before emitting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHuaweiKit, type HuaweiKit } from './huaweiKit';
import { kitPush } from './huaweiPush';

/**
 * A zero timer fires after pending promise callbacks, so the load that onToken starts without
 * awaiting has ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function withKit(kit: HuaweiKit | null) {
  const load = vi.fn(async () => kit);
  return { push: kitPush(load), load };
}

describe('Huawei push over its kit', () => {
  it("asks the kit's default scope for the empty one and hands out the token however it comes", async () => {
    const kit = new FakeHuaweiKit('odid', 'token-directo');
    const { push, load } = withKit(kit);
    const tokens: string[] = [];
    const errors: unknown[] = [];
    const stop = push.onToken(
      (t) => tokens.push(t),
      (e) => errors.push(e),
    );
    await push.getToken('');
    // Older systems answer empty and send the token through the kit's event.
    kit.emitToken('token-por-evento');
    kit.emitError(new Error('sin token'));
    stop();
    kit.emitToken('token-tras-quitar');
    expect(kit.scopes).toEqual(['HCM']);
    // The third token is missing because stop() removed the listener, though the kit's own handler
    // stays attached.
    expect(tokens).toEqual(['token-directo', 'token-por-evento']);
    expect(errors).toEqual([new Error('sin token')]);
    // onToken and getToken share one load; a second would hook the events twice and deliver each
    // token double.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a scope of its own as it is and hands out no empty token', async () => {
    const kit = new FakeHuaweiKit('odid', '');
    const { push } = withKit(kit);
    const tokens: string[] = [];
    push.onToken((t) => tokens.push(t), vi.fn());
    await push.getToken('otro');
    expect([kit.scopes, tokens]).toEqual([['otro'], []]);
  });

  it('subscribes the device to "Huawei" once', async () => {
    const kit = new FakeHuaweiKit();
    const { push } = withKit(kit);
    await push.subscribe('Huawei');
    expect(kit.topics).toEqual(['Huawei']);
  });

  it('asks nothing where the build carries no kit, or the kit fails to load', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // A null kit and a rejected load both end as null inside kitPush, so both must resolve
    // quietly.
    for (const push of [withKit(null).push, kitPush(() => Promise.reject(new Error('sin kit')))]) {
      const listener = vi.fn();
      push.onToken(listener, listener);
      await expect(push.getToken('')).resolves.toBeUndefined();
      await expect(push.subscribe('Huawei')).resolves.toBeUndefined();
      await settle();
      expect(listener).not.toHaveBeenCalled();
    }
    vi.restoreAllMocks();
  });
});
