// Screens of features that are not built yet. Each opens the one shared placeholder page, loaded
// on first use, with the screen's title; a feature's own screen replaces its line here.
import { lazyScreen, type LazyScreen } from '../navigation/lazyScreen';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { SurtivoVarsController } from '../utils/SurtivoVarsController';
import type { LoginProps } from './Login/Login';
import type { PlaceholderOptions } from './PlaceholderPage';

type NoProps = Record<string, never>;

function placeholder<P extends object = NoProps>(
  name: string,
  title: string,
  options: PlaceholderOptions = {},
): LazyScreen<P> {
  return lazyScreen<P>(
    () => import('./PlaceholderPage').then((m) => ({ default: m.placeholderOf<P>(title, options) })),
    name,
  );
}

// The tabs' screens.
export const Inicio = lazyScreen<NoProps>(() => import('./Inicio/Inicio'), 'Inicio');
export const Surtivo = lazyScreen<{ surtivoVarsController: SurtivoVarsController }>(
  () => import('./surtivo/Surtivo'),
  'Surtivo',
);
export const MonederoHomePage = placeholder('MonederoHomePage', 'Monedero', { inTab: true });
export const HomeRecargas = placeholder('HomeRecargas', 'Servicios', { inTab: true });

// The sign-in dialog, a chunk of its own: it brings the identity SDK and the RSA routines.
export const Login = lazyScreen<LoginProps>(() => import('./Login/Login').then((m) => ({ default: m.Login })), 'Login');

// What the "more" tab opens.
export const HomePerfil = placeholder('HomePerfil', 'Perfil');
export const PedidosEnCurso = placeholder('PedidosEnCurso', 'Mis pedidos');
export const MisListasPage = placeholder('MisListasPage', 'Mis listas');
export const Stores = lazyScreen<NoProps>(() => import('./Stores/Stores'), 'Stores');
export const FormularioPQRSPage = placeholder('FormularioPQRSPage', 'PQRS');
export const PreguntasFrecuentes = placeholder('PreguntasFrecuentes', 'Preguntas frecuentes');
export const PoliticaPrivacidad = placeholder('PoliticaPrivacidad', 'Políticas de privacidad');
export const TerminosYcondiciones = placeholder('TerminosYcondiciones', 'Términos y condiciones');
export const CentroInfo = placeholder('CentroInfo', 'Velmaro frente al Covid-19');
export const InformacionLegalPage = placeholder('InformacionLegalPage', 'Información legal');

// What the cart opens: the pre-checkout page (in the cart's place) and the shopping-list chooser.
export const DetallePrePedidoInfo = placeholder<{ domicilio: boolean }>(
  'DetallePrePedidoInfo',
  'Información importante',
);
export const SeleccionListaMercado = placeholder<{ producto: ProductoCanasta }>(
  'SeleccionListaMercado',
  'Seleccionar lista',
);

// What checkout and the profile open: the delivery-address chooser, the saved addresses and favourite
// stores, and the pick-up store chooser.
export const DireccionesInicio = lazyScreen<{ domicilio?: boolean }>(
  () => import('./BuscarDirecciones/DireccionesInicio'),
  'DireccionesInicio',
);
export const DireccionesFavoritas = lazyScreen<NoProps>(
  () => import('./Perfil/DireccionesFavoritas/DireccionesFavoritas'),
  'DireccionesFavoritas',
);
export const SeleccionarTienda = lazyScreen<{ reservado: boolean; modoFavoritas: boolean }>(
  () => import('./ClickAndCollect/SeleccionarTienda'),
  'SeleccionarTienda',
);

// What the sign-in dialog opens.
export const SignUp = placeholder('SignUp', 'Registro');
