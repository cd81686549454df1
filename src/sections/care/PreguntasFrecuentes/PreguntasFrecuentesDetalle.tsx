/*
 * Shows one question with its answer on a page of its own, and offers the function that opens it.
 * The arguments travel as a prop through `appNavigator.push` into the controller, and the page
 * renders the controller's `title` and `text`. Those start empty and take their values in the
 * controller's `onInit`.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteResult } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import {
  PreguntasFrecuentesDetalleController,
  type ArgumentosDetalle,
} from './controller/PreguntasFrecuentesDetalleController';
import './PreguntasFrecuentes.css';

export interface PreguntasFrecuentesDetalleProps {
  argumentos: ArgumentosDetalle;
}

/** One question with its answer. */
export const PreguntasFrecuentesDetalle = observer(function PreguntasFrecuentesDetalle({
  argumentos,
}: PreguntasFrecuentesDetalleProps) {
  const route = useRoute();
  const c = useController(
    PreguntasFrecuentesDetalleController,
    () => new PreguntasFrecuentesDetalleController(argumentos),
  );
  return (
    <section className="vlm-faq" aria-label="Respuesta">
      <BarraTitulo titulo="Preguntas Frecuentes" onBack={() => route.close()} />
      <div className="vlm-faq-cuerpo">
        <h2 className="vlm-faq-detalle-pregunta">{c.title}</h2>
        <p className="vlm-faq-detalle-respuesta">{c.text}</p>
      </div>
    </section>
  );
});

/**
 * Returns the push result without awaiting it, so the caller chooses whether to follow the route;
 * the list page discards it.
 */
export function abrirPreguntasFrecuentesDetalle(argumentos: ArgumentosDetalle): RouteResult<unknown> {
  return appNavigator.push(PreguntasFrecuentesDetalle, { argumentos }, { name: 'PreguntasFrecuentesDetalle' });
}
