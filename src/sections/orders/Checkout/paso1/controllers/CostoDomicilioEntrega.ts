import { makeAutoObservable } from 'mobx';
import type { EntregaCheckOut } from '../../../../../model/EntregaCheckOut';
import { colors } from '../../../../../resources/colors';
import { Constants } from '../../../../../utils/Constants';
import { lineaCostoDomicilio } from '../../../../../utils/services/costoEnvio';
import type { Outcome } from '../../../../../utils/services/outcome';
import { Services } from '../../../../../utils/services/Services';
import { showAlertMessage } from '../../../../../widgets/AlertMessage';
import { texto } from '../tipoDeEntrega';
import type { CualEntrega, EntregasDelPaso } from './entregasDelPaso';

export const ERROR_COSTO_ENVIO = 'No se logró calcular el valor del domicilio. Inténtenlo más tarde';

/** The shipping cost of a delivery of step 1, asked after every address or store applied to it. */
export class CostoDomicilioEntrega {
  constructor(private readonly paso: EntregasDelPaso) {
    makeAutoObservable<this, 'paso'>(this, { paso: false });
  }

  /**
   * The shipping-cost service's settings, read again for every cost, then the cost of the delivery.
   * A failed or incomplete configuration asks nothing and says so.
   */
  async traerDominioUrlCostoDomicilio(cual: CualEntrega): Promise<void> {
    const entrega = this.paso.entrega(cual);
    if (!entrega) return;
    this.paso.cargando(true);
    const ajustes = await Services.ajustesCostoEnvio();
    if (ajustes === null) {
      this.paso.cargando(false);
      this.mostrarAlertaError();
      return;
    }
    const tipoEnvio = entrega.tipoEnvio === Constants.domicilio ? ajustes.codigoDomicilio : ajustes.codigoRecoger;
    await this.traerCostoDomicilio(ajustes.usuario, ajustes.clave, ajustes.url, tipoEnvio, entrega);
  }

  /** Asks the service for the delivery's cost and keeps it as text; without one it says why. */
  async traerCostoDomicilio(
    usuario: string,
    password: string,
    url: string,
    tipoEnvio: string,
    cual: CualEntrega,
  ): Promise<void> {
    const entrega = this.paso.entrega(cual);
    if (!entrega) {
      this.paso.cargando(false);
      return;
    }
    const productos = entrega.DetalleEntrega.map((linea) => lineaCostoDomicilio(linea));
    this.paso.cargando(true);
    const costo = await Services.costoDomicilio(
      usuario,
      password,
      url,
      entrega.codCiudad,
      tipoEnvio,
      texto(entrega.tipoPedido),
      productos,
    );
    this.aplicarCostoDomicilio(entrega, costo);
  }

  private aplicarCostoDomicilio(entrega: EntregaCheckOut, costo: Outcome<string>): void {
    this.paso.cargando(false);
    // A delivery that left the order meanwhile takes nothing.
    if (this.paso.entrega(entrega)) {
      entrega.valorDomicilio = costo.kind === 'made' ? costo.record : null;
      if (costo.kind !== 'made') this.mostrarAlertaError({ error: costo.kind === 'refused' ? costo.message : null });
    }
    this.paso.actualizarTotales();
  }

  /** The red "Ocurrió un error" dialog, not waited for; without a text, the shipping-cost one. */
  mostrarAlertaError({ error }: { error?: string | null } = {}): void {
    void showAlertMessage(error ?? ERROR_COSTO_ENVIO, 'Ocurrió un error', colors.red);
  }
}
