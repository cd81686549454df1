import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './Carrusel.css';

/** Time each picture stays before the carousel turns by itself. */
export const TURN_EVERY_MS = 4000;
// The carousel's own glide (its units are frames of its spring, not milliseconds): a slow, eased slide.
const GLIDE = 45;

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

/**
 * Pictures that turn by themselves and loop, with markers and arrows. One picture stands still,
 * with neither markers nor arrows.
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
  const [viewport, api] = useEmblaCarousel({ loop: varias, duration: GLIDE, watchDrag: varias });
  const [actual, setActual] = useState(0);
  const [girando, setGirando] = useState(true);
  const arrastrando = useRef(false);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setActual(api.selectedScrollSnap());
    const onDown = () => {
      arrastrando.current = true;
      if (alArrastrar === 'detener') setGirando(false);
    };
    const onUp = () => {
      arrastrando.current = false;
    };
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect).on('pointerDown', onDown).on('pointerUp', onUp);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect).off('pointerDown', onDown).off('pointerUp', onUp);
    };
  }, [api, alArrastrar]);

  useEffect(() => {
    if (!api || !varias || !girando) return;
    const timer = setInterval(() => {
      if (arrastrando.current) return;
      if (api.canScrollNext()) api.scrollNext();
      else api.scrollTo(0);
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [api, varias, girando]);

  // A swipe that ends on a picture is no tap: the carousel swallows that click itself.
  const tap = useCallback((index: number) => onTap?.(index), [onTap]);

  return (
    <div className={`vlm-carrusel ${className ?? ''}`} role="region" aria-roledescription="carrusel" aria-label={label}>
      <div className="vlm-carrusel-viewport" ref={viewport}>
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
                  tabIndex={i === actual ? 0 : -1}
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
            onClick={() => api?.scrollPrev()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" stroke="#fff" strokeWidth="2.6" fill="none" strokeLinecap="round" />
            </svg>
          </button>
          <button
            type="button"
            className="vlm-carrusel-flecha vlm-carrusel-siguiente vlm-hit"
            aria-label="Imagen siguiente"
            onClick={() => api?.scrollNext()}
          >
            <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
              <path d="M9 5l7 7-7 7" stroke="#fff" strokeWidth="2.6" fill="none" strokeLinecap="round" />
            </svg>
          </button>
          <div className="vlm-carrusel-puntos" aria-hidden="true">
            {items.map((_, i) => (
              <span
                key={i}
                className="vlm-carrusel-punto"
                data-actual={i === actual || undefined}
                style={{ background: i === actual ? dotActual : dotOtro }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
