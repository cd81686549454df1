import { makeAutoObservable, observableShallow } from 'mobx';
import { checkOutPedidoBody, type CheckOut } from '../../../../model/CheckOut';
import { ItemPrePedido } from '../../../../model/ItemPrePedido';
import { appNavigator, registry, type Navigator, type Route } from '../../../../navigation';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { listOf, readOrNull } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import { Login, PasoUno } from '../../../appScreens';

const conCuenta = () => Constants.userApp.nombres !== null;

/** The four groups of notices, by the kind of order they concern. */
export type GrupoAvisos = 'generales' | 'domicilio' | 'tienda' | 'exclusivos';

/**
 * The group of a notice by its two flags. A notice for online-exclusive sales goes with those
 * whatever its delivery flag; one that names no kind of order, or only half of one, is general.
 */
export function grupoDe(item: ItemPrePedido): GrupoAvisos {
  if (item.tipoMercado === false) return 'exclusivos';
  if (item.tipoMercado === true && item.tipoDomicilio === true) return 'domicilio';
  if (item.tipoMercado === true && item.tipoDomicilio === false) return 'tienda';
  return 'generales';
}

/**
 * The pre-checkout page's state: the sign-in it asks for, the checkout notices grouped by kind of
 * order, and the cart's check-out, which hands the order to step 1.
 */
export class DetallePrePedidoContoller {
  /** The page waits: a spinner in place of the notices, the wait overlay over the body. */
  loading = true;
  items: ItemPrePedido[] = [];
  /** The texts of each group, in the server's order. */
  generales: (string | null)[] = [];
  domicilio: (string | null)[] = [];
  tienda: (string | null)[] = [];
  exclusivos: (string | null)[] = [];

  /** "CONTINUAR": one check-out at a time, however fast the taps. */
  readonly continuar = new SingleAction(() => this.continuarAPasoUno());

  constructor(
    /** The page's own route. */
    private readonly route: Route,
  ) {
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      continuar: false,
      items: observableShallow,
      generales: observableShallow,
      domicilio: observableShallow,
      tienda: observableShallow,
      exclusivos: observableShallow,
    });
  }

  /** The catalog-and-cart holder: the cart lines and the city of the check-out. */
  static get SurtivoVars(): SurtivoVarsController {
    return registry.find(SurtivoVarsController);
  }

  onReady(): void {
    void this.afterFirstLayout(appNavigator);
  }

  /** A guest is asked to sign in first; one who does not is taken back. */
  async afterFirstLayout(context: Navigator): Promise<void> {
    if (conCuenta()) {
      this.getItems();
      return;
    }
    await context.showDialog(Login, {}, { name: 'Login' });
    if (conCuenta()) this.getItems();
    else this.route.close();
  }

  /** Asks for the notices and sorts them when they come; without them the page shows none. */
  getItems(): void {
    this.setItems([]);
    void readOrNull('❌☠️ ERROR :: parámetros del checkout', async () => {
      const respuesta = await Services.getPoliticasPrePedido();
      return listOf(respuesta.resultContent, (item) => ItemPrePedido.fromJson(item), 'result_content');
    }).then((items) => {
      this.setItems(items ?? []);
      this.setLoading(false);
    });
  }

  private setItems(items: ItemPrePedido[]): void {
    this.items = items;
    const grupos: Record<GrupoAvisos, (string | null)[]> = { generales: [], domicilio: [], tienda: [], exclusivos: [] };
    for (const item of items) grupos[grupoDe(item)].push(item.valor);
    this.generales = grupos.generales;
    this.domicilio = grupos.domicilio;
    this.tienda = grupos.tienda;
    this.exclusivos = grupos.exclusivos;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * Posts the cart, each line's `pagoParcial` first set to its `isExclusivo` (the change stays on
   * the cart). The order the server made of it, or null when the call failed in any way.
   */
  async getCheckOut(): Promise<CheckOut | null> {
    this.setLoading(true);
    const surtivo = DetallePrePedidoContoller.SurtivoVars;
    const body = checkOutPedidoBody(
      surtivo.canasta,
      surtivo.ciudadSeleccionada?.codCiudad ?? null,
      Constants.userApp.UIDUsuario,
    );
    const checkOut = await readOrNull('❌☠️ ERROR :: check out del pedido', () => Services.checkOutPedido(body));
    this.setLoading(false);
    return checkOut;
  }

  /** Step 1 takes this page's place with the order; without one the page stays. */
  private async continuarAPasoUno(): Promise<void> {
    const checkOut = await this.getCheckOut();
    if (checkOut) appNavigator.replaceRoute(this.route, PasoUno, { checkOut }, { name: 'PasoUno' });
  }
}
