// The attachments of a PQRS request: picking a file, its checks (size, count, extension), and the
// reading of every attached file when the request is sent.
import { ListAdjunto, nombreBase } from '../../../../model/pqrs';
import { filePicker, type PickedFile } from '../../../../platform/filePicker';
import { report } from '../../../../utils/services/requestRules';
import { alertaCantidadMaximaSuperada, alertaFormatoInvalido, alertaPesoMaximo } from './avisosPqrs';

/** What an attachment is checked against: the form's settings. */
export interface LimitesAdjuntos {
  formatosPermitidos: readonly string[];
  /** Bytes. */
  pesoMaximoArchivo: number;
  cantidadMaximaArchivos: number;
}

/** Why a picked file is not attached. */
export type RechazoAdjunto = 'peso' | 'formato';

/** The file's base name (the part after its path's last separator). */
export function nombreArchivo(archivo: PickedFile): string {
  return nombreBase(archivo.path);
}

/** Whether the extension of the file's name (after its last "." but a leading one) is allowed. */
export function formatoPermitido(archivo: PickedFile, formatos: readonly string[]): boolean {
  const nombre = nombreArchivo(archivo);
  const punto = nombre.lastIndexOf('.');
  if (punto < 1) return false;
  const extension = nombre.slice(punto + 1).toLowerCase();
  return formatos.some((f) => f.toLowerCase() === extension);
}

/**
 * One file from the picker, opened within the tap (nothing is awaited before it), as browsers
 * require; none when the customer picks nothing or the picker fails.
 */
export async function elegirArchivo(formatos: readonly string[]): Promise<PickedFile | null> {
  try {
    return await filePicker.pickOne([...formatos]);
  } catch (error) {
    report('PQRS: el selector de archivos falló', error);
    return null;
  }
}

/** Why the file cannot be attached, or null when it can; a size that cannot be read counts as too large. */
export async function rechazoDe(archivo: PickedFile, limites: LimitesAdjuntos): Promise<RechazoAdjunto | null> {
  let peso: number;
  try {
    peso = await archivo.size();
  } catch {
    return 'peso';
  }
  if (peso > limites.pesoMaximoArchivo) return 'peso';
  return formatoPermitido(archivo, limites.formatosPermitidos) ? null : 'formato';
}

/**
 * One more file to attach: none when the most are attached already, the customer picks none, or
 * the file fails its checks (each told in its notice).
 */
export async function archivoAdjuntable(limites: LimitesAdjuntos, adjuntos: number): Promise<PickedFile | null> {
  if (adjuntos >= limites.cantidadMaximaArchivos) {
    alertaCantidadMaximaSuperada();
    return null;
  }
  const archivo = await elegirArchivo(limites.formatosPermitidos);
  if (archivo === null) return null;
  const rechazo = await rechazoDe(archivo, limites);
  if (rechazo === 'peso') alertaPesoMaximo();
  else if (rechazo === 'formato') alertaFormatoInvalido();
  return rechazo === null ? archivo : null;
}

/** Every attached file read whole now; fails naming the first that can no longer be read. */
export function leerAdjuntos(archivos: readonly PickedFile[]): Promise<ListAdjunto[]> {
  return Promise.all(
    archivos.map(async (archivo) => {
      const nombre = nombreArchivo(archivo);
      let contenido: Uint8Array;
      try {
        contenido = await archivo.bytes();
      } catch {
        throw new Error(`No se pudo leer el archivo ${nombre}. Retírelo e intente de nuevo`);
      }
      return ListAdjunto.fromFile(archivo.path, contenido);
    }),
  );
}
