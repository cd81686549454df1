/*
 * Pins down which instance the registry hands back and when it lets one go. Instances without an
 * owner are shared by the whole app, owned ones belong to a route id, and a permanent one serves
 * every owner. Each test builds its own registry, so nothing carries over. The route test joins a
 * navigator to it by hand and reads the `onClose` spies to see which controller went.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { Registry } from './Registry';

class Holder {
  lines: string[] = [];
}
class ScreenController {
  onClose = vi.fn();
}

describe('Registry', () => {
  it('keeps the first instance put under a class', () => {
    const registry = new Registry();
    const first = registry.put(Holder, new Holder(), { permanent: true });
    first.lines.push('arroz');
    // The factory is not run: both calls have a null owner, so `put` finds the first entry and
    // returns it before looking at this argument.
    const second = registry.put(Holder, () => new Holder(), { permanent: true });
    expect(second).toBe(first);
    expect(registry.find(Holder).lines).toEqual(['arroz']);
  });

  it('gives each route its own controller, the newest found first, and lets each go with its route', () => {
    const registry = new Registry();
    const nav = new Navigator();
    // Without this hook a closed route would leave its controllers registered, since this
    // navigator is not the app's own.
    nav.onRouteClosed((r) => registry.releaseOwner(r.id));
    const Page = () => null;
    const a = nav.push(Page, {});
    const b = nav.push(Page, {});
    const ctlA = registry.put(ScreenController, () => new ScreenController(), { owner: a.route.id });
    const ctlB = registry.put(ScreenController, () => new ScreenController(), { owner: b.route.id });
    expect(ctlB).not.toBe(ctlA);
    expect(registry.put(ScreenController, () => new ScreenController(), { owner: a.route.id })).toBe(ctlA);
    expect(registry.find(ScreenController)).toBe(ctlB);
    expect(registry.findOwned(ScreenController, a.route.id)).toBe(ctlA);
    b.route.close();
    expect(ctlB.onClose).toHaveBeenCalledOnce();
    expect(ctlA.onClose).not.toHaveBeenCalled();
    expect(registry.find(ScreenController)).toBe(ctlA);
    a.route.close();
    expect(registry.has(ScreenController)).toBe(false);
    expect(ctlA.onClose).toHaveBeenCalledOnce();
  });

  it('lends a permanent holder to every route and never lets it go', () => {
    const registry = new Registry();
    const holder = registry.put(Holder, new Holder(), { permanent: true });
    // Owner 7 has no entry, but a permanent one matches any owner, so nothing is stored under 7.
    expect(registry.put(Holder, () => new Holder(), { owner: 7 })).toBe(holder);
    registry.releaseOwner(7);
    expect(registry.find(Holder)).toBe(holder);
    expect(registry.delete(Holder)).toBe(false);
    expect(registry.delete(Holder, true)).toBe(true);
    expect(registry.has(Holder)).toBe(false);
  });

  it('fails to find what was never put', () => {
    expect(() => new Registry().find(Holder)).toThrow('Holder is not registered');
  });
});
