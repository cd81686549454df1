import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { OperadoresRecarga, PaqueteRecarga } from '../../../../../model/recargas';
import { appNavigator, type Route } from '../../../../../navigation';
import { log } from '../../../../../platform/log';
import { RecargasProvider } from '../../../../../Providers/RecargasProvider';
import { colors } from '../../../../../resources/colors';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { parseIntText } from '../../../../../model/json';
import { Validators } from '../../../../../utils/Validators';
import { GENERIC_ERROR_TEXT, showAlertMessage } from '../../../../../widgets/AlertMessage';
import { showAlertaConfirmacionRecargaPaquetes } from '../../../../../widgets/Recargas/AlertaConfirmacionRecargaPaquetes';
import { FocusNode } from '../../../../../widgets/FocusNode';
import { valorDeMonto } from '../../../../../widgets/inputFormatters';
import { TextController } from '../../../../../widgets/TextController';
import { PaquetesRecarga } from '../../PaquetesRecarga';
import type { EleccionPaquete } from '../../PaquetesRecarga/controllers/_PaquetesRecargaState';
import { mostrarOperadores } from '../HojaOperadores';
import { argumentosRecarga, comprar, redondearAMiles, SaldoCompra, textoDeMonto } from '../../compra/compraRecarga';
import { LatestLoad } from '../../../../../utils/latestLoad';
import { recordOr } from '../../../../../utils/services/requestRules';

export const MINIMO_RECARGA = 1000;
export const MAXIMO_RECARGA = 100000;

/**
 * The mobile top-up (tab 0) and package (tab 1) screen: the operators of the tab, the phone number
 * twice, the amount or the package, the balance against the price and the purchase.
 */
export class _RecargaCelularState {
  tab = 0;
  readonly telefono = new TextController('');
  readonly confirmacion = new TextController('');
  readonly campoMonto = new TextController('');
  readonly telefonoFoco = new FocusNode();
  readonly confirmacionFoco = new FocusNode();
  telefonoEditado = false;
  confirmacionEditada = false;
  /** What will be paid: the typed amount to the nearest thousand, or the package's whole pesos. */
  monto = 0;
  paquete: PaqueteRecarga | null = null;
  /** The chosen package's card, as the chooser made it. */
  tarjetaPaquete: ReactNode = null;
  operadores: OperadoresRecarga[] = [];
  operador: OperadoresRecarga | null = null;
  cargandoOperadores = false;
  comprando = false;
  readonly saldo = new SaldoCompra();
  readonly comprar = new SingleAction(() => this.botonFinalizar());
  // Each operator load gets a number; only the latest one's answer counts.
  private readonly carga = new LatestLoad();

  constructor(
    readonly operadorPropio: boolean,
    private readonly route: Route | null,
  ) {
    makeAutoObservable<this, 'route' | 'carga'>(this, {
      route: false,
      carga: false,
      operadorPropio: false,
      telefono: false,
      confirmacion: false,
      campoMonto: false,
      telefonoFoco: false,
      confirmacionFoco: false,
      saldo: false,
      comprar: false,
      tarjetaPaquete: observableRef,
    });
  }

  onInit(): void {
    void this.getInfoClient();
    void this.getOperadores(0);
  }

  /** A request runs: the overlay shows and back is refused. */
  get loading(): boolean {
    return this.cargandoOperadores || this.comprando;
  }

  async getInfoClient(): Promise<void> {
    await this.saldo.refrescar();
    this.validarSaldo();
  }

  /** The operators of a tab; a load that another one replaced changes nothing when it ends. */
  async getOperadores(tab: number): Promise<void> {
    const carga = this.carga.iniciar();
    this.cargandoOperadores = true;
    let lista: OperadoresRecarga[] = [];
    let legible = true;
    try {
      lista = recordOr(
        tab !== 0 ? await RecargasProvider.getPaquetesProviders() : await RecargasProvider.getCellProviders(),
        [],
      );
    } catch (error) {
      log.error(String(error));
      legible = false;
    }
    if (!carga()) return;
    runInAction(() => {
      this.operadores = lista;
      if (this.operadorPropio) {
        const propio = parseIntText(Constants.idOperadorQuiltel);
        for (const o of lista) if (propio !== null && o.operatorId === propio) this.operador = o;
      }
      this.cargandoOperadores = false;
    });
    // An answer that cannot be read has shown no dialog of its own.
    if (!legible) void showAlertMessage(GENERIC_ERROR_TEXT, 'Hubo un error', colors.red);
  }

