// The backend's configuration values as its "dominio" routes give them, for tests of what reads them.
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { Json } from '../model/json';

/** One configuration value, with the fields the backend sends beside it. */
export const dominio = (nombre: string, valor: string | null, extra: object = {}) => ({
  $id: '1',
  nombre,
  ...(valor === null ? {} : { valor }),
  descripcion: `Descripción de ${nombre}`,
  version: 1,
  tipoDominio: 'APP',
  fechaCreacion: '2024-03-01T08:00:00',
  usuarioCreacion: null,
  fechaModificacion: null,
  usuarioModificacion: null,
  orden: null,
  idDominio: 7,
  ...extra,
});

/** The values read after a sign-in, by name, each as it reads plainly. */
export const SIGN_IN_VALUES: Record<string, Json> = {
  hora_bono_redencion: dominio('hora_bono_redencion', '48', { descripcion: 'horas' }),
  acID: dominio('acID', 'VLM-0001'),
  accountPassword: dominio('accountPassword', 'clave-pasarela'),
  M0pt3: dominio('M0pt3', 'APP'),
  version_PI: dominio('version_PI', '3'),
  EnableCash: dominio('EnableCash', 'false'),
  EnablePSE: dominio('EnablePSE', 'TRUE'),
  EnableCard: dominio('EnableCard', 'true'),
  ReturnURL: dominio('ReturnURL', 'http://api.test/gateway/retorno'),
  redirectConfirmacionPagoPIApp: dominio('redirectConfirmacionPagoPIApp', 'http://api.test/gateway/confirmacion'),
  GetWayPI: dominio('GetWayPI', 'http://api.test/gateway/pagar'),
  MOpt1: dominio('MOpt1', 'VELMARO'),
  RECARGAS_ID_OPERADOR_NETFLIX: dominio('RECARGAS_ID_OPERADOR_NETFLIX', '41'),
  RECARGAS_ID_OPERADOR_DIRECTV: dominio('RECARGAS_ID_OPERADOR_DIRECTV', '42'),
  OpcionProductoNoEncontrado: [dominio('OpcionProductoNoEncontrado', 'Llamarme'), dominio('x', 'No reemplazar')],
  ID_OPERADOR_QUILTEL: dominio('ID_OPERADOR_QUILTEL', '77'),
  tipo_servicio: [
    { valor: 'RecargaCelular', descripcion: 'Recargas' },
    { valor: 'CompraSOAT', descripcion: 'SOAT' },
  ],
};

/** The address of one value read by name under the API's `base`. */
export const dominioUrl = (base: string, nombre: string) => `${base}/dominio/?nombreDominio=${nombre}`;

/** Answers the values read by name under `base` from `values`; a name it lacks is not found. */
export function dominiosPorNombre(base: string, values: Record<string, Json> = SIGN_IN_VALUES): RequestHandler {
  return byName(`${base}/dominio/`, values);
}

function byName(path: string, values: Record<string, Json>): RequestHandler {
  return http.get(path, ({ request }) => {
    const value = values[new URL(request.url).searchParams.get('nombreDominio') ?? ''];
    return value === undefined ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(value);
  });
}

/** The SOAT settings, read by name from the public route. */
export const SOAT_VALUES: Record<string, Json> = {
  terminos_condiciones_soat_axa: dominio('terminos_condiciones_soat_axa', 'https://seguros.test/terminos', {
    nombre: 'TYC_SOAT',
    version: 3,
  }),
  linkSucursalesAxaColpatria: dominio('linkSucursalesAxaColpatria', 'https://seguros.test/sucursales'),
  xml_tipoVehiculo_soat: dominio('xml_tipoVehiculo_soat', '1'),
  xml_CodigoPunto_soat: dominio('xml_CodigoPunto_soat', 'P001'),
  xml_codigoEntidad_soat: dominio('xml_codigoEntidad_soat', 'E01'),
  xml_tipoProceso_soat: dominio('xml_tipoProceso_soat', 'EXP'),
  xml_xml_clave_soat: dominio('xml_xml_clave_soat', 'clave-aseguradora'),
  xml_CodigoRed_soat: dominio('xml_CodigoRed_soat', 'R9'),
  xml_origen_soat: dominio('xml_origen_soat', 'APP'),
  CodigoPromocionSoat: dominio('CodigoPromocionSoat', 'SOAT10'),
  xml_tipoConsulta_soat: dominio('xml_tipoConsulta_soat', 'PLACA'),
  url_comprobante_soat_axa: dominio('url_comprobante_soat_axa', 'https://seguros.test/comprobante'),
  coberturas_soat: [dominio('coberturas_soat', 'ico_muerte', { descripcion: 'Muerte accidental' })],
  url_axa_colpatria: dominio('url_axa_colpatria', 'https://seguros.test'),
};

/** Answers the values read by name from the public route under `base`; a name it lacks is not found. */
export function dominiosPublicos(base: string, values: Record<string, Json> = SOAT_VALUES): RequestHandler {
  return byName(`${base}public/GetDominioPublico/`, values);
}
