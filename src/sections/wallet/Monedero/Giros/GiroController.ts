/*
 * Holds the state of the voucher form and takes a voucher from typed fields to its result screen.
 * Two configuration reads bring the limits and card styles; if either fails, a dialog is shown and
 * the page closes. Field changes go through validator methods that refresh one stored verdict,
 * which the button's state combines with the amount and the card choice. Sending first settles any
 * earlier voucher of unknown outcome, then confirms, checks the balance and posts. Whatever the
 * outcome, it is told in one place, which empties the form only for a voucher that was made.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { DetalleGiro } from '../../../../model/DetalleGiro';
import type { Dominio } from '../../../../model/Dominio';
import { BonoMercado } from '../../../../model/monedero';
import type { TipoDocumento } from '../../../../model/tipoDocumento';
import type { Route } from '../../../../navigation';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { parseRealText, realText } from '../../../../model/json';
import { MoneyAction, type Settled } from '../../../../utils/services/lookups';
import { Services } from '../../../../utils/services/Services';
import { Validators } from '../../../../utils/Validators';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { valorDeMonto } from '../../../../widgets/inputFormatters';
import { TextController } from '../../../../widgets/TextController';
import { abrirDetallesRecarga } from '../../../services';
import { anterior, conEspera, contarEnvio, enviarDesdeMonedero, esMismaPersona, saldoAlcanza } from '../envio';
import { mostrarAlertConfirmarGiro } from './AlertConfirmarGiro';
import { colors } from '../../../../resources/colors';

const RED = colors.red;

/**
 * The typed fields that record having been changed. The document type is missing because it is
 * picked from a sheet, and its own null check does that work.
 */
type Campo = 'nombre' | 'apellido' | 'numdoc' | 'celular' | 'confCelular' | 'correo' | 'confCorreo';

/** The gift voucher: its limits and card styles, the recipient form and the voucher's creation. */
export class GiroController {
  cargando = false;
  formularioValido = false;
  documentoAlfanumerico = false;
  /**
   * Keeps an untouched form from counting as valid. The form's verdict asks for the first five
   * flags; the two e-mail flags are set but not required, as the e-mail is optional.
   */
  tocados: Record<Campo, boolean> = {
    nombre: false,
    apellido: false,
    numdoc: false,
    celular: false,
    confCelular: false,
    correo: false,
    confCorreo: false,
  };
  hasGiftCard = true;
  /**
   * The position in giftCards, used to mark the choice and to enable the button. Position 0 is a
   * real choice, so tests must compare with null and not rely on truthiness.
   */
  giftCardSelected: number | null = null;
  /**
   * The id of the chosen style, which is what the request carries. It is set and cleared together
   * with giftCardSelected.
   */
  idDominio: number | null = null;
  tipoIdentificacion: TipoDocumento | null = null;
  /**
   * Until the limits arrive both are 0, so any positive amount is above the maximum and the button
   * stays off.
   */
  minimoBono = 0.0;
  maximoBono = 0.0;
  /**
   * The amount as a number. The limits, the balance check and the request use it, not the text of
   * monto.
   */
  valor = 0.0;
  giftCards: Dominio[] = [];
  dominios: Record<string, string> = {};
  /** Counts the clearings, so that the fields are drawn anew (their messages gone). */
  formulario = 0;
  readonly nombres = new TextController('');
  readonly apellidos = new TextController('');
  readonly tipoCampo = new TextController('');
  readonly numeroDocumento = new TextController('');
  readonly celular = new TextController('');
  readonly confCelular = new TextController('');
  readonly correo = new TextController('');
  readonly confCorreo = new TextController('');
  readonly mensaje = new TextController('');
  readonly monto = new TextController('0');
  /**
   * The way in for the page's button; its enCurso lets the page turn the button off while a send
   * is running.
   */
  readonly enviar = new SingleAction(() => this.enviarBono());
  private cargas = 0;
  /**
   * Set by the first failed configuration read and not reset, so a controller shows that dialog
   * once at most.
   */
  private caido = false;
  /** The vouchers sent, each kept (on the device) while its outcome was not learnt. */
  private readonly envio = new MoneyAction(
    'Bono',
    (movimiento) => new DetalleGiro({ numOrigen: movimiento.referencia }),
  );

