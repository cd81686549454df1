// The favourite stores of the signed-in customer, as the store rows and cards change them: a store
// becomes or stops being a favourite only when the server accepted it.
import type { Store } from '../../model/Store';
import { StoresProvider } from '../../Providers/StoresProvider';
import { cancelarY, conAvisoDeFallo, getAlertMessagecustom, ROJO } from './alertasDirecciones';

/** Adds the store to the favourites; true when the server accepted it (the store is then marked). */
export async function agregarFavorita(tienda: Store): Promise<boolean> {
  const codTienda = tienda.codTienda ?? '';
  const aceptada = await conAvisoDeFallo(
    () => StoresProvider.guardarTiendaFavorita(codTienda),
    (outcome) => outcome.kind === 'made',
  );
  const hecha = aceptada?.kind === 'made';
  if (hecha) tienda.favorita = true;
  return hecha;
}

/** The question before a favourite is removed; true for "CONTINUAR". */
export async function confirmarQuitarFavorita(): Promise<boolean> {
  const respuesta = await getAlertMessagecustom(
    '¡Atención!',
    'alert_icon_2',
    '¿Esta seguro que desea eliminar una tienda favorita?',
    ROJO,
    cancelarY('CONTINUAR'),
  );
  return respuesta === true;
}

/**
 * Removes the store from the favourites, once asked: true when the server accepted it (the store is
 * then unmarked), false when it did not, undefined when the customer kept it.
 */
export async function quitarFavorita(tienda: Store): Promise<boolean | undefined> {
  if (!(await confirmarQuitarFavorita())) return undefined;
  const codTienda = tienda.codTienda ?? '';
  const aceptada = await conAvisoDeFallo(
    () => StoresProvider.eliminarTiendaFavorita(codTienda),
    (outcome) => outcome.kind === 'made',
  );
  const hecha = aceptada?.kind === 'made';
  if (hecha) tienda.favorita = false;
  return hecha;
}
