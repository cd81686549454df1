import { useState } from 'react';
import { Assets } from '../resources/Assets';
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
 * An image from the network (the browser keeps it in its cache): a small spinner while it loads,
 * the error image when it fails or has no address.
 */
export function NetworkImage({ src, width, height, alt = '', fit = 'contain', errorMargin = 0 }: NetworkImageProps) {
  const address = src ?? '';
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src: address,
    loaded: false,
    failed: false,
  });
  // Another address starts again.
  if (state.src !== address) setState({ src: address, loaded: false, failed: false });
  const failed = address === '' || state.failed;
  // A box given in CSS lengths: the picture fills it.
  const numeric = typeof width === 'number' && typeof height === 'number';
  const attrs = numeric ? { width, height } : {};
  const fill = numeric ? {} : { width: '100%', height: '100%' };
  return (
    <span className="vlm-network-image" style={{ width, height }}>
      {failed ? (
        <img
          src={Assets.img_error_img}
          alt={alt}
          {...attrs}
          style={errorMargin > 0 ? { ...fill, padding: errorMargin, objectFit: 'contain' } : fill}
        />
      ) : (
        <>
          {!state.loaded && <span className="vlm-network-image-spinner" role="progressbar" aria-label="Cargando" />}
          <img
            src={address}
            alt={alt}
            {...attrs}
            style={{ ...fill, objectFit: fit, opacity: state.loaded ? undefined : 0 }}
            onLoad={() => setState((s) => (s.src === address ? { ...s, loaded: true } : s))}
            onError={() => setState((s) => (s.src === address ? { ...s, failed: true } : s))}
          />
        </>
      )}
    </span>
  );
}
