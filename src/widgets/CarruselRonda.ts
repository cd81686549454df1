// The turning by itself as animations that the compositor runs for as long as it lasts: one round
// of the loop (every picture shown once) repeated without end, so that the page draws no frame and
// runs nothing of its own between turns, nor at a turn.

export interface Ronda {
  /** The slot the row rests at when the round begins (it comes back to it at each round's end). */
  desde: number;
  count: number;
  /** From the start of a turn to the next one's, and the glide within it. */
  every: number;
  glide: number;
  /** How long the row rests before its first glide. */
  firstRest: number;
}

type Frames = Keyframe[];

const slot = (x: number) => `translate3d(${0 - x * 100}%, 0, 0)`;

/** The row: it rests at each slot, then glides to the next on an ease curve, `count` times a round. */
export function filaFrames({ desde, count, every, glide }: Ronda): Frames {
  const d = count * every;
  const frames: Frames = [];
  for (let k = 0; k < count; k++) {
    frames.push({ offset: (k * every) / d, transform: slot(desde + k) });
    frames.push({ offset: ((k + 1) * every - glide) / d, transform: slot(desde + k), easing: 'ease' });
  }
  frames.push({ offset: 1, transform: slot(desde + count) });
  return frames;
}

/**
 * The picture the round starts on: it is shown again at the round's end one round further on, so
 * it is moved there while it is out of sight, after the first glide and before the second one.
 * `shift` is where it stands, in slots beside its own.
 */
export function vueltaFrames({ count, every, glide }: Ronda, shift: number): Frames {
  const at = (x: number) => `translate3d(${(shift + x) * 100}%, 0, 0)`;
  const moved = (3 * every - glide) / 2 / (count * every);
  return [
    { offset: 0, transform: at(0), easing: 'step-end' },
    { offset: moved, transform: at(count) },
    { offset: 1, transform: at(count) },
  ];
}

/** The marker over the current dot: it jumps to the next dot as each glide begins. */
export function marcaFrames({ desde, count, every, glide }: Ronda, step: number): Frames {
  const d = count * every;
  const at = (k: number) => `translate3d(${((((desde + k) % count) + count) % count) * step}px, 0, 0)`;
  const frames: Frames = [{ offset: 0, transform: at(0), easing: 'step-end' }];
  for (let k = 1; k <= count; k++)
    frames.push({ offset: (k * every - glide) / d, transform: at(k), easing: 'step-end' });
  frames.push({ offset: 1, transform: at(0) });
  return frames;
}

/** The timing shared by the round's animations: the first glide comes after `firstRest`. */
export function rondaTiming({ count, every, glide, firstRest }: Ronda): KeyframeAnimationOptions {
  return { duration: count * every, iterations: Infinity, delay: firstRest - (every - glide) };
}

/**
 * Starts a round on the row, on the picture it starts on (`shift`: where that one stands) and on
 * the marker, all from the same instant, so that they come round in the same frame.
 */
export function rodarFila(row: HTMLElement, puntos: HTMLElement | null, r: Ronda, shift: number): Animation[] {
  const timing = rondaTiming(r);
  const animations = [row.animate(filaFrames(r), timing)];
  const wrap = row.children[((r.desde % r.count) + r.count) % r.count];
  if (wrap) animations.push(wrap.animate(vueltaFrames(r, shift), timing));
  const marca = puntos?.querySelector('.vlm-carrusel-marca');
  if (marca) animations.push(marca.animate(marcaFrames(r, dotStep(puntos!)), timing));
  const start = document.timeline.currentTime;
  for (const a of animations) a.startTime = start;
  return animations;
}

/** From one dot to the next, in pixels. */
export function dotStep(puntos: HTMLElement): number {
  const dots = puntos.querySelectorAll<HTMLElement>('.vlm-carrusel-punto');
  return dots.length > 1 ? dots[1]!.offsetLeft - dots[0]!.offsetLeft : 0;
}

/**
 * Marks the current picture: its dot (`data-actual`, read by no style, so that it costs no frame);
 * with `all`, the one tab stop among the pictures and the marker over its dot too (a tab stop
 * written restyles the page: the page's focus styles read it). Only what changes is written.
 */
export function marcarActual(row: HTMLElement | null, puntos: HTMLElement | null, current: number, all: boolean): void {
  puntos
    ?.querySelectorAll('.vlm-carrusel-punto')
    .forEach((dot, i) => dot.toggleAttribute('data-actual', i === current));
  if (!all) return;
  const slides = row?.children ?? [];
  for (let i = 0; i < slides.length; i++) {
    const tap = slides[i]!.firstElementChild;
    const stop = i === current ? 0 : -1;
    if (tap instanceof HTMLElement && tap.classList.contains('vlm-carrusel-tap') && tap.tabIndex !== stop) {
      tap.tabIndex = stop;
    }
  }
  const marca = puntos?.querySelector<HTMLElement>('.vlm-carrusel-marca');
  if (marca) marca.style.transform = `translate3d(${current * dotStep(puntos!)}px, 0, 0)`;
}

/**
 * Tells whether the carousel can be seen, each time that changes: within the screen, and its page
 * not under a dialog or drawer (which makes the page inert). Gives the way to stop watching.
 */
export function vigilarVista(viewport: HTMLElement, seen: (seen: boolean) => void): () => void {
  let inView = true;
  let covered = viewport.closest('[inert]') !== null;
  let last = !covered;
  const tell = () => {
    const now = inView && !covered;
    if (now !== last) seen((last = now));
  };
  if (covered) seen(false);
  const view =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          inView = entry.isIntersecting;
          tell();
        })
      : null;
  view?.observe(viewport);
  const cover = new MutationObserver(() => {
    covered = viewport.closest('[inert]') !== null;
    tell();
  });
  cover.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => {
    view?.disconnect();
    cover.disconnect();
  };
}
