// The dialogs that code below the widgets opens: the HTTP clients' failure messages, the SOAT
// family's outcome dialog and the catalog-and-cart holder's own dialogs. The widgets' modules are
// above this layer, so they put their openers here once at start; until then a dialog only reaches
// the console. Tests swap the openers with `dialogs.use`.
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { RouteResult } from '../navigation';
import { log } from '../platform/log';
import { swappable } from '../platform/swappable';

/** A message dialog as its callers here ask for it (the widget gives its full options). */
export interface Mensaje {
  text: string | null;
  title: string;
  titleColor: string;
  maxLinesTitle?: number;
  /** No cross: closes on a tap on the card or by itself after 10 s. */
  sinX?: boolean;
  /** One button with this label, which closes the dialog. */
  boton?: string;
  /** The image "assets/images/" + icono + ".png" above the heading. */
  icono?: string;
}

/** A question with two answers, its text aligned left. */
export interface Pregunta {
  title: string;
  text: string;
  titleColor: string;
  /** The image "assets/images/" + icono + ".png" above the heading. */
  icono: string;
  maxLinesTitle: number;
  /** The white button: closes with false. */
  no: string;
  /** The filled button: closes with true. */
  si: string;
  /** Each button's width; 130 by default. */
  width?: number;
  /** The heading's size, where the dialog's default would not fit it. */
  tittleSize?: number;
}

/** The acceptance dialog of a changed document, or of both in two steps. */
export interface Acuerdo {
  esPolitica: boolean;
  esTerminosYPoliticas: boolean;
}

export interface Dialogs {
  /** The message dialog of a failed request, as the HTTP clients show it; settles once it is closed. */
  fallo(text: string | null, title: string, titleColor: string): Promise<unknown>;
  /** The message dialog, open as soon as this returns; its result settles once it is closed. */
  mensaje(mensaje: Mensaje): RouteResult<unknown>;
  /**
   * A question: true or false by its buttons; nothing when it is closed otherwise (its cross, a tap
   * beside it, the system back).
   */
  pregunta(pregunta: Pregunta): Promise<boolean | undefined>;
  /** A bar at the top of the screen for 3 s: an image of "assets/images/", a background colour, a text. */
  aviso(imagen: string, color: string, texto: string): void;
  /** The outcome dialog of a payment or purchase, by kind; settles once it is closed. */
  resultado(tipo: number, url: string | null, mensaje: string | null): Promise<unknown>;
  /** The lines a change of city drops or reprices; true only when the customer goes on. */
  productosNoDisponibles(productos: readonly ProductoCanasta[]): Promise<boolean>;
  /** Loads the acceptance dialog's code, so that it opens at once when asked. */
  prepararAcuerdo(): Promise<void>;
  /** The acceptance dialog; settles once it is closed. */
  acuerdo(acuerdo: Acuerdo): Promise<unknown>;
}

let registrados: Dialogs | null = null;

/** The widgets' openers, put in place at start. */
export function registerDialogs(impl: Dialogs): void {
  registrados = impl;
}

function sinDialogo(what: string): Promise<never> {
  log.error(`No dialog is registered for ${what}`);
  return Promise.reject(new Error(`No dialog is registered for ${what}`));
}

/** The registered openers; a test's fake may take the ones it does not replace from here. */
export const registeredDialogs: Dialogs = {
  fallo: (text, title, titleColor) => registrados?.fallo(text, title, titleColor) ?? sinDialogo('fallo'),
  mensaje: (m) => {
    if (!registrados) throw new Error('No dialog is registered for mensaje');
    return registrados.mensaje(m);
  },
  pregunta: (p) => registrados?.pregunta(p) ?? sinDialogo('pregunta'),
  aviso: (imagen, color, texto) => {
    if (registrados) registrados.aviso(imagen, color, texto);
    else log.error('No dialog is registered for aviso');
  },
  resultado: (tipo, url, mensaje) => registrados?.resultado(tipo, url, mensaje) ?? sinDialogo('resultado'),
  productosNoDisponibles: (productos) =>
    registrados?.productosNoDisponibles(productos) ?? sinDialogo('productosNoDisponibles'),
  prepararAcuerdo: () => registrados?.prepararAcuerdo() ?? sinDialogo('prepararAcuerdo'),
  acuerdo: (a) => registrados?.acuerdo(a) ?? sinDialogo('acuerdo'),
};

export const dialogs = swappable<Dialogs>(() => registeredDialogs);