  constructor(private readonly route: Route | null) {
    // The text controllers are left out of this object's observables, and formularioValido is a
    // stored flag rather than a computed one. A change of text must therefore call its validator
    // method, or the button keeps the old verdict. The private names are listed in the type
    // argument because TypeScript would otherwise reject them as keys.
    makeAutoObservable<this, 'route' | 'cargas' | 'caido' | 'envio'>(this, {
      route: false,
      envio: false,
      cargas: false,
      caido: false,
      nombres: false,
      apellidos: false,
      tipoCampo: false,
      numeroDocumento: false,
      celular: false,
      confCelular: false,
      correo: false,
      confCorreo: false,
      mensaje: false,
      monto: false,
      enviar: false,
    });
  }

  onInit(): void {
    // The two reads run side by side and neither is awaited; each handles its own null answer.
    void this.getDominiosGiro();
    void this.getDominioImagenesGiftCards();
  }

  private empezarCarga(): void {
    this.cargas++;
    this.cargando = true;
  }

  private terminarCarga(): void {
    // The overlay goes with the first answer.
    this.cargando = false;
  }

  async getDominiosGiro(): Promise<void> {
    this.empezarCarga();
    const dominios = await Services.getDominiosGiro();
    const minimo = parseRealText(dominios?.['minimoBono']);
    const maximo = parseRealText(dominios?.['maximoBono']);
    // After an await the code is no longer inside a MobX action, so each later change of state
    // needs its own runInAction.
    runInAction(() => this.terminarCarga());
    // Nothing is stored unless both limits can be read as numbers: a missing or unreadable one is
    // treated like a failed read, so the form never works with half a range.
    if (dominios === null || minimo === null || maximo === null) {
      await this.servicioNoDisponible();
      return;
    }
    runInAction(() => {
      this.dominios = dominios;
      this.minimoBono = minimo;
      this.maximoBono = maximo;
    });
  }

  async getDominioImagenesGiftCards(): Promise<void> {
    this.empezarCarga();
    const estilos = await Services.getDominioListaImagenesGiftCards();
    runInAction(() => this.terminarCarga());
    // Null is a failure, but an empty list is accepted. There is then no style to pick, and the
    // button stays off until the card is declined.
    if (estilos === null) {
      await this.servicioNoDisponible();
      return;
    }
    runInAction(() => (this.giftCards = estilos));
  }

  /** Either configuration read failing closes the page, once, after its dialog. */
  private async servicioNoDisponible(): Promise<void> {
    if (this.caido) return;
    // Set before the await, so a second read failing while the dialog is open returns at once and
    // neither shows another nor closes the page early.
    this.caido = true;
    await showAlertMessage(
      'En este momento este servicio no está funcionando. Inténtelo de nuevo más tade. ',
      'Atención',
      RED,
      {
        icono: 'errorAlert',
        button: (close) =>
          createElement(ButtonCustom, { text: 'Entendido', width: 190, height: 40, action: () => close() }),
      },
    );
    this.route?.close();
  }

  back(): void {
    this.route?.close();
  }

  // ---- The recipient form

  validarNumero = (texto: string): string | undefined =>
    this.documentoAlfanumerico ? Validators.documentoValidator(texto) : Validators.longitudValidator(texto);

  /**
   * Compares with the phone as it is at the time of the call. Changing the phone after confirming
   * it therefore makes the form invalid again.
   */
  validarConfCelular = (texto: string): string | undefined =>
    Validators.confirmarCelularValidator(texto, this.celular.text);

  /** An e-mail is optional; when one is typed it must be valid. */
  validarCorreo = (texto: string): string | undefined => (texto === '' ? undefined : Validators.emailValidator(texto));

  /** The confirmation must repeat a typed e-mail. */
  validarConfCorreo = (texto: string): string | undefined => {
    // With both empty there is nothing to confirm. If either has text the comparison runs, so a
    // confirmation typed without an e-mail is checked too.
    if (this.correo.text === '' && texto === '') return undefined;
    return Validators.confirmarCorreoValidator(texto, this.correo.text);
  };

