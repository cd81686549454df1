import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './resources/fonts.css';
import './resources/theme.css';
import { loadSequence } from './sections/splashSequence';
import { SplashView } from './sections/SplashView';

/** The splash's look, drawn by React alone; calls back once its first frame is on the screen. */
function FirstFrame({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    // After the next frame is drawn; a hidden page draws no frames, so a timer stands in.
    const timer = setTimeout(onShown, 250);
    requestAnimationFrame(() => setTimeout(onShown, 0));
    return () => clearTimeout(timer);
  }, [onShown]);
  return <SplashView version="" />;
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root element');
  const root = createRoot(element);
  // The splash shows before the app's code is fetched: the app, with the clients and state holders
  // it brings, and the start sequence then arrive and take over the same screen.
  await new Promise<void>((shown) => root.render(<FirstFrame onShown={shown} />));
  void loadSequence().catch(() => {});
  const [{ MyApp }, { analytics }, { startFirebase }, { AppConfig }, { settings }, { Constants }] = await Promise.all([
    import('./MyApp'),
    import('./platform/analytics'),
    import('./platform/firebaseApp'),
    import('./resources/AppConfig'),
    import('./resources/settings'),
    import('./utils/Constants'),
  ]);
  // A failed start leaves the splash alone: there is nothing to show without the client.
  await startFirebase();
  Constants.url = settings.apiUrl;
  Constants.urlSoat = settings.soatUrl;
  Constants.fbKey = settings.fbKey;
  root.render(
    <AppConfig appName="Velmaro" flavorFlag={false}>
      <MyApp analytics={analytics} />
    </AppConfig>,
  );
}

void main();
