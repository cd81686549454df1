/*
 * Loads whether transfers are on and their limits, keeps the recipient form's values, and carries
 * out a transfer. Each setter stores its value and recalculates the flag that enables the button.
 * A tap runs through a single action: an earlier transfer with no known outcome is told first;
 * otherwise the customer confirms, the recipient and balance are checked, and the request is sent.
 * Both the earlier and the new outcome end in the same method, which opens the result screen or a
 * dialog. The limits must be loaded before the form is used.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { DetalleTransferenciaMonederoModel } from '../../../../model/DetalleTransferenciaMonedero';
import type { TipoDocumento } from '../../../../model/tipoDocumento';
import type { Route } from '../../../../navigation';
import { TransaccionesProvider } from '../../../../Providers/TransaccionesProvider';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { realText } from '../../../../model/json';
import { MoneyAction, type Settled } from '../../../../utils/services/lookups';
import { Services } from '../../../../utils/services/Services';
import { Validators } from '../../../../utils/Validators';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { TextController } from '../../../../widgets/TextController';
import { abrirDetallesRecarga } from '../../../services';
import { anterior, conEspera, contarEnvio, enviarDesdeMonedero, esMismaPersona, saldoAlcanza } from '../envio';
import { mostrarAlertConfirmarTransferencia } from './AlertConfirmarTransferencia';
import { colors } from '../../../../resources/colors';
import { recordOr } from '../../../../utils/services/requestRules';
import { recordOf } from '../../../../utils/services/outcome';

const RED = colors.red;
const RED_ORANGE = colors.redOrange;
const NO_COINCIDEN = 'Los números no coinciden. Intente nuevamente ';

/** The transfer to another wallet: the switch and limits, the recipient form and the transfer. */
export class TransferenciaController {
  /**
   * Starts true so the page shows neither the form nor the switched-off notice before the
   * configuration is in.
   */
  cargando = true;
  transferenciasActivas = false;
  valorMinimo = 0.0;
  valorMaximo = 0.0;
  /**
   * Stored, not computed: it changes only when the validation runs, so code that alters a value
   * the rules read has to validate afterwards.
   */
  formularioValido = false;
  documentoAlfanumerico = false;
  tipoIdentificacion: TipoDocumento | null = null;
  /**
   * Trimmed copies of the two number fields; the text controllers below keep the raw text.
   */
  numeroDocumento = '';
  confNumDocumento = '';
  valorTransferencia = 0.0;
  readonly tipoCampo = new TextController('');
  readonly numeroCampo = new TextController('');
  readonly confCampo = new TextController('');
  readonly montoCampo = new TextController('');
  readonly transferir = new SingleAction(() => this.realizarTransferencia());
  /** The transfers sent, each kept (on the device) while its outcome was not learnt. */
  private readonly envio = new MoneyAction(
    'TrMndro',
    (movimiento) => new DetalleTransferenciaMonederoModel({ transaccionId: movimiento.id }),
  );

  constructor(private readonly route: Route | null) {
    // The private members are named in the type argument because TypeScript otherwise rejects them
    // as keys of the overrides.
    makeAutoObservable<this, 'route' | 'envio'>(this, {
      route: false,
      envio: false,
      tipoCampo: false,
      numeroCampo: false,
      confCampo: false,
      montoCampo: false,
      transferir: false,
    });
  }

  onInit(): void {
    void this.loadInitConfig();
  }

  onClose(): void {
    for (const campo of [this.tipoCampo, this.numeroCampo, this.confCampo, this.montoCampo]) campo.clear();
  }

  back(): void {
    this.route?.close();
  }

  /** The switch, then the two limits, one after the other; any failure shows the switched-off notice. */
  async loadInitConfig(): Promise<void> {
    try {
      // A switch that cannot be read counts as off and the limits are still requested. A limit
      // that cannot be read ends in the catch, so the form does not open on the initial zeros.
      const activas = recordOr(await TransaccionesProvider.isTranferenciasActivas(), false);
      const minimo = recordOf(await TransaccionesProvider.valorMinimoDeTransferenciaEntreMonederos());
      const maximo = recordOf(await TransaccionesProvider.valorMaximiDeTransferenciaEntreMonederos());
      // Code after an await is outside any action, hence the wrapper. Setting the four together
      // matters: were the loading flag cleared first, the page would briefly show the switched-off
      // notice.
      runInAction(() => {
        this.transferenciasActivas = activas;
        this.valorMinimo = minimo;
        this.valorMaximo = maximo;
        this.cargando = false;
      });
    } catch {
      runInAction(() => {
        this.transferenciasActivas = false;
        this.cargando = false;
      });
    }
  }

  /** The number field's rule: letters allowed for passports and tax numbers, digits otherwise. */
  validarNumero(texto: string): string | undefined {
    // Follows the flag set by the chosen type, so the same text can pass for a passport and fail
    // for another document: "AB123" is valid only with letters allowed. A result of undefined
    // means valid.
    return this.documentoAlfanumerico ? Validators.documentoValidator(texto) : Validators.longitudValidator(texto);
  }

  validarConfirmDocumento(texto: string): string | null {
    // Compares the text as given with the trimmed number, so "79876543 " does not confirm
    // "79876543". Here null means valid, unlike the undefined of the other validators.
    return texto === this.numeroDocumento ? null : NO_COINCIDEN;
  }

  /** The recipient form's three rules, on the fields' current texts. */
  private formularioPasa(): boolean {
    return (
      Validators.validarTipoDocumento(this.tipoCampo.text) === undefined &&
      this.validarNumero(this.numeroCampo.text) === undefined &&
      this.validarConfirmDocumento(this.confCampo.text) === null
    );
  }

