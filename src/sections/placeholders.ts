// Screens of features that are not built yet. Each opens the one shared placeholder page, loaded
// on first use, with the screen's title; a feature's own screen replaces its line here.
import { lazyScreen, type LazyScreen } from '../navigation/lazyScreen';
import type { CheckOut, MedioDePago } from '../model/CheckOut';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { SurtivoVarsController } from '../utils/SurtivoVarsController';
import type { PasoUnoProps } from './Checkout/paso1/PasoUno';
import type { DetallePrePedidoInfoProps } from './detallePrePedido/DetallePrePedidoInfo';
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
export const Stores = placeholder('Stores', 'Listado de tiendas');
export const FormularioPQRSPage = lazyScreen<NoProps>(
  () => import('./pqrs/pages/FormularioPQRSPage'),
  'FormularioPQRSPage',
);
export const PreguntasFrecuentes = lazyScreen<NoProps>(
  () => import('./PreguntasFrecuentes/PreguntasFrecuentes'),
  'PreguntasFrecuentes',
);
export const PoliticaPrivacidad = placeholder('PoliticaPrivacidad', 'Políticas de privacidad');
export const TerminosYcondiciones = placeholder('TerminosYcondiciones', 'Términos y condiciones');
export const CentroInfo = placeholder('CentroInfo', 'Velmaro frente al Covid-19');
export const InformacionLegalPage = placeholder('InformacionLegalPage', 'Información legal');

// What the cart opens: the pre-checkout page (in the cart's place) and the shopping-list chooser.
export const DetallePrePedidoInfo = lazyScreen<DetallePrePedidoInfoProps>(
  () => import('./detallePrePedido/DetallePrePedidoInfo'),
  'DetallePrePedidoInfo',
);
export const SeleccionListaMercado = placeholder<{ producto: ProductoCanasta }>(
  'SeleccionListaMercado',
  'Seleccionar lista',
);

// The checkout: step 1 (in the pre-checkout page's place), then what it opens: a delivery's
// products, the address and store choosers, the comment page and step 2.
export const PasoUno = lazyScreen<PasoUnoProps>(() => import('./Checkout/paso1/PasoUno'), 'PasoUno');
export const ResumenPedidoCheckout = placeholder<{ index: number }>('ResumenPedidoCheckout', 'Productos del pedido');
export const DireccionesInicio = placeholder<{ flag: boolean }>('DireccionesInicio', 'Envío a domicilio');
export const SeleccionarTienda = placeholder<{ reservado: boolean; modoFavoritas: boolean }>(
  'SeleccionarTienda',
  'Seleccionar tienda',
);
export const ComentarioPedido = placeholder<{ checkOut: CheckOut }>('ComentarioPedido', 'Comentario del pedido');
export const PasoDos = placeholder<{ checkOut: CheckOut; mediosDePago: MedioDePago[] }>(
  'PasoDos',
  'Información del pedido',
);

// What the PQRS form opens: the store picker, which closes with the chosen store.
export const PQRSSeleccionarTienda = placeholder('PQRSSeleccionarTienda', 'Seleccionar tienda');

// What the sign-in dialog opens.
export const SignUp = placeholder('SignUp', 'Registro');
