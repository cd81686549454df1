/*
 * Lays out the mobile top-up form, with one tab for a free amount and one for a package. All form
 * state lives in the controller, and the functions here turn it into markup and send events back
 * to it. Both tabs draw the same customer fields from the same controllers, so typed numbers
 * survive a tab change. Balance, purchase button and wait overlay are shared as well.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { useSwipe } from '../../../../widgets/swipe';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { montoConBlanco } from '../compra/compraRecarga';
import { bloqueMonto, CELULAR, CuerpoCompra, numeroDosVeces, pieCompra } from '../compra/PiezasCompra';
import { _RecargaCelularState } from './controllers/_RecargaCelularState';
import { widgetOperador } from './HojaOperadores';
import '../compra/PiezasCompra.css';
import './RecargaCelular.css';

/**
 * The position is the tab number held in c.tab: 0 shows the amount, 1 the package. The labels
 * double as React keys.
 */
const PESTANAS = ['Recarga', 'Paquetes '] as const;

const _widgetloading = () => <WaitOverlay />;

/** The operator, the number and its confirmation: the same three fields on both tabs. */
function datosCliente(c: _RecargaCelularState) {
  // The aria-label replaces the button's content as its accessible name, so the prompt is repeated
  // there for when no operator is chosen.
  return (
    <div className="vlm-compra-tarjeta">
      <div className="vlm-compra-campo">
        <span className="vlm-compra-etiqueta vlm-compra-etiqueta-normal">Operador</span>
        <button
          type="button"
          className="vlm-celular-operador"
          aria-label={`Operador: ${c.operador?.operatorName ?? 'Elija el operador'}`}
          onClick={() => void c._onButtonPressed()}
        >
          {c.operador ? (
            widgetOperador(c.operador)
          ) : (
            <span className="vlm-celular-operador-nombre">Elija el operador </span>
          )}
          <img src={Assets.img_down} alt="" width={16} height={10} />
        </button>
      </div>
      {numeroDosVeces(
        CELULAR,
        {
          etiqueta: 'Número de celular ',
          controller: c.telefono,
          focusNode: c.telefonoFoco,
          validator: () => c.telefonoMensaje,
          mostrarMensaje: c.telefonoEditado,
          // No value is passed on, because the text is already in the controller; the call tells
          // the state that the customer has typed in the field.
          onChanged: () => c.setTelefono(),
        },
        {
          etiqueta: 'Confirmación número de celular   ',
          controller: c.confirmacion,
          focusNode: c.confirmacionFoco,
          // The result depends on both fields: 3115550000 above and 3115550001 here give 'El
          // número no coincide'.
          validator: () => c.confirmacionMensaje,
          mostrarMensaje: c.confirmacionEditada,
          onChanged: () => c.setConfirmacion(),
        },
      )}
    </div>
  );
}

function recargasCell(c: _RecargaCelularState) {
  // An amount of 0 counts as in range, so an untouched field is not marked as wrong. Seven
  // characters are enough for the largest amount with its separator, 100.000.
  return (
    <>
      <h2>Datos de la recarga</h2>
      {datosCliente(c)}
      {bloqueMonto({
        rango: 'Recargue desde $1.000 hasta $100.000',
        rangoBien: c.monto === 0 || c.montoEnRango,
        controller: c.campoMonto,
        maxLength: 7,
        onChanged: (valor) => c.setMonto(valor),
        // The rounded amount is written back when focus changes and not on each keystroke, which
        // would alter the text under the customer's fingers: 1499 stays as typed and then becomes
        // 1.000.
        onFocusChange: () => c.mostrarMonto(),
      })}
    </>
  );
}

function recargasPaquetes(c: _RecargaCelularState) {
  // There is no amount field here, as the price comes from the package. tarjetaPaquete is the card
  // the chooser closed with, and until there is one the placeholder is drawn.
  return (
    <>
      <h2>Datos recarga paquete </h2>
      {datosCliente(c)}
      <button type="button" className="vlm-celular-paquete" onClick={() => void c.abrirPaquetes()}>
        {c.tarjetaPaquete ?? (
          <span className="vlm-celular-paquete-vacio">
            <span>Paquetes </span>
            <span aria-hidden="true">›</span>
          </span>
        )}
      </button>
    </>
  );
}

/** Mobile top-ups and packages, paid from the wallet. */
const RecargaCelular = observer(function RecargaCelular({ operadorPropio = false }: { operadorPropio?: boolean }) {
  const route = useOptionalRoute();
  const c = useController(_RecargaCelularState, () => new _RecargaCelularState(operadorPropio, route));
  // The callback keeps its identity while c is the same, so the re-renders caused by typing do not
  // hand over a new back handler each time.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  // The target is clamped to the two tabs: a step of 1 from tab 1 would be 2 and becomes 1, so a
  // swipe past the end selects the current tab again.
  const deslizar = useSwipe((paso) => c._handleTabSelection(Math.max(0, Math.min(1, c.tab + paso))));
  // The tab bodies are called as functions, not mounted as components, so this observer tracks the
  // controller fields they read. PESTANAS[c.tab] relies on the tab staying 0 or 1.
  return (
    <section className="vlm-compra" aria-label="Recargas y paquetes">
      <BarraTitulo titulo="Recargas y paquetes" onBack={() => c.cerrar()} />
      <div role="tablist" className="vlm-celular-tabs">
        {PESTANAS.map((nombre, i) => (
          <button
            key={nombre}
            type="button"
            role="tab"
            aria-selected={i === c.tab}
            className={i === c.tab ? 'vlm-celular-tab vlm-celular-tab-activo' : 'vlm-celular-tab'}
            onClick={() => c._handleTabSelection(i)}
          >
            {nombre}
          </button>
        ))}
      </div>
      <div className="vlm-celular-panel" role="tabpanel" aria-label={PESTANAS[c.tab]!.trim()} {...deslizar}>
        <CuerpoCompra>
          {c.tab === 0 ? recargasCell(c) : recargasPaquetes(c)}
          {pieCompra(c.saldo, montoConBlanco, c.botonHabilitado, c.comprar)}
        </CuerpoCompra>
      </div>
      {c.loading && _widgetloading()}
    </section>
  );
});

export default RecargaCelular;
