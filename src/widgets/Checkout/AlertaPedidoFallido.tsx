/*
 * Shows the failed-order notice as a dialog and gives callers the function that opens it. The
 * cross and the button share one way out, closing the route the dialog was opened on, and that
 * closing is what settles the opener's result.
 */
import { appNavigator, type RouteResult } from '../../navigation';
import { useOptionalRoute } from '../../navigation/RouteContext';
import { log } from '../../platform/log';
import { ButtonCustom } from '../ButtonCustom';
import { CloseCross } from '../CloseCross';
import { DialogFrame } from '../DialogFrame';
import './AlertaPedidoFallido.css';
import { colors } from '../../resources/colors';

/** The notice of an order that could not be placed. */
export function AlertaPedidoFallido() {
  // Can be missing when the notice is rendered outside a route; `close` then does nothing instead
  // of throwing.
  const route = useOptionalRoute();
  const close = () => route?.close();
  return (
    <DialogFrame cardClassName="vlm-pedido-fallido" label="Pedido no exitoso">
      <CloseCross onClose={close} />
      <h2 className="vlm-pedido-fallido-title" style={{ color: colors.redOrange, fontFamily: 'VLMBold', fontSize: 25 }}>
        Pedido no exitoso
      </h2>
      <p className="vlm-pedido-fallido-text" style={{ color: colors.grey, fontFamily: 'GothamBook', fontSize: 14 }}>
        No se pudo realizar el pedido correctamente, intente mas tarde.
      </p>
      <div className="vlm-pedido-fallido-button">
        <ButtonCustom
          text="Entendido"
          width={140}
          height={40}
          fontSize={16}
          action={() => {
            // Only the button leaves this trace; closing with the cross logs nothing.
            log.info('Entendido');
            close();
          }}
        />
      </div>
    </DialogFrame>
  );
}

/** Opens the failed-order notice; the promise settles when it closes. */
export function showAlertaPedidoFallido(): RouteResult<unknown> {
  // The empty object is the component's props: it takes none.
  return appNavigator.showDialog(AlertaPedidoFallido, {}, { name: 'AlertaPedidoFallido' });
}
