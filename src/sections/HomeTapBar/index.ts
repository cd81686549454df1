import { lazyScreen } from '../../navigation/lazyScreen';
import { HomeRecargas, Inicio, MonederoHomePage, Surtivo } from '../placeholders';

/** The tab shell: a chunk of its own, like every tab's screen. */
export const HomeTapBarPage = lazyScreen<Record<string, never>>(() => import('./HomeTapBarPage'), 'HomeTapBarPage');

/** The "more" tab's screen. */
export const Mas = lazyScreen<Record<string, never>>(() => import('../Mas/Mas'), 'Mas');

/** The five tabs' screens, in the order of the bar. */
export const tabScreens = { Inicio, Surtivo, MonederoHomePage, HomeRecargas, Mas };

/**
 * Loads the shell and every tab's screen in the background, so that the hand-over draws at once.
 * Failures are left to the first use, which tries again.
 */
export function preloadShell(): void {
  for (const screen of [HomeTapBarPage, ...Object.values(tabScreens)]) screen.preload().catch(() => {});
}