  /**
   * Works out the whole verdict from all the fields, not just the changed one, because some rules
   * depend on another field: the confirmations on what they repeat, and the number on the document
   * type.
   */
  validatorForm(): void {
    const t = this.tocados;
    this.formularioValido =
      this.tipoIdentificacion !== null &&
      t.nombre &&
      t.apellido &&
      t.numdoc &&
      t.celular &&
      t.confCelular &&
      Validators.validarNombres(this.nombres.text) === undefined &&
      Validators.validarNombres(this.apellidos.text) === undefined &&
      Validators.validarTipoDocumento(this.tipoCampo.text) === undefined &&
      this.validarNumero(this.numeroDocumento.text) === undefined &&
      Validators.cellphoneValidator(this.celular.text) === undefined &&
      this.validarConfCelular(this.confCelular.text) === undefined &&
      this.validarCorreo(this.correo.text) === undefined &&
      this.validarConfCorreo(this.confCorreo.text) === undefined;
  }

  tocar(campo: Campo): void {
    this.tocados[campo] = true;
    this.validatorForm();
  }

  validatorNombre(): void {
    this.tocar('nombre');
  }
  validatorApellido(): void {
    this.tocar('apellido');
  }
  /** The type is only chosen from its sheet: its rule joins the form's verdict. */
  validatorTipoIdentificacion(): void {
    this.validatorForm();
  }
  validatorNumdoc(): void {
    this.tocar('numdoc');
  }
  validatorCelular(): void {
    this.tocar('celular');
  }
  validatorCelularConfirmacion(): void {
    this.tocar('confCelular');
  }
  validatorCorreo(): void {
    this.tocar('correo');
  }
  validatorCorreoConfirmacion(): void {
    this.tocar('confCorreo');
  }

  setTipoIdentificacion(tipo: TipoDocumento): void {
    this.tipoIdentificacion = tipo;
    this.tipoCampo.setText(tipo.descripcion ?? '');
    // Must be set before the form is validated, since validarNumero picks its rule by it. Going
    // from CC to PAS judges a number already typed by the alphanumeric rule.
    this.documentoAlfanumerico = tipo.valor === 'PAS' || tipo.valor === 'NIT';
    this.validatorTipoIdentificacion();
  }

  valorEscrito(texto: string): void {
    // The text comes with its thousands separators: '50.000' becomes 50000.
    this.valor = valorDeMonto(texto);
  }

  setHasGiftCard(value: boolean): void {
    // The chosen style is kept when the card is declined, so it is still selected if the user
    // changes back; bono() ignores it meanwhile.
    this.hasGiftCard = value;
  }

  setGiftCardSelected(index: number, idDominio: number | null): void {
    this.giftCardSelected = index;
    this.idDominio = idDominio;
  }

  /**
   * The limits are inclusive: with 10000 and 300000, an amount of 9999 is refused and 10000
   * accepted. A style is needed only while a card is wanted.
   */
  get botonHabilitado(): boolean {
    return (
      this.formularioValido &&
      this.minimoBono <= this.valor &&
      this.valor <= this.maximoBono &&
      (!this.hasGiftCard || this.giftCardSelected !== null)
    );
  }

  // ---- Sending

  validarMismoUsuario(): boolean {
    if (!esMismaPersona(this.tipoIdentificacion, this.numeroDocumento.text)) return true;
    // The dialog is not awaited; the caller gets false at once and ends the send.
    void showAlertMessage('Los giros solo pueden hacerse a otra persona ', 'Atención', RED, { icono: 'errorAlert' });
    return false;
  }

  private async enviarBono(): Promise<void> {
    if (!this.botonHabilitado) return;
    // A voucher whose outcome was not learnt is looked up before another is asked for.
    const antes = await anterior(this, this.envio);
    if (antes) {
      // The earlier voucher's outcome is reported and this tap ends here, even if the form has
      // changed since. Going on could create a second voucher for one the user believes was lost.
      this.contar(antes);
      return;
    }
    if (!this.validarMismoUsuario()) return;
    const activo = document.activeElement;
    // Takes the focus off the field being typed in before the dialog opens over it.
    if (activo instanceof HTMLElement) activo.blur();
    const confirmado = await mostrarAlertConfirmarGiro({
      nombre: this.nombres.text,
      apellido: this.apellidos.text,
      tipoId: this.tipoIdentificacion?.descripcion ?? '',
      numeroDocumento: this.numeroDocumento.text,
      celular: this.celular.text,
      valor: this.valor,
    });
    // Any other answer sends nothing and leaves the form as typed.
    if (confirmado === true) await this.realizarGiro();
  }

