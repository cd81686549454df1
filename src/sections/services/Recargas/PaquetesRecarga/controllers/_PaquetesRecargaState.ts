import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { OperadoresRecarga, PaqueteRecarga } from '../../../../../model/recargas';
import { log } from '../../../../../platform/log';
import { RecargasProvider } from '../../../../../Providers/RecargasProvider';
import { colors } from '../../../../../resources/colors';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../../widgets/AlertMessage';
import { recordOr } from '../../../../../utils/services/requestRules';

/** What the chooser closes with: the chosen package's card and the package. */
export type EleccionPaquete = [ReactNode, PaqueteRecarga];

/** The packages of one operator, asked once when the chooser opens. */
export class _PaquetesRecargaState {
  paquetes: PaqueteRecarga[] = [];
  cargando = true;

  constructor(private readonly operador: OperadoresRecarga) {
    makeAutoObservable<this, 'operador'>(this, { operador: false });
  }

  onInit(): void {
    void this.getPaquetes();
  }

  /**
   * The operator's packages; no answer or another status gives none. A list that cannot be read
   * ends the wait too, with the generic failure, so the page is not left spinning.
   */
  async getPaquetes(): Promise<boolean> {
    let paquetes: PaqueteRecarga[] = [];
    try {
      paquetes = recordOr(await RecargasProvider.getPaquetes(this.operador.operatorId ?? 0), []);
    } catch (error) {
      log.error(String(error));
      void showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
    }
    runInAction(() => {
      this.paquetes = paquetes;
      this.cargando = false;
    });
    return true;
  }
}
