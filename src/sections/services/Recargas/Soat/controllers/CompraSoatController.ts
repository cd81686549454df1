import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BannerImage } from '../../../../../model/BannerImage';
import type { Promocion } from '../../../../../model/recargas';
import { Poliza } from '../../../../../model/soat';
import { appNavigator, type Route } from '../../../../../navigation';
import { log } from '../../../../../platform/log';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Services } from '../../../../../utils/services/Services';
import { Utils } from '../../../../../utils/Utils';
import { Validators } from '../../../../../utils/Validators';
import { showAlertaPagoFallidoExitosoAtencion } from '../../../../../widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { TextController } from '../../../../../widgets/TextController';
import { DetalleVehiculoSoat } from '../../../../appScreens';
import { valorSoat, type DominiosSoat } from '../argumentosSoat';

/** The outcome dialog's kind of an unavailable service. */
const NO_DISPONIBLE = 4;

/** A coverage row of the landing: the icon's asset and the row's text. */
export interface Cobertura {
  icono: string;
  descripcion: string;
}

// Asset names come from the server: only plain names name one of the app's images.
const NOMBRE_DE_ICONO = /^[A-Za-z0-9_-]+$/;
const ICONO_POR_DEFECTO = 'garantia';

/** The coverage rows of the settings; none unless "coberturas" is a list with records. */
export function coberturasDe(dominios: DominiosSoat): Cobertura[] {
  const lista = dominios['coberturas'];
  if (!Array.isArray(lista)) return [];
  return lista.map((item) => {
    const record = item !== null && typeof item === 'object' && !Array.isArray(item) ? item : {};
    const valor = typeof record['valor'] === 'string' ? record['valor'] : '';
    const descripcion = record['descripcion'];
    return {
      icono: `assets/images/${NOMBRE_DE_ICONO.test(valor) ? valor : ICONO_POR_DEFECTO}.png`,
      descripcion: typeof descripcion === 'string' ? descripcion : '',
    };
  });
}

/**
 * The SOAT landing: the settings, the promotion and the banner, the plate typed twice, the
 * acceptance of the insurer's terms and the quote that opens the vehicle step.
 */
export class CompraSoatController {
  dominiosSoat: DominiosSoat = {};
  /** A load or the quote is under way: the wait overlay shows and the system back is refused. */
  cargando = false;
  acceptTerms = false;
  validatePlaca = false;
  validateConfirmacionPlaca = false;
  poliza = new Poliza();
  readonly placaController = new TextController();
  readonly placaConfirmacionController = new TextController();
  promocion: Promocion | null = null;
  banner: BannerImage | null = null;
  /** "CONSULTAR": the acceptance and the quote, one chain per tap. */
  readonly consultar = new SingleAction(() => this.guardarContratoTyCAxaColpatria());

