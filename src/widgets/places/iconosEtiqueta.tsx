import { useState } from 'react';
import type { Direccion } from '../../model/Direccion';
import { Assets } from '../../resources/Assets';

/** The name of a tag's image: the tag in lower case, "novia/o" as "novia(o)". */
export function nombreIconoEtiqueta(etiqueta: string): string {
  const lower = etiqueta.toLowerCase();
  return lower === 'novia/o' ? 'novia(o)' : lower;
}

/** Whether an address shows its tag: one that is there, not empty and not "otro" in any case. */
export function tieneEtiquetaVisible(direccion: Direccion): boolean {
  const e = direccion.etiqueta;
  return e !== null && e !== '' && e.toLowerCase() !== 'otro';
}

/** The tag's image, "assets/images/" + its name + ".png". */
export function iconoEtiqueta(etiqueta: string): string {
  return `assets/images/${nombreIconoEtiqueta(etiqueta)}.png`;
}

/** The tag's blue image; a missing or empty tag takes "otro". */
export function iconoEtiquetaAzul(etiqueta: string | null): string {
  const nombre = etiqueta === null || etiqueta === '' ? 'otro' : nombreIconoEtiqueta(etiqueta);
  return `assets/images/${nombre}blue.png`;
}

/** An image that shows the general tag picture when its own cannot be loaded. */
export function ImagenEtiqueta({ src, className }: { src: string; className?: string }) {
  const [fallo, setFallo] = useState<string | null>(null);
  return (
    <img
      className={className}
      src={fallo === src ? Assets.icon_general_otros : src}
      alt=""
      onError={() => setFallo(src)}
    />
  );
}

/** The text an address row shows: its text, or its extra information when it has none. */
export function textoDireccion(direccion: Direccion): string {
  return direccion.direccion ?? direccion.infoAdicional ?? '';
}
