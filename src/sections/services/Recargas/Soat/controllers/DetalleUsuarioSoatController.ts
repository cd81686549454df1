import { makeAutoObservable, observableRef } from 'mobx';
import type { Promocion } from '../../../../../model/recargas';
import { Poliza } from '../../../../../model/soat';
import { appNavigator } from '../../../../../navigation';
import { Validators } from '../../../../../utils/Validators';
import { TextController } from '../../../../../widgets/TextController';
import { DetalleCompraSoat } from '../../../../appScreens';
import type { ArgumentosSoat, DominiosSoat } from '../argumentosSoat';

/** The four fields of the form, in their order on the screen. */
export type CampoContacto = 'celular' | 'confirmarCelular' | 'correo' | 'confirmarCorreo';

/**
 * The SOAT contact step: where the customer wants the policy, the mobile number and the e-mail
 * each typed twice. Nothing is sent from here; "CONTINUAR" opens the payment step.
 */
export class DetalleUsuarioSoatController {
  dominiosSoat: DominiosSoat = {};
  poliza = new Poliza();
  promocion: Promocion | null = null;
  readonly celular = new TextController();
  readonly confirmarCelular = new TextController();
  readonly correo = new TextController();
  readonly confirmarCorreo = new TextController();
  /** A field shows its check from its first change on; the flags never go back. */
  cambiado: Record<CampoContacto, boolean> = {
    celular: false,
    confirmarCelular: false,
    correo: false,
    confirmarCorreo: false,
  };
  formularioValido = false;

  constructor(private readonly argumentos: ArgumentosSoat) {
    // The settings map is handed on as it came, not as an observable copy.
    makeAutoObservable<this, 'argumentos'>(this, {
      argumentos: false,
      dominiosSoat: observableRef,
      celular: false,
      confirmarCelular: false,
      correo: false,
      confirmarCorreo: false,
      onBackPressed: false,
    });
  }

  onInit(): void {
    // The quote carries the owner's personal data and the settings the insurer's key: neither is logged.
    const { poliza, promocion } = this.argumentos;
    this.dominiosSoat = this.argumentos.dominiosSoat;
    this.poliza = poliza;
    this.promocion = promocion;
  }

  /** The field's check message for its current text (the confirmations against their first field). */
  mensaje(campo: CampoContacto): string | undefined {
    switch (campo) {
      case 'celular':
        return Validators.cellphoneValidator(this.celular.text);
      case 'confirmarCelular':
        return Validators.confirmarCelularValidator(this.confirmarCelular.text, this.celular.text);
      case 'correo':
        return Validators.emailValidator(this.correo.text);
      case 'confirmarCorreo':
        return Validators.confirmarCorreoValidator(this.confirmarCorreo.text, this.correo.text);
    }
  }

  private cambio(campo: CampoContacto): void {
    this.cambiado[campo] = true;
    this.validatorForm();
  }

  validatorCelular(): void {
    this.cambio('celular');
  }

  validatorCelularConfirmacion(): void {
    this.cambio('confirmarCelular');
  }

  validatorCorreo(): void {
    this.cambio('correo');
  }

  validatorCorreoConfirmacion(): void {
    this.cambio('confirmarCorreo');
  }

  /** The form is judged only once every field has changed, so that untouched fields show nothing. */
  validatorForm(): void {
    const campos = Object.keys(this.cambiado) as CampoContacto[];
    this.formularioValido =
      campos.every((campo) => this.cambiado[campo]) && campos.every((campo) => this.mensaje(campo) === undefined);
  }

  /** The payment step, with the contact as typed (the confirmations stay here). */
  goToDetalleCompraSoat(): void {
    const argumentos = {
      dominiosSoat: this.dominiosSoat,
      poliza: this.poliza,
      telefono: this.celular.text,
      correo: this.correo.text,
      promocion: this.promocion,
    };
    void appNavigator.push(DetalleCompraSoat, { argumentos }, { name: 'DetalleCompraSoat' });
  }

  /** The system back always returns to the vehicle step. */
  readonly onBackPressed = (): boolean => true;
}
