import { useLayoutEffect, type ReactNode, type RefObject } from 'react';

/**
 * A button placed in a dialog: a ready element, or a function given the dialog's own close (so that a
 * button built outside React closes exactly the dialog it sits in).
 */
export type DialogButton = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

export function renderDialogButton(button: DialogButton, close: (result?: unknown) => void): ReactNode {
  return typeof button === 'function' ? button(close) : button;
}

/** The least size a label keeps beside another button; where it would need less, they are stacked. */
export const SIDE_BY_SIDE_LABEL_MIN = 12;

const LABEL = '.vlm-button-label';

/**
 * Whether every button label of the row, drawn at `min`, fits its button with the buttons side by
 * side. The labels are set to `min` for one reading and given back their sizes: one layout in all.
 */
export function labelsFitSideBySide(row: HTMLElement, min = SIDE_BY_SIDE_LABEL_MIN): boolean {
  const labels = [...row.querySelectorAll<HTMLElement>(LABEL)];
  const drawn = labels.map((l) => l.style.fontSize);
  for (const l of labels) l.style.fontSize = `${min}px`;
  const fit = labels.every((l) => l.scrollWidth <= l.clientWidth + 1);
  labels.forEach((l, i) => (l.style.fontSize = drawn[i]!));
  return fit;
}

/**
 * Buttons side by side while the row gives each label room at a readable size, stacked otherwise
 * (the row's `data-stacked`). Decided when the row is laid out and again when its width changes or
 * the web fonts arrive, never while it is merely drawn again (a dialog's labels do not change).
 */
export function useSideBySide(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || !enabled) return;
    let width: number | null = null;
    const place = () => {
      row.removeAttribute('data-stacked');
      if (!labelsFitSideBySide(row)) row.setAttribute('data-stacked', '');
      // Stacking may change the row's own width (a card as wide as its content): that is no change.
      width = row.clientWidth;
    };
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', place);
    const offFonts = () => fonts?.removeEventListener('loadingdone', place);
    if (typeof ResizeObserver === 'undefined') {
      place();
      return offFonts;
    }
    const observer = new ResizeObserver(() => {
      if (row.clientWidth !== width) place();
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
      offFonts();
      row.removeAttribute('data-stacked');
    };
  }, [ref, enabled]);
}
