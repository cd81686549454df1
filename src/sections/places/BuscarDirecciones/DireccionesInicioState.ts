import { makeAutoObservable, runInAction } from 'mobx';
import type { Ciudad } from '../../../model/Ciudad';
import type { Direccion } from '../../../model/Direccion';
import { appNavigator, registry, type Route } from '../../../navigation';
import { UserProviders } from '../../../Providers/UserProviders';
import { Constants } from '../../../utils/Constants';
import { haySesion } from '../../../utils/sesionActual';
import { LatestLoad } from '../../../utils/latestLoad';
import { recordOr, report } from '../../../utils/services/requestRules';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Login } from '../../appScreens';
import { abrirFormularioDireccion } from './index';

/**
 * The delivery-address chooser's state: the customer's saved addresses of the city shown and the
 * addresses of recent orders in the current city; the chosen one closes the page with it.
 */
export class DireccionesInicioState {
  ciudad: Ciudad | null;
  /** Every saved address, of every city, for the form's tag check. */
  todas: Direccion[] = [];
  guardadasDeCiudad: Direccion[] = [];
  recientes: Direccion[] = [];
  cargando = true;
  expandida = false;
  private readonly holder: SurtivoVarsController;
  /** Only the latest load sets the lists. */
  private readonly cargas = new LatestLoad();

  constructor(private readonly route: Route<Direccion> | null) {
    this.holder = registry.find(SurtivoVarsController);
    this.ciudad = this.holder.ciudadSeleccionada;
    makeAutoObservable<this, 'route' | 'holder' | 'cargas'>(
      this,
      { route: false, holder: false, cargas: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadDireccionDataData();
  }

  /** The saved addresses of a city (the current city without a code), and then the recent ones. */
  async loadDireccionDataData(codCiudad?: string | null): Promise<void> {
    const vigente = this.cargas.iniciar();
    try {
      const todas = recordOr(await UserProviders.getAllDireccionesUser(), []);
      const cod = codCiudad ?? this.holder.ciudadSeleccionada?.codCiudad ?? null;
      if (!vigente()) return;
      runInAction(() => {
        this.todas = todas;
        this.guardadasDeCiudad = todas.filter((d) => d.ciudad !== null && d.ciudad.codCiudad === cod);
      });
      if (codCiudad === undefined || codCiudad === null) {
        const u = Constants.userApp;
        const recientes = recordOr(
          await UserProviders.getDireccionesRecientes(
            u.tipoIdentificacion,
            u.identificacion,
            this.holder.ciudadSeleccionada,
          ),
          [],
        );
        if (vigente()) runInAction(() => (this.recientes = recientes));
      } else {
        runInAction(() => (this.recientes = []));
      }
    } catch (error) {
      report(null, error);
    } finally {
      if (vigente()) runInAction(() => (this.cargando = false));
    }
  }

  /** A city from the city bar: its saved addresses only; the app's current city stays. */
  refresh(codCiudad: string | null): void {
    this.cargando = true;
    this.guardadasDeCiudad = [];
    this.recientes = [];
    this.ciudad = this.holder.ciudades.find((c) => c.codCiudad === codCiudad) ?? null;
    void this.loadDireccionDataData(codCiudad ?? '');
  }

  setExpandida(expandida: boolean): void {
    this.expandida = expandida;
  }

  /** "AGREGAR DIRECCIÓN": the address form; its address closes the chooser with it. */
  async goToCrearDireccion(): Promise<void> {
    const nueva = await abrirFormularioDireccion({ direccionesGuardadas: this.todas, direccion: null });
    if (nueva) {
      this.route?.close(nueva);
      return;
    }
    runInAction(() => (this.cargando = true));
    await this.loadDireccionDataData();
  }

  /** "Inicie sesión ahora": the sign-in dialog, then the lists of the customer who signed in. */
  async goToInicioDeSesion(): Promise<void> {
    if (haySesion()) return;
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
    if (!haySesion()) return;
    runInAction(() => (this.cargando = true));
    await this.loadDireccionDataData();
  }

  seleccionarDireccion(index: number): void {
    const d = this.guardadasDeCiudad[index];
    if (d) this.route?.close(d);
  }

  seleccionarDireccionReciente(index: number): void {
    const d = this.recientes[index];
    if (d) this.route?.close(d);
  }
}