  /** "TRANSFERIR" follows the form's rules and the amount's limits; before a type is chosen it stays as it is. */
  private _validarFormulario(): void {
    if (this.tipoIdentificacion === null) return;
    // Both limits are inclusive: with 10000 and 500000, an amount of 10000 passes and 9999 does
    // not. The empty checks use the trimmed copies, so a number made only of spaces counts as
    // missing.
    this.formularioValido =
      this.numeroDocumento !== '' &&
      this.confNumDocumento !== '' &&
      this.valorMinimo <= this.valorTransferencia &&
      this.valorTransferencia <= this.valorMaximo &&
      this.formularioPasa();
  }

  /**
   * A false turns the button off at once; a true does not turn it on but runs the full rules.
   */
  validarFormulario(valido: boolean): void {
    if (!valido) this.formularioValido = false;
    else this._validarFormulario();
  }

  setTipoIdentificacion(tipo: TipoDocumento): void {
    this.tipoIdentificacion = tipo;
    // This flag and the type's text must be set before validating, because the form's rules read
    // both. Changing from PAS to CE with "AB123" typed therefore disables the button at once.
    this.documentoAlfanumerico = tipo.valor === 'PAS' || tipo.valor === 'NIT';
    this.tipoCampo.setText(tipo.descripcion ?? '');
    this._validarFormulario();
  }

  setNumeroDocumento(texto: string): void {
    this.numeroDocumento = texto.trim();
    this._validarFormulario();
  }

  setConfNumDocumento(texto: string): void {
    this.confNumDocumento = texto.trim();
    this._validarFormulario();
  }

  setValorTransferencia(valor: number): void {
    this.valorTransferencia = valor;
    this._validarFormulario();
  }

  async realizarTransferencia(): Promise<void> {
    if (!this.formularioValido || this.tipoIdentificacion === null) return;
    // A transfer whose outcome was not learnt is looked up before another is asked for.
    const antes = await anterior(this, this.envio);
    // Telling the earlier transfer ends this tap. A new one needs another tap, so an unclear
    // outcome is not followed straight away by a second payment.
    if (antes) {
      this.contar(antes);
      return;
    }
    const confirmado = await mostrarAlertConfirmarTransferencia(
      this.tipoIdentificacion.descripcion ?? '',
      this.numeroDocumento,
      this.valorTransferencia,
    );
    // Compared with true so that a dialog closed without an answer sends nothing.
    if (confirmado === true) await this._realizarTransferencia();
  }

  /**
   * Sends after two checks, in this order: the recipient must not be the customer, and the balance
   * must cover the amount. The identity check comes first because it can refuse before a missing
   * balance has to be fetched.
   */
  async _realizarTransferencia(): Promise<void> {
    const tipo = this.tipoIdentificacion;
    if (tipo === null) return;
    if (esMismaPersona(tipo, this.numeroDocumento)) {
      await this.alertMismaTransferencia();
      return;
    }
    const valor = this.valorTransferencia;
    const alcanza = await saldoAlcanza(valor);
    // A null is neither enough nor short: the balance is not known, so nothing is sent and the
    // shortfall notice is not shown.
    if (alcanza === null) return;
    if (!alcanza) {
      await this.alertaSaldoIncificiente();
      return;
    }
    const numero = this.numeroDocumento;
    // The request is passed as a function, so the money action decides when it runs and can keep
    // track of the transfer. The amount goes in twice: as text in the request, where 20000 becomes
    // "20000.0", and as a number for the action. The wait overlay covers the whole step.
    const envio = await conEspera(this, () =>
      enviarDesdeMonedero(
        this.envio,
        () =>
          Services.transferenciaMonedero(
            tipo.valor ?? 'null',
            numero,
            Constants.userApp.numMonedero ?? 'null',
            realText(valor),
          ),
        valor,
      ),
    );
    this.contar(envio);
  }

  /** The result screen of a transfer made or refused with its record, or the dialog of its failure. */
  private contar(envio: Settled<DetalleTransferenciaMonederoModel>): void {
    // A record opens the result screen with state 0 when the transfer was done and 1 when it was
    // refused. A refusal without a record shows its own words, and other failures the general
    // error. An outcome still unknown reaches none of these callbacks, as the helper shows the
    // pending notice itself.
    contarEnvio(envio, {
      resultado: (registro, hecho) =>
        void abrirDetallesRecarga({
          transactionState: hecho ? 0 : 1,
          tipo: 'transferenciaMonedero',
          isFromMovimientos: false,
          tipoServicio: 'TrMndro',
          referencia: String(registro.transaccionId ?? ''),
        }),
      fallida: (mensaje) => this.alertTransaccionFallida(mensaje),
      error: () => this.alertGeneralError(),
    });
  }

  alertMismaTransferencia(): Promise<unknown> {
    return showAlertMessage('La transferencia solo pueden hacerse a otra persona ', 'Atención', RED, {
      icono: 'errorAlert',
    });
  }

  alertaSaldoIncificiente(): Promise<unknown> {
    return showAlertMessage('El valor ingresado supera su saldo actual vigente', 'Saldo insuficiente', RED, {
      icono: 'alert_icon_2',
      sinX: true,
    });
  }

  alertGeneralError(): Promise<unknown> {
    return showAlertMessage('Ha ocurrido un error durante la transferencia', '¡hubo un error!', RED_ORANGE, {
      icono: 'icon_error',
    });
  }

  alertTransaccionFallida(mensaje: string | null): Promise<unknown> {
    return showAlertMessage(mensaje, 'Transacción fallida', RED, { icono: 'errorAlert', sinX: true });
  }
}
