import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../../../navigation';
import { Constants } from '../../../../utils/Constants';
import { refrescarCuenta } from '../../../../utils/cuentaMonedero';
import { Login } from '../../../appScreens';
import { GenerarCodigoMonederoPage, GiroPage, Movimientos, Recarga, TransferenciaMonederoPage } from '../index';

/** The wallet tab's controller: the sign-in gate, the account fetch and the five tiles' pages. */
export class MonederoHomeController {
  visualizarMonedero = false;
  cargando = true;
  usuarioLogueado = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The whole wallet number while the eye is held; otherwise seven asterisks and its last two characters. */
  get numMonedero(): string {
    const numero = Constants.userApp.numMonedero ?? '';
    return this.visualizarMonedero ? numero : '*******' + numero.slice(-2);
  }

  setVisualizarMonedero(value: boolean): void {
    this.visualizarMonedero = value;
  }

  /** The sign-in gate, once the tab is drawn. */
  onReady(): void {
    if (Constants.userApp.nombres !== null) this.entrar();
    else void this.launchLogin();
  }

  private entrar(): void {
    this.usuarioLogueado = true;
    void this.getInfoClient();
  }

  /** A guest is asked to sign in; closing the dialog by its cross takes the shell to its first tab. */
  async launchLogin(): Promise<void> {
    await appNavigator.showDialog(Login, {}, { name: 'Login', barrierDismissible: false });
    if (Constants.userApp.nombres !== null) runInAction(() => this.entrar());
  }

  async getInfoClient(): Promise<void> {
    this.cargando = true;
    await refrescarCuenta();
    runInAction(() => (this.cargando = false));
  }

  goToRecargarMonedero(): void {
    void appNavigator.push(Recarga, {}, { name: 'Recarga' });
  }

  goToTransferencias(): void {
    void appNavigator.push(TransferenciaMonederoPage, {}, { name: 'TransferenciaMonederoPage' });
  }

  goToGenerarCodigo(): void {
    void appNavigator.push(GenerarCodigoMonederoPage, {}, { name: 'GenerarCodigoMonederoPage' });
  }

  goToRegalarMercado(): void {
    void appNavigator.push(GiroPage, {}, { name: 'GiroPage' });
  }

  goToMovimientos(): void {
    void appNavigator.push(Movimientos, {}, { name: 'Movimientos' });
  }
}
