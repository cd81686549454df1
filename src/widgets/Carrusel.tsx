import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import { whenIdle } from '../utils/scheduling';
import type { CarruselMotorProps, Espera, Motor } from './CarruselMotor';
import './Carrusel.css';
import { colors } from '../resources/colors';

/** Time each picture stays before the carousel turns by itself. */
export const TURN_EVERY_MS = 4000;

// The slides are drawn at once; what moves them comes in idle time, or at once once it has come.
const CarruselMotor = lazyScreen<CarruselMotorProps>(() => import('./CarruselMotor'), 'CarruselMotor');
let motorPedido = false;

export interface CarruselProps<T> {
  items: readonly T[];
  /** One picture; it fills its slide. */
  render: (item: T, index: number) => ReactNode;
  /** A tap (not a swipe) on a picture. */
  onTap?: (index: number) => void;
  /** The reader's name of a picture's tap target. */
  tapLabel?: (item: T, index: number) => string;
  /**
   * What a swipe by hand does to the turning: "detener" stops it for good, "pausar" holds it while
   * the finger is down and starts it again afterwards.
   */
  alArrastrar: 'detener' | 'pausar';
  /** The marker colours: the current picture's and the others'. */
  dotActual: string;
  dotOtro: string;
  /** The reader's name of the whole carousel. */
  label: string;
  className?: string;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(changed: () => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

/** Whether the system asks for less motion, followed as it changes. */
function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
    () => false,
  );
}

/**
 * Pictures that turn by themselves and loop, with markers and arrows. One picture stands still,
 * with neither markers nor arrows. The turning waits while a finger is down ("detener": a swipe
 * stops it for good), while the mouse is over the carousel, while the focus is inside it and while
 * the carousel is out of sight (off the screen, or its page under a dialog or drawer); there is
 * none when the system asks for reduced motion, and then a move jumps instead of gliding.
 */
export function Carrusel<T>({
  items,
  render,
  onTap,
  tapLabel,
  alArrastrar,
  dotActual,
  dotOtro,
  label,
  className,
}: CarruselProps<T>) {
  const varias = items.length > 1;
  const quieto = useReducedMotion();
  const turno = useMemo(
    () => (varias && !quieto ? { delay: TURN_EVERY_MS, stopOnInteraction: alArrastrar === 'detener' } : null),
    [varias, quieto, alArrastrar],
  );
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [conMotor, setConMotor] = useState(motorPedido);
  useEffect(() => {
    if (conMotor) return;
    return whenIdle(() => {
      motorPedido = true;
      setConMotor(true);
    });
  }, [conMotor]);
  const [puntos, setPuntos] = useState<HTMLDivElement | null>(null);
  const motor = useRef<Motor | null>(null);
  // Holds asked for before the motor came are handed to it when it comes.
  const esperas = useRef(new Set<Espera>());
  const onMotor = useCallback((m: Motor | null) => {
    motor.current = m;
    if (!m) return;
    for (const why of esperas.current) m.hold(why, true);
  }, []);
  const esperar = (why: Espera, on: boolean) => {
    if (on) esperas.current.add(why);
    else esperas.current.delete(why);
    motor.current?.hold(why, on);
  };

  // A swipe that ends on a picture is no tap: the carousel swallows that click itself.
  const tap = useCallback((index: number) => onTap?.(index), [onTap]);

  return (
    <div
      className={`vlm-carrusel ${className ?? ''}`}
      role="region"
      aria-roledescription="carrusel"
      aria-label={label}
      onPointerEnter={(e) => {
        // A finger's tap is no hover: on a phone it would leave the carousel held until a tap elsewhere.
        if (e.pointerType === 'mouse') esperar('encima', true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') esperar('encima', false);
      }}
      onFocus={(e) => {
        // The keyboard's focus, not the one a tap leaves on an arrow.
        if (e.target.matches(':focus-visible')) esperar('enfocado', true);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) esperar('enfocado', false);
      }}
    >
      {conMotor && viewport && (
        <CarruselMotor
          viewport={viewport}
          puntos={puntos}
          count={items.length}
          turno={turno}
          quieto={quieto}
          onMotor={onMotor}
        />
      )}
      <div className="vlm-carrusel-viewport" ref={setViewport}>
        <div className="vlm-carrusel-container">
          {items.map((item, i) => (
            <div
              className="vlm-carrusel-slide"
              key={i}
              role="group"
              aria-roledescription="imagen"
              aria-label={`${i + 1} de ${items.length}`}
            >
              {onTap ? (
                <button
                  type="button"
                  className="vlm-carrusel-tap"
                  aria-label={tapLabel?.(item, i)}
                  // The first picture's until the motor comes; then the motor keeps it on the current one.
                  tabIndex={i === 0 ? 0 : -1}
                  onClick={() => tap(i)}
                >
                  {render(item, i)}
                </button>
              ) : (
                render(item, i)
              )}
            </div>
          ))}
        </div>
      </div>
      {varias && (
        <>
          <button
            type="button"
            className="vlm-carrusel-flecha vlm-carrusel-anterior vlm-hit"
            aria-label="Imagen anterior"
            onClick={() => motor.current?.prev()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" stroke={colors.white} strokeWidth="2.6" fill="none" strokeLinecap="round" />
            </svg>
          </button>
          <button
            type="button"
            className="vlm-carrusel-flecha vlm-carrusel-siguiente vlm-hit"
            aria-label="Imagen siguiente"
            onClick={() => motor.current?.next()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M9 5l7 7-7 7" stroke={colors.white} strokeWidth="2.6" fill="none" strokeLinecap="round" />
            </svg>
          </button>
          <div className="vlm-carrusel-puntos" aria-hidden="true">
            <div className="vlm-carrusel-puntos-fila" ref={setPuntos}>
              {items.map((_, i) => (
                <span
                  key={i}
                  className="vlm-carrusel-punto"
                  data-actual={i === 0 || undefined}
                  style={{ background: dotOtro }}
                />
              ))}
              {/* The current dot's colour, moved over it by the motor: a turn repaints no dot. */}
              <span className="vlm-carrusel-marca" style={{ background: dotActual }} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
