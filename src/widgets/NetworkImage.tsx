import { useState } from 'react';
import { Assets } from '../resources/Assets';
import './NetworkImage.css';

export interface NetworkImageProps {
  /** The image's address; none or empty shows the error image. */
  src: string | null | undefined;
  width: number;
  height: number;
  alt?: string;
}

/**
 * An image from the network (the browser keeps it in its cache): a small spinner while it loads,
 * the error image when it fails or has no address.
 */
export function NetworkImage({ src, width, height, alt = '' }: NetworkImageProps) {
  const address = src ?? '';
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src: address,
    loaded: false,
    failed: false,
  });
  // Another address starts again.
  if (state.src !== address) setState({ src: address, loaded: false, failed: false });
  const failed = address === '' || state.failed;
  return (
    <span className="vlm-network-image" style={{ width, height }}>
      {failed ? (
        <img src={Assets.img_error_img} alt={alt} width={width} height={height} />
      ) : (
        <>
          {!state.loaded && <span className="vlm-network-image-spinner" role="progressbar" aria-label="Cargando" />}
          <img
            src={address}
            alt={alt}
            width={width}
            height={height}
            style={state.loaded ? undefined : { opacity: 0 }}
            onLoad={() => setState((s) => (s.src === address ? { ...s, loaded: true } : s))}
            onError={() => setState((s) => (s.src === address ? { ...s, failed: true } : s))}
          />
        </>
      )}
    </span>
  );
}
