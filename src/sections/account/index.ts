// What the other parts of the app use of the account: an action that needs a signed-in customer.
export { conSesion } from './Login/sesion';
