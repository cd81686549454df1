import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { appNavigator, type RouteResult } from '../navigation';
import { useBackHandler, useOptionalRoute } from '../navigation/RouteContext';
import { log } from '../platform/log';
import { CloseCross } from './CloseCross';
import { DialogButtons, DialogFrame } from './DialogFrame';
import { renderDialogButton, type DialogButton } from './dialogButtons';
import { FittedText } from './FittedText';
import './AlertMessage.css';
import { colors } from '../resources/colors';

/** The generic failure text, shown where a dialog was given no text. */
export const GENERIC_ERROR_TEXT = 'Tuvimos un problema,\n por favor intente de nuevo';

/** Named options: an option is "given" when it is passed with a value other than null or undefined. */
export interface AlertMessageOptions {
  titleFontFamily?: string;
  tittleSize?: number;
  maxLinesTitle?: number;
  subtittleFontFamily?: string;
  subtitleSize?: number;
  /** A second body text under the first. */
  textsubtitle2?: string | null;
  subtittle2FontFamily?: string;
  subtitle2Size?: number;
  /** Given (any value): both body texts are aligned left instead of centred. */
  align?: string | null;
  /** The image "assets/images/" + icono + ".png" above the heading. */
  icono?: string | null;
  button?: DialogButton;
  button2?: DialogButton;
  /** Given: two buttons are stacked instead of side by side. */
  columna?: boolean | null;
  /** Given (even false): the card takes its natural width instead of 80 % of the screen. */
  conAncho?: boolean | null;
  /** True: wider spacing around the body texts. */
  espacio?: boolean | null;
  /** True: no cross, closes on a tap on the card and by itself after 10 s. Given at all: back is refused. */
  sinX?: boolean | null;
  colorX?: string;
  /** Accepted and not used. */
  height?: number;
}

export interface AlertMessageProps extends AlertMessageOptions {
  text: string | null | undefined;
  title: string;
  tittleColor: string;
}

const SELF_CLOSE_MS = 10_000;
const BODY_GREY = colors.bodyGrey;

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The body text; a missing one (or its "null" text form) reads as the generic failure text. */
export function alertBodyText(text: string | null | undefined): string {
  return text == null || text === 'null' ? GENERIC_ERROR_TEXT : text;
}

/** The app's general message dialog. */
export function AlertMessage(props: AlertMessageProps) {
  const {
    text,
    title,
    tittleColor,
    titleFontFamily = 'VLMBlack',
    tittleSize = 35,
    maxLinesTitle = 4,
    subtittleFontFamily = 'GothamBook',
    subtitleSize = 14,
    textsubtitle2,
    subtittle2FontFamily = 'GothamBook',
    subtitle2Size = 14,
    align,
    icono,
    button,
    button2,
    columna,
    conAncho,
    espacio,
    sinX,
    colorX = colors.crossGrey,
  } = props;
  const route = useOptionalRoute();
  const closedByTap = useRef(false);
  const buttonRow = useRef<HTMLDivElement>(null);
  const selfClosing = sinX === true;
  const close = useCallback((result?: unknown) => route?.close(result), [route]);

  // Closes only this dialog, and never after it was closed by other means: the timer goes with it.
  useEffect(() => {
    if (!selfClosing || !route) return;
    const timer = setTimeout(() => route.close(), SELF_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [selfClosing, route]);

  const backRefused = given(sinX);
  useBackHandler(
    useCallback(() => {
      if (!backRefused) return true;
      log.info('--------------------back cancelado-----------------');
      return false;
    }, [backRefused]),
  );

  const bodyAlign: CSSProperties['textAlign'] = given(align) ? 'left' : 'center';
  const first = given(button) ? renderDialogButton(button, close) : null;
  const second = given(button2) ? renderDialogButton(button2, close) : null;
  const stacked = first != null && second != null && given(columna);

  return (
    <DialogFrame
      cardClassName={`vlm-alert ${given(conAncho) ? 'vlm-alert-natural' : 'vlm-alert-wide'} ${espacio === true ? 'vlm-alert-espacio' : ''}`}
      label={title}
      onCardClick={
        selfClosing
          ? (event) => {
              // A tap on one of its buttons does what that button does, and only that.
              const row = buttonRow.current;
              if (row && event.target !== row && row.contains(event.target as Node)) return;
              closedByTap.current = true;
              close();
            }
          : undefined
      }
    >
      {!selfClosing && <CloseCross color={colorX} onClose={() => close()} />}
      {given(icono) && (
        <img className="vlm-alert-icon" src={`assets/images/${icono}.png`} alt="" width={40} height={40} />
      )}
      {/* A heading that its lines cannot hold shrinks until it fits. */}
      <FittedText
        as="h2"
        className="vlm-alert-title"
        style={{ color: tittleColor, fontFamily: titleFontFamily }}
        text={title}
        size={tittleSize}
        lines={maxLinesTitle}
      />
      <p
        className="vlm-alert-text"
        style={{ color: BODY_GREY, fontFamily: subtittleFontFamily, fontSize: subtitleSize, textAlign: bodyAlign }}
      >
        {alertBodyText(text)}
      </p>
      {given(textsubtitle2) && (
        <p
          className="vlm-alert-text"
          style={{ color: BODY_GREY, fontFamily: subtittle2FontFamily, fontSize: subtitle2Size, textAlign: bodyAlign }}
        >
          {textsubtitle2}
        </p>
      )}
      {(first != null || second != null) && (
        <DialogButtons ref={buttonRow} stacked={stacked} className="vlm-alert-buttons">
          {first}
          {second}
        </DialogButtons>
      )}
      <div className="vlm-alert-gap" />
    </DialogFrame>
  );
}

/**
 * Opens the message dialog on the app's navigator. The promise settles when the dialog closes (with
 * the result a button closed it with, if any); its `.route` is the dialog's handle.
 */
export function showAlertMessage<R = unknown>(
  text: string | null | undefined,
  title: string,
  tittleColor: string,
  options: AlertMessageOptions = {},
): RouteResult<R> {
  return appNavigator.showDialog<AlertMessageProps, R>(
    AlertMessage,
    { ...options, text, title, tittleColor },
    { name: 'AlertMessage' },
  );
}
