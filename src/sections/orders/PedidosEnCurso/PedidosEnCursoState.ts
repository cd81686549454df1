import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { Constants } from '../../../utils/Constants';
import { Services } from '../../../utils/services/Services';
import { appNavigator } from '../../../navigation';
import { Login } from '../../appScreens';
import { EnCursoController } from './controllers/EnCursoController';
import { haySesion } from './controllers/ListaOrdenesController';

/** The tabs: orders in progress, then the finished and cancelled ones. */
export const TAB_EN_CURSO = 0;
export const TAB_FINALIZADOS = 1;

/** The orders screen's own state: its tab, its wait overlay and the sign-in gate. */
export class _PedidosEnCursoState {
  /** The tab shown (and highlighted). */
  selectedTab = TAB_EN_CURSO;
  /** The customer's record is read again: the wait overlay covers the tabs. */
  loading = false;

  constructor(private readonly route: Route) {
    makeAutoObservable<this, 'route'>(this, { route: false });
  }

  /** The tabs' rows bring the finished tab forward through this hook; it outlives the screen. */
  onInit(): void {
    Constants.goToPedidos = (tab) => this.changeTab(tab);
  }

  onReady(): void {
    void this.afterFirstLayout();
  }

  changeTab(tab: number): void {
    this.selectedTab = tab === TAB_FINALIZADOS ? TAB_FINALIZADOS : TAB_EN_CURSO;
  }

  /** A tap on a tab or a swipe of the tab view. */
  _handleTabSelection(tab: number): void {
    this.changeTab(tab);
  }

  /** The system back waits while the overlay shows. */
  _onBackPressed = (): boolean => !this.loading;

  /**
   * A guest is asked to sign in; one who does not leaves the screen. A customer signed in already
   * passes: the tabs load their lists by themselves.
   */
  async afterFirstLayout(): Promise<void> {
    if (haySesion()) return;
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login' });
    if (!haySesion()) {
      this.route.close();
      return;
    }
    void this.getInfoClient();
    if (registry.has(EnCursoController)) void registry.find(EnCursoController).getPedidosEnCurso();
  }

  /** Reads the customer's record again; a failure or no record leaves the one in memory. */
  async getInfoClient(): Promise<void> {
    this.loading = true;
    try {
      const user = await Services.getUserByID(Constants.userApp.UIDUsuario ?? '');
      if (user !== null) Constants.userApp = user;
    } catch (error) {
      log.error('Cliente no disponible:', error instanceof Error ? error.message : String(error));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
