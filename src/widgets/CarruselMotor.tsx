import { useEffect } from 'react';
import { marcarActual, rodarFila, vigilarVista, type Ronda } from './CarruselRonda';

/** A turn, by itself or by an arrow: two seconds on an ease curve. */
export const GLIDE_MS = 2000;
/** The settle after a swipe, from where the finger let go. */
export const SNAP_MS = 350;
/** How far a finger moves sideways before the pictures follow it; a shorter move is a tap. */
const DRAG_START_PX = 8;
/** A swipe over this share of the width, or faster than this (pixels a millisecond), turns. */
const SWIPE_SHARE = 0.15;
const SWIPE_SPEED = 0.4;

/** What holds the turning by itself while it lasts. */
export type Espera = 'encima' | 'enfocado' | 'dedo';

export interface Turno {
  delay: number;
  /** A swipe ends the turning for good. */
  stopOnInteraction: boolean;
}

export interface MotorOptions {
  /** The drawn viewport; its first child is the row of slides. */
  viewport: HTMLElement;
  count: number;
  /** The turning by itself, when it turns. */
  turno: Turno | null;
  /** The system asks for less motion: a move jumps instead of gliding. */
  quieto: boolean;
  /** The row of dots and the marker of the current one, where drawn. */
  puntos?: HTMLElement | null;
  /** The picture shown, or being moved to, changed. */
  onSelect?: (index: number) => void;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * What moves the carousel. A move by hand is a CSS transition of the row's transform, run by the
 * compositor. The loop has no end: each slide is shifted by whole rounds of the row so that the
 * pictures beside the one shown are its neighbours. A finger moves the row by pointer events
 * only. The turning by itself runs only while the carousel is in sight, the page shown and
 * nothing holds it: as a round of compositor animations repeated without end where the browser
 * has them (the page then draws no frame at a turn), a transition a turn otherwise. A timer a turn
 * keeps the current picture known (the markers, the tab stop), and touches nothing drawn.
 */
export class Motor {
  /** The slot shown, or being glided to; any whole number, the loop having no end. */
  private pos = 0;
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the next turn by itself is due (performance.now()). */
  private due = 0;
  /** When the last turn of the running round began. */
  private turnAt = -Infinity;
  private ronda: { desde: number; animations: Animation[] } | null = null;
  private readonly holds = new Set<Espera>();
  /** A swipe ended the turning for good. */
  private stopped = false;
  private inSight = true;
  private readonly shifts: number[] = [];
  private drag: {
    id: number;
    x0: number;
    y0: number;
    following: boolean;
    width: number;
    from: number;
    lastX: number;
    lastT: number;
    speed: number;
  } | null = null;
  private swallowClick = false;
  private readonly dejarDeVer: () => void;
  private readonly container: HTMLElement | null;

  constructor(private readonly o: MotorOptions) {
    this.container = o.viewport.firstElementChild as HTMLElement | null;
    this.place(0, 0);
    this.setRow('none', '0%');
    this.marcar();
    const v = o.viewport;
    if (o.count > 1) {
      v.addEventListener('pointerdown', this.onDown);
      v.addEventListener('pointermove', this.onMove);
      v.addEventListener('pointerup', this.onUp);
      v.addEventListener('pointercancel', this.onUp);
      v.addEventListener('click', this.onClick, true);
    }
    this.container?.addEventListener('transitionend', this.onEnd);
    document.addEventListener('visibilitychange', this.arm);
    document.addEventListener('keydown', this.onKey, true);
    this.dejarDeVer = vigilarVista(v, (seen) => {
      this.inSight = seen;
      this.arm();
    });
    this.arm();
  }

  destroy(): void {
    const v = this.o.viewport;
    v.removeEventListener('pointerdown', this.onDown);
    v.removeEventListener('pointermove', this.onMove);
    v.removeEventListener('pointerup', this.onUp);
    v.removeEventListener('pointercancel', this.onUp);
    v.removeEventListener('click', this.onClick, true);
    this.container?.removeEventListener('transitionend', this.onEnd);
    document.removeEventListener('visibilitychange', this.arm);
    document.removeEventListener('keydown', this.onKey, true);
    this.dejarDeVer();
    this.clearTimer();
    this.pararRonda();
  }

  /** The picture shown, or being moved to. */
  get selected(): number {
    return mod(this.pos, this.o.count);
  }

