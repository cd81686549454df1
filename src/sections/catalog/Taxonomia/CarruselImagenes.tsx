/*
 * Shows a product's pictures with one large and zoomable and all of them as a row of thumbnails
 * below. The outer component holds only the index of the large picture; a thumbnail tap changes
 * it, and the new key remounts the zoom component, so its view starts over. Inside that component,
 * pointer, wheel and double-click events work out a new view, and the inner element's transform
 * draws it. The pressed pointers and the start of a pinch live in refs, because they feed the
 * calculation but are not drawn themselves.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useRoute } from '../../../navigation/RouteContext';
import { NetworkImage } from '../../../widgets/NetworkImage';
import './Taxonomia.css';
import { colors } from '../../../resources/colors';

export interface CarruselImagenesProps {
  imagenes: readonly string[];
  /** The picture shown first. */
  inicial: number;
}

const MAX_ZOOM = 5;

interface Vista {
  escala: number;
  /**
   * The offset is in screen pixels, not picture pixels: the transform puts translate before scale,
   * so the scale does not multiply it.
   */
  x: number;
  y: number;
}

const SIN_ZOOM: Vista = { escala: 1, x: 0, y: 0 };

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** A picture that two fingers zoom (up to five times) and one finger then moves about. */
function Ampliable({ src }: { src: string }) {
  const caja = useRef<HTMLDivElement>(null);
  // Keeps the last position of each pressed pointer, by its id.
  const dedos = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the view at the moment the second finger came down; null while fewer
  // than two are down.
  const inicio = useRef<{ distancia: number; vista: Vista } | null>(null);
  const [vista, setVista] = useState<Vista>(SIN_ZOOM);

  // The picture never leaves an empty border inside its box.
  const encuadrar = (v: Vista): Vista => {
    const box = caja.current?.getBoundingClientRect();
    const escala = limitar(v.escala, 1, MAX_ZOOM);
    // At scale 1 the picture just fills the box, so any offset is dropped.
    if (!box || escala === 1) return { escala, x: 0, y: 0 };
    // The picture overhangs equally on both sides, so it may move by half of the extra size: a box
    // 300 wide at scale 2 has 300 extra, which allows -150 to 150.
    const mx = (box.width * (escala - 1)) / 2;
    const my = (box.height * (escala - 1)) / 2;
    return { escala, x: limitar(v.x, -mx, mx), y: limitar(v.y, -my, my) };
  };

  const distancia = () => {
    // A Map keeps insertion order, even when a key is set again, so these are the two fingers that
    // have been down longest.
    const [a, b] = [...dedos.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming here after the finger leaves the box. The optional call
    // allows for an environment without that method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dedos.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (dedos.current.size === 2) inicio.current = { distancia: distancia(), vista };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const antes = dedos.current.get(e.pointerId);
    // A mouse also moves with no button pressed; such a pointer is not in the map and must not
    // pan.
    if (!antes) return;
    dedos.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A start distance of 0 would make the division below meaningless.
    if (dedos.current.size >= 2 && inicio.current && inicio.current.distancia > 0) {
      const { distancia: d0, vista: v0 } = inicio.current;
      // The scale is always worked out from the view at the start of the pinch, so errors do not
      // add up over many moves. Fingers that go from 100 to 200 apart turn a scale of 1.5 into 3.
      setVista(encuadrar({ ...v0, escala: (v0.escala * distancia()) / d0 }));
    } else if (dedos.current.size === 1) {
      // Each move adds only the step since this pointer's previous position, so a finger left over
      // from a pinch goes on panning without a jump.
      setVista((v) => encuadrar({ ...v, x: v.x + e.clientX - antes.x, y: v.y + e.clientY - antes.y }));
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    dedos.current.delete(e.pointerId);
    if (dedos.current.size < 2) inicio.current = null;
  };
  // A mouse wheel with the control key, or a trackpad pinch, zooms too.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Without the control key the event is left to ordinary scrolling.
    if (!e.ctrlKey) return;
    // The exponential makes equal steps in opposite directions cancel out: a delta of -100
    // multiplies the scale by about 1.65, and 100 divides it by the same.
    setVista((v) => encuadrar({ ...v, escala: v.escala * Math.exp(-e.deltaY / 200) }));
  };

  return (
    <div
      ref={caja}
      className="vlm-galeria-ampliable"
      data-escala={vista.escala.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
      onDoubleClick={() => setVista((v) => (v.escala > 1 ? SIN_ZOOM : encuadrar({ ...v, escala: 2.5 })))}
    >
      <div
        className="vlm-galeria-lienzo"
        style={{ transform: `translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})` }}
      >
        <NetworkImage src={src} width="100%" height="100%" />
      </div>
    </div>
  );
}

/** The product's pictures in full: the chosen one large, every one as a thumbnail under it. */
export default function CarruselImagenes({ imagenes, inicial }: CarruselImagenesProps) {
  const route = useRoute();
  // An index outside the list is pulled back in: 7 with three pictures gives 2. An empty list
  // gives 0, and the large picture then gets an empty source.
  const [actual, setActual] = useState(() => limitar(inicial, 0, Math.max(0, imagenes.length - 1)));
  return (
    <section className="vlm-galeria" aria-label="Imágenes del producto">
      <header className="vlm-galeria-bar">
        <button type="button" className="vlm-galeria-atras" aria-label="Volver" onClick={() => route.close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 12H5m6-7-7 7 7 7" stroke={colors.blue} strokeWidth="2.4" fill="none" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className="vlm-galeria-principal">
        {/* A new picture starts without zoom. */}
        <Ampliable key={actual} src={imagenes[actual] ?? ''} />
      </div>
      <div className="vlm-galeria-miniaturas" role="group" aria-label="Miniaturas">
        {imagenes.map((src, i) => (
          <button
            key={i}
            type="button"
            className="vlm-galeria-miniatura"
            aria-label={`Imagen ${i + 1} de ${imagenes.length}`}
            aria-current={i === actual || undefined}
            onClick={() => setActual(i)}
          >
            <NetworkImage src={src} width={72} height={72} fit="cover" />
          </button>
        ))}
      </div>
    </section>
  );
}
