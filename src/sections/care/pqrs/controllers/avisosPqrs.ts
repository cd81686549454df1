// The PQRS form's transient notices: a panel in a colour with a white icon beside the text.
import { mostrarAviso } from '../../../../widgets/Aviso';

export const ROJO = 'var(--vlm-red)';
const VERDE = 'var(--vlm-green)';
const AZUL = 'var(--vlm-light-blue)';
const ALERTA = 'alert_icon_2.png';

/** A transient notice: the image "assets/images/" + icon, in white, beside the text, on the colour. */
export function getSnackBar(icono: string, color: string, texto: string): void {
  mostrarAviso({ icono, color, texto });
}

export function alertaExito(): void {
  getSnackBar('checked.png', VERDE, 'Comentarios enviados exitosamente. Nos comunicaremos en breve.');
}

export function alertaTiendaNoDisponible(): void {
  getSnackBar(ALERTA, AZUL, 'La ciudad seleccionada no cuenta con tiendas disponibles');
}

export function alertaPesoMaximo(): void {
  getSnackBar(ALERTA, ROJO, 'El archivo a cargar supera el tamaño maximo permitido');
}

export function alertaCantidadMaximaSuperada(): void {
  getSnackBar(ALERTA, ROJO, 'Cantidad maxima de archivos superada');
}

export function alertaFormatoInvalido(): void {
  getSnackBar(ALERTA, ROJO, 'El archivo a cargar no es compatible con los formatos permitidos');
}
