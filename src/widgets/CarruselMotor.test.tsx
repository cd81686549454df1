/*
 * Drives the carousel motor directly, without React, on a hand-built viewport and row under fake
 * timers. The tests act through timers, pointer events, holds and a fake IntersectionObserver,
 * then read the result from the row's and slides' inline transforms and from the log of selected
 * pictures. Positions are in slots, one slot being one picture's width, so a row at -100% shows
 * slot 1. Most tests run without Element.animate and so follow the path of one transition a turn;
 * the last one installs a fake animate to reach the path of repeated rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLIDE_MS, Motor, type MotorOptions } from './CarruselMotor';

/**
 * Twice the 2000 ms glide, so a turn has time to come to rest before the next one is due.
 */
const DELAY = 4000;

/** What the motor was told by the page's IntersectionObserver, and a way to say it. */
let sight: ((inSight: boolean) => void) | null = null;
/**
 * Reports nothing by itself: observing merely stores a callback in the shared variable, and the
 * motor counts itself in sight until a test calls it with false.
 */
class FakeIntersectionObserver {
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    sight = (isIntersecting) => this.cb([{ isIntersecting }]);
  }
  disconnect(): void {
    sight = null;
  }
}

/**
 * Builds a carousel of empty slides with a motor on it; the options given replace the defaults,
 * which turn by themselves and stop for good at a swipe.
 */
