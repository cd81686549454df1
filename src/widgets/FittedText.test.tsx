/*
 * Checks the shrinking of text against a simulated layout, because the test DOM measures nothing.
 * The getters that report box and content sizes are replaced on `HTMLElement.prototype` with
 * functions of the current inline font size, so each size the hook tries gets a fresh answer. One
 * group covers a single text through `FittedText`, by height; the other uses `useFitText` directly
 * on a row, by width.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedText } from './FittedText';
import { useFitText } from './fitText';

/** A layout in which a text overflows its box while drawn larger than `fitsAt` px. */
function layoutFittingAt(fitsAt: number) {
  // An element without an inline size gives NaN, which becomes 0 and therefore counts as fitting.
  const size = (el: HTMLElement) => parseFloat(el.style.fontSize) || 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
  // A plain `function`, since an arrow would not receive the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // 60 against the fixed box of 40 is an overflow; 40 against 40 fits exactly.
    return size(this) > fitsAt ? 60 : 40;
  });
}

// The spies sit on a shared prototype and would otherwise reach the following tests.
afterEach(() => vi.restoreAllMocks());

describe('FittedText, a heading on its lines', () => {
  // Each row holds the name, the largest size that fits, the starting size, the size expected and
  // whether the line limit is lifted. In the second, 22, 21, 20 and 19 overflow and 18 holds; in
  // the third, even 16 overflows, so the limit goes.
  it.each([
    ['fits as drawn', 30, 22, 22, false],
    ['shrinks a point at a time until its lines hold it', 18, 22, 18, false],
    ['stops at 16 and takes the lines it needs rather than be cut', 12, 22, 16, true],
  ] as const)('%s', (_name, fitsAt, size, shown, unclamped) => {
    layoutFittingAt(fitsAt);
    const { getByRole } = render(<FittedText as="h2" text="Transferencia a otro monedero" size={size} lines={2} />);
    const heading = getByRole('heading');
    expect(heading.style.fontSize).toBe(`${shown}px`);
    expect(heading.style.getPropertyValue('--vlm-lines')).toBe('2');
    expect(heading.hasAttribute('data-unclamped')).toBe(unclamped);
  });

  it('without lines it is cut where its class says, never unclamped', () => {
    // 5 lies below the minimum of 10, so the text still overflows at its smallest size.
    layoutFittingAt(5);
    const { container } = render(<FittedText text="MONEDERO" size={13} min={10} />);
    const label = container.firstElementChild as HTMLElement;
    expect(label.style.fontSize).toBe('10px');
    expect(label.hasAttribute('data-unclamped')).toBe(false);
  });
});

/** A row of labels in boxes 60 wide, each as wide as its letters at the row's size: the row is fitted. */
function Fila({ labels }: { labels: string[] }) {
  const row = useRef<HTMLDivElement>(null);
  // The joined labels serve as the content key, as the text and line count do in `FittedText`.
  useFitText(row, 12, 8, labels.join());
  return (
    <div ref={row} style={{ fontSize: 12 }}>
      {labels.map((l) => (
        <span key={l} data-fit-part="">
          {l}
        </span>
      ))}
    </div>
  );
}

describe('useFitText, a row whose parts share one size', () => {
  it('draws the row at the largest size at which its widest part fits', () => {
    // The spans carry no style of their own, so `closest` climbs to the row, whose size they
    // share.
    const size = (el: HTMLElement) => parseFloat((el.closest('[style]') as HTMLElement).style.fontSize);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the marked parts can overflow. "MONEDERO" has 8 letters: 76.8 wide at 12, 64 at 10
      // and 57.6 at 9, the first within 60. "INICIO" is already 57.6 at 12.
      return this.dataset.fitPart === undefined ? 60 : (this.textContent ?? '').length * size(this) * 0.8;
    });
    const { container } = render(<Fila labels={['INICIO', 'MONEDERO', 'MÁS']} />);
    // "MONEDERO" fits at 9; "INICIO" alone would keep 12.
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('9px');
  });
});
