// A page of the browser tests only (built apart from the app, never shipped): the app's shell with the
// splash's look as its screen, and the shared dialogs opened over it as the app opens them; the city bar and
// the place pickers over the sandbox's own places; the catalog bar, product cards and category drawer
// over the sandbox's catalog.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import cities from '../../sandbox/data/cities.json';
import places from '../../sandbox/data/places.json';
import { Ciudad } from '../../src/model/Ciudad';
import { Departamento } from '../../src/model/Departamento';
import { PaisRegistro } from '../../src/model/PaisRegistro';
import { ProductoCanasta } from '../../src/model/ProductoCanasta';
import { appNavigator, registry } from '../../src/navigation';
import { AppShell } from '../../src/navigation/AppShell';
import '../../src/resources/fonts.css';
import '../../src/resources/theme.css';
import { SplashView } from '../../src/sections/startup/Splash';
import { ActionBarSurtivoEnCurso } from '../../src/sections/catalog/surtivo/ActionBarSurtivoEnCurso';
import { abrirMenuLateral } from '../../src/sections/catalog/surtivo/MenuLateral';
import { TarjetaDeProductoWidget } from '../../src/sections/catalog/surtivo/TarjetaDeProductoWidget';
import { preferences } from '../../src/platform/preferences';
import { ALERT_CIUDADES } from '../../src/utils/ciudadGuardada';
import { showAlertaPagoFallidoExitosoAtencion } from '../../src/widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { showAlertInfomativo } from '../../src/widgets/places/AlertInfomativo';
import { showAlertaPedidoFallido } from '../../src/widgets/Checkout/AlertaPedidoFallido';
import { showAlertMessage } from '../../src/widgets/AlertMessage';
import { Constants } from '../../src/utils/Constants';
import { SurtivoVarsController } from '../../src/utils/SurtivoVarsController';
import { ActionBarDirecciones } from '../../src/widgets/places/ActionBarDirecciones';
import { showAlertaDepartamentos } from '../../src/widgets/places/AlertaDepartamentos';
import { showAlertaMunicipios } from '../../src/widgets/places/AlertaMunicipios';
import { showAlertaPaises } from '../../src/widgets/places/AlertaPaises';
import { ButtonCustom } from '../../src/widgets/ButtonCustom';
import { registerDialogs } from '../../src/widgets/registerDialogs';
import { WaitOverlay } from '../../src/widgets/WaitOverlay';
import { abrirConfirmacion } from './confirmaciones';
import { abrirDialogo } from './dialogos';
import { BarrasScreen, registrarTitulos } from './titulos';

// The splash as it looks, without its start sequence: the dialogs are drawn over it here.
function Splash() {
  return <SplashView version="" />;
}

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

// An address screen's top bar that may change its city, and what the bar told the screen.
function CityBarScreen() {
  const [told, setTold] = useState<string[]>([]);
  return (
    <main aria-label="pantalla" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <ActionBarDirecciones
        permiteCambiarCiudad
        alCambiarCiudad={(c) => setTold((t) => [...t, 'ciudad ' + c.nombreCiudad])}
        alCambiarCodCiudad={(cod) => setTold((t) => [...t, 'cod ' + cod])}
      />
      <ol data-testid="told">
        {told.map((t, i) => (
          <li key={i}>{t}</li>
        ))}
      </ol>
    </main>
  );
}

// A cart of the sandbox's products in Bogotá, and a change to Cali through the holder's own check.
const CambioCiudadScreen = observer(function CambioCiudadScreen() {
  const [surtivo] = useState(() => registry.find(SurtivoVarsController));
  const [cambios, setCambios] = useState<string[]>([]);
  const cali = surtivo.ciudades.find((c) => c.codCiudad === '76001')!;
  return (
    <main aria-label="pantalla" style={{ flex: 1, padding: 20 }}>
      <p data-testid="ciudad">{surtivo.ciudadSeleccionada?.nombreCiudad}</p>
      <ol data-testid="canasta">
        {surtivo.canasta.map((l) => (
          <li key={l.productoId}>{`${l.referencia} ${l.cantidad}/${l.cantidadMaxima} ${l.precio}`}</li>
        ))}
      </ol>
      <button
        type="button"
        onClick={() => void surtivo.elegirCiudad(cali).then((c) => setCambios((t) => [...t, String(c)]))}
      >
        Cambiar a Cali
      </button>
      <p data-testid="cambios">{cambios.join(' ')}</p>
    </main>
  );
});

