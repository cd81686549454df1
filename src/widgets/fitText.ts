import { useLayoutEffect, type RefObject } from 'react';

/** The least size a heading shrinks to so that it fits its lines. */
export const HEADING_MIN_SIZE = 16;

/**
 * The largest whole font size from `start` down to `min`, in steps of 1, at which `fits` holds; `min`
 * when none does (what still does not fit is then cut by the caller's overflow).
 */
export function fitFontSize(start: number, min: number, fits: (size: number) => boolean): number {
  let size = start;
  while (size > min && !fits(size)) size = Math.max(min, size - 1);
  return size;
}

/**
 * Whether the box, or any part of it marked `data-fit-part` (the labels of a row drawn at one size),
 * does not hold its text.
 */
function overflows(el: HTMLElement): boolean {
  // One pixel of slack: sub-pixel rounding makes a fitting text report one more.
  return [el, ...el.querySelectorAll<HTMLElement>('[data-fit-part]')].some(
    (box) => box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1,
  );
}

/** Marks a heading that its lines cannot hold even at its least size: it takes the lines it needs. */
export const UNCLAMPED = 'data-unclamped';

/**
 * Shrinks the element's font until its text fits its box, and each of its parts marked `data-fit-part`
 * theirs (they inherit its size), and again when the box changes width.
 * Where the browser observes sizes, the text is measured when its box has been laid out (before it
 * is painted): drawing many at once, as a scrolling list does, then forces no layout of its own. A
 * text that fits at the size it was drawn with costs one reading and no change. With `readWhole`, a
 * text that does not fit even at `min` is marked `data-unclamped` (its style then lets it wrap onto
 * more lines) rather than cut.
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  start: number,
  min: number,
  key: unknown,
  readWhole = false,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      if (readWhole) el.removeAttribute(UNCLAMPED);
      const size = fitFontSize(start, min, (s) => {
        if (el.style.fontSize !== `${s}px`) el.style.fontSize = `${s}px`;
        return !overflows(el);
      });
      el.style.fontSize = `${size}px`;
      if (readWhole && size === min && overflows(el)) el.setAttribute(UNCLAMPED, '');
    };
    // A web font that arrives after the text was fitted changes its width, not its box's.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', fit);
    const offFonts = () => fonts?.removeEventListener('loadingdone', fit);
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return offFonts;
    }
    let width: number | null = null;
    const observer = new ResizeObserver(() => {
      // Only a change of the box refits; the font changes made by `fit` do not loop back here.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      offFonts();
    };
  }, [ref, start, min, key, readWhole]);
}
