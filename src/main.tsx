import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './resources/fonts.css';
import './resources/theme.css';
import { loadSequence } from './sections/startup/splashSequence';
import { SplashView } from './sections/startup/SplashView';
import { enviarLecturaDeVersiones } from './utils/services/lecturaDeVersiones';

/** The longest the app's code waits for the start's first loads to go out. */
const EARLY_LOADS_WAIT_MS = 150;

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
  // The version gate's read goes out before anything is drawn; the start sequence reads its answer.
  enviarLecturaDeVersiones();
  const root = createRoot(element);
  // The splash shows before the app's code is fetched: the app, with the clients and state holders
  // it brings, and the start sequence then arrive and take over the same screen.
  await new Promise<void>((shown) => root.render(<FirstFrame onShown={shown} />));
  // The start's other first loads follow the gate's answer (usually in by now); the app's code,
  // which keeps the page busy a while, comes once they are out, or a moment later at the most.
  const enviadas = import('./utils/services/cargasDeArranque').then((m) => m.enviarCargasDeArranque());
  await Promise.race([enviadas.catch(() => {}), new Promise((later) => setTimeout(later, EARLY_LOADS_WAIT_MS))]);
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