  /** Whether a picture is on its way: the row's transition runs. */
  get isMoving(): boolean {
    return this.ronda ? performance.now() < this.turnAt + GLIDE_MS : this.moving;
  }

  next(): void {
    this.goTo(this.pos + 1, GLIDE_MS, 'ease');
  }

  prev(): void {
    this.goTo(this.pos - 1, GLIDE_MS, 'ease');
  }

  /** Holds the turning by itself while `on`; it starts again, a whole delay on, once nothing holds it. */
  hold(why: Espera, on: boolean): void {
    if (on) this.holds.add(why);
    else this.holds.delete(why);
    this.arm();
  }

  /** Glides from where the row stands (`from`, in slots: the finger's place after a swipe) to `target`. */
  private goTo(target: number, ms: number, curve: string, from?: number): void {
    this.pararRonda();
    this.deslizar(target, ms, curve, from ?? (this.moving ? this.shownSlot() : this.pos));
    // The turn after this one comes a whole delay after this one began.
    this.arm();
  }

  private deslizar(target: number, ms: number, curve: string, from: number): void {
    const n = this.o.count;
    if (n < 2) return;
    // Kept near the first round, so that the row's offset stays small however long it turns.
    if (from < 0 || from >= n) {
      const round = Math.floor(from / n) * n;
      from -= round;
      target -= round;
      this.place(from, 0);
      this.setRow('none', `${-from * 100}%`);
      // The jump back must be drawn as the starting point before the glide is set on it.
      if (this.container) void getComputedStyle(this.container).transform;
    }
    const changed = mod(target, n) !== this.selected;
    this.pos = target;
    this.place((from + target) / 2, 0);
    const glide = !this.o.quieto && ms > 0 && target !== from;
    this.moving = glide;
    this.setRow(glide ? `transform ${ms}ms ${curve}` : 'none', `${-target * 100}%`);
    if (changed) {
      this.marcar();
      this.o.onSelect?.(this.selected);
    }
  }

  /** The current picture's dot and tab stop; the marker too, unless a round draws it. */
  private marcar(): void {
    marcarActual(this.container, this.o.puntos ?? null, this.selected, !this.ronda);
  }

  /** While a round turns, the tab stop is moved to the current picture only when a Tab may reach it. */
  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Tab' && this.ronda) marcarActual(this.container, null, this.selected, true);
  };

  /** Starts the round of animations that turns the row by itself, its first glide `firstRest` away. */
  private rodar(firstRest: number): void {
    const row = this.container;
    const n = this.o.count;
    if (this.ronda || !row || typeof row.animate !== 'function' || !this.o.turno) return;
    const desde = this.pos;
    const r: Ronda = { desde, count: n, every: this.o.turno.delay, glide: GLIDE_MS, firstRest };
    // The pictures of the round stand in its order from the one shown.
    this.place(desde + (n - 1) / 2, 0);
    const animations = rodarFila(row, this.o.puntos ?? null, r, this.shifts[mod(desde, n)] ?? 0);
    this.ronda = { desde, animations };
  }

  /** Ends the round: the row stays where it stands, and a glide under way ends as it would have. */
  private pararRonda(): void {
    const ronda = this.ronda;
    if (!ronda) return;
    const left = this.turnAt + GLIDE_MS - performance.now();
    const from = left > 0 ? this.shownSlot() : this.pos;
    for (const a of ronda.animations) a.cancel();
    this.ronda = null;
    this.turnAt = -Infinity;
    this.deslizar(this.pos, Math.max(0, left), 'ease-out', from);
    this.marcar();
  }

  /** A turn by itself: the round is already drawing it, so only the current picture is noted. */
  private readonly turn = (): void => {
    this.timer = null;
    const ronda = this.ronda;
    const turno = this.o.turno;
    if (!ronda || !turno) {
      this.next();
      return;
    }
    const n = this.o.count;
    this.pos = this.pos + 1 > ronda.desde + n ? this.pos + 1 - n : this.pos + 1;
    this.turnAt = this.due;
    this.due += turno.delay;
    this.timer = setTimeout(this.turn, Math.max(0, this.due - performance.now()));
    this.marcar();
    this.o.onSelect?.(this.selected);
  };

  /** Where the row stands now, in slots (read from the running transition). */
  private shownSlot(): number {
    const row = this.container;
    const width = this.o.viewport.clientWidth;
    if (!row || width === 0 || typeof DOMMatrixReadOnly !== 'function') return this.pos;
    const m = new DOMMatrixReadOnly(getComputedStyle(row).transform);
    return -m.m41 / width;
  }

