// A link of a product's description opens as every link of server HTML does.
export { abrirEnlace } from '../../../widgets/SanitizedHtml';
