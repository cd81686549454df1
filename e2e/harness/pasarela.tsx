// A test-only page, never part of the app: the app's payment-gateway page and shortfall dialog
// drawn on the app's navigator, for the browser tests of what they hand back to their callers
// before any paying screen of the app opens them.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { createRoot } from 'react-dom/client';
import '../../src/resources/fonts.css';
import '../../src/resources/theme.css';
import { UserCustom } from '../../src/model/UserCustom';
import { appNavigator } from '../../src/navigation';
import { NavigatorHost } from '../../src/navigation/NavigatorHost';
import { startFirebase } from '../../src/platform/firebaseApp';
import { firebaseAuth } from '../../src/platform/firebaseAuth';
import { settings } from '../../src/resources/settings';
import {
  abrirPasarela,
  montoSugeridoDe,
  mostrarAlertRecargaPI,
  type WebViewRecargaArgs,
} from '../../src/sections/wallet/webViewRecargaGenerico';
import { abrirDetallesRecarga } from '../../src/sections/services/Recargas/index';
import { Constants } from '../../src/utils/Constants';
import { Services } from '../../src/utils/services/Services';
import { registerDialogs } from '../../src/widgets/registerDialogs';
import type { PasarelaHarness } from './types';

/**
 * Puts a bare screen on the app's navigator and lets a test open the payment page, the shortfall
 * dialog and the result page over it. The start-up at the end sets the service address, registers
 * the dialogs and starts Firebase before it draws, and publishes `window.pasarela` last, which is
 * what the test waits for. signIn fills the token and customer in `Constants`, setCustomer alters
 * that customer, and the pages are then opened through the app's own functions.
 */
function Base() {
  return <main aria-label="Pantalla que paga">Pantalla que paga</main>;
}

/**
 * The origins passed to `onRecarga`, in order, until takeRefreshes hands them over and empties the
 * list.
 */
const recargas: string[] = [];

const pasarela: PasarelaHarness = {
  async signIn(email, password) {
    const { user } = await signInWithEmailAndPassword(firebaseAuth(), email, password);
    Constants.tokenFirebase = await user.getIdToken();
    const res = await fetch(`${Constants.url}persona/GetByCode?codigoUsuario=${encodeURIComponent(user.uid)}`, {
      headers: { Authorization: `Bearer ${Constants.tokenFirebase}` },
    });
    Constants.userApp = UserCustom.parseUser(await res.json());
    return Services.getDominios();
  },
  setCustomer(fields) {
    // Changes the current customer in place: fields that are not given keep their values.
    Constants.userApp = Object.assign(Constants.userApp, fields);
  },
  async pay(args: WebViewRecargaArgs) {
    // Waits until the payment page hands back its result. Undefined, a page left without one,
    // becomes null for the test.
    const result = await abrirPasarela(args);
    return result === undefined ? null : { status: result.status, referencia: result.referencia };
  },
  shortfall(faltante) {
    // Not awaited, so the test gets control back while the dialog is still open and can act on it.
    void mostrarAlertRecargaPI({
      montoSugerido: montoSugeridoDe(faltante),
      onRecarga: (origen) => recargas.push(origen),
      autovalidar: false,
    });
  },
  takeRefreshes: () => recargas.splice(0),
  result(args) {
    void abrirDetallesRecarga(args);
  },
};

Constants.url = settings.apiUrl;
registerDialogs();
await startFirebase();
appNavigator.push(Base, {});
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator} />);
(window as unknown as { pasarela: PasarelaHarness }).pasarela = pasarela;
