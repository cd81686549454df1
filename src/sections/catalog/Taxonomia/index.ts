// What the product page opens over itself, each a chunk of its own.
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { CarruselImagenesProps } from './CarruselImagenes';
import type { EspecificacionesProps } from './EspecificacionesProductoTaxonomia';

export const CarruselImagenes = lazyScreen<CarruselImagenesProps>(
  () => import('./CarruselImagenes'),
  'CarruselImagenes',
);

export const Especificaciones = lazyScreen<EspecificacionesProps>(
  () => import('./EspecificacionesProductoTaxonomia'),
  'EspecificacionesProductoTaxonomia',
);
