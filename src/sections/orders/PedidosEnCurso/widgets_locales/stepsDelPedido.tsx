import type { Pedido } from '../../../../model/Pedido';
import { Utils } from '../../../../utils/Utils';
import './stepsDelPedido.css';
import { colors } from '../../../../resources/colors';

// The timeline's own colours (dots and lines); texts take their darker forms, which read on white.
const VERDE = colors.green;
const NARANJA = colors.orange;
const GRIS = colors.silver;

/** The steps a delivery's status has reached; "CAN", "PPA" and any unknown code reach none. */
export function pasosAlcanzados(estado: string | null): { paso2: boolean; paso3: boolean; paso4: boolean } {
  switch (estado) {
    case 'CON':
      return { paso2: true, paso3: false, paso4: false };
    case 'ALI':
    case 'ENV':
      return { paso2: true, paso3: true, paso4: false };
    case 'FIN':
      return { paso2: true, paso3: true, paso4: true };
    default:
      return { paso2: false, paso3: false, paso4: false };
  }
}

/** The text beside one step. */
export interface RightChild {
  title: string;
  message: string;
  /** The step is not reached yet: title and message in grey. */
  unreached: boolean;
  /** The delivery was changed: the title in orange and "Ver cambios" under the message. */
  changed: boolean;
}

function claseTitulo(c: RightChild): string {
  if (c.changed) return 'vlm-paso-titulo vlm-paso-cambiado';
  return c.unreached ? 'vlm-paso-titulo vlm-paso-pendiente' : 'vlm-paso-titulo vlm-paso-hecho';
}

function Texto({ child }: { child: RightChild }) {
  return (
    <div className="vlm-paso-texto">
      <strong className={claseTitulo(child)}>{child.title}</strong>
      <span className={child.unreached ? 'vlm-paso-mensaje vlm-paso-pendiente' : 'vlm-paso-mensaje'}>
        {child.message}
      </span>
      {/* Shown as a link, as the design has it; it leads nowhere yet. */}
      {child.changed && <span className="vlm-paso-ver-cambios">Ver cambios</span>}
    </div>
  );
}

interface Paso {
  child: RightChild;
  punto: string;
  arriba: string | null;
  abajo: string | null;
}

/**
 * The four steps of a delivery, one under the other: a dot on a line and the step's text. `domicilio`
 * picks the third step's words: on its way home, or ready in the store.
 */
export function stepsDelPedido(pedido: Pedido, domicilio: boolean) {
  const { paso2, paso3, paso4 } = pasosAlcanzados(pedido.estado);
  const cambiado = pedido.indicadorAlerta === true;
  const color2 = cambiado ? NARANJA : paso2 ? VERDE : GRIS;
  const color3 = paso3 ? VERDE : GRIS;
  const color4 = paso4 ? VERDE : GRIS;
  const pasos: Paso[] = [
    {
      child: {
        title: 'Pedido recibido',
        message: Utils.fechaDeTexto(pedido.fechaCreacion),
        unreached: false,
        changed: false,
      },
      punto: VERDE,
      arriba: null,
      abajo: VERDE,
    },
    {
      child: {
        title: 'Pedido en alistamiento',
        message: cambiado ? 'El pedido ha sufrido cambios.' : 'El pedido está siendo alistado',
        unreached: !paso2,
        changed: cambiado,
      },
      punto: color2,
      arriba: VERDE,
      abajo: color2,
    },
    {
      child: domicilio
        ? { title: 'En camino', message: 'El pedido va rumbo a ser entregado ', unreached: !paso3, changed: false }
        : {
            title: 'Listo para recoger',
            message: 'El pedido ya esta listo en la tienda',
            unreached: !paso3,
            changed: false,
          },
      punto: color3,
      arriba: color3,
      abajo: color3,
    },
    {
      child: { title: 'Entregado', message: 'Su pedido ha sido entregado', unreached: !paso4, changed: false },
      punto: color4,
      arriba: color4,
      abajo: null,
    },
  ];
  return (
    <ol className="vlm-pasos" aria-label="Estado de la entrega">
      {pasos.map((p) => (
        <li key={p.child.title} className="vlm-paso" data-alcanzado={!p.child.unreached}>
          <div className="vlm-paso-eje" aria-hidden="true">
            <span className="vlm-paso-linea" style={{ background: p.arriba ?? 'transparent' }} />
            <span className="vlm-paso-punto" style={{ background: p.punto }} />
            <span className="vlm-paso-linea" style={{ background: p.abajo ?? 'transparent' }} />
          </div>
          <Texto child={p.child} />
        </li>
      ))}
    </ol>
  );
}
