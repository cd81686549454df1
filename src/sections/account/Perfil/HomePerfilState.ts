import { makeAutoObservable } from 'mobx';
import { appNavigator, registry, type Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { SingleAction } from '../../../utils/SingleAction';
import { cerrarSesion } from '../../../utils/cerrarSesion';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { DireccionesFavoritas, MisDatos } from '../../appScreens';
import { report } from '../../../utils/services/requestRules';

/** The profile page's state: the catalog-and-cart holder it empties on sign-out, and a redraw counter. */
export class _HomePerfilState {
  readonly surtivo: SurtivoVarsController;
  /** Counts the returns from the personal-data page, so that a changed e-mail shows at once. */
  vuelta = 0;
  /** "Salir": one sign-out, however fast the taps. */
  readonly salir = new SingleAction(() => this.cerrarSesion());

  constructor(private readonly route: Route) {
    this.surtivo = registry.find(SurtivoVarsController);
    makeAutoObservable<this, 'route'>(this, { surtivo: false, route: false, salir: false }, { autoBind: true });
  }

  volvio(): void {
    this.vuelta++;
  }

  async irADatos(): Promise<void> {
    await appNavigator.push(MisDatos, {}, { name: 'MisDatos' });
    this.volvio();
  }

  irAUbicaciones(): void {
    log.info('ir a ubicaciones');
    void appNavigator.push(DireccionesFavoritas, {}, { name: 'DireccionesFavoritas' });
  }

  /**
   * The sign-out: the customer, the session, the stored sign-in and the delivery choices go; then
   * the shell shows its home tab and the page closes. A storage failure stops it with the app a
   * guest already, and the page stays.
   */
  async cerrarSesion(): Promise<void> {
    try {
      await cerrarSesion(this.surtivo);
    } catch (error) {
      report(null, error);
      return;
    }
    if (registry.has(HomeTapBarControllerController))
      registry.find(HomeTapBarControllerController).changePage(TapBarPages.INICIO);
    this.route.close();
  }
}
