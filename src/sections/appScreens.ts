// The app's screens by name, each a chunk of its own loaded on first use, so that a screen that opens
// another needs only its name here and never pulls the other's code into its own chunk.
import { lazyScreen } from '../navigation/lazyScreen';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { SurtivoVarsController } from '../utils/SurtivoVarsController';
import type { ComentarioPedidoProps } from './Checkout/comentario/ComentarioPedido';
import type { PasoUnoProps } from './Checkout/paso1/PasoUno';
import type { ResumenPedidoCheckoutProps } from './Checkout/paso1/ResumenPedidoCheckout';
import type { PasoDosProps } from './Checkout/paso2/PasoDos';
import type { DetallePrePedidoInfoProps } from './detallePrePedido/DetallePrePedidoInfo';
import type { LoginProps } from './Login/Login';
import type { ArgumentosPagoSoat, PasoSoatProps } from './Recargas/Soat/argumentosSoat';

type NoProps = Record<string, never>;

// The tabs' screens.
export const Inicio = lazyScreen<NoProps>(() => import('./Inicio/Inicio'), 'Inicio');
export const Surtivo = lazyScreen<{ surtivoVarsController: SurtivoVarsController }>(
  () => import('./surtivo/Surtivo'),
  'Surtivo',
);
export const MonederoHomePage = lazyScreen<NoProps>(
  () => import('./Monedero/home/MonederoHomePage'),
  'MonederoHomePage',
);
export const HomeRecargas = lazyScreen<NoProps>(() => import('./Recargas/HomeRecargas'), 'HomeRecargas');

// The sign-in dialog, a chunk of its own: it brings the identity SDK and the RSA routines.
export const Login = lazyScreen<LoginProps>(() => import('./Login/Login').then((m) => ({ default: m.Login })), 'Login');

// What the "more" tab opens.
export const HomePerfil = lazyScreen<NoProps>(() => import('./Perfil/HomePerfil'), 'HomePerfil');
export const PedidosEnCurso = lazyScreen<NoProps>(() => import('./PedidosEnCurso/PedidosEnCurso'), 'PedidosEnCurso');
export const MisListasPage = lazyScreen<NoProps>(() => import('./ListasMercados/MisListasPage'), 'MisListasPage');
export const Stores = lazyScreen<NoProps>(() => import('./Stores/Stores'), 'Stores');
export const FormularioPQRSPage = lazyScreen<NoProps>(
  () => import('./pqrs/pages/FormularioPQRSPage'),
  'FormularioPQRSPage',
);
export const PreguntasFrecuentes = lazyScreen<NoProps>(
  () => import('./PreguntasFrecuentes/PreguntasFrecuentes'),
  'PreguntasFrecuentes',
);
export const PoliticaPrivacidad = lazyScreen<NoProps>(
  () => import('./Politica_Privacidad/PoliticaPrivacidad'),
  'PoliticaPrivacidad',
);
export const TerminosYcondiciones = lazyScreen<NoProps>(
  () => import('./Terminos_condiciones/TerminosYcondiciones'),
  'TerminosYcondiciones',
);
export const CentroInfo = lazyScreen<NoProps>(() => import('./CentroInfo/CentroInfo'), 'CentroInfo');
export const InformacionLegalPage = lazyScreen<NoProps>(
  () => import('./InformacionLegalPage/InformacionLegalPage'),
  'InformacionLegalPage',
);

// What the profile opens.
export const MisDatos = lazyScreen<NoProps>(() => import('./Perfil/MisDatos'), 'MisDatos');

// What the cart opens: the pre-checkout page (in the cart's place) and the shopping-list chooser.
export const DetallePrePedidoInfo = lazyScreen<DetallePrePedidoInfoProps>(
  () => import('./detallePrePedido/DetallePrePedidoInfo'),
  'DetallePrePedidoInfo',
);
export const SeleccionListaMercado = lazyScreen<{ producto: ProductoCanasta }>(
  () => import('./ListasMercados/SeleccionListaMercado'),
  'SeleccionListaMercado',
);

// The checkout: step 1 (in the pre-checkout page's place), then what it opens: a delivery's
// products, the address and store choosers, the comment page and step 2.
export const PasoUno = lazyScreen<PasoUnoProps>(() => import('./Checkout/paso1/PasoUno'), 'PasoUno');
export const ResumenPedidoCheckout = lazyScreen<ResumenPedidoCheckoutProps>(
  () => import('./Checkout/paso1/ResumenPedidoCheckout'),
  'ResumenPedidoCheckout',
);
export const ComentarioPedido = lazyScreen<ComentarioPedidoProps>(
  () => import('./Checkout/comentario/ComentarioPedido'),
  'ComentarioPedido',
);
export const PasoDos = lazyScreen<PasoDosProps>(() => import('./Checkout/paso2/PasoDos'), 'PasoDos');

// What the PQRS form opens: the store picker, which closes with the chosen store.
export const PQRSSeleccionarTienda = lazyScreen<NoProps>(
  () => import('./pqrs/pages/PQRSSeleccionarTienda'),
  'PQRSSeleccionarTienda',
);

// What the services tab opens.
export const RecargaCelular = lazyScreen<{ operadorPropio?: boolean }>(
  () => import('./Recargas/RecargaCelular/RecargaCelular'),
  'RecargaCelular',
);
export const RecargaDtv = lazyScreen<NoProps>(() => import('./Recargas/RecargaDtv/RecargaDtv'), 'RecargaDtv');
export const RecargaNfx = lazyScreen<NoProps>(() => import('./Recargas/RecargaNfx/RecargaNfx'), 'RecargaNfx');
export const CompraSoat = lazyScreen<NoProps>(() => import('./Recargas/Soat/CompraSoat'), 'CompraSoat');
export const DetalleVehiculoSoat = lazyScreen<PasoSoatProps>(
  () => import('./Recargas/Soat/DetalleVehiculoSoat'),
  'DetalleVehiculoSoat',
);
export const DetalleUsuarioSoat = lazyScreen<PasoSoatProps>(
  () => import('./Recargas/Soat/DetalleUsuarioSoat'),
  'DetalleUsuarioSoat',
);
export const DetalleCompraSoat = lazyScreen<{ argumentos: ArgumentosPagoSoat }>(
  () => import('./Recargas/Soat/DetalleCompraSoat'),
  'DetalleCompraSoat',
);
export const Historico = lazyScreen<NoProps>(() => import('./Historico/Historico'), 'Historico');

// What the wallet's home opens.
export const Movimientos = lazyScreen<NoProps>(() => import('./Monedero/Movimientos/Movimientos'), 'Movimientos');

// What checkout and the profile open: the delivery-address chooser, the saved addresses and favourite
// stores, and the pick-up store chooser.
export const DireccionesInicio = lazyScreen<{ flag?: boolean }>(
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
export const SignUp = lazyScreen<NoProps>(() => import('./SignUp/SignUp'), 'SignUp');
