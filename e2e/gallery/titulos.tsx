// The headings that shrink to fit their lines, each with the longest texts its screens give it: page
// bars drawn on a screen of their own, and the dialogs and pages opened one at a time by their own
// openers (those the app loads on demand, loaded on demand here too). The tests read how each heading
// was broken.
import { appNavigator } from '../../src/navigation';
import { colors } from '../../src/resources/colors';
import { alertaTransferenciaExitosa } from '../../src/sections/services/Recargas/controllers/avisosResultado';
import { mostrarAlertaConfirmarRecarga } from '../../src/sections/wallet/Monedero/Recarga/AlertaConfirmarRecarga';
import { mostrarAlertConfirmarTransferencia } from '../../src/sections/wallet/Monedero/Transferencias/AlertConfirmarTransferencia';
import { mostrarPagoPendiente } from '../../src/sections/wallet/webViewRecargaGenerico/avisosPago';
import { dialogs } from '../../src/utils/dialogs';
import { AlertasListasUtils } from '../../src/utils/ListasCompras/AlertasListasUtils';
import { BarraTitulo } from '../../src/widgets/BarraTitulo';
import { showAlertMessage } from '../../src/widgets/AlertMessage';

/** What the tests call, on `window.titulos`. */
export interface Titulos {
  /** The dialogs and pages, by name. */
  nombres(): string[];
  /** Opens one; resolves once it is on its way (its code loaded). */
  abrir(nombre: string): Promise<void>;
  /** Closes what is on top. */
  cerrar(): void;
}

/** The page bars' longest titles, at the sizes their pages give them. */
const BARRAS: readonly { titulo: string; tamano?: number }[] = [
  { titulo: 'Política de tratamiento de datos', tamano: 18 },
  { titulo: 'Términos y condiciones', tamano: 25 },
  { titulo: 'Transferir a otro monedero ' },
  { titulo: 'Información importante' },
];

export function BarrasScreen() {
  return (
    <main aria-label="pantalla" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {BARRAS.map((b) => (
        <BarraTitulo key={b.titulo} titulo={b.titulo} tituloSize={b.tamano} onBack={() => undefined} />
      ))}
    </main>
  );
}

/** Each dialog or page with a fitted heading, opened as its screen opens it (its answer left aside). */
const ABRIR: Record<string, () => Promise<void>> = {
  'transferencia-exitosa': async () => alertaTransferenciaExitosa(),
  'actualizacion-exitosa': async () =>
    void showAlertMessage('Sus datos se han actualizado de manera exitosa', '¡Actualización exitosa!', colors.green, {
      icono: 'checked',
    }),
  'transaccion-pendiente': async () => void mostrarPagoPendiente(),
  'eliminar-producto': async () => void AlertasListasUtils.confirmDelete(),
  'productos-agregados': async () => void AlertasListasUtils.confirmAgregar(),
  'detalle-no-encontrado': async () =>
    void dialogs.mensaje({
      text: 'Lo sentimos, aún no contamos con el detalle de este producto.',
      title: 'Buscamos y buscamos pero el detalle no encontramos',
      titleColor: colors.blue,
      maxLinesTitle: 3,
      sinX: true,
      boton: 'Entendido',
    }),
  'confirmar-transferencia': async () =>
    void mostrarAlertConfirmarTransferencia('Cédula de ciudadanía', '79876543', 20000),
  'confirmar-recarga': async () => void mostrarAlertaConfirmarRecarga(150000),
  politicas: async () =>
    void (await import('../../src/widgets/account/AlertCambioTermsAndPolitics')).showAlertCambioTermsAndPolitics({
      esPolitica: true,
      esTerminosYPoliticas: false,
    }),
  terminos: async () =>
    void (await import('../../src/widgets/account/AlertCambioTermsAndPolitics')).showAlertCambioTermsAndPolitics({
      esPolitica: false,
      esTerminosYPoliticas: false,
    }),
  'centro-info': async () => {
    const { default: CentroInfo } = await import('../../src/sections/account/CentroInfo/CentroInfo');
    void appNavigator.push(CentroInfo, {}, { name: 'CentroInfo' });
  },
};

export function registrarTitulos(): void {
  const titulos: Titulos = {
    nombres: () => Object.keys(ABRIR),
    abrir: async (nombre) => {
      const abrir = ABRIR[nombre];
      if (!abrir) throw new Error(`No heading called ${nombre}`);
      await abrir();
    },
    cerrar: () => appNavigator.top?.close(),
  };
  (window as unknown as { titulos: Titulos }).titulos = titulos;
}