  _handleTabSelection(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.operadores = [];
    this.operador = null;
    this.paquete = null;
    this.tarjetaPaquete = null;
    this.monto = tab === 0 ? redondearAMiles(valorDeMonto(this.campoMonto.text)) : 0;
    void this.getOperadores(tab);
    this.validarSaldo();
  }

  setTelefono(): void {
    this.telefonoEditado = true;
  }

  setConfirmacion(): void {
    this.confirmacionEditada = true;
  }

  setMonto(valor: number): void {
    this.monto = redondearAMiles(valor);
    this.validarSaldo();
  }

  /** The field shows the amount that will be paid once it gains or loses the keyboard. */
  mostrarMonto(): void {
    this.campoMonto.setText(textoDeMonto(this.monto));
  }

  elegirOperador(operador: OperadoresRecarga | undefined): void {
    if (!operador) return;
    if (operador !== this.operador) {
      this.paquete = null;
      this.tarjetaPaquete = null;
      this.operador = operador;
      this.validarSaldo();
    }
  }

  /** The sheet of the tab's operators; nothing happens while there are none. */
  async _onButtonPressed(): Promise<void> {
    if (this.operadores.length === 0) return;
    this.elegirOperador(await mostrarOperadores(this.operadores));
  }

  /** The chooser of the chosen operator's packages; without an operator nothing happens. */
  async abrirPaquetes(): Promise<void> {
    const operador = this.operador;
    if (operador === null) return;
    const eleccion = await appNavigator.push<{ operador: OperadoresRecarga }, EleccionPaquete>(
      PaquetesRecarga,
      { operador },
      { name: 'PaquetesRecarga' },
    );
    this.elegirPaquete(eleccion);
  }

  /** The chooser's answer; none leaves the chosen package as it was. */
  elegirPaquete(eleccion: EleccionPaquete | undefined): void {
    if (eleccion) {
      const [tarjeta, paquete] = eleccion;
      this.tarjetaPaquete = tarjeta;
      this.paquete = paquete;
      this.monto = Math.trunc(paquete.packageValue ?? 0);
    }
    this.validarSaldo();
  }

  validarSaldo(): void {
    this.saldo.setPrecio(this.tab === 0 ? this.monto : (this.paquete?.packageValue ?? 0));
  }

  get telefonoMensaje(): string | undefined {
    return Validators.cellphoneValidator(this.telefono.text);
  }

  get confirmacionMensaje(): string | undefined {
    return Validators.confirmarCelularValidator(this.confirmacion.text, this.telefono.text);
  }

  get montoEnRango(): boolean {
    return MINIMO_RECARGA <= this.monto && this.monto <= MAXIMO_RECARGA;
  }

  /** Nothing enables "finalizar" before both numbers were typed in. */
  get botonHabilitado(): boolean {
    if (!this.telefonoEditado || !this.confirmacionEditada) return false;
    const formulario = this.telefonoMensaje === undefined && this.confirmacionMensaje === undefined;
    const comun = formulario && this.operador !== null && this.saldo.alcanza;
    return this.tab === 0 ? comun && this.montoEnRango : comun && this.paquete !== null;
  }

  private async botonFinalizar(): Promise<void> {
    const operador = this.operador;
    if (!this.botonHabilitado || operador === null) return;
    const recarga = this.tab === 0;
    const paquete = recarga ? null : this.paquete;
    if (recarga) this.mostrarMonto();
    const numero = this.telefono.text;
    const monto = this.monto;
    await comprar({
      confirmar: () =>
        showAlertaConfirmacionRecargaPaquetes({
          operador,
          esRecarga: recarga,
          numero,
          monto,
          descripcionPaquete: paquete?.packageDescription ?? null,
        }),
      enviar: () => RecargasProvider.realizarRecarga(numero, operador, String(monto), { paquete }),
      compra: { tipoServicio: recarga ? 'RecargaCelular' : 'RecargaPaquete', numero, valor: monto },
      esperando: (si) => runInAction(() => (this.comprando = si)),
      pantalla: this.route,
      argumentos: (r) =>
        argumentosRecarga(
          recarga ? 'recargaCelular' : 'recargaPaquete',
          recarga ? 'RecargaCelular' : 'RecargaPaquete',
          r.idTransaccionesWebService,
        ),
    });
  }

  /** Back (the system's and the bar's) is refused while a request runs. */
  onBackPressed(): boolean {
    return !this.loading;
  }

  cerrar(): void {
    if (this.onBackPressed()) this.route?.close();
  }
}
