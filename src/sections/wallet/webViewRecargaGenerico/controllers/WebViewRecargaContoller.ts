import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { PayUResult } from '../../../../model/PayUResult';
import { WebViewResult } from '../../../../model/WebViewResult';
import type { Route } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { paymentWebView, type PaymentPage, type PaymentWebViewSession } from '../../../../platform/paymentWebView';
import { settings } from '../../../../resources/settings';
import { Constants } from '../../../../utils/Constants';
import { realText } from '../../../../model/json';
import { Outcome } from '../../../../utils/services/outcome';
import { Services } from '../../../../utils/services/Services';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { colors } from '../../../../resources/colors';

const RED = colors.red;

/**
 * What a caller opens the gateway page with:
 * - `valor`: the amount in whole pesos (checkout: the order total without its fraction; wallet
 *   top-up and shortfall: the chosen amount; SOAT: the policy's value to pay);
 * - `enableCash`, `enableCard`, `enablePSE`: the payment means the gateway offers (checkout
 *   false/true/true, SOAT false/true/false, the top-ups each configuration switch equal to "true");
 * - `titulo`: the bar's title ("Pago Pedido", "Recargar Monedero", "Compra SOAT");
 * - `tipo`: the kind of payment, sent as "Ref3" ("PagoPedido", "RecargaMndro", "CompraSoat");
 * - `descripcion`: sent as "Desc" ("Pago Pedido", "Recargar Monedero", "Compra de soat").
 */
export interface WebViewRecargaArgs {
  valor: number;
  enableCash: boolean;
  enableCard: boolean;
  enablePSE: boolean;
  titulo: string;
  tipo: string;
  descripcion: string;
}

/** A value the gateway gets: a missing or empty one goes as the four letters "null". */
function valorONull(value: string | null | undefined): string {
  return value == null || value === '' ? 'null' : value;
}

/** The gateway's status word of the return address: "2" approved, "3" rejected, anything else pending. */
export function estadoDePasarela(status: string | null): string {
  if (status === '2') return 'EXITOSA';
  if (status === '3') return 'RECHAZADA';
  return 'PENDIENTE';
}

/** The payment's own reference: the wallet number, "-", the local time with its hour on the 12-hour clock. */
export function referenciaPago(numMonedero: string, ahora: Date): string {
  return `${numMonedero}-${format(ahora, 'yyyyMMddhhmmss')}`;
}

/**
 * The self-submitting form page, built with DOM calls, so that every value reaches the gateway as
 * the app holds it (the serialiser escapes each attribute).
 */
export function paginaDeFormulario(accion: string, campos: readonly (readonly [string, string])[]): string {
  const doc = document.implementation.createHTMLDocument('Pagos Inteligentes');
  doc.documentElement.setAttribute('lang', 'es');
  const charset = doc.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const viewport = doc.createElement('meta');
  viewport.setAttribute('name', 'viewport');
  viewport.setAttribute('content', 'width=device-width, initial-scale=1');
  doc.head.prepend(charset, viewport);
  doc.body.setAttribute('onload', 'f.submit();');
  const bloque = doc.createElement('div');
  bloque.setAttribute('style', 'position:absolute;top:200px;left:0;right:0');
  const titulo = doc.createElement('h1');
  titulo.setAttribute('style', 'text-align:center');
  titulo.textContent = 'Redireccionando a la página de Pagos Inteligentes';
  bloque.appendChild(titulo);
  const form = doc.createElement('form');
  form.setAttribute('id', 'f');
  form.setAttribute('method', 'post');
  form.setAttribute('action', accion);
  for (const [name, value] of campos) {
    const input = doc.createElement('input');
    input.setAttribute('type', 'hidden');
    input.setAttribute('id', name);
    input.setAttribute('name', name);
    input.setAttribute('value', value);
    form.appendChild(input);
  }
  doc.body.append(bloque, form);
  return '<!DOCTYPE html>' + doc.documentElement.outerHTML;
}

/**
 * The payment-gateway page's controller: registers the payment, starts the frame on the form page
 * and watches its addresses until the gateway sends the customer back or a cancellation page shows.
 * Neither the registration nor the form is ever written out: both carry the account password.
 */
export class WebViewRecargaContoller {
  showWebView = false;
  dataUrl: string | null = null;
  resultado = new WebViewResult();

