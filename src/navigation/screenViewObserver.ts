import type { AnalyticsClient } from '../platform/analytics';
import type { NavigationListener } from './Navigator';

/** One screen view per page pushed, popped back to (from another page) or put in by a replace. */
export function screenViewObserver(client: AnalyticsClient): NavigationListener {
  return (event) => {
    switch (event.type) {
      case 'push':
        if (event.route.kind === 'page') client.logScreenView(event.route.name);
        break;
      case 'pop':
        if (event.route.kind === 'page' && event.previous?.kind === 'page') client.logScreenView(event.previous.name);
        break;
      case 'replace':
        if (event.route.kind === 'page') client.logScreenView(event.route.name);
        break;
      case 'remove':
        break;
    }
  };
}
