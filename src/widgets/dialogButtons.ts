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

/**
 * Buttons side by side while the row gives each label room at a readable size, stacked otherwise
 * (the row's `data-stacked`). Decided when the row is laid out and again when its width changes,
 * never while it is merely drawn again (a dialog's labels do not change): the labels are set to the
 * least size for one reading and given back their own, one layout in all.
 */
export function useSideBySide(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || !enabled || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (row.clientWidth === width) return;
      row.removeAttribute('data-stacked');
      const labels = [...row.querySelectorAll<HTMLElement>('.vlm-button-label')];
      const drawn = labels.map((l) => l.style.fontSize);
      for (const l of labels) l.style.fontSize = `${SIDE_BY_SIDE_LABEL_MIN}px`;
      const cramped = labels.some((l) => l.scrollWidth > l.clientWidth + 1);
      labels.forEach((l, i) => (l.style.fontSize = drawn[i]!));
      if (cramped) row.setAttribute('data-stacked', '');
      // Stacking may change the row's own width (a card as wide as its content): that is no change.
      width = row.clientWidth;
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [ref, enabled]);
}