  private pagina: PaymentPage | null = null;
  private pendiente: PayUResult | null = null;
  private resultadoAbierto = true;
  private cerrada = false;
  private session: PaymentWebViewSession | null = null;
  private montoTexto = '';
  private ref1 = '';
  private ref2 = '';
  private ref3 = '';
  private enableCash = 'false';
  private enableCard = 'false';
  private enablePSE = 'false';
  private readonly cliente;

  constructor(
    private readonly args: WebViewRecargaArgs,
    private readonly route: Route<WebViewResult> | null,
  ) {
    const u = Constants.userApp;
    this.cliente = {
      nombres: u.nombres,
      apellidos: u.apellidos,
      numeroCelular: u.numeroCelular,
      email: u.email,
      direccion: u.direccion,
      identificacion: u.identificacion,
      tipoIdentificacion: u.tipoIdentificacion,
    };
    makeAutoObservable<this, 'args' | 'route' | 'session' | 'pagina' | 'cliente'>(this, {
      args: false,
      route: false,
      session: false,
      pagina: false,
      cliente: false,
    });
  }

  onInit(): void {
    const flag = (b: boolean) => (b ? 'true' : 'false');
    this.enableCash = flag(this.args.enableCash);
    this.enableCard = flag(this.args.enableCard);
    this.enablePSE = flag(this.args.enablePSE);
    this.montoTexto = realText(this.args.valor);
    this.ref3 = this.args.tipo;
  }

  onReady(): void {
    void this.mostrarwebview();
  }

  /** The page went, by whatever road: nothing reaches it after this, and the frame is released. */
  onClose(): void {
    this.cerrada = true;
    this.session?.close();
    this.session = null;
  }

  private cerrar(resultado: WebViewResult): void {
    if (this.cerrada) return;
    this.cerrada = true;
    this.session?.close();
    this.session = null;
    this.route?.close(resultado);
  }

  /** The 23 keys of the gateway entry, in the order the backend reads them. */
  entradaPI(): Record<string, string | null> {
    return {
      AcID: valorONull(Constants.acId),
      AccountPassword: valorONull(Constants.acPassword),
      FechaRegistro: '',
      Valor: this.montoTexto,
      Tax: '0',
      bDev: '0',
      Referencia: this.ref2,
      Ref3: valorONull(this.ref3),
      Desc: valorONull(this.args.descripcion),
      M0pt1: valorONull(Constants.mopt1),
      M0pt2: 'null',
      M0pt3: valorONull(Constants.mopt3),
      ReturnURL: valorONull(Constants.returnUrl),
      Identificacion: valorONull(this.cliente.identificacion),
      TipoIdentificacion: valorONull(this.cliente.tipoIdentificacion),
      IdTipoPago: 'null',
      Version: valorONull(Constants.versionPI),
      Moneda: 'COP',
      Estado: 'null',
      IdEstado: '1',
      Firma: null,
      FechaConfirmacion: 'null',
      Mensaje: 'null',
    };
  }

  /** The 27 inputs of the gateway form, in order. */
  camposFormulario(): [string, string][] {
    const c = this.cliente;
    return [
      ['AcId', valorONull(Constants.acId)],
      ['Ref1', valorONull(this.ref1)],
      ['Ref2', this.ref2],
      ['Ref3', valorONull(this.ref3)],
      ['Version', valorONull(Constants.versionPI)],
      ['Currency', 'COP'],
      ['Tax', '0'],
      ['BDev', '0'],
      ['Total', this.montoTexto],
      ['Desc', valorONull(this.args.descripcion)],
      ['MOpt1', valorONull(Constants.mopt1)],
      ['MOpt3', valorONull(Constants.mopt3)],
      ['EnablePSE', this.enablePSE],
      ['EnableCard', this.enableCard],
      ['EnableCash', this.enableCash],
      ['FNm', valorONull(c.nombres)],
      ['LNm', valorONull(c.apellidos)],
      ['Mob', valorONull(c.numeroCelular)],
      ['Ema', valorONull(c.email)],
      ['IdNumber', valorONull(c.identificacion)],
      ['IdType', valorONull(c.tipoIdentificacion)],
      ['Reg', ''],
      ['Ci', ''],
      ['Add', valorONull(c.direccion)],
      ['Co', 'CO'],
      ['ReturnURL', valorONull(Constants.returnUrl)],
      ['AccountPassword', valorONull(Constants.acPassword)],
    ];
  }