function carousel(count: number, options: Partial<MotorOptions> = {}) {
  const viewport = document.createElement('div');
  const row = document.createElement('div');
  for (let i = 0; i < count; i++) row.appendChild(document.createElement('div'));
  viewport.appendChild(row);
  document.body.appendChild(viewport);
  // The motor divides a swipe's distance by this width. A width of 0 would be replaced by 1, and
  // then a drag of a few pixels would count as many slots.
  Object.defineProperty(viewport, 'clientWidth', { value: 400 });
  const selected: number[] = [];
  const motor = new Motor({
    viewport,
    count,
    turno: { delay: DELAY, stopOnInteraction: true },
    quieto: false,
    onSelect: (i) => selected.push(i),
    ...options,
  });
  const slides = [...row.children] as HTMLElement[];
  /** Where each slide stands, in slots, counting its shift by whole rounds. */
  const places = () =>
    slides.map((s, i) => i + Number(/translate3d\((-?\d+)%/.exec(s.style.transform)?.[1] ?? 0) / 100);
  // Reads a plain percentage, as set at rest or in a glide. While a finger drags, the transform is
  // a calc() and this gives NaN, so the drag test compares the whole string.
  const offset = () => Number(/translate3d\((-?[\d.]+)%/.exec(row.style.transform)?.[1]) / 100;
  // Ends a glide by hand. The motor ignores the event unless its target is the row and its
  // property is transform, and until it comes the motor still believes the row is moving.
  const settle = () => row.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' }));
  // Plain events carrying the fields the motor reads. clientY stays at 100, so a move is never
  // taken for a vertical one.
  const pointer = (type: string, clientX: number) =>
    viewport.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true }), {
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        button: 0,
        clientX,
        clientY: 100,
      }),
    );
  return { motor, viewport, row, slides, selected, places, offset, settle, pointer };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the carousel motor', () => {
  it('turns every delay by a transition of the row alone, loops without end, and asks for no frame ever', () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const c = carousel(3);
    expect(c.row.style.transform).toBe('translate3d(0%, 0, 0)');
    vi.advanceTimersByTime(DELAY - 1);
    expect(c.selected).toEqual([]);
    for (let turn = 1; turn <= 7; turn++) {
      // The first turn has 1 ms left after the 3999 above; each later one is due a whole delay
      // after the turn before it began, not after it settled.
      vi.advanceTimersByTime(turn === 1 ? 1 : DELAY);
      expect(c.row.style.transition).toBe(`transform ${GLIDE_MS}ms ease`);
      // The picture glided to sits beside the one left, whichever round of the loop it is in.
      const shown = c.offset() * -1;
      expect(c.places()).toContain(shown);
      expect(c.places()).toContain(shown - 1);
      c.settle();
    }
    // Slots map to pictures modulo 3. The slot itself runs 1, 2, 3 and then 1 again, because a
    // glide starting from slot 3 is first moved back one round to slot 0.
    expect(c.selected).toEqual([1, 2, 0, 1, 2, 0, 1]);
    // However long it turns, the row stays within a round or two of its start.
    expect(Math.abs(c.offset())).toBeLessThanOrEqual(4);
    expect(raf).not.toHaveBeenCalled();
    c.motor.destroy();
  });

  it('has no timer while held, out of sight or on a hidden page, and waits a whole delay once free', () => {
    const c = carousel(3);
    const quiet = (ms: number) => {
      const before = c.selected.length;
      vi.advanceTimersByTime(ms);
      return c.selected.length === before;
    };
    for (const [hold, free] of [
      [() => c.motor.hold('encima', true), () => c.motor.hold('encima', false)],
      [() => c.motor.hold('enfocado', true), () => c.motor.hold('enfocado', false)],
      [() => sight!(false), () => sight!(true)],
      [
        () => {
          // The motor reads the state when visibilitychange fires, so the getter is replaced
          // before the event is sent.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
        () => {
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ]) {
      // Half the delay is spent before the hold. If the motor resumed with the remaining 2000 ms,
      // the check of DELAY - 1 quiet milliseconds after release would fail.
      vi.advanceTimersByTime(DELAY / 2);
      hold!();
      expect(vi.getTimerCount()).toBe(0);
      expect(quiet(3 * DELAY)).toBe(true);
      free!();
      expect(quiet(DELAY - 1)).toBe(true);
      expect(quiet(1)).toBe(false);
      c.settle();
    }
    c.motor.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has no timer while a dialog or drawer over its page makes the page inert', async () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    const c = carousel(3);
    // The viewport moves into the page after its motor was built, so the element made inert was
    // not its ancestor at construction.
    page.appendChild(c.viewport);
    page.setAttribute('inert', '');
    // Lets pending microtasks run, so that the attribute change can reach the motor before its
    // timers are counted.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    page.removeAttribute('inert');
    await Promise.resolve();
    vi.advanceTimersByTime(DELAY);
    expect(c.selected).toEqual([1]);
    c.motor.destroy();
  });

  it('jumps without a glide under reduced motion', () => {
    const c = carousel(3, { turno: null, quieto: true });
    c.motor.next();
    expect(c.row.style.transition).toBe('none');
    expect(c.offset()).toBe(-1);
    expect(c.motor.isMoving).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    c.motor.destroy();
  });

  it('follows a finger, turns to the neighbour it was swiped toward, swallows the click that ends the swipe', () => {
    const c = carousel(2, { turno: { delay: DELAY, stopOnInteraction: false } });
    const clicked = vi.fn();
    // Listens in the bubble phase on the same element as the motor's capture listener, which runs
    // first and can stop the click from getting here.
    c.viewport.addEventListener('click', clicked);
    // Back from the first picture: the other one is brought to its left.
    c.pointer('pointerdown', 200);
    c.pointer('pointermove', 260);
    expect(c.row.style.transform).toBe('translate3d(calc(0% + 60px), 0, 0)');
    expect(c.places()).toEqual([0, -1]);
    // The finger went 100 of 400 pixels, a quarter of the width. That rounds to no slot but passes
    // the 0.15 share, so the target is slot -1; brought into the first round, the glide runs from
    // 1.75 to 1.
    c.pointer('pointerup', 300);
    expect(c.selected).toEqual([1]);
    expect(c.row.style.transition).toMatch(/^transform \d+ms ease-out$/);
    // Glides to the other picture from where the finger left it, the row brought back to its first round.
    expect(c.offset()).toBe(-1);
    expect(c.places()).toEqual([2, 1]);
    c.viewport.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).not.toHaveBeenCalled();
    // "Pausar": the turning goes on, a whole delay after the swipe.
    vi.advanceTimersByTime(DELAY);
    expect(c.selected).toEqual([1, 0]);
    // A short move is a tap: it moves nothing and its click goes through.
    c.pointer('pointerdown', 200);
    c.pointer('pointermove', 204);
    c.pointer('pointerup', 204);
    c.viewport.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(1);
    c.motor.destroy();
  });

  it('stops turning for good at a swipe when told so, whatever holds come and go', () => {
    const c = carousel(3);
    c.pointer('pointerdown', 300);
    c.pointer('pointermove', 200);
    // 200 of 400 pixels to the left is half a slot, which rounds to slot 1 without needing the
    // swipe threshold.
    c.pointer('pointerup', 100);
    expect(c.selected).toEqual([1]);
    c.motor.hold('encima', true);
    c.motor.hold('encima', false);
    vi.advanceTimersByTime(5 * DELAY);
    expect(c.selected).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
    c.motor.destroy();
  });

  it('where the browser animates, turns by one round of compositor animations: a turn writes no style, a hold ends the round where it stands', () => {
    const started: {
      target: Element;
      timing: KeyframeAnimationOptions;
      startTime: number | null;
      cancel: () => void;
    }[] = [];
    const cancelled: Element[] = [];
    // Configurable, so that the cleanup at the end can delete it again.
    Object.defineProperty(document, 'timeline', { value: { currentTime: 500 }, configurable: true });
    Element.prototype.animate = function (this: Element, _frames: Keyframe[], timing: KeyframeAnimationOptions) {
      // startTime begins as null, so the 500 checked below can only have been set by the code
      // under test.
      const a = { target: this, timing, startTime: null, cancel: () => cancelled.push(a.target) };
      started.push(a);
      return a as unknown as Animation;
    } as Element['animate'];
    try {
      const puntos = document.createElement('div');
      for (let i = 0; i < 3; i++)
        puntos.appendChild(Object.assign(document.createElement('span'), { className: 'vlm-carrusel-punto' }));
      const marca = Object.assign(document.createElement('span'), { className: 'vlm-carrusel-marca' });
      puntos.appendChild(marca);
      const c = carousel(3, { puntos });
      const taps = c.slides.map((s) =>
        s.appendChild(Object.assign(document.createElement('button'), { className: 'vlm-carrusel-tap' })),
      );
      // The row, the picture it starts on and the marker, from one instant, the first glide a whole delay on.
      expect(started.map((a) => a.target)).toEqual([c.row, c.slides[0], marca]);
      expect(started.every((a) => a.startTime === 500 && a.timing.iterations === Infinity)).toBe(true);
      expect(started[0]!.timing.delay).toBe(GLIDE_MS);
      // Snapshot of the inline styles of the row, slides and marker; comparing it after two turns
      // shows that the running round rewrites none of them.
      const written = () => [c.row.style.cssText, ...c.slides.map((s) => s.style.cssText), marca.style.cssText];
      const before = written();
      const dot = () => [...puntos.children].findIndex((d) => d.hasAttribute('data-actual'));
      vi.advanceTimersByTime(DELAY);
      vi.advanceTimersByTime(DELAY);
      expect(c.selected).toEqual([1, 2]);
      expect(dot()).toBe(2);
      expect(written()).toEqual(before);
      // The tab stop follows only when a Tab may reach the pictures.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
      expect(taps.map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
      // Held at rest: the round ends, the row stands at the picture shown.
      vi.advanceTimersByTime(GLIDE_MS + 100);
      // 2100 ms have passed since the second turn began, more than its glide, so no movement is
      // left to finish and the row is set straight to slot 2.
      c.motor.hold('encima', true);
      expect(cancelled).toHaveLength(3);
      expect(c.offset()).toBe(-2);
      expect(c.row.style.transition).toBe('none');
      expect(vi.getTimerCount()).toBe(0);
      // Free again: a new round from there, its first glide a whole delay on.
      c.motor.hold('encima', false);
      expect(started).toHaveLength(6);
      expect(started[3]!.timing.delay).toBe(GLIDE_MS);
      vi.advanceTimersByTime(DELAY);
      expect(c.selected).toEqual([1, 2, 0]);
      // Destroying the motor cancels the second round too: three more animations, six in all.
      c.motor.destroy();
      expect(cancelled).toHaveLength(6);
    } finally {
      // The motor picks its path by whether animate exists, so a leftover fake would switch later
      // tests to rounds.
      delete (Element.prototype as Partial<Element>).animate;
      Reflect.deleteProperty(document, 'timeline');
    }
  });
});
