/*
 * Holds the form state of a Directv recharge and decides when it may be bought. Every input change
 * and every finished balance lookup ends in `validateForm`, whose result is stored in
 * `botonHabilitado`. The price must reach `saldo` before that check, since the check asks whether
 * the balance covers it. `finalizar` then passes the confirmed values to the shared `comprar`
 * function, which drives the dialog, the request and the `loading` flag through callbacks.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { LogoImage } from '../../../../../model/LogoImage';
import type { Route } from '../../../../../navigation';
import { RecargasProvider } from '../../../../../Providers/RecargasProvider';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { FocusNode } from '../../../../../widgets/FocusNode';
import { showAlertaConfirmacionNfxDtv } from '../../../../../widgets/Recargas/AlertaConfirmacionNfxDtv';
import { TextController } from '../../../../../widgets/TextController';
import {
  argumentosRecarga,
  atrasPermitido,
  campoBien,
  comprar,
  redondearAMiles,
  SaldoCompra,
  textoDeMonto,
} from '../../compra/compraRecarga';

export const MINIMO_DTV = 10000;
export const MAXIMO_DTV = 1000000;

/**
 * Capitals, digits, dot and hyphen, 1 to 20 of them; "AB-12.3" passes and "ab-12.3" does not.
 */
const CONTRATO = /^[A-Z0-9.-]{1,20}$/;

/** The Directv recharge: the contract number twice, the amount, the balance against it and the purchase. */
export class _RecargaDtvState {
  readonly contrato = new TextController('');
  readonly confirmacion = new TextController('');
  readonly campoMonto = new TextController('');
  readonly contratoFoco = new FocusNode();
  readonly confirmacionFoco = new FocusNode();
  contratoEditado = false;
  confirmacionEditada = false;
  /** Set at the first change of the form or the amount: "finalizar" cannot enable before. */
  touched = false;
  /** The form has been checked as a whole once: from then on every field shows its message. */
  validado = false;
  /**
   * Stored, not computed, because `validateForm` also writes `validado`. Code that changes an
   * input of the check must therefore run it again.
   */
  botonHabilitado = false;
  /** On from the start until the first balance lookup ends, and while a purchase is sent. */
  loading = true;
  /**
   * Whole thousands, as rounded by `setMonto`; 0 means no amount yet.
   */
  monto = 0;
  readonly logo: LogoImage | null;
  /**
   * The callback runs after later refreshes as well as the first, so a new balance can enable the
   * button without an edit.
   */
  readonly saldo = new SaldoCompra(() => this.conSaldo());
  readonly comprar = new SingleAction(() => this.finalizar());

  constructor(private readonly route: Route | null) {
    this.logo = Constants.logoImages.find((l) => l.id === 'Logo_Dtv') ?? null;
    // The fields marked false stay outside MobX tracking: they are helper objects or never
    // reassigned. The type argument is needed to name the private `route`.
    makeAutoObservable<this, 'route'>(this, {
      route: false,
      logo: false,
      contrato: false,
      confirmacion: false,
      campoMonto: false,
      contratoFoco: false,
      confirmacionFoco: false,
      saldo: false,
      comprar: false,
    });
  }

  onInit(): void {
    void this.saldo.refrescar();
  }

  /**
   * Runs when a lookup ends, even one that failed, which is what releases the initial wait.
   */
  private conSaldo(): void {
    this.loading = false;
    this.validarSaldo();
    this.botonHabilitado = this.validateForm();
  }

  validarNumContrato(texto: string): string | undefined {
    // Length is tested first so that an empty field gets the length message, not the one about
    // characters.
    if (texto.length === 0 || texto.length > 20) return 'El número no cumple con los dígitos requeridos';
    if (!CONTRATO.test(texto)) return 'Solo se permiten números y letras mayúsculas';
    return undefined;
  }

