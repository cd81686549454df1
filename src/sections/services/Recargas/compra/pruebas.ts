// What the recharge screens' tests share: a signed-in customer, the mock API of the recharge and
// wallet routes, and the dialogs the screens open, answered from the navigator.
import { http, HttpResponse, delay } from 'msw';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, type Route } from '../../../../navigation';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';

export const BASE = 'http://api.test/servicios/api/';

export function clienteConSaldo(): void {
  Constants.url = BASE;
  Constants.tokenFirebase = 'token-de-prueba';
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    UIDUsuario: 'uid-7',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
  });
}

/** The wallet lookup answering this balance (after `ms`). */
export const saldoDe = (saldo: number, ms = 0) =>
  http.get(`${BASE}monedero/GetByPersonaId`, async () => {
    await delay(ms);
    return HttpResponse.json({ numMondero: '5000000001', saldo });
  });

export const operador = (operatorId: number, operatorName: string) => ({
  operatorId,
  operatorName,
  isPackage: false,
  urlImage: `https://img.test/${operatorId}.png`,
});

export const paquete = (packageId: number, packageValue: number, packageDescription = `Paquete ${packageId}`) => ({
  operatorId: 3,
  operatorName: 'Claro',
  isPackage: true,
  packageId,
  packageDescription,
  packageValue,
});

/** A receipt of the purchase, as the backend writes it. */
export const recibo = (extra: Record<string, Json> = {}): Record<string, Json> => ({
  $id: '1',
  transaccionId: 501,
  idTransaccionesWebService: 9001,
  numeroMonedero: '5000000001',
  tipo: 'Recarga',
  url: '',
  codigoRespuesta: 0,
  codigoEstado: '1',
  codigoOperador: 3,
  nombreOperador: 'Claro',
  numeroARecargar: '3115550000',
  valorRecarga: 10000,
  idPaquete: null,
  descripcionPaquete: null,
  idTransaccionRespuesta: 'A-1',
  descripcionRespuesta: 'Exitosa',
  fechaCreacion: '2024-05-02T10:11:12',
  usuarioCreacion: 'uid-7',
  ...extra,
});

/** Waits until a route of that name is open, and gives it. */
export async function abierto(name: string): Promise<Route> {
  for (let i = 0; i < 200; i++) {
    const route = appNavigator.routes.find((r) => r.name === name && !r.closed);
    if (route) return route;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${name} never opened; open: ${appNavigator.routes.map((r) => r.name).join(', ')}`);
}

/** The message dialogs open now, by title. */
export const titulos = () =>
  appNavigator.routes.filter((r) => r.name === 'AlertMessage').map((r) => (r.props as { title: string }).title);
