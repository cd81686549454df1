/*
 * Shows a static page of delivery hygiene measures: a title bar that closes the route, a banner, a
 * heading, an introduction and a numbered list. The list is built from a constant array, so
 * changing a measure means editing that array and not the markup. Each entry's text passes through
 * a small helper that decides whether part of it is bold.
 */
import { useRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { FittedText } from '../../../widgets/FittedText';
import './CentroInfo.css';

interface Medida {
  /**
   * Doubles as the React key of the list item, so two measures must not share a title.
   */
  titulo: string;
  /** The plain start, the bold part and the plain end; one text when nothing is bold. */
  texto: string | readonly [string, string, string];
}

/**
 * Array order is display order, and the number beside an entry is its index plus one:
 * "Alistamiento" at index 0 shows 1, and "Pago contra entrega" at index 7 shows 8. Inserting an
 * entry renumbers those after it with no other edit.
 */
const MEDIDAS: readonly Medida[] = [
  {
    titulo: 'Alistamiento',
    texto: [
      'Antes de alistar y de salir a entregar su pedido, nuestros colaboradores en tienda y domiciliarios hacen',
      ' lavado de manos con agua y jabón o gel antibacterial',
      ' durante por lo menos 40 segundos.',
    ],
  },
  {
    titulo: 'Limpieza y desinfección pedido ',
    texto: [
      'Se realiza limpieza y desinfección de los productos y bolsas por medio de ',
      ' aspersión con solución desinfectante',
      ' que no ponga en riesgo la calidad de sus productos.',
    ],
  },
  { titulo: 'Sellamiento ', texto: 'Las bolsas de su pedido irán selladas para evitar manipulación en el trayecto.' },
  {
    titulo: 'Indumentaria de protección entrega',
    texto: 'Nuestros domiciliarios hacen uso de tapabocas, guantes y careta o gafas para una entrega segura.',
  },
  {
    titulo: 'Desinfección medio de transporte',
    texto:
      'Se realiza limpieza y desinfección con aspersión diaria mínimo dos veces al día a la motocicleta o bicicleta y los elementos de protección (guantes, casco, gafas de seguridad)',
  },
  {
    titulo: 'Desinfección contenedor o parrilla ',
    texto:
      'Se hace limpieza y desinfección constante de los contenedores o parrilla donde se transportan los productos entregados a domicilio.',
  },
  {
    titulo: 'Entrega sin contacto',
    texto:
      'El domicilio se entrega en portería(conjuntos residenciales) o en la puerta de la casa, manteniendo una distancia mínima de un (1) metro o más con nuestros clientes. Evite el contacto directo con tarjetas, objetos o nuestros domiciliarios.',
  },
  {
    titulo: 'Pago contra entrega',
    texto:
      'Si el pago es contra entrega se promueve hacer el pago con métodos sin contacto o tarjetas débito y crédito para evitar manipulación de dinero en efectivo.',
  },
  {
    titulo: 'Proceso de limpieza y desinfección en casa',
    texto:
      'Una vez reciba su pedido, se recomienda hacer un proceso de limpieza y desinfección en casa de los productos para garantizar su total seguridad.',
  },
];

/**
 * Renders one paragraph in either form, with the same class, so a measure with a bold part and one
 * without share their styling.
 */
function Texto({ texto }: Pick<Medida, 'texto'>) {
  // The type check has to come before the destructuring below: a string is iterable too, so
  // destructuring one would compile and yield its first three characters.
  if (typeof texto === 'string') return <p className="vlm-centro-texto">{texto}</p>;
  // The three parts are joined with nothing between them, so any space around the bold part must
  // be inside the strings. In the first measure "hacen" is followed by " lavado de manos", whose
  // leading space keeps the words apart.
  const [inicio, negrita, fin] = texto;
  return (
    <p className="vlm-centro-texto">
      {inicio}
      <strong>{negrita}</strong>
      {fin}
    </p>
  );
}

/** The health measures of the home delivery: fixed texts. */
export default function CentroInfo() {
  // The page takes no props; the route is needed only so that the bar's back action can close it.
  const route = useRoute();
  return (
    <section className="vlm-centro" aria-label="Velmaro frente al Covid-19">
      <BarraTitulo
        titulo={<img src={Assets.vlm_logo} alt="Velmaro" width={56} height={56} />}
        onBack={() => route.close()}
      />
      <div className="vlm-centro-scroll" tabIndex={0}>
        <div className="vlm-centro-banda" style={{ backgroundImage: `url(${Assets.vineta})` }}>
          <span>Medidas frente al COVID-19</span>
        </div>
        <FittedText
          as="h2"
          className="vlm-centro-heading"
          text={'Protocolos de bioseguridad preparación \ny entrega de su mercado '}
          size={18}
          lines={2}
        />
        <p className="vlm-centro-intro">
          Para su total seguridad y tranquilidad, nuestro proceso de preparación y entrega de su mercado, cumple con los
          siguientes protocolos de bioseguridad:
        </p>
        <ol className="vlm-centro-lista">
          {MEDIDAS.map((m, i) => (
            <li key={m.titulo} className="vlm-centro-item">
              <span className="vlm-centro-numero" aria-hidden="true">
                {String(i + 1)}
              </span>
              <div>
                <h3 className="vlm-centro-titulo">{m.titulo}</h3>
                <Texto texto={m.texto} />
              </div>
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}
