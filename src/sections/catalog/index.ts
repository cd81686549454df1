// What the other parts of the app use of the catalog: the home's requests sent while the splash waits,
// and the loading in idle time of the product page and the cart, which the home opens.
export { anticiparInicio } from './Inicio/anticipos';
export { precargarPantallasSurtivo } from './surtivo/index';
