// jsdom has neither ResizeObserver, IntersectionObserver nor matchMedia; the carousel needs all three.
import { vi } from 'vitest';

class Inert {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const noMedia = (media: string) => ({
  media,
  matches: false,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
});

/** Stubs them for the test file's lifetime (call at its top level). */
export function stubLayoutObservers(): void {
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('matchMedia', noMedia);
}
