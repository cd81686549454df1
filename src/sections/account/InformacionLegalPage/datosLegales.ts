// The operator's legal details, shown on the legal-information page. They belong to the company
// that runs the chain, not to the app: a change of them is a change here, not in the screen.
import { Constants } from '../../../utils/Constants';

export const datosLegales = {
  razonSocial: 'Velmaro Tiendas de Descuento S.A.S.',
  nit: '901.234.567-8',
  direccion: 'Avenida Calle 26 # 68C-61, Bogotá D.C.',
  telefono: `+57 ${Constants.telefonoServicioCliente}`,
  email: Constants.correoServicioCliente,
  anioDerechos: 2025,
} as const;
