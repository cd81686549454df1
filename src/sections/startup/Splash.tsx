import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { loadSequence } from './splashSequence';
import type { _SplashState } from './SplashState';
import { SplashView } from './SplashView';

export { SplashView } from './SplashView';

/**
 * The first screen. It has no controls: its state prepares the session behind it and then gives
 * way to the tab shell; it only draws the logo and, once read, the installed version.
 */
export const Splash = observer(function Splash() {
  const route = useRoute();
  const [state, setState] = useState<_SplashState | null>(null);
  useEffect(() => {
    let made: _SplashState | null = null;
    let gone = false;
    void loadSequence().then(({ _SplashState }) => {
      if (gone) return;
      made = new _SplashState(route);
      setState(made);
      made.initState();
    });
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [route]);
  return <SplashView version={state?.version ?? ''} />;
});
