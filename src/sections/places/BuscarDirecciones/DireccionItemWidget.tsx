import type { Direccion } from '../../../model/Direccion';
import { TarjetaDireccion } from '../../../widgets/places/TarjetaDireccion';

export interface DireccionItemWidgetProps {
  direccion: Direccion;
  index: number;
  selecIndex: (index: number) => void;
}

/** One address of the chooser: a tap picks it. An address without a city shows nothing. */
export function DireccionItemWidget({ direccion, index, selecIndex }: DireccionItemWidgetProps) {
  if (direccion.ciudad === null) return null;
  return (
    <button type="button" className="vlm-dir-item" onClick={() => selecIndex(index)}>
      <TarjetaDireccion direccion={direccion} />
    </button>
  );
}
