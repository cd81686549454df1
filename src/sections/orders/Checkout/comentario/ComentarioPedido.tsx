/*
 * Draws the comment page over a controller that holds the text, the count of characters left and
 * the saving flag. The cross, the button and the system back all end in the controller's
 * continuar, which writes the order and closes the route, so the cross keeps the typed text too.
 * Being an observer, the page redraws as the count or the flag changes.
 */
import { observer } from 'mobx-react-lite';
import type { CheckOut } from '../../../../model/CheckOut';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { CloseCross } from '../../../../widgets/CloseCross';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { dismissKeyboard } from '../../../../widgets/dismissKeyboard';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { ComentarioPedidoController, MAXIMO_COMENTARIO } from './controllers/ComentarioPedidoController';
import './ComentarioPedido.css';

export interface ComentarioPedidoProps {
  /** The order being filled, the one step 1 edits and step 2 sends. */
  checkOut: CheckOut;
}

const TITULO = '¿Tiene algún comentario para el surtivo sobre su pedido?';

/** Between step 1 and step 2: one free comment on the order. */
const ComentarioPedido = observer(function ComentarioPedido({ checkOut }: ComentarioPedidoProps) {
  const route = useRoute();
  // The controller gets the order itself, so its writes land in the object the caller passed, and
  // the route, so that it can close the page.
  const c = useController(ComentarioPedidoController, () => new ComentarioPedidoController(checkOut, route));
  useBackHandler(c.onBackPressed);
  // Called through an arrow because continuar is a plain method and would lose its this if passed
  // on its own; onBackPressed is already an arrow.
  const continuar = () => void c.continuar();
  return (
    <section className="vlm-comentario" aria-label="Comentario del pedido" onClick={dismissKeyboard}>
      <div className="vlm-comentario-cerrar">
        <CloseCross onClose={continuar} />
      </div>
      <h1 className="vlm-comentario-titulo">{TITULO}</h1>
      <div className="vlm-comentario-bloque" id="idComentario">
        <CustomTextField
          controller={c.comentario}
          titulo="Comentario"
          hintText="Escriba aquí su comentario"
          minLines={7}
          maxLines={7}
          maxLength={MAXIMO_COMENTARIO}
          keyboardType="text"
        />
        <p className="vlm-comentario-restantes" aria-live="polite">
          {c.restantes + ' caracteres restantes'}
        </p>
      </div>
      <div className="vlm-comentario-continuar">
        <ButtonCustom text="CONTINUAR" width="40%" action={continuar} />
      </div>
      {c.saving && <WaitOverlay />}
    </section>
  );
});

export default ComentarioPedido;
