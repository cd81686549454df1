// Pictures the main API's records point at (product images, category icons), drawn on request
// from the seed: /sandbox-assets/productos/{referencia}.svg, /sandbox-assets/categorias/{code}.svg.
import { bytes, json } from '../core/answers.ts';
import { service } from '../core/router.ts';
import { categorySvg, productSvg } from '../drawings.ts';

const svgType = 'image/svg+xml';
const cache = { 'cache-control': 'public, max-age=3600' };
const notFound = () => json({ Message: 'Not found' }, 404);

export const assets = service('assets', '/sandbox-assets/', (r) => {
  r.get('productos/:file', ({ state, params }) => {
    const referencia = params.file!.replace(/\.svg$/i, '');
    for (const p of state.products) {
      const variation = p.variaciones.find((v) => v.referencia === referencia);
      if (p.referencia === referencia || variation) {
        const category = state.categories.find((c) => c.codCategoria === p.codCategoria);
        return bytes(productSvg(p, category, p.figura, variation?.color), svgType, cache);
      }
    }
    return notFound();
  });
  r.get('categorias/:file', ({ state, params }) => {
    const code = Number(params.file!.replace(/\.svg$/i, ''));
    const category = state.categories.find((c) => c.codCategoria === code);
    return category ? bytes(categorySvg(category), svgType, cache) : notFound();
  });
});
