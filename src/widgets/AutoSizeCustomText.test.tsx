/*
 * Checks the shrinking search on its own, with a made-up fit test in place of real layout, and
 * then the component's line limit, starting size and handling of missing text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoSizeCustomText } from './AutoSizeCustomText';
import { fitFontSize } from './fitText';

describe('fitFontSize', () => {
  it('lowers the size one point at a time until the text fits', () => {
    // Records each size tried, which proves the search goes down in steps from 20 and stops at the
    // first fit.
    const tried: number[] = [];
    const size = fitFontSize(20, 12, (s) => {
      tried.push(s);
      return s <= 16;
    });
    expect(size).toBe(16);
    expect(tried).toEqual([20, 19, 18, 17, 16]);
  });

  it('stops at the minimum when nothing fits, and keeps a size that fits at once', () => {
    expect(fitFontSize(20, 12, () => false)).toBe(12);
    expect(fitFontSize(20, 8, () => true)).toBe(20);
    // One whole step from 12.5 would give 11.5, so the result is held at the minimum of 12.
    expect(fitFontSize(12.5, 12, () => false)).toBe(12);
  });
});

describe('AutoSizeCustomText', () => {
  it('wraps to at most 3 lines unless told otherwise, starting from the style size', () => {
    const { container, rerender } = render(
      <AutoSizeCustomText text="Hola" style={{ fontSize: 18, color: '#283380' }} />,
    );
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.getPropertyValue('--vlm-lines')).toBe('3');
    expect(span).toHaveStyle({ fontSize: '18px', color: '#283380' });
    // The start is the smaller of 18 and the maximum of 15.
    rerender(<AutoSizeCustomText text="Hola" style={{ fontSize: 18 }} maxLines={1} maxFontSize={15} />);
    expect(span.style.getPropertyValue('--vlm-lines')).toBe('1');
    expect(span).toHaveStyle({ fontSize: '15px' });
  });

  it.each([undefined, null])('given no text (%s) shows nothing and does not fail', (text) => {
    const { container } = render(<AutoSizeCustomText text={text} />);
    expect(container.textContent).toBe('');
  });
});
