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
    const second = registry.put(Holder, () => new Holder(), { permanent: true });
    expect(second).toBe(first);
    expect(registry.find(Holder).lines).toEqual(['arroz']);
  });

  it('releases a controller when the last route that uses it closes, never a permanent one', () => {
    const registry = new Registry();
    const nav = new Navigator();
    nav.onRouteClosed((r) => registry.releaseOwner(r.id));
    const Page = () => null;
    const a = nav.push(Page, {});
    const b = nav.push(Page, {});
    const ctl = registry.put(ScreenController, () => new ScreenController(), { owner: a.route.id });
    registry.put(ScreenController, () => new ScreenController(), { owner: b.route.id });
    registry.put(Holder, new Holder(), { permanent: true, owner: a.route.id });
    b.route.close();
    expect(registry.has(ScreenController)).toBe(true);
    a.route.close();
    expect(registry.has(ScreenController)).toBe(false);
    expect(ctl.onClose).toHaveBeenCalledOnce();
    expect(registry.has(Holder)).toBe(true);
    expect(registry.delete(Holder)).toBe(false);
  });

  it('fails to find what was never put', () => {
    expect(() => new Registry().find(Holder)).toThrow('Holder is not registered');
  });
});
