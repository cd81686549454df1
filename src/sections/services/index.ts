// What the other parts of the app use of the services: the transaction result screen.
export { abrirDetallesRecarga, DetallesRecarga, type ArgumentosResultado } from './Recargas';
