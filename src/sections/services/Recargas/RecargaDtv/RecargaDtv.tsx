/*
 * Connects the Directv form to its `_RecargaDtvState` and leaves the layout to the shared purchase
 * pieces. Text lives in the state's controllers; each change callback tells the state to check the
 * form again, and the observer redraws from the flags and messages that result. The purchase
 * itself starts from the footer, which receives the balance, the enabled flag and the guarded
 * `comprar` action.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { montoBlancoTrasSigno } from '../compra/compraRecarga';
import { bloqueMonto, numeroDosVeces, pantallaConLogo, pieCompra, type TipoNumero } from '../compra/PiezasCompra';
import { MAXIMO_DTV, MINIMO_DTV, _RecargaDtvState } from './controllers/_RecargaDtvState';
import '../compra/PiezasCompra.css';

const _widgetloading = () => <WaitOverlay />;
/**
 * Lowercase letters pass this filter although the state accepts only capitals, so "ab-12.3" can be
 * typed and then gets the validator's message. The limit of 20 matches the validator's upper
 * bound; change both together.
 */
const CONTRATO: TipoNumero = {
  hint: 'Número',
  keyboardType: 'text',
  inputFormatters: [InputFormatters.allow(/[a-zA-Z0-9.-]/), InputFormatters.lengthLimiting(20)],
};

/** A Directv recharge by contract number, paid from the wallet. */
const RecargaDtv = observer(function RecargaDtv() {
  const route = useOptionalRoute();
  const c = useController(_RecargaDtvState, () => new _RecargaDtvState(route));
  // The handler keeps its identity for as long as the controller is the same.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  return pantallaConLogo({
    titulo: 'Recarga Directv',
    logo: c.logo?.imageUrl,
    marca: 'Directv',
    espera: c.loading && _widgetloading(),
    onBack: () => c.cerrar(),
    children: (
      <>
        <h2>Datos de la recargas</h2>
        <div className="vlm-compra-tarjeta">
          {numeroDosVeces(
            CONTRATO,
            {
              etiqueta: 'Número de contrato',
              controller: c.contrato,
              focusNode: c.contratoFoco,
              validator: (t) => c.validarNumContrato(t),
              mostrarMensaje: c.contratoEditado || c.validado,
              valido: c.contratoValido,
              // No text is passed on: the state reads the contract from its own controller.
              onChanged: () => c.setContrato(),
            },
            {
              etiqueta: 'Confirmar número de contrato',
              controller: c.confirmacion,
              focusNode: c.confirmacionFoco,
              validator: (t) => c.validarConfNumContrato(t),
              mostrarMensaje: c.confirmacionEditada || c.validado,
              valido: c.confirmacionCoincide,
              onChanged: () => c.setConfirmacion(),
            },
          )}
        </div>
        {bloqueMonto({
          rango: 'Recargue desde ' + montoBlancoTrasSigno(MINIMO_DTV) + ' hasta ' + montoBlancoTrasSigno(MAXIMO_DTV),
          rangoBien: c.monto === 0 || c.montoEnRango,
          controller: c.campoMonto,
          maxLength: 10,
          onChanged: (valor) => c.setMonto(valor),
          // Rewrites the field with the rounded amount, so 10499 typed becomes the 10000 that will
          // be charged.
          onFocusChange: () => c.mostrarMonto(),
        })}
        {pieCompra(c.saldo, montoBlancoTrasSigno, c.botonHabilitado, c.comprar)}
      </>
    ),
  });
});

export default RecargaDtv;