  /**
   * Builds the request from the form as it stands. An amount of 50000 goes as the text '50000.0',
   * and idPlantillaCorreo is 0 when no card is wanted, even if a style remains selected.
   */
  bono(): BonoMercado {
    return new BonoMercado({
      tipoIdentificacion: this.tipoIdentificacion?.valor ?? null,
      identificacion: this.numeroDocumento.text,
      nombres: this.nombres.text,
      apellidos: this.apellidos.text,
      numeroCelular: this.celular.text,
      numMonedero: Constants.userApp.numMonedero,
      valor: realText(this.valor),
      email: this.correo.text,
      idPlantillaCorreo: this.hasGiftCard && this.idDominio !== null ? this.idDominio : 0,
      textoUsuarioCorreo: this.mensaje.text,
    });
  }

  async realizarGiro(): Promise<void> {
    const bono = this.bono();
    const alcanza = await saldoAlcanza(this.valor);
    // Null is neither yes nor no: the send ends with nothing posted and no dialog from this
    // method.
    if (alcanza === null) return;
    if (!alcanza) {
      await this.alertaSaldoInsuficiente();
      return;
    }
    const valor = this.valor;
    // The request is passed as a function, so that enviarDesdeMonedero starts it and the
    // MoneyAction can follow its outcome. The amount goes along with it.
    const envio = await conEspera(this, () => enviarDesdeMonedero(this.envio, () => Services.crearBono(bono), valor));
    this.contar(envio);
  }

  /**
   * The result screen of a voucher made or refused with its record, or the dialog of its failure.
   * Only a voucher that was made empties the form: a refused one keeps what was typed.
   */
  private contar(envio: Settled<DetalleGiro>): void {
    // Serves both a voucher just sent and an earlier one found by the lookup. State 0 is a voucher
    // made and 2 one refused with its record; a record found among the movements carries the
    // movement's reference as numOrigen.
    const hecho = contarEnvio(envio, {
      resultado: (registro, creado) =>
        void abrirDetallesRecarga({
          transactionState: creado ? 0 : 2,
          tipo: 'giroMercado',
          isFromMovimientos: false,
          tipoServicio: 'Bono',
          referencia: registro.numOrigen ?? '',
        }),
      fallida: (texto) => this.alertTransaccionFallida(texto),
      error: () => this.alertGeneralError(),
    });
    if (hecho) runInAction(() => this.limpiar());
  }

  /**
   * Puts the recipient, the amount and the style back to their starting values. The limits, the
   * list of styles and the wish for a card stay, so another voucher can be started without reading
   * the configuration again.
   */
  limpiar(): void {
    for (const campo of [
      this.nombres,
      this.apellidos,
      this.tipoCampo,
      this.numeroDocumento,
      this.celular,
      this.confCelular,
      this.correo,
      this.confCorreo,
      this.mensaje,
    ])
      campo.clear();
    // Setting the text does not pass through valorEscrito, so valor is reset separately below to
    // keep the two in step.
    this.monto.setText('0');
    this.tipoIdentificacion = null;
    this.giftCardSelected = null;
    this.idDominio = null;
    this.valor = 0;
    this.formularioValido = false;
    this.documentoAlfanumerico = false;
    for (const k of Object.keys(this.tocados) as Campo[]) this.tocados[k] = false;
    // The page uses this count as a React key, so raising it replaces the fields and their old
    // messages.
    this.formulario++;
  }

  alertaSaldoInsuficiente(): Promise<unknown> {
    return showAlertMessage('El valor ingresado supera su saldo actual vigente', 'Saldo insuficiente', RED, {
      icono: 'alert_icon_2',
      sinX: true,
    });
  }

  alertGeneralError(): Promise<unknown> {
    return showAlertMessage('Ha ocurrido un error durante la transferencia', '¡Hubo un error!', RED, {
      icono: 'icon_error',
    });
  }

  alertTransaccionFallida(texto: string | null): Promise<unknown> {
    return showAlertMessage(texto, 'Transacción fallida', RED, { icono: 'errorAlert', sinX: true });
  }
}
