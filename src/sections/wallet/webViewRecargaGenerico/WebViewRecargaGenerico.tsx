import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import type { WebViewResult } from '../../../model/WebViewResult';
import { useBackHandler, useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { paymentWebView } from '../../../platform/paymentWebView';
import { Assets } from '../../../resources/Assets';
import { WebViewRecargaContoller, type WebViewRecargaArgs } from './controllers/WebViewRecargaContoller';
import './WebViewRecargaGenerico.css';

function dismissKeyboard(): void {
  const activo = document.activeElement;
  if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
}

/** The gateway's logo under its line: the waiting screen, and what the frame shows while it starts. */
function Espera() {
  return (
    <div className="vlm-pasarela-espera">
      <p>Redireccionado a la página de</p>
      <img src={Assets.PI} alt="Pagos Inteligentes" width={180} />
    </div>
  );
}

/**
 * The payment-gateway page. A caller pushes it with `WebViewRecargaArgs` and awaits a
 * `WebViewResult` (undefined when the customer left by the system back while it registered), then
 * asks the transfer's state by the result's `referencia`.
 */
const WebViewRecargaGenerico = observer(function WebViewRecargaGenerico(props: WebViewRecargaArgs) {
  const route = useOptionalRoute();
  const controller = useController(WebViewRecargaContoller, () => new WebViewRecargaContoller(props, route as never));
  const host = useRef<HTMLDivElement>(null);
  const showWebView = controller.showWebView;

  useBackHandler(useCallback(() => !controller.showWebView, [controller]));

  useEffect(() => {
    if (!showWebView) return;
    controller.abrirWebView(paymentWebView.inline ? host.current : null);
  }, [showWebView, controller]);

  return (
    <div className="vlm-pasarela">
      <header className="vlm-barra vlm-pasarela-barra">
        <h1>{props.titulo}</h1>
      </header>
      {showWebView ? (
        <div className="vlm-pasarela-web">
          <Espera />
          <div className="vlm-pasarela-frame" ref={host} />
        </div>
      ) : (
        <div className="vlm-pasarela-cuerpo" onClick={dismissKeyboard}>
          <Espera />
        </div>
      )}
    </div>
  );
});

export type { WebViewResult };
export default WebViewRecargaGenerico;
