// What the other parts of the app use of the wallet: the gateway's page and its notices, and the
// shortfall dialog.
export * from './webViewRecargaGenerico';
export { redondearAMiles } from './webViewRecargaGenerico/controllers/AlertRecargaPIController';
