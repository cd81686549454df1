// The app's screens by name, each a chunk of its own loaded on first use, so that a screen that opens
// another needs only its name here and never pulls the other's code into its own chunk. The screens
// that the shell itself draws or opens are in shellScreens.ts, which the start imports instead of this.
import { lazyScreen } from '../navigation/lazyScreen';
import type { ComentarioPedidoProps } from './orders/Checkout/comentario/ComentarioPedido';
import type { PasoUnoProps } from './orders/Checkout/paso1/PasoUno';
import type { ResumenPedidoCheckoutProps } from './orders/Checkout/paso1/ResumenPedidoCheckout';
import type { PasoDosProps } from './orders/Checkout/paso2/PasoDos';
import type { DetallePrePedidoInfoProps } from './orders/detallePrePedido/DetallePrePedidoInfo';
import type { LoginProps } from './account/Login/Login';
import type { ArgumentosPagoSoat, PasoSoatProps } from './services/Recargas/Soat/argumentosSoat';

type NoProps = Record<string, never>;

// The sign-in dialog, a chunk of its own: it brings the identity SDK and the RSA routines.
export const Login = lazyScreen<LoginProps>(
  () => import('./account/Login/Login').then((m) => ({ default: m.Login })),
  'Login',
);

// What the "more" tab opens.
export const HomePerfil = lazyScreen<NoProps>(() => import('./account/Perfil/HomePerfil'), 'HomePerfil');
export const MisListasPage = lazyScreen<NoProps>(
  () => import('./catalog/ListasMercados/MisListasPage'),
  'MisListasPage',
);
export const Stores = lazyScreen<NoProps>(() => import('./places/Stores/Stores'), 'Stores');
export const FormularioPQRSPage = lazyScreen<NoProps>(
  () => import('./care/pqrs/pages/FormularioPQRSPage'),
  'FormularioPQRSPage',
);
export const PreguntasFrecuentes = lazyScreen<NoProps>(
  () => import('./care/PreguntasFrecuentes/PreguntasFrecuentes'),
  'PreguntasFrecuentes',
);
export const PoliticaPrivacidad = lazyScreen<NoProps>(
  () => import('./account/Politica_Privacidad/PoliticaPrivacidad'),
  'PoliticaPrivacidad',
);
export const TerminosYcondiciones = lazyScreen<NoProps>(
  () => import('./account/Terminos_condiciones/TerminosYcondiciones'),
  'TerminosYcondiciones',
);
export const CentroInfo = lazyScreen<NoProps>(() => import('./account/CentroInfo/CentroInfo'), 'CentroInfo');
export const InformacionLegalPage = lazyScreen<NoProps>(
  () => import('./account/InformacionLegalPage/InformacionLegalPage'),
  'InformacionLegalPage',
);

// What the profile opens.
export const MisDatos = lazyScreen<NoProps>(() => import('./account/Perfil/MisDatos'), 'MisDatos');

// What the cart opens: the pre-checkout page, in the cart's place.
export const DetallePrePedidoInfo = lazyScreen<DetallePrePedidoInfoProps>(
  () => import('./orders/detallePrePedido/DetallePrePedidoInfo'),
  'DetallePrePedidoInfo',
);

// The checkout: step 1 (in the pre-checkout page's place), then what it opens: a delivery's
// products, the address and store choosers, the comment page and step 2.
export const PasoUno = lazyScreen<PasoUnoProps>(() => import('./orders/Checkout/paso1/PasoUno'), 'PasoUno');
export const ResumenPedidoCheckout = lazyScreen<ResumenPedidoCheckoutProps>(
  () => import('./orders/Checkout/paso1/ResumenPedidoCheckout'),
  'ResumenPedidoCheckout',
);
export const ComentarioPedido = lazyScreen<ComentarioPedidoProps>(
  () => import('./orders/Checkout/comentario/ComentarioPedido'),
  'ComentarioPedido',
);
export const PasoDos = lazyScreen<PasoDosProps>(() => import('./orders/Checkout/paso2/PasoDos'), 'PasoDos');

// What the PQRS form opens: the store picker, which closes with the chosen store.
export const PQRSSeleccionarTienda = lazyScreen<NoProps>(
  () => import('./care/pqrs/pages/PQRSSeleccionarTienda'),
  'PQRSSeleccionarTienda',
);

// What the services tab opens.
export const RecargaCelular = lazyScreen<{ operadorPropio?: boolean }>(
  () => import('./services/Recargas/RecargaCelular/RecargaCelular'),
  'RecargaCelular',
);
export const RecargaDtv = lazyScreen<NoProps>(() => import('./services/Recargas/RecargaDtv/RecargaDtv'), 'RecargaDtv');
export const RecargaNfx = lazyScreen<NoProps>(() => import('./services/Recargas/RecargaNfx/RecargaNfx'), 'RecargaNfx');
export const CompraSoat = lazyScreen<NoProps>(() => import('./services/Recargas/Soat/CompraSoat'), 'CompraSoat');
export const DetalleVehiculoSoat = lazyScreen<PasoSoatProps>(
  () => import('./services/Recargas/Soat/DetalleVehiculoSoat'),
  'DetalleVehiculoSoat',
);
export const DetalleUsuarioSoat = lazyScreen<PasoSoatProps>(
  () => import('./services/Recargas/Soat/DetalleUsuarioSoat'),
  'DetalleUsuarioSoat',
);
export const DetalleCompraSoat = lazyScreen<{ argumentos: ArgumentosPagoSoat }>(
  () => import('./services/Recargas/Soat/DetalleCompraSoat'),
  'DetalleCompraSoat',
);
export const Historico = lazyScreen<NoProps>(() => import('./services/Historico/Historico'), 'Historico');

// What the wallet's home opens.
export const Movimientos = lazyScreen<NoProps>(
  () => import('./wallet/Monedero/Movimientos/Movimientos'),
  'Movimientos',
);

// What checkout and the profile open: the delivery-address chooser, the saved addresses and favourite
// stores, and the pick-up store chooser.
export const DireccionesInicio = lazyScreen<{ flag?: boolean }>(
  () => import('./places/BuscarDirecciones/DireccionesInicio'),
  'DireccionesInicio',
);
export const DireccionesFavoritas = lazyScreen<NoProps>(
  () => import('./account/Perfil/DireccionesFavoritas/DireccionesFavoritas'),
  'DireccionesFavoritas',
);
export const SeleccionarTienda = lazyScreen<{ reservado: boolean; modoFavoritas: boolean }>(
  () => import('./places/ClickAndCollect/SeleccionarTienda'),
  'SeleccionarTienda',
);

// What the sign-in dialog opens.
export const SignUp = lazyScreen<NoProps>(() => import('./account/SignUp/SignUp'), 'SignUp');