  validarConfNumContrato(texto: string): string | undefined {
    return this.validarConfNumContratoBool(texto) ? undefined : 'Los números no coinciden. Intente nuevamente.';
  }

  validarConfNumContratoBool(texto: string): boolean {
    // Compares with the contract as it is now, so editing the contract can break a confirmation
    // that matched before.
    return texto === this.contrato.text;
  }

  get contratoValido(): boolean {
    // The first argument turns true under the same condition that makes the screen show the
    // field's message.
    return campoBien(this.contratoEditado || this.validado, this.validarNumContrato(this.contrato.text));
  }

  get confirmacionCoincide(): boolean {
    return campoBien(this.confirmacionEditada || this.validado, this.validarConfNumContrato(this.confirmacion.text));
  }

  get montoEnRango(): boolean {
    // Both bounds are included: 10000 and 1000000 are accepted.
    return MINIMO_DTV <= this.monto && this.monto <= MAXIMO_DTV;
  }

  setContrato(): void {
    this.contratoEditado = true;
    this.cambioFormulario();
  }

  setConfirmacion(): void {
    this.confirmacionEditada = true;
    this.cambioFormulario();
  }

  private cambioFormulario(): void {
    this.touched = true;
    this.botonHabilitado = this.validateForm();
  }

  /** An emptied field is 0. */
  setMonto(valor: number): void {
    this.monto = redondearAMiles(valor);
    // The price goes first; otherwise the check below would compare the balance with the previous
    // amount.
    this.validarSaldo();
    this.cambioFormulario();
  }

  mostrarMonto(): void {
    this.campoMonto.setText(textoDeMonto(this.monto));
  }

  validarSaldo(): void {
    this.saldo.setPrecio(this.monto);
  }

  /** In this order: the balance, the amount's bounds, a change made, then the form's own checks. */
  validateForm(): boolean {
    // An early return leaves `validado` as it was, so untouched fields show no messages until the
    // balance and the amount are in order.
    if (!this.saldo.alcanza) return false;
    if (!(this.monto > 0 && this.montoEnRango)) return false;
    if (!this.touched) return false;
    // Set before the contract checks, so it stays on even when they fail.
    this.validado = true;
    return (
      this.validarNumContrato(this.contrato.text) === undefined &&
      this.validarConfNumContrato(this.confirmacion.text) === undefined
    );
  }

  private async finalizar(): Promise<void> {
    if (!this.botonHabilitado) return;
    this.mostrarMonto();
    // Contract and amount are copied before the dialog opens, so what the user confirms is what is
    // sent.
    const contrato = this.contrato.text;
    const monto = this.monto;
    // This is the imported function, not the `comprar` field, which is the guard that calls this
    // method.
    await comprar({
      confirmar: () =>
        showAlertaConfirmacionNfxDtv({ tipo: 'Dtv', monto, numero: contrato, logo: this.logo?.imageUrl ?? '' }),
      enviar: () => {
        const operador = Constants.idOperadorDtv;
        // Thrown inside `enviar`, so a missing operator ends like a failed request, with the
        // failure dialog and the form kept.
        if (operador === null) throw new Error('sin operador Directv');
        return RecargasProvider.realizarRecarga(contrato.trim(), operador, String(monto), { tipoRecarga: 'dtv' });
      },
      compra: { tipoServicio: 'RecargaDirectv', numero: contrato.trim(), valor: monto },
      // Called in the course of asynchronous work, outside any MobX action, hence the wrapper.
      esperando: (si) => runInAction(() => (this.loading = si)),
      pantalla: this.route,
      argumentos: (r) => argumentosRecarga('directTV', 'RecargaDirectv', r.transaccionId),
    });
  }

  /** The system back is refused while loading; the bar's arrow closes the screen at any time. */
  onBackPressed(): boolean {
    return atrasPermitido(this.loading);
  }

  cerrar(): void {
    // Does nothing when the state was created without a route.
    this.route?.close();
  }
}
