import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TransaccionServicios } from '../../../../model/TransaccionServicios';
import { log } from '../../../../platform/log';
import { screenShare, type CapturedImage } from '../../../../platform/screenShare';
import type { Json } from '../../../../model/json';
import { contentOf, isMapLike } from '../../../../utils/services/requestRules';
import { Services } from '../../../../utils/services/Services';
import { Utils } from '../../../../utils/Utils';
import { mostrarAlertaEnvioCorreoComprobante } from '../../Recargas/Soat/index';
import type { TipoDetalle } from '../index';

// The capture waits this long, so that the page is drawn as the customer sees it.
const CAPTURE_DELAY_MS = 20;

/** The detail page's state: the record it shows and, for a SOAT policy, its detail and settings. */
export class DetallesTransaccionServicioContoller {
  detalle: TransaccionServicios = new TransaccionServicios();
  cargando = false;
  dominiosSoat: Record<string, Json> = {};
  /** The page body, captured to share it. */
  areaCaptura: HTMLElement | null = null;
  ultimaCaptura: CapturedImage | null = null;

  constructor(
    private readonly tipoDetalle: TipoDetalle,
    transaccion: TransaccionServicios,
  ) {
    this.mandarDetalle(transaccion);
    // A SOAT policy waits for its detail from the first showing.
    this.cargando = tipoDetalle === 'soat';
    makeAutoObservable<this, 'tipoDetalle'>(this, {
      tipoDetalle: false,
      detalle: observableRef,
      dominiosSoat: observableRef,
      areaCaptura: false,
      ultimaCaptura: false,
    });
  }

  onInit(): void {}

  onReady(): void {
    if (this.tipoDetalle === 'soat') void this.getDetalleSoat();
  }

  mandarDetalle(transaccion: TransaccionServicios): void {
    this.detalle = transaccion;
  }

  /**
   * The policy's detail again by its reference, then the SOAT settings. A failed request ends the
   * wait too (its client showed its dialog): the card then shows what the history row holds.
   */
  async getDetalleSoat(): Promise<void> {
    this.cargando = true;
    const response = await Services.getDetalleTransaccion('Soat', this.detalle.referencia ?? '');
    if (response !== null) {
      try {
        const content = contentOf(response.data);
        if (isMapLike(content)) {
          const detalle = TransaccionServicios.fromJsonData(content);
          runInAction(() => (this.detalle = detalle));
        }
      } catch (error) {
        log.error(`❌☠️ ERROR :: detalle soat (${String(error)})`);
      }
    }
    await this.getDominiosSoat();
  }

  async getDominiosSoat(): Promise<void> {
    const dominios = await Services.getDominiosSoat();
    runInAction(() => {
      if (dominios !== null) this.dominiosSoat = dominios;
      this.cargando = false;
    });
  }

  private async abrir(clave: string): Promise<void> {
    const url = this.dominiosSoat[clave];
    if (typeof url !== 'string') return;
    try {
      await Utils.launchURL(url);
    } catch (refusal) {
      log.info(String(refusal));
    }
  }

  launchURLDescarga(): Promise<void> {
    return this.abrir('urlDescarga');
  }

  launchURL(): Promise<void> {
    return this.abrir('sucursales');
  }

  /** Captures the page body and hands it to the share sheet with the operator's name. */
  async takeScreenshot(): Promise<void> {
    const area = this.areaCaptura;
    if (!area) return;
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
    try {
      const imagen = await screenShare.capture(area, `detalle-${this.detalle.referencia ?? 'servicio'}.png`);
      this.ultimaCaptura = imagen;
      await screenShare.share(imagen, this.detalle.operador ?? '');
    } catch (error) {
      log.error(String(error));
    }
  }

  goToAlertaEnvioComprobante(): void {
    void mostrarAlertaEnvioCorreoComprobante({
      tipoServicio: 'Soat',
      referencia: this.detalle.referencia ?? '',
      isFromMovimientos: false,
    });
  }
}
