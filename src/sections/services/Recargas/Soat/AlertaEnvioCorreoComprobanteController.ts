import { makeAutoObservable } from 'mobx';
import type { Route } from '../../../../navigation';
import { Services } from '../../../../utils/services/Services';
import { Validators } from '../../../../utils/Validators';
import { TextController } from '../../../../widgets/TextController';

/** The e-mail receipt dialog's state: the typed address and whether it may be sent. */
export class AlertaEnvioCorreoComprobanteController {
  readonly correo = new TextController('');
  autovalidar = false;
  valido = false;
  /** "ENVIAR" sends once: the dialog is made anew at each opening. */
  private enviado = false;

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route' | 'enviado'>(this, { route: false, correo: false, enviado: false });
  }

  get mensaje(): string | undefined {
    return this.autovalidar ? Validators.emailValidator(this.correo.text) : undefined;
  }

  validatorCorreo(): void {
    this.autovalidar = true;
    this.valido = Validators.emailValidator(this.correo.text) === undefined;
  }

  cerrar(): void {
    this.route?.close();
  }

  /** Closes the dialog and sends: the answer is not looked at. */
  enviar(tipoServicio: string, referencia: string, isFromMovimientos: boolean): void {
    if (!this.valido || this.enviado) return;
    this.enviado = true;
    const correo = this.correo.text;
    this.route?.close();
    void this.sendEmailReceipt(tipoServicio, referencia, isFromMovimientos, correo);
  }

  async sendEmailReceipt(
    tipoServicio: string,
    referencia: string,
    isFromMovimientos: boolean,
    correo = this.correo.text,
  ): Promise<void> {
    // A SOAT purchase just made has its receipt among the service purchases; everything else in the wallet.
    if (!isFromMovimientos && tipoServicio === 'CompraSOAT')
      await Services.enviarComprobantePorCorreo(tipoServicio, referencia, correo);
    else await Services.enviarComprobantePorCorreoMovimientos(tipoServicio, referencia, correo);
  }
}
