// The dialogs with two buttons that no short walk of the app reaches, opened by their own openers
// with the texts their screens give them; the answer each one closes with is written on the page.
import { Ciudad } from '../../src/model/Ciudad';
import { Direccion } from '../../src/model/Direccion';
import { colors } from '../../src/resources/colors';
import { mostrarAlertConfirmarGiro } from '../../src/sections/wallet/Monedero/Giros/AlertConfirmarGiro';
import { mostrarAlertaConfirmarRecarga } from '../../src/sections/wallet/Monedero/Recarga/AlertaConfirmarRecarga';
import { mostrarAlertConfirmarTransferencia } from '../../src/sections/wallet/Monedero/Transferencias/AlertConfirmarTransferencia';
import { confirmarCancelacion } from '../../src/sections/orders/PedidosEnCurso/widgets_locales/AlertaComentarioCancelacion';
import { AlertasListasUtils } from '../../src/utils/ListasCompras/AlertasListasUtils';
import { showAlertGenericoDireccion } from '../../src/widgets/places/AlertGenericoDireccion';
import { showAlertReemplazarDireccion } from '../../src/widgets/places/AlertReemplazarDireccion';
import { cancelarY, getAlertMessagecustom } from '../../src/widgets/places/alertasDirecciones';
import { confirmarQuitarFavorita } from '../../src/widgets/places/favoritas';
import cities from '../../sandbox/data/cities.json';

/**
 * Parsed once when the module loads, from the first entry of the city list, and shared by every
 * address built below.
 */
const bogota = Ciudad.parseCiudad(cities[0]!);
/**
 * Only the text and the label vary between addresses. The two in the replacement scene both carry
 * "Casa" and the same city and district, so the street text alone tells them apart.
 */
const direccion = (texto: string, etiqueta: string) => new Direccion(bogota, 'Chapinero', texto, null, etiqueta);

/** The scenes, by name; each opens its dialog and gives what it closed with. */
export const DIALOGOS: Record<string, () => Promise<unknown>> = {
  'cancelar-pedido': () =>
    confirmarCancelacion(
      '¿Está seguro que desea cancelar su pedido?',
      'Si cancela su pedido esta acción no podrá ser reversada y este no será entregado.',
    ),
  'cancelar-entrega': () =>
    confirmarCancelacion(
      '¿Está seguro que desea cancelar esta entrega?',
      'Si cancela la entrega, esta acción no podrá ser revesada.',
    ),
  'lista-agregar': () => AlertasListasUtils.confirmAgregar(),
  'lista-quitar-producto': () => AlertasListasUtils.confirmDelete(),
  'quitar-favorita': () => confirmarQuitarFavorita(),
  'direccion-sin-numero': () =>
    getAlertMessagecustom(
      'No hemos podido encontrar su dirección',
      'alert_icon_2',
      'Ubique a continuación la dirección en el mapa',
      colors.red,
      cancelarY('CONTINUAR'),
    ),
  'direccion-alejada': () =>
    showAlertGenericoDireccion('¿Desea modificar la dirección?', 'Parece que se ha alejado de la dirección'),
  'direccion-reemplazar': () =>
    showAlertReemplazarDireccion(
      direccion('Carrera 7 # 72-41 Apartamento 1203', 'Casa'),
      direccion('Avenida Calle 26 # 68C-61 Torre 2 Oficina 804', 'Casa'),
    ),
  'monedero-transferencia': () => mostrarAlertConfirmarTransferencia('Cédula de ciudadanía', '79876543', 20000),
  'monedero-bono': () =>
    mostrarAlertConfirmarGiro({
      nombre: 'Andrés Felipe',
      apellido: 'Castro Mejía',
      tipoId: 'Cédula de ciudadanía',
      numeroDocumento: '79876543',
      celular: '3115550000',
      valor: 50000,
    }),
  'monedero-recarga': () => mostrarAlertaConfirmarRecarga(150000),
};

/** Opens the scene's dialog, if it is one of these. */
export function abrirDialogo(scene: string): void {
  // Scene names are the exact keys of the table, and looking one up does not open anything; the
  // dialog starts when the function found is called.
  const abrir = DIALOGOS[scene];
  // A name that is not in the table leaves the page untouched, so a caller can offer any scene
  // name here without checking it first.
  if (!abrir) return;
  // The answer is written only when the dialog's promise resolves, so a missing attribute means
  // that it is still open or that its promise rejected. Data attributes hold text, hence the
  // conversion: true becomes "true", and a dialog closed without an answer gives "undefined",
  // which a test can tell from false. An object would become "[object Object]", so this suits
  // plain answers. The function itself returns at once, before the dialog closes, and a test has
  // to wait for the attribute.
  void abrir().then((respuesta) => (document.body.dataset.respuesta = String(respuesta)));
}
