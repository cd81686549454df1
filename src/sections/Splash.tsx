import { observer } from 'mobx-react-lite';
import './Splash.css';

/** The first screen: the chain's logo centred on yellow. */
export const Splash = observer(function Splash() {
  return (
    <main className="splash" aria-label="Velmaro">
      <img className="splash-logo" src="assets/images/vlm_logo.png" alt="Velmaro" />
    </main>
  );
});
