import { makeAutoObservable } from 'mobx';
import { registry } from '../../navigation';
import { Constants } from '../../utils/Constants';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { cargarVersionesActuales } from '../../utils/terminosYPoliticas';

/** The home tab's controller. */
export class InicioController {
  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Reads the current terms and data policy; with a customer signed in, starts the check of what
   * they accepted, without waiting for it.
   */
  async validateTermsPolitics(): Promise<void> {
    await cargarVersionesActuales();
    if (Constants.userApp.nombres !== null) void registry.find(SurtivoVarsController).validateTermsAndPolitics(false);
  }
}
