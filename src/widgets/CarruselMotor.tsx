import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo } from 'react';

/** The carousel's own glide (its units are frames of its spring, not milliseconds): a slow, eased slide. */
const GLIDE = 45;

export interface CarruselMotorProps {
  /** The carousel's drawn viewport, which embla takes over. */
  viewport: HTMLElement;
  varias: boolean;
  /** The turning by itself, when it turns: every so many milliseconds, and whether a swipe ends it. */
  turno: { delay: number; stopOnInteraction: boolean } | null;
  onApi: (api: MotorApi | null) => void;
}

export type MotorApi = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;

/**
 * What moves the carousel: embla over the slides the carousel has drawn, with its autoplay. A chunk
 * of its own, so that the slides are drawn before its code is fetched. Draws nothing.
 */
export default function CarruselMotor({ viewport, varias, turno, onApi }: CarruselMotorProps) {
  const plugins = useMemo(
    () =>
      turno
        ? [
            Autoplay({
              delay: turno.delay,
              stopOnInteraction: turno.stopOnInteraction,
              // The mouse and the focus are followed by the carousel, over the arrows too.
              stopOnMouseEnter: false,
              stopOnFocusIn: false,
            }),
          ]
        : [],
    [turno],
  );
  const [ref, api] = useEmblaCarousel({ loop: varias, duration: GLIDE, watchDrag: varias }, plugins);
  useEffect(() => ref(viewport), [ref, viewport]);
  useEffect(() => {
    onApi(api ?? null);
    return () => onApi(null);
  }, [api, onApi]);
  return null;
}
