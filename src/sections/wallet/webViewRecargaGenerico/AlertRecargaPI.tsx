/*
 * Draws the shortfall dialog from the observable state of its controller and keeps no state of its
 * own. Taps, key presses and typing call controller methods; these change the choice, the amount
 * or the button flag, and `observer` draws the dialog again. Continuing runs `c.continuar`, which
 * closes the dialog first and then carries the payment on without it, so its promise is not
 * awaited here. The button gets a null action while the amount fails the limits or while a run is
 * still in progress.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CloseCross } from '../../../widgets/CloseCross';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { FieldError } from '../../../widgets/FieldError';
import { InputFormatters, montoFormatter } from '../../../widgets/inputFormatters';
import { AlertRecargaPIController, type AlertRecargaPIProps } from './controllers/AlertRecargaPIController';
import './AlertRecargaPI.css';

/**
 * The image has an empty `alt` because the surrounding radio already tells its state through
 * `aria-checked`.
 */
function Marca({ elegida }: { elegida: boolean }) {
  return (
    <span className={elegida ? 'vlm-recarga-pi-marca vlm-recarga-pi-marca-on' : 'vlm-recarga-pi-marca'}>
      {elegida && <img src={Assets.ico_check_white} alt="" width={14} height={14} />}
    </span>
  );
}

/**
 * The shortfall top-up dialog, shown by a paying screen (`mostrarAlertRecargaPI`) without waiting
 * for it: it reports back only through `onRecarga`.
 */
const AlertRecargaPI = observer(function AlertRecargaPI(props: AlertRecargaPIProps) {
  const route = useOptionalRoute();
  // The controller closes the dialog through this route; with a null route its `cerrar` does
  // nothing.
  const c = useController(AlertRecargaPIController, () => new AlertRecargaPIController(props, route));
  // Leaves the amount field when the customer taps beside it. The handler sits on the whole
  // content block, so clicks on its children bubble up to it as well.
  const alTocarFondo = (e: MouseEvent) => {
    // Controls handle their own clicks. Without this return, a tap inside the amount field would
    // blur it at once and rewrite its text. `closest` climbs the ancestors, so a tap on the text
    // or the mark within a radio counts as the radio.
    if ((e.target as HTMLElement).closest('button, input, [role="radio"]')) return;
    const activo = document.activeElement;
    if (activo instanceof HTMLInputElement) activo.blur();
    // Replaces what was typed with the rounded amount that will be charged: after typing 12.500
    // the field reads 13.000. It does nothing unless the other-amount choice is selected.
    c.mostrarMonto();
  };
  return (
    <DialogFrame cardClassName="vlm-recarga-pi-card" label="Recargue su monedero">
      <CloseCross onClose={() => c.cerrar()} />
      <div className="vlm-recarga-pi-contenido" onClick={alTocarFondo}>
        <img src={Assets.logo_monedero} alt="" height={60} />
        <h2>Recargue su monedero </h2>
        <p>Indique el monto a recargar en su monedero </p>
        <div role="radiogroup" aria-label="Monto a recargar" className="vlm-recarga-pi-opciones">
          <div
            role="radio"
            tabIndex={0}
            aria-checked={c.sugeridoSeleccionado}
            className="vlm-recarga-pi-opcion"
            onClick={() => c.elegirSugerido()}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && c.elegirSugerido()}
          >
            <span>
              Monto sugerido <strong>{Utils.convertidorDeMonto(c.sugerido)}</strong>
            </span>
            <Marca elegida={c.sugeridoSeleccionado} />
          </div>
          <div
            role="radio"
            tabIndex={0}
            aria-checked={c.otroSeleccionado}
            className="vlm-recarga-pi-opcion"
            onClick={() => c.elegirOtro()}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && c.elegirOtro()}
          >
            <span>Otro monto </span>
            <Marca elegida={c.otroSeleccionado} />
          </div>
        </div>
        <div className="vlm-recarga-pi-campo">
          {c.otroSeleccionado && (
            <>
              <CustomTextField
                controller={c.campo}
                decoration={{ hintText: '0', prefixText: '$ ', labelText: 'Otro monto' }}
                keyboardType="number"
                inputFormatters={[montoFormatter, InputFormatters.lengthLimiting(9)]}
                onChanged={() => c.cambioCampo()}
                onFieldSubmitted={() => c.mostrarMonto()}
              />
              {c.mensajeCampo && (
                <FieldError as="p" alert>
                  {c.mensajeCampo}
                </FieldError>
              )}
            </>
          )}
        </div>
        <ButtonCustom
          text="Continuar"
          width={220}
          action={c.habilitarBoton && !c.continuar.enCurso ? () => void c.continuar.ejecutar() : null}
        />
        <img src={Assets.logoPI} alt="Pagos Inteligentes" height={30} />
        <p className="vlm-recarga-pi-nota">La recarga se realizará a través de un pago protegido</p>
      </div>
    </DialogFrame>
  );
});

export type { AlertRecargaPIProps };
export default AlertRecargaPI;
