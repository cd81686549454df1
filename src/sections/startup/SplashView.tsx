import './Splash.css';

/**
 * What the splash draws: the chain's logo centred on yellow and, once known, the installed
 * version. It depends on React alone, so that the entry point can draw it before the app's code
 * has arrived.
 */
export function SplashView({ version }: { version: string }) {
  return (
    <main className="splash" aria-label="Velmaro">
      <img className="splash-logo" src="assets/images/vlm_logo.png" alt="Velmaro" decoding="sync" />
      {version !== '' && <p className="splash-version">v.{version}</p>}
    </main>
  );
}
