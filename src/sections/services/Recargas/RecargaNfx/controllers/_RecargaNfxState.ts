import { makeAutoObservable, runInAction } from 'mobx';
import type { LogoImage } from '../../../../../model/LogoImage';
import type { PaqueteRecarga } from '../../../../../model/recargas';
import type { Route } from '../../../../../navigation';
import { log } from '../../../../../platform/log';
import { RecargasProvider } from '../../../../../Providers/RecargasProvider';
import { colors } from '../../../../../resources/colors';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { Validators } from '../../../../../utils/Validators';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../../widgets/AlertMessage';
import { FocusNode } from '../../../../../widgets/FocusNode';
import { showAlertaConfirmacionNfxDtv } from '../../../../../widgets/Recargas/AlertaConfirmacionNfxDtv';
import { TextController } from '../../../../../widgets/TextController';
import { argumentosRecarga, atrasPermitido, campoBien, comprar, SaldoCompra } from '../../compra/compraRecarga';
import { recordOr } from '../../../../../utils/services/requestRules';

/** The Netflix package: the mobile number twice, a package from the grid, the balance and the purchase. */
export class _RecargaNfxState {
  readonly telefono = new TextController('');
  readonly confirmacion = new TextController('');
  readonly telefonoFoco = new FocusNode();
  readonly confirmacionFoco = new FocusNode();
  telefonoEditado = false;
  confirmacionEditada = false;
  /** The form has been checked as a whole once: from then on every field shows its message. */
  validado = false;
  botonHabilitado = false;
  /** On from the start until the first balance lookup ends, and while a purchase is sent. */
  loading = true;
  paquetesLoading = true;
  paquetes: PaqueteRecarga[] = [];
  /** The index of the package picked in the grid. */
  paqueteElegido: number | null = null;
  readonly logo: LogoImage | null;
  readonly saldo = new SaldoCompra(() => this.conSaldo());
  readonly comprar = new SingleAction(() => this.finalizar());

  constructor(private readonly route: Route | null) {
    this.logo = Constants.logoImages.find((l) => l.id === 'Logo_Nfx') ?? null;
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      logo: false,
      telefono: false,
      confirmacion: false,
      telefonoFoco: false,
      confirmacionFoco: false,
      saldo: false,
      comprar: false,
    });
  }

  onInit(): void {
    void this.getPaquetesNfx();
    void this.saldo.refrescar();
  }

  get paquete(): PaqueteRecarga | null {
    return this.paqueteElegido === null ? null : (this.paquetes[this.paqueteElegido] ?? null);
  }

  /**
   * The Netflix operator's packages. Without the operator, or with a list that cannot be read, the
   * grid ends empty with the generic failure (no answer or another status has shown its own dialog).
   */
  async getPaquetesNfx(): Promise<void> {
    let paquetes: PaqueteRecarga[] = [];
    try {
      const operador = Constants.idOperadorNfx;
      if (operador === null || operador.operatorId === null) throw new Error('sin operador Netflix');
      paquetes = recordOr(await RecargasProvider.getPaquetes(operador.operatorId), []);
    } catch (error) {
      log.error(String(error));
      void showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
    }
    runInAction(() => {
      this.paquetes = paquetes;
      this.paquetesLoading = false;
    });
  }

  private conSaldo(): void {
    this.loading = false;
    if (this.paquete === null) return;
    this.validarSaldo();
    this.botonHabilitado = this.validateForm();
  }

  get telefonoMensaje(): string | undefined {
    return Validators.cellphoneValidator(this.telefono.text);
  }

  get confirmacionMensaje(): string | undefined {
    return Validators.confirmarCelularValidator(this.confirmacion.text, this.telefono.text);
  }

  get telefonoValido(): boolean {
    return campoBien(this.telefonoEditado || this.validado, this.telefonoMensaje);
  }

  get confirmacionCoincide(): boolean {
    return campoBien(this.confirmacionEditada || this.validado, this.confirmacionMensaje);
  }

  setTelefono(): void {
    this.telefonoEditado = true;
    this.botonHabilitado = this.validateForm();
  }

  setConfirmacion(): void {
    this.confirmacionEditada = true;
    this.botonHabilitado = this.validateForm();
  }

  elegirPaquete(indice: number): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.paqueteElegido = indice;
    this.validarSaldo();
    this.botonHabilitado = this.validateForm();
  }

  validarSaldo(): void {
    this.saldo.setPrecio(this.paquete?.packageValue ?? 0);
  }

  /** The form's checks run first (their messages show); then a package and a balance that covers it. */
  validateForm(): boolean {
    this.validado = true;
    const formulario = this.telefonoMensaje === undefined && this.confirmacionMensaje === undefined;
    return formulario && this.paquete !== null && this.saldo.alcanza;
  }

  private async finalizar(): Promise<void> {
    const paquete = this.paquete;
    if (!this.botonHabilitado || paquete === null) return;
    const numero = this.telefono.text;
    const monto = paquete.packageValue ?? 0;
    await comprar({
      confirmar: () => showAlertaConfirmacionNfxDtv({ tipo: 'nfx', monto, numero, logo: this.logo?.imageUrl ?? '' }),
      enviar: () => {
        const operador = Constants.idOperadorNfx;
        if (operador === null) throw new Error('sin operador Netflix');
        // Whole pesos, halves away from zero.
        const valor = String(Math.round(monto));
        return RecargasProvider.realizarRecarga(numero, operador, valor, { paquete, tipoRecarga: 'nfx' });
      },
      // Whole pesos, halves away from zero, as it is charged.
      compra: { tipoServicio: 'RecargaNetflix', numero, valor: Math.round(monto) },
      esperando: (si) => runInAction(() => (this.loading = si)),
      pantalla: this.route,
      argumentos: (r) => argumentosRecarga('netflix', 'RecargaNetflix', r.transaccionId),
    });
  }

  /** The system back is refused while loading; the bar's arrow closes the screen at any time. */
  onBackPressed(): boolean {
    return atrasPermitido(this.loading);
  }

  cerrar(): void {
    this.route?.close();
  }
}