  /** Each slide shifted by whole rounds so that it lies nearest to `center` (+ half a slot toward `dir`). */
  private place(center: number, dir: number): void {
    const n = this.o.count;
    const slides = this.container?.children;
    if (!slides || n < 2) return;
    const near = center + dir / 2;
    for (let i = 0; i < n && i < slides.length; i++) {
      const shift = n * Math.round((near - i) / n);
      if (this.shifts[i] === shift) continue;
      this.shifts[i] = shift;
      // Always a transform, so that a shift changes no containing block: it needs no layout.
      (slides[i] as HTMLElement).style.transform = `translate3d(${shift * 100}%, 0, 0)`;
    }
  }

  private setRow(transition: string, offset: string): void {
    const row = this.container;
    if (!row) return;
    row.style.transition = transition;
    row.style.transform = `translate3d(${offset}, 0, 0)`;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The next turn by itself a whole delay from now, when it may turn; none otherwise. A round
   * already turning goes on.
   */
  private readonly arm = (): void => {
    const turno = this.o.turno;
    const free =
      turno &&
      this.o.count > 1 &&
      !this.stopped &&
      this.holds.size === 0 &&
      this.inSight &&
      document.visibilityState !== 'hidden';
    if (!free) {
      this.clearTimer();
      this.pararRonda();
      return;
    }
    if (this.ronda) return;
    this.clearTimer();
    this.due = performance.now() + turno.delay;
    this.timer = setTimeout(this.turn, turno.delay);
    this.rodarSiQuieto();
  };

  /** A round starts once the row rests. */
  private rodarSiQuieto(): void {
    if (!this.moving && this.timer !== null) this.rodar(this.due - performance.now());
  }

  private readonly onEnd = (e: TransitionEvent): void => {
    if (e.target !== this.container || e.propertyName !== 'transform') return;
    this.moving = false;
    this.rodarSiQuieto();
  };

  private readonly onDown = (e: PointerEvent): void => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.swallowClick = false;
    const now = performance.now();
    this.drag = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      following: false,
      width: 0,
      from: 0,
      lastX: e.clientX,
      lastT: now,
      speed: 0,
    };
    this.hold('dedo', true);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x0;
    if (!d.following) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(e.clientY - d.y0)) return;
      d.following = true;
      d.width = this.o.viewport.clientWidth || 1;
      d.from = this.moving ? this.shownSlot() : this.pos;
      this.moving = false;
      if (this.o.turno?.stopOnInteraction) this.stopped = true;
      this.o.viewport.setPointerCapture?.(e.pointerId);
    }
    const now = performance.now();
    if (now > d.lastT) d.speed = (e.clientX - d.lastX) / (now - d.lastT);
    d.lastX = e.clientX;
    d.lastT = now;
    this.place(d.from, dx < 0 ? 1 : -1);
    this.setRow('none', `calc(${-d.from * 100}% + ${dx}px)`);
  };

  private readonly onUp = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    this.drag = null;
    if (d.following) {
      this.swallowClick = true;
      const moved = -(e.clientX - d.x0) / d.width;
      const base = Math.round(d.from);
      let target = Math.round(d.from + moved);
      if (target === base && (Math.abs(moved) > SWIPE_SHARE || Math.abs(d.speed) > SWIPE_SPEED)) {
        target = base + (moved > 0 ? 1 : -1);
      }
      target = Math.max(base - 1, Math.min(base + 1, target));
      this.goTo(target, SNAP_MS, 'ease-out', d.from + moved);
    }
    this.hold('dedo', false);
  };

  /** A swipe that ends on a picture is no tap on it. */
  private readonly onClick = (e: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
}

export interface CarruselMotorProps extends MotorOptions {
  onMotor: (motor: Motor | null) => void;
}

/**
 * The carousel's motor over the slides it has drawn: a chunk of its own, so that the slides are
 * drawn before its code is fetched. Draws nothing.
 */
export default function CarruselMotor({
  viewport,
  puntos,
  count,
  turno,
  quieto,
  onSelect,
  onMotor,
}: CarruselMotorProps) {
  useEffect(() => {
    const motor = new Motor({ viewport, puntos, count, turno, quieto, onSelect });
    onMotor(motor);
    return () => {
      motor.destroy();
      onMotor(null);
    };
  }, [viewport, puntos, count, turno, quieto, onSelect, onMotor]);
  return null;
}
