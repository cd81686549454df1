import { lazyScreen } from '../../navigation/lazyScreen';
import { enTiempoLibre } from '../../utils/tiempoLibre';
import { HomeRecargas, Inicio, MonederoHomePage, Surtivo } from '../placeholders';

/** The tab shell: a chunk of its own, like every tab's screen. */
export const HomeTapBarPage = lazyScreen<Record<string, never>>(() => import('./HomeTapBarPage'), 'HomeTapBarPage');

/** The "more" tab's screen. */
export const Mas = lazyScreen<Record<string, never>>(() => import('../Mas/Mas'), 'Mas');

/** The five tabs' screens, in the order of the bar. */
export const tabScreens = { Inicio, Surtivo, MonederoHomePage, HomeRecargas, Mas };

/**
 * Loads the shell and its first tab's screen in the background, so that the hand-over draws at once.
 * Failures are left to the first use, which tries again.
 */
export function preloadShell(): void {
  for (const screen of [HomeTapBarPage, tabScreens.Inicio]) screen.preload().catch(() => {});
}

/**
 * Loads the other tabs' screens, one at a time in idle time, so that a tab draws at once when
 * chosen. Gives its cancellation.
 */
export function preloadTabs(): () => void {
  const screens = Object.values(tabScreens);
  let cancel = () => {};
  const next = () => {
    const screen = screens.shift();
    if (!screen) return;
    screen.preload().catch(() => {});
    cancel = enTiempoLibre(next);
  };
  cancel = enTiempoLibre(next);
  return () => cancel();
}
