/*
 * Checks the picture box through its DOM marks: `data-cargada` once the picture has arrived,
 * `data-tarda` once it is late. No network is involved, as load and error events are fired by
 * hand. The lateness tests also replace the clock, so they step exactly to either side of
 * `GIRA_TRAS_MS`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../resources/Assets';
import { GIRA_TRAS_MS, NetworkImage } from './NetworkImage';

const box = (container: HTMLElement) => container.querySelector('.vlm-network-image')!;
/**
 * Looked up afresh on each call, because a failure replaces the network picture's element with the
 * error image's.
 */
const picture = (container: HTMLElement) => box(container).querySelector('img')!;

describe('a network picture', () => {
  it('is marked arrived once loaded, again waiting in the same elements for another address, and shows the error image when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="https://img.test/a.png" width="100%" height="100%" />);
    const first = picture(container);
    expect(box(container).hasAttribute('data-cargada')).toBe(false);
    expect(box(container).querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(first);
    expect(box(container).hasAttribute('data-cargada')).toBe(true);

    rerender(<NetworkImage src="https://img.test/b.png" width="100%" height="100%" />);
    // The same element is kept, so the load listener attached to it on mount still serves the
    // second address.
    expect(picture(container)).toBe(first);
    expect(first.getAttribute('src')).toBe('https://img.test/b.png');
    expect(box(container).hasAttribute('data-cargada')).toBe(false);

    // The failure is remembered by address, which switches the box to the error image and drops
    // the spinner.
    fireEvent.error(first);
    expect(picture(container).getAttribute('src')).toBe(Assets.img_error_img);
    expect(box(container).querySelector('[role="progressbar"]')).toBeNull();
    // With no address the error image is drawn at once, without waiting for an error event.
    rerender(<NetworkImage src={null} width={40} height={40} />);
    expect(picture(container).getAttribute('src')).toBe(Assets.img_error_img);
  });

  describe('its spinner stands still until the picture is late', () => {
    // Restores the real clock even after a failed test, so fake timers don't leak into the next
    // one.
    afterEach(() => vi.useRealTimers());
    const turning = (container: HTMLElement) => box(container).hasAttribute('data-tarda');

    it('never turns for a picture that arrives in time', () => {
      vi.useFakeTimers();
      const { container } = render(<NetworkImage src="https://img.test/a.png" width={40} height={40} />);
      act(() => vi.advanceTimersByTime(GIRA_TRAS_MS - 1));
      expect(turning(container)).toBe(false);
      fireEvent.load(picture(container));
      // Moves the clock from 299 to 599 ms, past the moment the lateness timer could fire, to show
      // that an arrived picture isn't marked late.
      act(() => vi.advanceTimersByTime(GIRA_TRAS_MS));
      expect(turning(container)).toBe(false);
    });

    it('turns once the picture is late, and stands still again for another address', () => {
      vi.useFakeTimers();
      const { container, rerender } = render(<NetworkImage src="https://img.test/a.png" width={40} height={40} />);
      act(() => vi.advanceTimersByTime(GIRA_TRAS_MS));
      expect(turning(container)).toBe(true);
      rerender(<NetworkImage src="https://img.test/b.png" width={40} height={40} />);
      expect(turning(container)).toBe(false);
      // The new address gets a full wait of its own, counted from the rerender.
      act(() => vi.advanceTimersByTime(GIRA_TRAS_MS));
      expect(turning(container)).toBe(true);
      fireEvent.load(picture(container));
      expect(box(container).hasAttribute('data-cargada')).toBe(true);
    });
  });
});
