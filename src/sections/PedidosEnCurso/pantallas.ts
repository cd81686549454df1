// The screens that the orders screen opens, each a chunk of its own.
export { EstadoPedidoPage } from '../placeholders';
