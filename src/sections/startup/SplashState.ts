// The start sequence behind the splash: platform facts, the Huawei probe, the version gate, the
// initial loads, the wait for the cities and the hand-over to the tab shell, and, beside them, the
// automatic sign-in that resumes a kept session. Loaded as a chunk of its own, so that the splash
// paints before this code and the clients it brings are read.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Ciudad } from '../../model/Ciudad';
import { appNavigator, registry, type Route } from '../../navigation';
import { appVersion, type PackageInfo } from '../../platform/appVersion';
import { log } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { PublicData } from '../../Providers/PublicData';
import { StoresProvider } from '../../Providers/StoresProvider';
import { settings } from '../../resources/settings';
import { Constants } from '../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../utils/HomeTapBarControllerController';
import { fillBannerImages, fillLogoImages, type Documentos } from '../../utils/services/documentos';
import { Services } from '../../utils/services/Services';
import { USER_ACCOUNT_KEY } from '../../utils/services/clavesGuardadas';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { Utils } from '../../utils/Utils';
import { estadoDeVersion, plataformaDeVersiones } from '../../utils/versiones';
import { AlertaActualizarApp, AlertaCerrarApp } from './AlertaSalida';
import { HomeTapBarPage, preloadShell, shellDrawn } from './HomeTapBar';
import { anticiparInicio } from '../catalog';
import { recordOr } from '../../utils/services/requestRules';
import { oneTaskEach } from '../../utils/scheduling';

/** What the start-up uses of the catalog-and-cart holder. */
export interface CatalogoDeInicio {
  readonly ciudades: readonly Ciudad[];
  readonly ciudadSeleccionada: Ciudad | null;
  getCiudades(): unknown;
  getSubCategorias(): unknown;
  traerProductosoDeCanastaEnLocal(): Promise<void>;
}

/** Seconds between two looks at the city list. */
export const CITY_CHECK_MS = 3000;
/** The call of the check that gives up: four looks have found no city. */
const GIVE_UP_AT = 5;
const CHAT_NUMBER = 'LINK_CHAT_WHATSAPP';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs a failure of a load that the start-up does not wait for. */
function ignore(what: string): (error: unknown) => void {
  return (error) => log.error(`${what}:`, reason(error));
}

export { estadoDeVersion } from '../../utils/versiones';

