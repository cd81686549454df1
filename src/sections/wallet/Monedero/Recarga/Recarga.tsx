/*
 * Draws the wallet top-up page from a RecargaController, which holds the chosen amount, the limits
 * and the payment in progress. The preset buttons and the free amount field report to the
 * controller, and the main button starts the top-up. A wait overlay is added to the body while the
 * controller is loading. Leaving also goes through the controller, both from the title bar and
 * from the navigator's back.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { Utils } from '../../../../utils/Utils';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { CampoMonto } from '../../../../widgets/Monedero/CampoMonto';
import { StandardButton } from '../../../../widgets/StandardButton';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { RecargaController, VALORES } from './RecargaController';
import { quitarFocoFuera, TextoLimites } from '../piezasMonedero';
import './Recarga.css';
import { colors } from '../../../../resources/colors';

/**
 * Built once outside the component, so the click handler stays the same across renders.
 */
const quitarFoco = quitarFocoFuera('input');

const Valor = observer(function Valor({ c, monto }: { c: RecargaController; monto: number }) {
  // The mark needs both conditions: with $20.000 chosen, focusing the free amount field unmarks it
  // at once, even if `valorSeleccionado` still holds 20000.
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
  // The callback keeps its identity while the controller is the same, so an ordinary render does
  // not hand the hook a new handler.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  // The main button gets a null action while the amount is not acceptable or `recargar` is still
  // running, so a second tap cannot start another top-up on top of the first. The free field's
  // focus is kept in the controller because it also decides whether a preset looks chosen.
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
          <h2>¿Desea recargar otro valor?</h2>
          <CampoMonto
            controller={c.campo}
            label="¿Desea recargar otro valor?"
            maxLength={9}
            focused={c.campoConFoco}
            onFocusChange={(foco) => c._onFocusChange(foco)}
            onChanged={(_, texto) => c.otroValorSeccionado(texto)}
            fin={<img src={Assets.logoPI} alt="Pagos Inteligentes" height={24} />}
          />
          <TextoLimites
            verbo="Recargue"
            minimo={c.minimoRecarga}
            maximo={c.maximoRecarga}
            className="vlm-recarga-limites"
          />
          <div className="vlm-recarga-boton">
            <StandardButton
              text="RECARGAR"
              width={190}
              color={colors.yellow}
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