// The catalog bar over a grid of cards and a home row of 160-wide cards, the sandbox's catalog of the
// current city loaded, one product in the cart; the menu opens the drawer over the sandbox's categories.
const CatalogoScreen = observer(function CatalogoScreen() {
  const [surtivo] = useState(() => registry.find(SurtivoVarsController));
  const [listo, setListo] = useState(false);
  useEffect(() => {
    void (async () => {
      Constants.url = new URL('/servicios/api/', location.origin).href;
      // A city stored: no first-start picker.
      await preferences.set(ALERT_CIUDADES, JSON.stringify(surtivo.ciudadSeleccionada!.toJson()));
      await Promise.all([surtivo.traerProductosPorCiudad(false), surtivo.getSubCategorias()]);
      const enCanasta = surtivo.products.find((p) => !p.tienePaginaPropia)!;
      await surtivo.agregarEliminarProducto(ProductoCanasta.fromProducto(enCanasta), false);
      runInAction(() => (surtivo.pedidosEnCurso = true));
      setListo(true);
      document.body.dataset.listo = 'true';
    })();
  }, [surtivo]);
  if (!listo) return null;
  return (
    <main aria-label="pantalla" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ActionBarSurtivoEnCurso
        mostrarBarraPedidosEnCurso={surtivo.pedidosEnCurso}
        onAbrirMenu={() => void abrirMenuLateral(false)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="grilla" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 300 }}>
          {surtivo.products.slice(0, 6).map((p) => (
            <div key={p.idItem} style={{ padding: 4, minWidth: 0 }}>
              <TarjetaDeProductoWidget producto={p} surtivoVars={surtivo} />
            </div>
          ))}
        </div>
        <div data-testid="fila" style={{ display: 'flex', gap: 8, height: 270, overflowX: 'auto', padding: 4 }}>
          {surtivo.products.slice(6, 12).map((p) => (
            <TarjetaDeProductoWidget key={p.idItem} producto={p} surtivoVars={surtivo} width={160} />
          ))}
        </div>
      </div>
    </main>
  );
});

async function llenarCanasta(surtivo: SurtivoVarsController) {
  Constants.url = new URL('/servicios/api/', location.origin).href;
  await surtivo.traerProductosPorCiudad(false);
  const [a, b, c] = surtivo.products.filter((p) => !p.tienePaginaPropia);
  for (const [producto, unidades] of [
    [a, 1],
    [b, 2],
    [c, 3],
  ] as const) {
    for (let i = 0; i < unidades; i++)
      await surtivo.agregarEliminarProducto(ProductoCanasta.fromProducto(producto!), false);
  }
  document.body.dataset.listo = 'true';
}

// The dialogs that the holders open through their port, as the app puts them in place at start.
registerDialogs();

const scene = new URLSearchParams(location.search).get('show') ?? '';
const home =
  scene === 'wait'
    ? WaitScreen
    : scene === 'city-bar'
      ? CityBarScreen
      : scene === 'cambio-ciudad'
        ? CambioCiudadScreen
        : scene === 'catalogo'
          ? CatalogoScreen
          : scene === 'titulos'
            ? BarrasScreen
            : Splash;
// As the app does at start: the dialogs that the holders and the HTTP clients open.
registerDialogs();
const holder = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
runInAction(() => {
  holder.ciudades = cities.map((c) => Ciudad.parseCiudad(c));
  holder.ciudadSeleccionada = holder.ciudades[0] ?? null;
});
// The places as the account endpoints send them: every key in text form.
const departamentos = places.departamentos.map((d) =>
  Departamento.parseDpto({ ...d, municipios: undefined, Municipio: d.municipios }),
);
// The screen first, then the dialogs over it.
appNavigator.push(home, {});
createRoot(document.getElementById('root')!).render(<AppShell navigator={appNavigator} home={home} title="Velmaro" />);

if (scene === 'cambio-ciudad') void llenarCanasta(holder);
if (scene === 'titulos') registrarTitulos();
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
if (scene === 'pedido-fallido') void showAlertaPedidoFallido();
if (scene === 'paises') void showAlertaPaises(places.paises.map((p) => PaisRegistro.parseCiudad(p)));
if (scene === 'departamentos') void showAlertaDepartamentos(departamentos);
if (scene === 'municipios') void showAlertaMunicipios(departamentos.flatMap((d) => d.municipios));
abrirConfirmacion(scene);
abrirDialogo(scene);