/** The chat number: the configuration value with everything but the digits 0-9 removed. */
export function soloDigitos(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The state of one splash: made with the screen, never reused. Its operations are the screen's
 * own; only the version text is drawn.
 */
export class _SplashState {
  /** Number of calls of `checkCiudadesAgain` so far. */
  checkCounter = 0;
  packageInfo: PackageInfo | null = null;
  /** The installed version name; empty until read. */
  version = '';

  private probe: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The splash's own route, which the tab shell takes the place of. */
    private readonly route: Route,
    private readonly surtivoVarsController: CatalogoDeInicio = registry.find(SurtivoVarsController),
  ) {
    makeObservable(this, { version: observable, packageInfo: observableRef });
  }

  /** The start: platform facts, then the version gate and the automatic sign-in, side by side. */
  initState(): void {
    Constants.platform = plataformaDeVersiones();
    if (Constants.platform === 'ios') {
      Constants.googleMapApiKey = settings.mapsKeyIos;
    } else {
      Constants.googleMapApiKey = settings.mapsKeyAndroid;
      this.probe = this.validarHuawei();
    }
    void this.validateVersion();
    void this._inicioAutomatico();
  }

  /** Stops the pending check when the splash goes some other way than by its hand-over. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Whether the device carries Huawei services; whoever reads the flag waits for this first. */
  private async validarHuawei(): Promise<void> {
    try {
      Constants.isHms = await Utils.isHms();
    } catch (error) {
      log.error('Sin respuesta sobre los servicios de Huawei:', reason(error));
    }
  }

  /** Reads the installed version and lets the start go on only when "Versions" says it may run. */
  private async validateVersion(): Promise<void> {
    let info: PackageInfo;
    try {
      info = await appVersion.getInfo();
    } catch (error) {
      log.error('Versión instalada desconocida:', reason(error));
      this.mostrarCerrarApp();
      return;
    }
    runInAction(() => {
      this.packageInfo = info;
      this.version = info.version;
    });
    let documentos: Documentos | null;
    try {
      documentos = await Services.getVersionsFromFirebase();
    } catch (error) {
      log.error('Versiones no disponibles:', reason(error));
      this.mostrarCerrarApp();
      return;
    }
    // Only the first document is judged: each passing document would start every load again.
    const primero = documentos?.docs[0];
    if (!primero) {
      this.mostrarCerrarApp();
      return;
    }
    const estado = estadoDeVersion(primero.data(), Constants.platform, info.version);
    if (estado === null) {
      this.mostrarCerrarApp();
    } else if (estado) {
      this.checkCiudadesAgain();
      // One load a task: started together, with the clients they build, they kept the page busy
      // for one long stretch while the splash shows.
      oneTaskEach([
        ...this.getInicialServices(),
        () => this.getImagesFromFb(Services.getImagesFromFirebase, fillBannerImages, 'Banners'),
        () => this.getImagesFromFb(Services.getLogosFromFirebase, fillLogoImages, 'Logos'),
        () =>
          StoresProvider.getAllStores()
            .then((o) => recordOr(o, []))
            .then((stores) => (Constants.allStores = stores), ignore('Tiendas')),
        // The shell and the tabs load while the splash waits, so the hand-over draws at once.
        preloadShell,
      ]);
    } else {
      appNavigator.showDialog(AlertaActualizarApp, {}, { name: 'AlertaActualizarApp' });
    }
  }

  /** Push, chat number, cities, categories, document types and the stored cart; none awaited. */
  private getInicialServices(): (() => unknown)[] {
    const surtivo = this.surtivoVarsController;
    return [
      () => this.probe.then(() => import('./registroDePush')).then((m) => m.registrarPush(), ignore('Push')),
      () =>
        Services.getDominioByNombre(CHAT_NUMBER).then((texto) => {
          if (texto !== null) Constants.numeroWhatsApp = soloDigitos(texto);
        }, ignore('Número del chat')),
      // Once the current city is known, the home's first requests go out while the splash waits.
      () =>
        Promise.resolve(surtivo.getCiudades()).then(() => {
          const codCiudad = surtivo.ciudadSeleccionada?.codCiudad;
          if (codCiudad) anticiparInicio(codCiudad);
        }, ignore('Ciudades')),
      () => Promise.resolve(surtivo.getSubCategorias()).catch(ignore('Categorías')),
      () => PublicData.getTiposDocuemntos().catch(ignore('Tipos de documento')),
      () => this.getBagProducts().catch(ignore('Canasta guardada')),
    ];
  }

  private async getBagProducts(): Promise<void> {
    await this.surtivoVarsController.traerProductosoDeCanastaEnLocal();
  }

  /**
   * Banners or logos: the list fills as its images' addresses arrive, once the shell is drawn (the
   * addresses need the file storage's client, which the start can do without).
   */
  private getImagesFromFb<T>(read: () => Promise<T>, fill: (r: T) => Promise<void>, what: string): void {
    read()
      .then((r) => shellDrawn.then(() => fill(r)))
      .catch(ignore(what));
  }

  /** Counts a look at the cities: arms the next one, or gives up after the fourth. */
  private checkCiudadesAgain(): void {
    this.checkCounter++;
    if (this.checkCounter >= GIVE_UP_AT) {
      this.mostrarCerrarApp();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.validateCiudades();
    }, CITY_CHECK_MS);
  }

  private validateCiudades(): void {
    if (this.surtivoVarsController.ciudades.length > 0) this.goToHome();
    else this.checkCiudadesAgain();
  }

  /** The tab shell on its first tab takes the splash's place: the system back cannot return here. */
  private goToHome(): void {
    registry.put(
      HomeTapBarControllerController,
      () => new HomeTapBarControllerController(TapBarPages.INICIO, HomeTapBarPage),
    );
    appNavigator.replaceRoute(this.route, HomeTapBarPage, {}, { name: 'HomeTapBarPage' });
  }

  private mostrarCerrarApp(): void {
    appNavigator.showDialog(AlertaCerrarApp, {}, { name: 'AlertaCerrarApp' });
  }

  /**
   * Resumes the session of a customer who chose to stay signed in: the stored e-mail marks the
   * choice, and the identity service's own kept session (never a password) signs in. Without
   * either, or with a marker that does not decrypt, the app runs as a guest. Nothing is shown.
   */
  private async _inicioAutomatico(): Promise<void> {
    let cuenta: string | null;
    try {
      cuenta = await preferences.get(USER_ACCOUNT_KEY);
    } catch {
      log.info('Sin inicio de sesión automático');
      return;
    }
    if (cuenta === null) return;
    try {
      const { iniciarSesionGuardada } = await import('./inicioAutomatico');
      await iniciarSesionGuardada(cuenta, this.probe);
    } catch (error) {
      log.error('Inicio de sesión automático:', reason(error));
    }
  }
}
