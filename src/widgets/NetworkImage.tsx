import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ShellAssets as Assets } from '../resources/ShellAssets';
import './NetworkImage.css';

export interface NetworkImageProps {
  /** The image's address; none or empty shows the error image. */
  src: string | null | undefined;
  /** Pixels, or any CSS length ("100%"). */
  width: number | string;
  height: number | string;
  alt?: string;
  /** "cover" fills the box, cropping; "contain" (default) shows the whole picture. */
  fit?: 'cover' | 'contain';
  /** Space around the error image, in pixels. */
  errorMargin?: number;
}

/**
 * How long a picture may take before its spinner turns. Until then the spinner stands still: a list
 * that scrolls through a thousand pictures, most of them arriving at once, then starts no animation
 * for each (starting and stopping one costs the page a frame's work).
 */
export const GIRA_TRAS_MS = 300;
/** Marks the box of a picture that is late: its spinner turns. */
const TARDA = 'data-tarda';
/** Marks the box of a picture that has arrived: the spinner goes and the picture shows. */
const CARGADA = 'data-cargada';

/** A picture drawn: its spinner goes and the picture shows, by a style rule, with no new render. */
function cargada(this: HTMLImageElement): void {
  this.parentElement?.setAttribute(CARGADA, '');
}

/**
 * Listens for the picture's arrival on the element itself: a list that scrolls through a thousand
 * pictures then pays no event dispatch through React for each.
 */
function alLlegar(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined;
  img.addEventListener('load', cargada);
  return () => img.removeEventListener('load', cargada);
}

/**
 * An image from the network (the browser keeps it in its cache): a small spinner while it loads,
 * the error image when it fails or has no address. A picture arriving costs the page no render:
 * only a failure draws again.
 */
export const NetworkImage = memo(function NetworkImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  errorMargin = 0,
}: NetworkImageProps) {
  const address = src ?? '';
  const [fallida, setFallida] = useState<string | null>(null);
  const failed = address === '' || fallida === address;
  // A box given in CSS lengths: the picture fills it.
  const numeric = typeof width === 'number' && typeof height === 'number';
  const attrs = numeric ? { width, height } : {};
  const fill = numeric ? {} : { width: '100%', height: '100%' };
  // Another address shows its spinner again until its picture arrives, in the same elements.
  const caja = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    el.removeAttribute(CARGADA);
    el.removeAttribute(TARDA);
    if (failed) return;
    const timer = setTimeout(() => {
      if (!el.hasAttribute(CARGADA)) el.setAttribute(TARDA, '');
    }, GIRA_TRAS_MS);
    return () => clearTimeout(timer);
  }, [address, failed]);
  return (
    <span className="vlm-network-image" style={{ width, height }} ref={caja}>
      {failed ? (
        <img
          src={Assets.img_error_img}
          alt={alt}
          {...attrs}
          style={errorMargin > 0 ? { ...fill, padding: errorMargin, objectFit: 'contain' } : fill}
        />
      ) : (
        <>
          <span className="vlm-network-image-spinner" role="progressbar" aria-label="Cargando" />
          <img
            src={address}
            alt={alt}
            {...attrs}
            style={fit === 'contain' ? fill : { ...fill, objectFit: fit }}
            ref={alLlegar}
            onError={() => setFallida(address)}
          />
        </>
      )}
    </span>
  );
});
