import { observer } from 'mobx-react-lite';
import { useId, type MouseEvent } from 'react';
import type { ComentarioResult } from '../../../../model/Pedido';
import { appNavigator, type RouteResult } from '../../../../navigation';
import { useController, useRoute } from '../../../../navigation/RouteContext';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { CloseCross } from '../../../../widgets/CloseCross';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { anchoBotonPregunta, showPregunta } from '../../../../widgets/Pregunta';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { DialogFrame } from '../../../../widgets/DialogFrame';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import {
  AlertaComentarioCancelacionController,
  MAX_COMENTARIO,
} from '../controllers/AlertaComentarioCancelacionController';
import './AlertaComentarioCancelacion.css';
import { colors } from '../../../../resources/colors';
import { CONNECTION_TEXT, CONNECTION_TITLE, TITLE_ORANGE } from '../../../../utils/services/requestRules';

const limite = [InputFormatters.lengthLimiting(MAX_COMENTARIO)];

/** A tap on the card away from its controls puts the keyboard away. */
function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('input, textarea, select, button')) return;
  const activo = document.activeElement;
  if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
}

/** The comment and what it may still take; it alone follows the typing. */
const Comentario = observer(function Comentario({ controller }: { controller: AlertaComentarioCancelacionController }) {
  return (
    <div className="vlm-cancelacion-comentario">
      <CustomTextField
        controller={controller.comentario}
        decoration={{ hintText: 'Escriba aquí su comentario', border: 'outline' }}
        minLines={7}
        maxLines={7}
        inputFormatters={limite}
      />
      <p className="vlm-cancelacion-restantes" aria-live="polite">
        {controller.restantes} caracteres restantes
      </p>
    </div>
  );
});

/**
 * Why an order or a delivery is cancelled: a reason of the server's list and an optional comment.
 * It sends nothing itself; its answer goes to whoever opened it.
 */
export const AlertaComentarioCancelacion = observer(function AlertaComentarioCancelacion() {
  const route = useRoute<ComentarioResult>();
  const controller = useController(
    AlertaComentarioCancelacionController,
    () => new AlertaComentarioCancelacionController(),
  );
  const selectId = useId();
  return (
    <DialogFrame
      cardClassName="vlm-cancelacion"
      frameStyle={{ padding: '48px 16px 24px' }}
      label="Motivo de cancelación"
    >
      <div className="vlm-cancelacion-contenido" onClick={dismissKeyboard}>
        {/* The close mark answers what was written so far: nothing, since only "ENVIAR" writes. */}
        <CloseCross onClose={() => route.close(controller.resultado)} />
        <h2 className="vlm-cancelacion-titulo">Cuéntenos el motivo de cancelación del pedido</h2>
        <label className="vlm-cancelacion-etiqueta" htmlFor={selectId}>
          Seleccione el motivo de cancelación
        </label>
        <select
          id={selectId}
          className="vlm-cancelacion-motivos"
          value={controller.motivoSeleccionado ?? ''}
          onChange={(e) => controller.elegirMotivo(e.target.value)}
        >
          <option value="" disabled hidden>
            Seleccione un motivo
          </option>
          {controller.motivos.map((m, i) => (
            <option key={i} value={m.value}>
              {m.text}
            </option>
          ))}
        </select>
        <Comentario controller={controller} />
        <div className="vlm-cancelacion-enviar">
          <ButtonCustom
            text="ENVIAR"
            width={200}
            action={controller.puedeEnviar ? () => route.close(controller.enviar()) : null}
          />
        </div>
      </div>
    </DialogFrame>
  );
});

/** Opens the dialog; its answer, or none when it was dismissed (a tap beside it, the back action). */
export function mostrarAlertaComentarioCancelacion(): RouteResult<ComentarioResult> {
  return appNavigator.showDialog<Record<string, never>, ComentarioResult>(
    AlertaComentarioCancelacion,
    {},
    { name: 'AlertaComentarioCancelacion' },
  );
}

/** The reason dialog's answer when it carries a reason; none otherwise, and nothing is cancelled. */
export async function pedirMotivoDeCancelacion(): Promise<ComentarioResult | null> {
  const resultado = await mostrarAlertaComentarioCancelacion();
  return resultado === undefined || resultado.motivo === '' ? null : resultado;
}

/** The question before a cancellation; true only on "SI, CANCELAR". */
export async function confirmarCancelacion(title: string, text: string): Promise<boolean> {
  const respuesta = await showPregunta({
    title,
    text,
    titleColor: colors.red,
    icono: 'alert_icon_2',
    maxLinesTitle: 4,
    no: 'NO, REGRESAR',
    si: 'SI, CANCELAR',
    width: anchoBotonPregunta(),
    // The whole question fits in the dialog's four lines.
    tittleSize: 26,
  });
  return respuesta === true;
}

/**
 * A cancellation whose answer was lost and whose order could not be read again either: it may have
 * been made, so it is told as not confirmed (the connection notice), never as refused.
 */
export function avisarCancelacionNoConfirmada(): Promise<unknown> {
  return showAlertMessage(CONNECTION_TEXT, CONNECTION_TITLE, TITLE_ORANGE);
}

/** A cancellation the server did not accept, where nothing else told the customer. */
export function avisarCancelacionFallida(): Promise<unknown> {
  return showAlertMessage('No se pudo cancelar el pedido', 'Hubo un error', colors.red);
}
