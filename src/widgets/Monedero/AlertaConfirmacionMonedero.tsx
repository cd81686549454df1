/*
 * Shows the card inside a dialog route and answers by closing that route with a boolean. Every way
 * out drawn here goes through `close`, so the opener gets true from "CONFIRMAR" alone. The texts
 * and rows are drawn as received, with no formatting or checks.
 */
import { useOptionalRoute } from '../../navigation/RouteContext';
import { Assets } from '../../resources/Assets';
import { ButtonCustom } from '../ButtonCustom';
import { CloseCross } from '../CloseCross';
import { DialogFrame } from '../DialogFrame';
import { useDoubleTapGuard } from '../../utils/SingleAction';
import { FittedText } from '../FittedText';
import { StandardButton } from '../StandardButton';
import './AlertaConfirmacionMonedero.css';

/**
 * One line of data. `label` is also the row's React key, so labels must differ within one card.
 */
export interface ConfirmacionFila {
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
  // The route may be absent, as when the card is rendered on its own; `close` then does nothing.
  const route = useOptionalRoute();
  const close = (r: boolean) => route?.close(r);
  // Spread on the content block, so it covers both buttons but not the cross, which sits outside
  // that block.
  const guarda = useDoubleTapGuard();
  return (
    <DialogFrame cardClassName="vlm-confirmar-monedero" label={titulo}>
      <CloseCross onClose={() => close(false)} />
      <div className="vlm-confirmar-monedero-contenido" {...guarda}>
        <img src={Assets.logo_monedero} alt="" height={60} />
        <FittedText as="h2" text={titulo} size={22} lines={2} />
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
