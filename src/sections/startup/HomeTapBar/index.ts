import { lazyScreen } from '../../../navigation/lazyScreen';
import { whenIdle } from '../../../utils/scheduling';
import { HomeRecargas, Inicio, MonederoHomePage, Surtivo } from '../../shellScreens';
import { precargarPantallasSurtivo } from '../../catalog';

let dibujado: () => void = () => {};
/**
 * Settled once the shell's first frame is on the screen and the page is idle again: what the home
 * can show later (the banners' pictures, whose addresses need the file storage's client) waits for
 * it, so that its code comes after the shell's.
 */
export const shellDrawn = new Promise<void>((resolve) => (dibujado = resolve));

/** Called by the shell once it is drawn. */
export function markShellDrawn(): void {
  dibujado();
}

/** The tab shell: a chunk of its own, like every tab's screen. */
export const HomeTapBarPage = lazyScreen<Record<string, never>>(() => import('./HomeTapBarPage'), 'HomeTapBarPage');

/** The "more" tab's screen. */
export const Mas = lazyScreen<Record<string, never>>(() => import('../Mas/Mas'), 'Mas');

const appTabScreens = { Inicio, Surtivo, MonederoHomePage, HomeRecargas, Mas };

/** The five tabs' screens, in the order of the bar. */
export type TabScreens = typeof appTabScreens;

let currentTabScreens: TabScreens = appTabScreens;

/**
 * The screens the tabs draw: the app's own, or plain pages a test of the shell puts in their place.
 * Not a `swappable`: its proxy hands out bound functions, and a screen must keep its identity.
 */
export const tabScreens = {
  get(): TabScreens {
    return currentTabScreens;
  },
  use(screens: TabScreens): void {
    currentTabScreens = screens;
  },
  restore(): void {
    currentTabScreens = appTabScreens;
  },
};

/**
 * Loads the shell and its first tab's screen in the background, so that the hand-over draws at once.
 * Failures are left to the first use, which tries again.
 */
export function preloadShell(): void {
  for (const screen of [HomeTapBarPage, tabScreens.get().Inicio]) screen.preload().catch(() => {});
  // The faces too: one arriving after the shell is drawn lays the whole page out again.
  if ('fonts' in document) document.fonts.forEach((face) => void face.load().catch(() => {}));
}

/**
 * Loads the other tabs' screens, one at a time in idle time, so that a tab draws at once when
 * chosen, and then the product page and the cart, which the home's cards and bar open. Gives its
 * cancellation.
 */
export function preloadTabs(): () => void {
  const screens = Object.values(tabScreens.get());
  let cancel = () => {};
  const next = () => {
    const screen = screens.shift();
    if (!screen) {
      precargarPantallasSurtivo();
      return;
    }
    screen.preload().catch(() => {});
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}
