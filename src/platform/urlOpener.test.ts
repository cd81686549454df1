/*
 * Checks which call each URL opener makes for an address and a mode. The browser opener is watched
 * through a spy on `window.open`, the phone one through a mocked in-app browser plugin whose two
 * methods only record their calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too or it
 * would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  openInSystemBrowser: vi.fn(async () => {}),
  openInExternalBrowser: vi.fn(async () => {}),
}));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugin, DefaultSystemBrowserOptions: { android: {} } }));

import { browserUrlOpener, capacitorUrlOpener } from './urlOpener';

// Call counts would otherwise add up across the cases and break the exact total of one below.
afterEach(() => vi.clearAllMocks());

describe('browserUrlOpener', () => {
  it('opens a new tab cut off from the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserUrlOpener.open('https://velmaro.example/', 'inApp');
    expect(open).toHaveBeenCalledWith('https://velmaro.example/', '_blank', 'noopener');
    open.mockRestore();
  });

  it('cannot open what is not an address', async () => {
    expect(await browserUrlOpener.canOpen('no es una dirección')).toBe(false);
    expect(await browserUrlOpener.canOpen('https://velmaro.example/')).toBe(true);
  });
});

describe('capacitorUrlOpener', () => {
  it.each([
    ['https://velmaro.example/', 'inApp', 'openInSystemBrowser'],
    ['https://velmaro.example/', 'external', 'openInExternalBrowser'],
    // A custom scheme belongs to its own app, never to a browser tab.
    ['whatsapp://send?phone=57300', 'inApp', 'openInExternalBrowser'],
  ] as const)('%s (%s) goes to %s', async (url, mode, method) => {
    await capacitorUrlOpener.open(url, mode);
    expect(plugin[method]).toHaveBeenCalledWith(expect.objectContaining({ url }));
    // The sum proves that the other method was not called as well.
    expect(plugin.openInSystemBrowser.mock.calls.length + plugin.openInExternalBrowser.mock.calls.length).toBe(1);
  });
});