  /** The form page as a data address (percent-encoded, not Base64), as the phone's web view loads it. */
  loadHtmlFromString(): string {
    const html = paginaDeFormulario(valorONull(Constants.gateWayPI), this.camposFormulario());
    this.pagina = { html, dataUrl: 'data:text/html;charset=utf-8,' + encodeURIComponent(html) };
    return this.pagina.dataUrl;
  }

  /** The registration and, once it is accepted, the form page for the frame. */
  async mostrarwebview(): Promise<void> {
    this.resultadoAbierto = true;
    const numMonedero = Constants.userApp.numMonedero;
    if (numMonedero === null || numMonedero === '') {
      // No reference can be built: the page must not stay on its waiting screen.
      this.fallar(null);
      return;
    }
    this.ref2 = referenciaPago(numMonedero, new Date());
    const activo = document.activeElement;
    if (activo instanceof HTMLElement) activo.blur();
    let registro;
    try {
      registro = await Services.registrarRecargaPI(this.entradaPI());
    } catch {
      registro = Outcome.unknown<string>('no answer');
    }
    if (this.cerrada) return;
    // No answer, or one without a reference: the page closes with the empty result and tells nothing
    // itself (the client has shown its dialog for a connection failure).
    if (registro.kind === 'unknown') {
      this.cerrar(new WebViewResult());
      return;
    }
    if (registro.kind === 'refused') {
      this.fallar(registro.message);
      return;
    }
    const referencia = registro.record;
    runInAction(() => {
      this.ref1 = referencia;
      this.dataUrl = this.loadHtmlFromString();
      this.resultado = new WebViewResult({ status: 'STARTED', referencia });
      this.showWebView = true;
    });
  }

  /** A refused registration: the page closes empty, then the refusal's text or the generic one. */
  private fallar(texto: string | null): void {
    this.cerrar(new WebViewResult());
    void showAlertMessage(texto ?? 'Tuvimos un problema,\n por favor intente de nuevo', 'Hubo un error', RED);
  }

  /** Starts the frame in the page's element (none for a frame that covers the app by itself). */
  abrirWebView(host: HTMLElement | null): void {
    if (this.cerrada || this.session || !this.pagina) return;
    this.session = paymentWebView.open(this.pagina, host, {
      onPageStarted: (url) => this.alIniciar(url),
      onUrlChanged: (url) => this.alCambiar(url),
      onPageFinished: (url) => this.alTerminar(url),
      onHttpError: (_url, status) => log.info(`pasarela: error HTTP ${status ?? ''}`),
      // The phone's own close button: the caller asks the transfer's state by the reference.
      onClosedByUser: () => this.cerrar(this.resultado),
    });
  }

  /** The gateway status that an address carries in its query key "Status". */
  getQueries(url: string): PayUResult {
    const at = url.indexOf('?');
    const query: Record<string, string> = {};
    if (at >= 0) {
      for (const pair of url.slice(at + 1).split('&')) {
        const eq = pair.indexOf('=');
        const key = eq < 0 ? pair : pair.slice(0, eq);
        const value = eq < 0 ? '' : pair.slice(eq + 1);
        query[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
      }
    }
    return PayUResult.parsePayUresult(query);
  }

  private alIniciar(url: string): void {
    try {
      this.pendiente = this.getQueries(url);
    } catch {
      // An address that does not read keeps the previous status.
    }
  }

  private esFinDePago(url: string): boolean {
    const redirect = Constants.redirectUrl;
    return (redirect != null && redirect !== '' && url.includes(redirect)) || url === Constants.returnUrl;
  }

  private alTerminar(url: string): void {
    if (!this.esFinDePago(url)) return;
    this.session?.close();
    if (!this.resultadoAbierto) return;
    this.resultadoAbierto = false;
    const resultado = new WebViewResult({ status: this.resultado.status, referencia: this.resultado.referencia });
    if (this.pendiente !== null) resultado.status = estadoDePasarela(this.pendiente.transactionState);
    this.resultado = resultado;
    this.cerrar(resultado);
  }

  private alCambiar(url: string): void {
    if (this.cerrada) return;
    if (!settings.gatewayCancelUrls.some((cancel) => url.includes(cancel))) return;
    const resultado = new WebViewResult({ status: 'CANCELADA', referencia: this.resultado.referencia });
    this.resultado = resultado;
    this.cerrar(resultado);
    void showAlertMessage('Gracias por utilizar nuestros servicios', '¡Transacción cancelada!', RED);
  }

  /** The system back while the frame shows: refused, the payment ends only through the gateway. */
  async onBackPressed(): Promise<boolean> {
    return false;
  }
}
