// Puts the widgets' dialogs into the port that the HTTP clients, the API families and the state
// holders open them through. The large dialogs load their code when first opened; once loaded, a
// dialog opens in the same turn as its call.
import { createElement } from 'react';
import { registry } from '../navigation';
import { onDemand } from '../navigation/onDemand';
import { registerDialogs as registrar } from '../utils/dialogs';
import { showAlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { mostrarNotificacion } from './NotificacionSuperior';
import { showPregunta } from './Pregunta';

const resultado = onDemand(() => import('./Monedero/AlertaPagoFallidoExitosoAtencion'));
const noDisponibles = onDemand(() => import('./catalog/AlertaPosiblesProductosNoDisponibles'));
const acuerdo = onDemand(() => import('./account/AlertCambioTermsAndPolitics'));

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
      resultado.use((m) => m.showAlertaPagoFallidoExitosoAtencion(tipo, url, mensaje)),
    productosNoDisponibles: async (productos) =>
      (await noDisponibles.use((pagina) =>
        pagina.mostrarAlertaPosiblesProductosNoDisponibles(registry.find(pagina.SurtivoVarsController), productos),
      )) === true,
    prepararAcuerdo: async () => {
      await acuerdo.load();
    },
    acuerdo: async (a) => acuerdo.use((m) => m.showAlertCambioTermsAndPolitics(a)),
  });
}