  constructor(private readonly route: Route) {
    // The settings map is handed on as it came, not as an observable copy.
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      dominiosSoat: observableRef,
      consultar: false,
      onBackPressed: false,
    });
  }

  onReady(): void {
    void this.getDominiosSoat();
  }

  async getDominiosSoat(): Promise<void> {
    this.cargando = true;
    const dominios = await Services.getDominiosSoat();
    runInAction(() => (this.cargando = false));
    if (dominios === null) {
      await this.noDisponible();
      return;
    }
    runInAction(() => (this.dominiosSoat = dominios));
    void this.consultarPromocion();
    void this.consultarBanner();
  }

  async consultarPromocion(): Promise<void> {
    try {
      const promocion = await Services.consultarPromocion(valorSoat(this.dominiosSoat, 'codigoPromocion'));
      if (promocion) runInAction(() => (this.promocion = promocion));
    } catch (error) {
      log.error('promocion SOAT', error instanceof Error ? error.message : String(error));
    }
  }

  /** Each banner switched on replaces the one shown as its image's address arrives. */
  async consultarBanner(): Promise<void> {
    try {
      const documentos = await Services.getBannerSoatFromFirebase();
      await Services.fillBannerSoat(documentos, (banner) => {
        log.info('banner SOAT', JSON.stringify(banner.toJson()));
        runInAction(() => (this.banner = banner));
      });
    } catch (error) {
      log.error('banner SOAT', error instanceof Error ? error.message : String(error));
    }
  }

  validatorPlaca(): void {
    this.validatePlaca = true;
  }

  validatorConfirmacionPlaca(): void {
    this.validateConfirmacionPlaca = true;
  }

  changeAcceptTerms(): void {
    this.acceptTerms = !this.acceptTerms;
  }

  /** Both plates valid and equal, and the terms accepted. */
  get puedeConsultar(): boolean {
    const placa = this.placaController.text;
    return (
      this.acceptTerms &&
      Validators.validarPlaca(placa) === undefined &&
      Validators.validarConfirmacionPlaca(placa, this.placaConfirmacionController.text) === undefined
    );
  }

  get coberturas(): Cobertura[] {
    return coberturasDe(this.dominiosSoat);
  }

  launchWebView(): void {
    abrir(valorSoat(this.dominiosSoat, 'terminosycondiciones'), true);
  }

  descargarBoton(): void {
    abrir(valorSoat(this.dominiosSoat, 'urlDescarga'), false);
  }

  launchWebViewAxa(): void {
    abrir(valorSoat(this.dominiosSoat, 'urlAxaColpatria'), true);
  }

  bannerFunction(): void {
    abrir(this.banner?.link ?? null, false);
  }

  /** Records the acceptance of the terms' version; any answer goes on to the quote. */
  async guardarContratoTyCAxaColpatria(): Promise<void> {
    const version = this.dominiosSoat['terminosycondiciones_version'];
    const respuesta = await Services.actualizarContrato(
      valorSoat(this.dominiosSoat, 'terminosycondiciones_dominio'),
      typeof version === 'number' ? version : null,
      false,
    );
    if (respuesta === null) {
      await this.noDisponible();
      return;
    }
    await this.getPoliza();
  }

  async getPoliza(): Promise<void> {
    const d = this.dominiosSoat;
    this.cargando = true;
    const poliza = await Services.getConsultaPolizaSoat(
      this.placaController.text,
      valorSoat(d, 'tipo'),
      valorSoat(d, 'tipoConsulta'),
      valorSoat(d, 'codigoPunto'),
      valorSoat(d, 'codigoEntidad'),
      valorSoat(d, 'tipoProceso'),
      valorSoat(d, 'clave'),
      valorSoat(d, 'codigoRed'),
      // A refused quote closes this screen once its outcome dialog is closed.
      { pantalla: this.route },
    );
    runInAction(() => (this.cargando = false));
    if (poliza === null) return;
    runInAction(() => (this.poliza = poliza));
    this.goToVehiculoSoat();
  }

  goToVehiculoSoat(): void {
    // The customer may have left the landing while the quote ran.
    if (this.route.closed) return;
    const argumentos = { dominiosSoat: this.dominiosSoat, poliza: this.poliza, promocion: this.promocion };
    void appNavigator.push(DetalleVehiculoSoat, { argumentos }, { name: 'DetalleVehiculoSoat' });
  }

  /** The system back: refused while a load or the quote runs. */
  readonly onBackPressed = (): boolean => !this.cargando;

  /** The service is not available: the outcome dialog, then the landing closes. */
  private async noDisponible(): Promise<void> {
    if (this.route.closed) return;
    await showAlertaPagoFallidoExitosoAtencion(NO_DISPONIBLE);
    this.route.close();
  }
}

/** Opens an address of the settings or the banner; one that cannot be opened shows nothing. */
function abrir(url: string | null, dentroDeLaApp: boolean): void {
  Utils.launchURL(url ?? 'null', { forceWebview: dentroDeLaApp }).catch((error: unknown) => log.info(String(error)));
}
