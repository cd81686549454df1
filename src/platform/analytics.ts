/*
 * Hands screen names to a swappable client: the real one writes each view to the log, while the
 * fake keeps the names in call order for tests.
 */
import { log } from './log';
import { swappable } from './swappable';

/** Screen-view analytics. */
export interface AnalyticsClient {
  logScreenView(screenName: string): void;
}

export const consoleAnalytics: AnalyticsClient = {
  logScreenView(screenName) {
    log.info('[analytics] screen_view', screenName);
  },
};

export class FakeAnalytics implements AnalyticsClient {
  readonly views: string[] = [];
  logScreenView(screenName: string) {
    this.views.push(screenName);
  }
}

export const analytics = swappable<AnalyticsClient>(() => consoleAnalytics);
