/*
 * Shows the frequently asked questions as a list of categories of which at most one is open. The
 * page gets its controller from `useController` and hands it down to the list and its rows, which
 * read `categoriaSeleccionada` and `preguntas` and write back through `setCategoriaSeleccionada`.
 * The components are MobX observers, so that write redraws them and the questions appear under the
 * open row as they arrive. Tapping a question leaves this state alone and pushes the answer page
 * with both texts.
 */
import { observer } from 'mobx-react-lite';
import type { Dominio } from '../../../model/Dominio';
import type { PreguntaRespuesta } from '../../../model/pqrs';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Constants } from '../../../utils/Constants';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { PreguntasFrecuentesController } from './controller/PreguntasFrecuentesController';
import { abrirPreguntasFrecuentesDetalle } from './PreguntasFrecuentesDetalle';
import './PreguntasFrecuentes.css';

/**
 * Passed straight to `map` by the open row, which is why it takes the index, used as the key. A
 * null question or answer becomes an empty text, since the answer page takes strings. `void` drops
 * the route result because nothing here waits for that page to close.
 */
function itemListPreguntas(pregunta: PreguntaRespuesta, i: number) {
  return (
    <li key={i}>
      <button
        type="button"
        className="vlm-faq-pregunta"
        onClick={() =>
          void abrirPreguntasFrecuentesDetalle({ title: pregunta.pregunta ?? '', text: pregunta.respuesta ?? '' })
        }
      >
        {pregunta.pregunta}
      </button>
    </li>
  );
}

const ItemListCategorias = observer(function itemListCategorias({
  c,
  categoria,
  posicion,
}: {
  c: PreguntasFrecuentesController;
  categoria: Dominio;
  posicion: number;
}) {
  // Rows are told apart by position, so two categories with the same name cannot open together.
  const abierta = c.categoriaSeleccionada === posicion;
  // Tapping the open row closes it; the code passed then goes unused. When opening, `nombre` is
  // the code the questions are asked by, while `valor` is just the label shown.
  const tocar = () =>
    abierta ? c.setCategoriaSeleccionada(null, '') : c.setCategoriaSeleccionada(posicion, categoria.nombre ?? '');
  return (
    <li className={`vlm-faq-categoria${abierta ? ' vlm-faq-categoria-abierta' : ''}`}>
      <button type="button" className="vlm-faq-categoria-cabeza" aria-expanded={abierta} onClick={tocar}>
        <span className="vlm-faq-categoria-nombre">{categoria.valor}</span>
        {abierta ? (
          <svg className="vlm-faq-flecha" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        ) : (
          <img className="vlm-faq-flecha" src={Assets.arrow} alt="" />
        )}
      </button>
      {abierta && (
        <>
          <hr className="vlm-faq-divisor" />
          <ul className="vlm-faq-preguntas">{c.preguntas.map(itemListPreguntas)}</ul>
        </>
      )}
    </li>
  );
});

const GetPreguntasFrecuentes = observer(function getPreguntasFrecuentes({ c }: { c: PreguntasFrecuentesController }) {
  // Covers both the wait for the categories and a failed request: the page keeps its heading and
  // contact text, with no empty list between them.
  if (c.categorias.length === 0) return null;
  return (
    <ul className="vlm-faq-categorias">
      {c.categorias.map((categoria, i) => (
        <ItemListCategorias key={`${i}:${categoria.nombre}`} c={c} categoria={categoria} posicion={i} />
      ))}
    </ul>
  );
});

function information() {
  return (
    <p className="vlm-faq-contacto">
      {'¿No resolvimos sus inquietudes? Contáctenos al '}
      <span className="vlm-faq-acento">{Constants.telefonoServicioCliente}</span>
      {' o escríbanos a '}
      <span className="vlm-faq-acento">{Constants.correoServicioCliente}</span>
    </p>
  );
}

/** The FAQ: the categories the server defines, each opening its questions; a question opens its answer. */
const PreguntasFrecuentes = observer(function PreguntasFrecuentes() {
  const route = useRoute();
  const c = useController(PreguntasFrecuentesController, () => new PreguntasFrecuentesController());
  return (
    <section className="vlm-faq" aria-label="Preguntas Frecuentes">
      <BarraTitulo titulo="Preguntas Frecuentes" onBack={() => route.close()} />
      <div className="vlm-faq-cuerpo">
        <h2 className="vlm-faq-titulo">A sus preguntas respondemos</h2>
        <p className="vlm-faq-texto">
          Aquí le traemos algunas de las preguntas más frecuentes que la gente hace cuando usa nuestra APP.
        </p>
        <GetPreguntasFrecuentes c={c} />
        {information()}
      </div>
    </section>
  );
});

export default PreguntasFrecuentes;
