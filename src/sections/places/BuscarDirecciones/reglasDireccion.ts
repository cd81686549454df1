// The rules of the delivery-address form kept apart from its state: the barrio field's, and the
// check of a new address's tag against the saved ones.
import type { Direccion } from '../../../model/Direccion';
import { showAlertReemplazarDireccion } from '../../../widgets/places/AlertReemplazarDireccion';

/** The barrio's rule: not empty, at most 100 characters. */
export function validarBarrio(text: string): string | null {
  if (text === '') return 'Este campo no puede estar vacío.';
  if (text.length > 100) return 'Este campo no puede superar 100 caracteres.';
  return null;
}

/** True when the new tag is taken by a saved address and the customer did not choose to replace it. */
export async function validarDirecciones(guardadas: readonly Direccion[], nueva: Direccion): Promise<boolean> {
  if (nueva.etiqueta === null) return false;
  const buscada = nueva.etiqueta.trim();
  const guardada = guardadas.find((d) => d.etiqueta !== null && d.etiqueta.trim() === buscada);
  if (!guardada) return false;
  const reemplazar = await _mostrarAlertaCambioDeDireccion(guardada, nueva);
  return !reemplazar;
}

export async function _mostrarAlertaCambioDeDireccion(guardada: Direccion, nueva: Direccion): Promise<boolean> {
  return (await showAlertReemplazarDireccion(guardada, nueva)) === true;
}
