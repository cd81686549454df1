/*
 * Draws the Netflix purchase form from `_RecargaNfxState`: a mobile number typed twice and a list
 * of packages in place of an amount field. Typing and package clicks go to the state as callbacks,
 * and the observer redraws from its flags, messages and chosen index. The footer receives the
 * balance, the enabled flag and the purchase action.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useBackHandler, useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { montoBlancoTrasSigno } from '../compra/compraRecarga';
import { CELULAR, numeroDosVeces, pantallaConLogo, pieCompra } from '../compra/PiezasCompra';
import { _RecargaNfxState } from './controllers/_RecargaNfxState';
import '../compra/PiezasCompra.css';
import './RecargaNfx.css';

const _widgetLoading = () => <WaitOverlay />;

/** The packages on offer, by price; the chosen one stands out. */
function getListValores(c: _RecargaNfxState) {
  // Replaces only the list, so the number fields can be filled in while packages load, unless the
  // full overlay is up too.
  if (c.paquetesLoading) return <span className="vlm-nfx-cargando" role="progressbar" aria-label="Cargando paquetes" />;
  // A package is chosen by its position, not its id, so two with the same price or id remain
  // distinct; the key adds the index for the same reason. A package without a value is shown as 0.
  return (
    <ul className="vlm-nfx-valores" aria-label="Paquetes">
      {c.paquetes.map((p, i) => (
        <li key={`${p.packageId ?? ''}-${i}`}>
          <button
            type="button"
            aria-pressed={c.paqueteElegido === i}
            className={c.paqueteElegido === i ? 'vlm-nfx-valor vlm-nfx-valor-elegido' : 'vlm-nfx-valor'}
            onClick={() => c.elegirPaquete(i)}
          >
            {montoBlancoTrasSigno(p.packageValue ?? 0)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Netflix packages for a mobile number, paid from the wallet. */
const RecargaNfx = observer(function RecargaNfx() {
  const route = useOptionalRoute();
  const c = useController(_RecargaNfxState, () => new _RecargaNfxState(route));
  // Only the system back asks `onBackPressed`; the bar's arrow goes through `cerrar`.
  useBackHandler(useCallback(() => c.onBackPressed(), [c]));
  return pantallaConLogo({
    titulo: 'Paquetes Netflix',
    logo: c.logo?.imageUrl,
    marca: 'Netflix',
    espera: c.loading && _widgetLoading(),
    onBack: () => c.cerrar(),
    children: (
      <>
        <h2>Datos de la recarga</h2>
        <div className="vlm-compra-tarjeta">
          {numeroDosVeces(
            CELULAR,
            {
              etiqueta: 'Número de celular',
              controller: c.telefono,
              focusNode: c.telefonoFoco,
              // The text handed to the validator is ignored: the message comes from the state,
              // which keeps the field and the rest of the form on one result.
              validator: () => c.telefonoMensaje,
              mostrarMensaje: c.telefonoEditado || c.validado,
              valido: c.telefonoValido,
              // Marks the field as edited, which lets its message appear before the whole form has
              // been checked.
              onChanged: () => c.setTelefono(),
            },
            {
              etiqueta: 'Confirmar número de celular',
              controller: c.confirmacion,
              focusNode: c.confirmacionFoco,
              // Like the first field, this takes the state's message and does not compare the
              // numbers here.
              validator: () => c.confirmacionMensaje,
              mostrarMensaje: c.confirmacionEditada || c.validado,
              valido: c.confirmacionCoincide,
              onChanged: () => c.setConfirmacion(),
            },
          )}
        </div>
        <h2>Valor a recargar</h2>
        {getListValores(c)}
        {pieCompra(c.saldo, montoBlancoTrasSigno, c.botonHabilitado, c.comprar)}
      </>
    ),
  });
});

export default RecargaNfx;
