// A page of the browser tests only (built apart from the app, never shipped): the app's shell with the
// splash as its screen, and the shared dialogs opened over it as the app opens them.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/navigation';
import { AppShell } from '../../src/navigation/AppShell';
import '../../src/resources/fonts.css';
import '../../src/resources/theme.css';
import { Splash } from '../../src/sections/Splash';
import { showAlertaPagoFallidoExitosoAtencion } from '../../src/widgets/AlertaPagoFallidoExitosoAtencion';
import { showAlertInfomativo } from '../../src/widgets/AlertInfomativo';
import { showAlertMessage } from '../../src/widgets/AlertMessage';
import { ButtonCustom } from '../../src/widgets/ButtonCustom';
import { WaitOverlay } from '../../src/widgets/WaitOverlay';

function WaitScreen() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ flex: 1, position: 'relative', padding: 40 }}>
      <ButtonCustom text="Enviar" action={() => setTaps((n) => n + 1)} />
      <p data-testid="taps">{taps}</p>
      <WaitOverlay />
    </main>
  );
}

const scene = new URLSearchParams(location.search).get('show') ?? '';
const home = scene === 'wait' ? WaitScreen : Splash;
// The screen first, then the dialogs over it.
appNavigator.push(home, {});
createRoot(document.getElementById('root')!).render(<AppShell navigator={appNavigator} home={home} title="Velmaro" />);

if (scene === 'alert')
  void showAlertMessage('Para continuar con su compra debe iniciar sesión o registrarse.', '¡Atención!', '#ED6D0A', {
    icono: 'alert_icon_2',
    tittleSize: 25,
    textsubtitle2: 'Sus productos seguirán en la canasta.',
    button: (close) => (
      <ButtonCustom text="Cancelar" width={110} height={40} fontSize={16} action={() => close(false)} />
    ),
    button2: (close) => (
      <ButtonCustom text="Ingresar" width={110} height={40} fontSize={16} action={() => close(true)} />
    ),
  });
if (scene === 'alert-null') void showAlertMessage(null, 'Hubo un error', '#D52329', { tittleSize: 25 });
if (scene.startsWith('outcome-'))
  void showAlertaPagoFallidoExitosoAtencion(Number(scene.slice('outcome-'.length)), 'https://127.0.0.1/sucursales');
if (scene === 'infomativo')
  void showAlertInfomativo('INFORMACIÓN', 'Tu ubicación actual no corresponde con la ciudad seleccionada.');
