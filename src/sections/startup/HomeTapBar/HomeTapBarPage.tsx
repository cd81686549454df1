import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { registry } from '../../../navigation';
import { ControllerScope } from '../../../navigation/RouteContext';
import { ErrorBoundary } from '../../../navigation/ErrorBoundary';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { useFitText } from '../../../widgets/fitText';
import { markShellDrawn, preloadTabs, tabScreens, type TabScreens } from './index';
import { afterNextPaint, whenIdle } from '../../../utils/scheduling';
import './HomeTapBarPage.css';

interface Tab {
  page: TapBarPages;
  label: string;
  icon: string;
  /** The three circles: 10 high inside the 30 by 20 box. */
  small?: boolean;
  screen: (screens: TabScreens) => ReactNode;
}

const TABS: readonly Tab[] = [
  { page: TapBarPages.INICIO, label: 'INICIO', icon: 'assets/images/ico_home_off.png', screen: (s) => <s.Inicio /> },
  {
    page: TapBarPages.SURTIVO,
    label: 'SURTIVO',
    icon: 'assets/images/ico_pasillos.png',
    screen: (s) => <s.Surtivo surtivoVarsController={registry.find(SurtivoVarsController)} />,
  },
  {
    page: TapBarPages.MONEDERO,
    label: 'MONEDERO',
    icon: 'assets/images/ico_pocket_off.png',
    screen: (s) => <s.MonederoHomePage />,
  },
  {
    page: TapBarPages.SERVICIOS,
    label: 'SERVICIOS',
    icon: 'assets/images/ico_servicios.png',
    screen: (s) => <s.HomeRecargas />,
  },
  {
    page: TapBarPages.MAS,
    label: 'MÁS',
    icon: 'assets/images/ico_circulos.png',
    small: true,
    screen: (s) => <s.Mas />,
  },
];

/**
 * The labels' size, and the least they shrink to so that five labels fit a narrow phone apart. The
 * bar is fitted, the five labels its parts: they share one size, the largest at which each fits its tab.
 */
const LABEL_SIZE = 12;
const LABEL_MIN = 8;

/**
 * The app's main screen: the current tab's screen over a bar of five tabs. Only the current tab's
 * screen exists; another tab's is made anew when it is chosen. No back handling of its own: the
 * system back on the shell leaves the app.
 */
const HomeTapBarPage = observer(function HomeTapBarPage() {
  const controller = registry.find(HomeTapBarControllerController);
  const current = controller.currentPage;
  // Read so that every switch redraws, the current tab's included.
  void controller.builds;
  const tab = TABS.find((t) => t.page === current) ?? TABS[0]!;
  const bar = useRef<HTMLDivElement>(null);
  useFitText(bar, LABEL_SIZE, LABEL_MIN, null);
  // The other tabs' code once the first screen is drawn, in idle time.
  useEffect(() => preloadTabs(), []);
  useEffect(() => {
    let cancel = afterNextPaint(() => (cancel = whenIdle(markShellDrawn)));
    return () => cancel();
  }, []);
  return (
    <div className="home-tap-bar">
      <div className="home-tap-bar-body" key={tab.page} role="tabpanel" aria-label={tab.label}>
        {/* A tab whose screen fails shows the failure in its body; the bar goes on working. */}
        <ErrorBoundary place="tab">
          <ControllerScope>{tab.screen(tabScreens.get())}</ControllerScope>
        </ErrorBoundary>
      </div>
      <div ref={bar} className="home-tap-bar-bar" role="tablist">
        {TABS.map((t) => (
          <button
            key={t.page}
            type="button"
            role="tab"
            className="home-tap-bar-tab"
            aria-selected={t.page === current}
            onClick={() => controller.changePage(t.page)}
          >
            <span className="home-tap-bar-indicator" />
            <span
              className={t.small ? 'home-tap-bar-icon home-tap-bar-icon-small' : 'home-tap-bar-icon'}
              style={{ maskImage: `url("${t.icon}")` }}
              aria-hidden="true"
            />
            <span className="home-tap-bar-label" data-fit-part="">
              {t.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

export default HomeTapBarPage;
