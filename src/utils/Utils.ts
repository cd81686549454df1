import { mobileServices } from '../platform/mobileServices';
import { urlOpener } from '../platform/urlOpener';

// Three decimals first: the units are then cut, so 999.9996 reads as 1000 while 0.4 reads as 0.
const threeDecimals = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
  roundingMode: 'halfExpand',
});

// Whole pesos, halves upward.
const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'halfExpand' });

// Prices per unit of measure: commas between thousands, a point and two decimals.
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// The Spanish forms of the skeletons Hm and yMMMMd, from the platform's own locale data: the
// start, which formats no date, then carries no date library.
const horaMinutos = new Intl.DateTimeFormat('es', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' });
const fechaLarga = new Intl.DateTimeFormat('es', { day: 'numeric', month: 'long', year: 'numeric' });

/** The text form of a missing argument, as the failure of the capitalisers names it. */
function missing(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * Links that the app hands to the device: web pages and the messaging app's chat link. Addresses
 * come from the server and the document database, so any other scheme (javascript:, file:, intent:,
 * ...) is refused.
 */
export function isOpenableLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return true;
  return parsed.protocol === 'whatsapp:' && parsed.host === 'send';
}

/** Shared formatting and link helpers; none keeps state. */
export class Utils {
  /** "$" and the integer part grouped with dots: 12345.6 → "$12.345", -1500.25 → "$-1.500". */
  static convertidorDeMonto(monto: number): string {
    const text = threeDecimals.format(monto);
    const swapped = text.replace(/[,.]/g, (c) => (c === ',' ? '.' : ','));
    const comma = swapped.indexOf(',');
    return '$' + (comma < 0 ? swapped : swapped.slice(0, comma));
  }

  /**
   * The amount rounded to whole pesos (halves upward) with dots between thousands, without the
   * dollar sign: 12345.6 → "12.346", 2500.5 → "2.501". The order lists and placed deliveries show it.
   */
  static pesosRedondeados(monto: number): string {
    return wholeNumber.format(monto).replace(/,/g, '.');
  }

  /**
   * The date part of a server's date text: its first ten characters with every "-" as "/"
   * ("2021-03-15T10:20:00" → "2021/03/15"); a shorter text whole, none as the empty text.
   */
  static fechaDeTexto(texto: string | null | undefined): string {
    return (texto ?? '').slice(0, 10).replace(/-/g, '/');
  }

  /** A price per unit of measure, without the dollar sign: 1234.5 → "1,234.50". */
  static convertidorDePrecioUnidad(monto: number): string {
    return twoDecimals.format(monto);
  }

  /** Hours 0 to 23 and minutes: "9:05", "14:30" (the "es" form of the skeleton Hm). */
  static convertidorDeHora(fecha: Date): string {
    return horaMinutos.format(fecha);
  }

  /** The long Spanish date: "5 de marzo de 2024" (the "es" form of the skeleton yMMMMd). */
  static convertidorDeFechasLarga(fecha: Date): string {
    return fechaLarga.format(fecha);
  }

  /** The first character in capitals, the rest unchanged. */
  static capitalize(texto: string | null | undefined): string {
    if (texto == null) throw new TypeError('string: ' + missing(texto));
    if (texto === '') return texto;
    const first = texto.codePointAt(0)!;
    const width = first > 0xffff ? 2 : 1;
    return String.fromCodePoint(first).toUpperCase() + texto.slice(width);
  }

  /** Every piece between single blanks capitalised; runs of blanks are kept as they are. */
  static titleCase(texto: string | null | undefined): string {
    if (texto == null) throw new TypeError('string: ' + missing(texto));
    if (texto === '') return texto;
    return texto
      .split(' ')
      .map((piece) => Utils.capitalize(piece))
      .join(' ');
  }

  /** Whether the device carries Huawei mobile services (never in the browser build). */
  static isHms(): Promise<boolean> {
    return mobileServices.isHuaweiAvailable();
  }

  /**
   * Opens a link inside the app (`forceWebview`, the default) or with the system's handler. A link
   * the device cannot open, or that is not a web or chat link, fails with the plain text
   * "Could not launch " and the link.
   */
  static async launchURL(url: string, { forceWebview = true }: { forceWebview?: boolean } = {}): Promise<void> {
    const refusal = 'Could not launch ' + url;
    if (!isOpenableLink(url) || !(await urlOpener.canOpen(url))) throw refusal;
    try {
      await urlOpener.open(url, forceWebview ? 'inApp' : 'external');
    } catch {
      // Nothing on the device took the link: the same failure as one that cannot be opened.
      throw refusal;
    }
  }
}
