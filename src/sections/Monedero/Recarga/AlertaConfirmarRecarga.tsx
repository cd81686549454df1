/*
 * Draws a confirmation card and opens it as a dialog that asks about one top-up amount. The
 * exported opener shows a small wrapper, which turns the amount into a single label-and-value row
 * and passes it to the general card. The card's buttons then close the route with a boolean, and
 * that boolean is the result the opener's caller awaits. Because a dismissal carries no boolean at
 * all, callers compare the result with true.
 */
import { appNavigator, type RouteResult } from '../../../navigation';
import { useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { StandardButton } from '../../../widgets/StandardButton';
import './AlertaConfirmarRecarga.css';

export interface ConfirmacionFila {
  /**
   * It also serves as the React key of its row, so two rows of one card must not share a label.
   */
  label: string;
  valor: string;
}

/**
 * The wallet's confirmation card: the logo, a title, "Verifique los datos de …", the data rows,
 * "CONFIRMAR" (true) and "CANCELAR" or the cross (false). Closing it beside the card gives nothing.
 */
export function AlertaConfirmacionMonedero({
  titulo,
  texto,
  filas,
}: {
  titulo: string;
  texto: string;
  filas: readonly ConfirmacionFila[];
}) {
  const route = useOptionalRoute();
  // Both buttons and the cross end here; when there is no route the optional call does nothing and
  // the card stays as it is.
  const close = (r: boolean) => route?.close(r);
  return (
    <DialogFrame cardClassName="vlm-confirmar-monedero" label={titulo}>
      <CloseCross onClose={() => close(false)} />
      <div className="vlm-confirmar-monedero-contenido">
        <img src={Assets.logo_monedero} alt="" height={60} />
        <h2>{titulo}</h2>
        <p>{texto}</p>
        <dl>
          {filas.map((f) => (
            <div key={f.label}>
              <dt>{f.label}</dt>
              <dd>{f.valor}</dd>
            </div>
          ))}
        </dl>
        <ButtonCustom text="CONFIRMAR" width={200} action={() => close(true)} />
        <StandardButton text="CANCELAR" width={200} borderWidth={1} action={() => close(false)} />
      </div>
    </DialogFrame>
  );
}

function AlertaConfirmarRecarga({ monto }: { monto: number }) {
  return (
    <AlertaConfirmacionMonedero
      titulo="Recarga de monedero "
      texto="Verifique los datos de la recarga."
      filas={[{ label: 'Monto de la recarga: ', valor: Utils.convertidorDeMonto(monto) }]}
    />
  );
}

/** Asks to confirm a top-up of `monto`; true only on "CONFIRMAR". */
export function mostrarAlertaConfirmarRecarga(monto: number): RouteResult<boolean> {
  return appNavigator.showDialog<{ monto: number }, boolean>(
    AlertaConfirmarRecarga,
    { monto },
    {
      name: 'AlertaConfirmarRecarga',
    },
  );
}
