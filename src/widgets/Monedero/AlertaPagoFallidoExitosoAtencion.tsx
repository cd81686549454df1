import type { ReactNode } from 'react';
import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { log } from '../../platform/log';
import { isOpenableLink, Utils } from '../../utils/Utils';
import { DialogFrame } from '../DialogFrame';
import { StandardButton } from '../StandardButton';
import './AlertaPagoFallidoExitosoAtencion.css';
import { colors } from '../../resources/colors';

export interface AlertaPagoFallidoExitosoAtencionProps {
  /** The kind of outcome, 0 to 6; any other shows an empty card. */
  tipo: number;
  /** The address the branches link of kind 2 opens. */
  url?: string | null;
  /** The text of kind 4; without it kind 4 shows its fixed text. */
  mensaje?: string | null;
}

const GREEN = colors.green;
const RED = colors.red;
const BLUE = colors.lightBlue;

/**
 * Opens the insurer's branches page inside the app; fails with "Could not launch " and the address
 * when it is absent or not a link the app opens (web links only, never another scheme).
 */
export async function launchURL(url: string | null | undefined): Promise<void> {
  await Utils.launchURL(url ?? 'null');
}

function Outcome({
  icon,
  title,
  color,
  children,
}: {
  icon: string;
  title: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <>
      <img className="vlm-outcome-icon" src={icon} alt="" width={40} height={40} />
      <h2 className="vlm-outcome-title" style={{ color }}>
        {title}
      </h2>
      {children}
    </>
  );
}

function alertaPagoExitoso(): ReactNode {
  return (
    <Outcome icon="assets/images/checked.png" title="Pago exitoso" color={GREEN}>
      <p className="vlm-outcome-text">Recibirá en el correo electrónico indicado el SOAT adquirido.</p>
      <p className="vlm-outcome-text">Gracias por utilizar nuestros servicios</p>
    </Outcome>
  );
}

function alertaPagoFallido(): ReactNode {
  return (
    <Outcome icon="assets/images/icon_error.png" title="Pago fallido" color={RED}>
      <p className="vlm-outcome-text">
        {'Ha ocurrido un error durante el envío de la transferencia y esta no se realizó. '}
      </p>
      <p className="vlm-outcome-text">
        {'Hemos enviado un mensaje al correo electrónico registrado, con el resumen de la transacción. '}
      </p>
    </Outcome>
  );
}

/** The text of kind 2: a tap anywhere on it opens the branches page. */
function textLinkContainer(url: string | null | undefined): ReactNode {
  const open = () => {
    launchURL(url).catch((e: unknown) => log.info(String(e)));
  };
  return (
    <p className="vlm-outcome-text vlm-outcome-justified" onClick={open}>
      {'Ocurrió un error en esta transacción, por favor diríjase a cualquiera de las '}
      <a
        className="vlm-outcome-link"
        href={url && isOpenableLink(url) ? url : undefined}
        // The paragraph opens it, inside the app rather than by following the anchor.
        onClick={(e) => e.preventDefault()}
      >
        sucursales de AXA Colpatria
      </a>
      {' a nivel Nacional'}
    </p>
  );
}

function alertaError(tipo: number, url: string | null | undefined, mensaje: string | null | undefined): ReactNode {
  let text: ReactNode;
  if (tipo === 2) text = textLinkContainer(url);
  else if (tipo === 3)
    text = (
      <p className="vlm-outcome-text">No hemos podido realizar la consulta para su póliza. Inténtenlo más tarde</p>
    );
  else
    text = (
      <p className="vlm-outcome-text">
        {mensaje ?? 'El servicio de SOAT no se encuentra disponible. Inténtenlo más tarde'}
      </p>
    );
  return (
    <Outcome icon="assets/images/icon_error.png" title="Ocurrió un error" color={RED}>
      {text}
    </Outcome>
  );
}

function alertaAtencion(tipo: number): ReactNode {
  return (
    <Outcome icon="assets/images/icon_atention_blue.png" title="Atención" color={BLUE}>
      <p className="vlm-outcome-text">
        {tipo === 5
          ? 'Ha alcanzado el límite de compra de pólizas por día. Inténtelo nuevamente mañana'
          : 'Ha superado el monto límite permitido por día para la compra de pólizas. Inténtelo nuevamente mañana'}
      </p>
    </Outcome>
  );
}

/** The content of each kind; an empty card for a kind that has none. */
function alertToShow(tipo: number, url: string | null | undefined, mensaje: string | null | undefined): ReactNode {
  switch (tipo) {
    case 0:
      return alertaPagoExitoso();
    case 1:
      return alertaPagoFallido();
    case 2:
    case 3:
    case 4:
      return alertaError(tipo, url, mensaje);
    case 5:
    case 6:
      return alertaAtencion(tipo);
    default:
      return null;
  }
}

/** The button of kinds 2 to 6. */
function buttomContainer(tipo: number, close: () => void): ReactNode {
  if (tipo < 2 || tipo > 6) return null;
  return (
    <div className="vlm-outcome-button">
      <StandardButton text={tipo === 2 ? 'ENTENDIDO' : 'ACEPTAR'} color={colors.yellow} width={190} action={close} />
    </div>
  );
}

/** The dialog in which a SOAT purchase reports its outcome. It only shows; it returns nothing. */
export function AlertaPagoFallidoExitosoAtencion({ tipo, url, mensaje }: AlertaPagoFallidoExitosoAtencionProps) {
  const route = useOptionalRoute();
  const close = () => route?.close();
  const content = alertToShow(tipo, url, mensaje);
  // Kinds 0 and 1 have no button: a tap anywhere on the card closes them.
  const tapCloses = tipo === 0 || tipo === 1;
  return (
    <DialogFrame
      frameStyle={{
        padding: 'calc(80px + env(safe-area-inset-top, 0px)) 30px calc(50px + env(safe-area-inset-bottom, 0px))',
      }}
      cardClassName={content == null ? 'vlm-outcome vlm-outcome-empty' : 'vlm-outcome'}
      onCardClick={tapCloses ? close : undefined}
    >
      {content}
      {buttomContainer(tipo, close)}
    </DialogFrame>
  );
}

/** Opens the outcome dialog; the promise settles when it closes, with no result. */
export function showAlertaPagoFallidoExitosoAtencion(
  tipo: number,
  url?: string | null,
  mensaje?: string | null,
): RouteResult<unknown> {
  return appNavigator.showDialog(
    AlertaPagoFallidoExitosoAtencion,
    { tipo, url, mensaje },
    { name: 'AlertaPagoFallidoExitosoAtencion' },
  );
}
