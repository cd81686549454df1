import { runInAction } from 'mobx';
import { log } from '../../../platform/log';
import type { UltimaCarga } from '../../../utils/ultimaCarga';
import { failureText } from '../../../utils/services/requestRules';

export interface ListaCargable<T> {
  cargando: boolean;
  lista: T[];
}

/** Loads a tab's list behind its overlay; only the latest load sets the list or takes the overlay away. */
export async function cargarLista<T>(
  tab: ListaCargable<T>,
  cargas: UltimaCarga,
  pedir: () => Promise<T[]>,
): Promise<void> {
  const vigente = cargas.iniciar();
  tab.cargando = true;
  try {
    const lista = await pedir();
    if (vigente()) runInAction(() => (tab.lista = lista));
  } catch (error) {
    log.error(failureText(error));
  } finally {
    if (vigente()) runInAction(() => (tab.cargando = false));
  }
}
