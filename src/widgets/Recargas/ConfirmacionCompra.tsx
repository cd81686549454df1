import { useRef, type ReactNode } from 'react';
import { ButtonCustom } from '../ButtonCustom';
import { CloseCross } from '../CloseCross';
import { DialogButtons, DialogFrame } from '../DialogFrame';
import { useDoubleTapGuard } from '../../utils/SingleAction';
import { useFitText } from '../fitText';
import { log } from '../../platform/log';
import { Utils } from '../../utils/Utils';
import './ConfirmacionCompra.css';
import { colors } from '../../resources/colors';

/** One data line of a purchase to confirm: a grey label directly followed by the value in blue. */
export interface DatoConfirmacion {
  etiqueta: string;
  valor: string;
}

export interface ConfirmacionCompraProps {
  /** The operator's or insurer's logo. */
  logo: ReactNode;
  titulo: string;
  subtitulo: string;
  datos: readonly DatoConfirmacion[];
  /** Each data line on one line whose type shrinks to fit, down to 12. */
  unaLinea?: boolean;
  /** The two buttons side by side, "CANCELAR" first; otherwise stacked, "CONFIRMAR" first. */
  botonesEnFila?: boolean;
  colorCruz?: string;
  /** "Confirmar" and "Cancelado" go to the console as the buttons are pressed. */
  registrar?: boolean;
  /** The answer: true from "CONFIRMAR", false from "CANCELAR" and the close mark. */
  responder: (respuesta: boolean) => void;
  /** A tap beside the card, where the dialog handles it itself (the barrier then takes none). */
  onFuera?: () => void;
}

function Dato({ dato }: { dato: DatoConfirmacion }) {
  return (
    <>
      <span className="vlm-confirmacion-etiqueta">{dato.etiqueta}</span>
      <span className="vlm-confirmacion-valor">{dato.valor}</span>
    </>
  );
}

function LineaAjustada({ dato }: { dato: DatoConfirmacion }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useFitText(ref, 16, 12, dato.etiqueta + dato.valor);
  return (
    <p ref={ref} className="vlm-confirmacion-dato vlm-confirmacion-una-linea">
      <Dato dato={dato} />
    </p>
  );
}

/** The card on which the customer checks a purchase before it is sent. */
export function ConfirmacionCompra({
  logo,
  titulo,
  subtitulo,
  datos,
  unaLinea = false,
  botonesEnFila = false,
  colorCruz,
  registrar = false,
  responder,
  onFuera,
}: ConfirmacionCompraProps) {
  const guarda = useDoubleTapGuard();
  const boton = (respuesta: boolean, linea: string) => () => {
    if (registrar) log.info(linea);
    responder(respuesta);
  };
  const confirmar = (
    <ButtonCustom key="confirmar" text="CONFIRMAR" action={boton(true, 'Confirmar')} {...medidas(botonesEnFila)} />
  );
  const cancelar = (
    <ButtonCustom
      key="cancelar"
      text="CANCELAR"
      action={boton(false, 'Cancelado')}
      color={colors.white}
      borderWidth={1}
      {...medidas(botonesEnFila)}
    />
  );
  return (
    <>
      {onFuera && <div className="vlm-confirmacion-fuera" aria-hidden="true" onClick={onFuera} />}
      <DialogFrame cardClassName="vlm-confirmacion" label={titulo}>
        <CloseCross color={colorCruz} onClose={() => responder(false)} />
        <div className="vlm-confirmacion-logo">{logo}</div>
        <h2 className="vlm-confirmacion-titulo">{titulo}</h2>
        <p className="vlm-confirmacion-subtitulo">{subtitulo}</p>
        {datos.map((dato) =>
          unaLinea ? (
            <LineaAjustada key={dato.etiqueta} dato={dato} />
          ) : (
            <p key={dato.etiqueta} className="vlm-confirmacion-dato">
              <Dato dato={dato} />
            </p>
          ),
        )}
        {/* The guard's box takes no place of its own: the buttons lay out as the card's own row. */}
        <div style={{ display: 'contents' }} {...guarda}>
          <DialogButtons stacked={!botonesEnFila} className="vlm-confirmacion-botones">
            {botonesEnFila ? [cancelar, confirmar] : [confirmar, cancelar]}
          </DialogButtons>
        </div>
      </DialogFrame>
    </>
  );
}

function medidas(enFila: boolean) {
  return enFila ? { width: 140, height: 40, fontSize: 15 } : { width: 220, height: 45, fontSize: 18 };
}

/** An amount with a blank before the dollar sign: 20000 gives " $20.000" (whole pesos, cut). */
export function montoConBlanco(monto: number): string {
  return ' ' + Utils.convertidorDeMonto(monto);
}
