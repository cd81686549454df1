/*
 * Checks the phone and browser variants of the version and exit services by calling them directly,
 * so the choice made by platform plays no part. The Capacitor plugin is replaced by mock functions
 * that all the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object by then.
 */
const app = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ version: '2.3.1', build: '57', id: 'co.velmaro.app', name: 'Velmaro' })),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

import { settings } from '../resources/settings';
import { browserAppExit, capacitorAppExit } from './appExit';
import { browserAppVersion, capacitorAppVersion } from './appVersion';

// Clears the recorded calls but keeps the mock results; the browser test's "not called" check
// relies on it.
afterEach(() => vi.clearAllMocks());

describe('the installed version', () => {
  it('is the package version name on a phone, without the build number', async () => {
    expect(await capacitorAppVersion.getInfo()).toEqual({ version: '2.3.1' });
  });

  it('is the version setting in the browser', async () => {
    expect(settings.appVersion).not.toBe('');
    expect(await browserAppVersion.getInfo()).toEqual({ version: settings.appVersion });
    expect(app.getInfo).not.toHaveBeenCalled();
  });
});

describe('ending the app', () => {
  it('ends the process on a phone', () => {
    capacitorAppExit.exit();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('replaces the page by an empty one in the browser', () => {
    const replace = vi.fn();
    vi.stubGlobal('location', { ...window.location, replace });
    try {
      browserAppExit.exit();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(replace).toHaveBeenCalledWith('about:blank');
  });
});
