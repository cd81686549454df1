// Pictures and pages the records and configuration values point at, drawn on request from the seed:
// /sandbox-assets/productos/{referencia}.svg, /sandbox-assets/categorias/{code}.svg, the gift-card
// designs of "PlantillaCorreoBono" (/sandbox-assets/bono/{name}.svg) and the SOAT terms page that
// "terminos_condiciones_soat_axa" names (/sandbox-assets/soat/terminos.html).
import { bytes, json, text } from '../core/answers.ts';
import { service } from '../core/router.ts';
import { categorySvg, giftCardSvg, productSvg } from '../drawings.ts';
import { listaDominio } from './dominio.ts';

const svgType = 'image/svg+xml';
const cache = { 'cache-control': 'public, max-age=3600' };
const notFound = () => json({ Message: 'Not found' }, 404);

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c".
 */
const esc = (value: string) =>
  value.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export const assets = service('assets', '/sandbox-assets/', (r) => {
  r.get('productos/:file', ({ state, params }) => {
    // The suffix is removed in either letter case before the reference is compared.
    const referencia = params.file!.replace(/\.svg$/i, '');
    for (const p of state.products) {
      // A reference may be the product's own or that of one of its variations. Both draw the
      // parent product, but only a variation passes a colour on; for the product's own reference
      // the colour is undefined. The first product that matches answers.
      const variation = p.variaciones.find((v) => v.referencia === referencia);
      if (p.referencia === referencia || variation) {
        const category = state.categories.find((c) => c.codCategoria === p.codCategoria);
        return bytes(productSvg(p, category, p.figura, variation?.color), svgType, cache);
      }
    }
    return notFound();
  });
  r.get('categorias/:file', ({ state, params }) => {
    // A name that is no number gives NaN, which equals no category code and so ends in the 404.
    const code = Number(params.file!.replace(/\.svg$/i, ''));
    const category = state.categories.find((c) => c.codCategoria === code);
    return category ? bytes(categorySvg(category), svgType, cache) : notFound();
  });
  // Only the designs the configuration value names, each in a colour of its own.
  r.get('bono/:file', ({ state, params }) => {
    const disenos = listaDominio(state, 'PlantillaCorreoBono');
    // Only the end of the configured address is compared, so its origin does not matter. The
    // directory is part of the comparison, so a request for "nos.svg" does not match
    // "cumpleanos.svg".
    const i = disenos.findIndex((d) => d.descripcion.endsWith(`/sandbox-assets/bono/${params.file}`));
    // The colour argument follows from the position in the list: 330 for the first design, 400 for
    // the second. Reordering the configuration value therefore changes the colours.
    return i < 0 ? notFound() : bytes(giftCardSvg(disenos[i]!.valor, 330 + i * 70), svgType, cache);
  });
  r.get('soat/terminos.html', () => {
    const titulo = 'Términos y condiciones del SOAT';
    return text(
      `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(titulo)}</title></head>` +
        `<body style="font-family:sans-serif;margin:24px;line-height:1.5"><h1>${esc(titulo)}</h1>` +
        '<p>El Seguro Obligatorio de Accidentes de Tránsito cubre a las víctimas de accidentes de tránsito según la ley.</p>' +
        '<p>La póliza se expide a nombre del propietario del vehículo y rige desde la fecha de inicio de vigencia indicada.</p>' +
        '<p>Texto de demostración del entorno de pruebas.</p></body></html>',
      200,
      'text/html; charset=utf-8',
    );
  });
});
