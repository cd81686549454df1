// What the shopping-list screens share: the sign-in gate, the wallet refresh they start with, and
// their dialogs.
import type { ListaCompra } from '../../../model/ListaCompra';
import { appNavigator } from '../../../navigation';
import { Constants } from '../../../utils/Constants';
import type { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { Services } from '../../../utils/services/Services';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import { createElement } from 'react';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { InputFormatters, type InputFormatter } from '../../../widgets/inputFormatters';
import { Login } from '../../appScreens';
import { colors } from '../../../resources/colors';
import { report } from '../../../utils/services/requestRules';

export const AMBAR = '#FFB300';
export const ROJO = colors.red;
export const AZUL = colors.blue;

export const LISTAS_NO_DISPONIBLES = 'Las listas de compras no se encuentran disponibles. Intente más tarde';
export const SERVICIOS_NO_DISPONIBLES =
  'Algunos de nuestros servicios no se encuentran disponibles actualmente.\nIntente más tarde.';

/** A customer counts as signed in when the record has names. */
export function conCuenta(): boolean {
  return Constants.userApp.nombres !== null;
}

/** The sign-in dialog for a guest (closing it leaves the tab as it is); whether a customer is signed in after it. */
export async function iniciarSesion(): Promise<boolean> {
  if (conCuenta()) return true;
  await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
  return conCuenta();
}

/**
 * Refreshes the signed-in customer's wallet account and copies its balance and number into the
 * user record; whether an account came back.
 */
export async function refrescarCuentaMonedero(): Promise<boolean> {
  const user = Constants.userApp;
  let cuenta;
  try {
    cuenta = await Services.getInfoClient(user.tipoIdentificacion ?? '', user.identificacion ?? '');
  } catch (error) {
    // An answer that does not read as a wallet counts as none.
    report('cuenta del monedero:', error);
    return false;
  }
  if (cuenta === null) return false;
  user.saldo = cuenta.saldo;
  user.numMonedero = cuenta.numMondero;
  return true;
}

/** "Atención" with a text; settles when it is closed. */
export function alertaAtencion(text: string, color: string = AMBAR): Promise<unknown> {
  return showAlertMessage(text, 'Atención', color);
}

/** A red "Atención" with a left-aligned text and "Entendido"; settles when it is closed (true by the button). */
export function alertaEntendido(text: string | null): Promise<unknown> {
  return showAlertMessage<boolean>(text, 'Atención', ROJO, {
    icono: 'alert_icon_2',
    align: 'left',
    button: (close) => createElement(ButtonCustom, { text: 'Entendido', action: () => close(true) }),
  });
}

/** The limit dialog names the limit in force; true when closed by "Entendido". */
export async function alertaLimiteDeListas(maximo: number): Promise<boolean> {
  const cerrada = await alertaEntendido(
    `Usted ha alcanzado el límite de ${maximo} listas creadas en su cuenta. Para crear una nueva lista, elimine una ya existente.`,
  );
  return cerrada === true;
}

/** A list name field takes at most `maximo` characters; 0 or less sets no limit. */
export function limiteDeNombre(maximo: number): InputFormatter[] {
  return maximo > 0 ? [InputFormatters.lengthLimiting(maximo)] : [];
}

/** What "Crear" may do: create, or not (with "entendido" when the limit dialog was closed by its button). */
export type PermisoCrear = 'crear' | 'entendido' | 'no';

/**
 * A new list is allowed while the customer has fewer lists than the limit. Before the limits are
 * loaded none is: the lists are said to be unavailable; at the limit, the limit dialog.
 */
export async function permisoCrearLista(maximoListas: number, cuantas: number): Promise<PermisoCrear> {
  if (maximoListas <= 0) {
    await alertaAtencion(LISTAS_NO_DISPONIBLES);
    return 'no';
  }
  if (cuantas < maximoListas) return 'crear';
  return (await alertaLimiteDeListas(maximoListas)) ? 'entendido' : 'no';
}

/**
 * A new list under the name as typed (a name of blanks does nothing), once the limits allow it; the
 * overlay is on while it is sent. The new list, or why there is none ("entendido": the limit dialog
 * was closed by its button; "no": anything else, already shown).
 */
export async function crearListaPermitida(
  listasVars: ListasComprasVarsController,
  nombre: string,
  cuantas: number,
  setCargando: (cargando: boolean) => void,
): Promise<ListaCompra | Exclude<PermisoCrear, 'crear'>> {
  if (nombre.trim() === '') return 'no';
  const permiso = await permisoCrearLista(listasVars.maximoListasPermitidas, cuantas);
  if (permiso !== 'crear') return permiso;
  setCargando(true);
  const lista = await listasVars.crearListaDeCompras(nombre);
  if (lista === null) {
    setCargando(false);
    return 'no';
  }
  return lista;
}
