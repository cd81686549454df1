// The banners come once the shell is drawn: their carousel's code comes with them.
import type { BannerImage } from '../../../model/BannerImage';
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { CarruselProps } from '../../../widgets/Carrusel';

export const Carrusel = lazyScreen<CarruselProps<BannerImage>>(
  () => import('../../../widgets/Carrusel').then((m) => ({ default: m.Carrusel<BannerImage> })),
  'Carrusel',
);
