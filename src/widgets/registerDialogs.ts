// Puts the widgets' dialogs into the port that the HTTP clients, the API families and the state
// holders open them through. The large dialogs load their code when first opened; once loaded, a
// dialog opens in the same turn as its call.
import { createElement } from 'react';
import { registry } from '../navigation';
import { registerDialogs as registrar } from '../utils/dialogs';
import { showAlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { mostrarNotificacion } from './NotificacionSuperior';
import { showPregunta } from './Pregunta';

function aDemanda<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const cargar = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    cargar,
    /** Runs `abrir` with the module: at once when it is there, else once it has loaded. */
    con<R>(abrir: (m: M) => R): R | Promise<R> {
      return loaded ? abrir(loaded) : cargar().then(abrir);
    },
  };
}

const resultado = aDemanda(() => import('./Monedero/AlertaPagoFallidoExitosoAtencion'));
const noDisponibles = aDemanda(() => import('./catalog/AlertaPosiblesProductosNoDisponibles'));
const acuerdo = aDemanda(() => import('./account/AlertCambioTermsAndPolitics'));

export function registerDialogs(): void {
  registrar({
    fallo: (text, title, titleColor) => showAlertMessage(text, title, titleColor),
    mensaje: ({ text, title, titleColor, maxLinesTitle, sinX, boton, icono }) =>
      showAlertMessage(text, title, titleColor, {
        ...(maxLinesTitle !== undefined ? { maxLinesTitle } : {}),
        ...(sinX !== undefined ? { sinX } : {}),
        ...(icono !== undefined ? { icono } : {}),
        ...(boton !== undefined
          ? { button: (close: () => void) => createElement(ButtonCustom, { text: boton, action: () => close() }) }
          : {}),
      }),
    pregunta: async (p) => {
      const respuesta = await showPregunta(p);
      return typeof respuesta === 'boolean' ? respuesta : undefined;
    },
    aviso: (imagen, color, texto) => mostrarNotificacion(imagen, color, texto),
    resultado: async (tipo, url, mensaje) =>
      resultado.con((m) => m.showAlertaPagoFallidoExitosoAtencion(tipo, url, mensaje)),
    productosNoDisponibles: async (productos) =>
      (await noDisponibles.con((pagina) =>
        pagina.mostrarAlertaPosiblesProductosNoDisponibles(registry.find(pagina.SurtivoVarsController), productos),
      )) === true,
    prepararAcuerdo: async () => {
      await acuerdo.cargar();
    },
    acuerdo: async (a) => acuerdo.con((m) => m.showAlertCambioTermsAndPolitics(a)),
  });
}
