import { appNavigator, type Route } from '../../../navigation';
import { Constants } from '../../../utils/Constants';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { DetallePrePedidoInfo, Login } from '../../appScreens';

const conCuenta = () => Constants.userApp.nombres !== null;

/** The cart screen's operations; every line, quantity and total is the holder's. */
export class CanastaController {
  constructor(
    readonly surtivoVars: SurtivoVarsController,
    /** The cart page's own route. */
    private readonly route: Route,
  ) {}

  /** The city and the cart are stored whenever the cart is shown. */
  onInit(): void {
    void this.surtivoVars.guardarProductosDeCanastaEnLocal();
  }

  /** The pre-checkout page takes the cart's place: going back from it leads to what opened the cart. */
  finalizarCompra(): void {
    appNavigator.replaceRoute(this.route, DetallePrePedidoInfo, { domicilio: true }, { name: 'DetallePrePedidoInfo' });
  }

  /** Empties the cart and forgets the delivery choices, at once. */
  vaciarCanasta(): void {
    this.surtivoVars.limpiaCanastaConMetodoDeEntrega();
  }

  /** "GUARDAR EN LISTA" of the line at `index`: the list chooser, after a sign-in for a guest. */
  irASeleccionDeListas(index: number): void {
    if (conCuenta()) {
      const linea = this.surtivoVars.canasta[index];
      if (linea) this.surtivoVars.irASeleccionDeListas(linea);
    } else {
      void this.launchLogin(index);
    }
  }

  /** The sign-in dialog; once signed in, the list chooser for the same line. */
  async launchLogin(index: number): Promise<void> {
    if (conCuenta()) return;
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
    if (!conCuenta()) return;
    const linea = this.surtivoVars.canasta[index];
    if (linea) this.surtivoVars.irASeleccionDeListas(linea);
  }
}
