/*
 * Lets the customer choose an amount to top up and start the payment. The screen holds no state of
 * its own: presets, field and button read one RecargaController and send clicks, typing and focus
 * changes back to it. Choosing a preset and typing an amount exclude each other, which the
 * controller ensures by resetting one when the other is used. The main button has an action only
 * while the amount is acceptable and no earlier top-up is still running.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type MouseEvent } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { applyFormatters, InputFormatters, montoFormatter } from '../../../widgets/inputFormatters';
import { StandardButton } from '../../../widgets/StandardButton';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { RecargaController, VALORES } from './RecargaController';
import './Recarga.css';

/**
 * This pair shapes the typed text and caps its length; whether the amount lies within the limits
 * is judged separately, by the controller's botonHabilitado.
 */
const FORMATO = [montoFormatter, InputFormatters.lengthLimiting(9)];

function quitarFoco(e: MouseEvent): void {
  // A click on the field bubbles up to the body too; without this test it would blur the field the
  // customer has just entered.
  if ((e.target as HTMLElement).closest('input')) return;
  const activo = document.activeElement;
  // The blur fires the field's onBlur, so campoConFoco turns false through _onFocusChange and
  // needs no change here.
  if (activo instanceof HTMLInputElement) activo.blur();
}

const Valor = observer(function Valor({ c, monto }: { c: RecargaController; monto: number }) {
  // With 35000 chosen and the field out of focus, only the 35000 button is marked; entering the
  // field unmarks it.
  const elegido = c.valorSeleccionado === monto && !c.campoConFoco;
  return (
    <button
      type="button"
      className={elegido ? 'vlm-recarga-valor vlm-recarga-valor-elegido' : 'vlm-recarga-valor'}
      aria-pressed={elegido}
      onClick={() => c.valorSeccionado(monto)}
    >
      {Utils.convertidorDeMonto(monto)}
    </button>
  );
});

/** The wallet top-up: six preset amounts or another one, paid through the gateway page. */
const Recarga = observer(function Recarga() {
  const route = useOptionalRoute();
  const c = useController(RecargaController, () => new RecargaController(route));
  // The memoised callback stays the same function while c does, so a new render does not hand the
  // hook a different handler.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  return (
    <div className="vlm-recarga">
      <BarraTitulo titulo="Recargar monedero" onBack={() => c.cerrar()} />
      <div className="vlm-recarga-cuerpo" onClick={quitarFoco}>
        <div className="vlm-recarga-lista">
          <div className="vlm-recarga-encabezado">
            <img src={Assets.ico_recarga} alt="" width={60} height={60} />
            <p>Recargue su monedero para todos nuestros servicios disfrutar</p>
          </div>
          <h2>¿Cuánto desea recargar?</h2>
          <div className="vlm-recarga-valores">
            {VALORES.map((v) => (
              <Valor key={v} c={c} monto={v} />
            ))}
          </div>
          <h2>
            <label htmlFor="vlm-recarga-otro">¿Desea recargar otro valor?</label>
          </h2>
          <div className={c.campoConFoco ? 'vlm-recarga-otro vlm-recarga-otro-foco' : 'vlm-recarga-otro'}>
            <span aria-hidden="true">$</span>
            <input
              id="vlm-recarga-otro"
              inputMode="numeric"
              placeholder="0"
              value={c.campo.text}
              onFocus={() => c._onFocusChange(true)}
              onBlur={() => c._onFocusChange(false)}
              onChange={(e) => {
                const texto = applyFormatters(FORMATO, e.target.value, c.campo.text);
                // The input shows c.campo.text, so the formatted text has to be stored or the
                // keystroke would not appear.
                c.campo.setText(texto);
                // It receives the formatted text, not the raw input, so the amount comes from what
                // the field shows.
                c.otroValorSeccionado(texto);
              }}
            />
            <img src={Assets.logoPI} alt="Pagos Inteligentes" height={24} />
          </div>
          <p className="vlm-recarga-limites">
            {'Recargue desde ' +
              Utils.convertidorDeMonto(c.minimoRecarga) +
              ' hasta ' +
              Utils.convertidorDeMonto(c.maximoRecarga)}
          </p>
          <div className="vlm-recarga-boton">
            <StandardButton
              text="RECARGAR"
              width={190}
              color="#FFBD00"
              action={c.botonHabilitado && !c.recargar.enCurso ? () => void c.recargar.ejecutar() : null}
            />
          </div>
        </div>
        {c.cargando && <WaitOverlay />}
      </div>
    </div>
  );
});

export default Recarga;
