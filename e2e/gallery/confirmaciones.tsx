// The purchase confirmation dialogs of the services, opened as their screens will open them; the
// answer each one closes with is written on the page for the test to read ("undefined" for none).
import { OperadoresRecarga } from '../../src/model/recargas';
import { Poliza } from '../../src/model/soat';
import { showAlertaConfirmacionNfxDtv } from '../../src/widgets/Recargas/AlertaConfirmacionNfxDtv';
import { showAlertaConfirmacionRecargaPaquetes } from '../../src/widgets/Recargas/AlertaConfirmacionRecargaPaquetes';
import { showAlertaConfirmacionSoat } from '../../src/widgets/Recargas/AlertaConfirmacionSoat';

// The sandbox draws an operator's logo by its id: Tigo is 5, Netflix 41 and Directv 42.
const logo = (id: number) => `/sandbox-assets/operadores/${id}.svg`;
const tigo = new OperadoresRecarga({ operatorId: 5, operatorName: 'TIGO COLOMBIA', urlImage: logo(5) });

const ESCENAS: Record<string, () => Promise<boolean | undefined>> = {
  'confirmacion-recarga': () =>
    showAlertaConfirmacionRecargaPaquetes({ operador: tigo, esRecarga: true, monto: 20000, numero: '3115550000' }),
  'confirmacion-paquete': () =>
    showAlertaConfirmacionRecargaPaquetes({
      operador: tigo,
      esRecarga: false,
      monto: 16900.5,
      numero: '3115550000',
      descripcionPaquete: 'Paquete 3 GB 15 días',
    }),
  'confirmacion-dtv': () =>
    showAlertaConfirmacionNfxDtv({ tipo: 'Dtv', monto: 16900.5, numero: '1234567', logo: logo(42) }),
  'confirmacion-nfx': () =>
    showAlertaConfirmacionNfxDtv({ tipo: 'nfx', monto: 26900, numero: '3115550000', logo: logo(41) }),
  'confirmacion-soat': () =>
    showAlertaConfirmacionSoat(
      new Poliza({
        noPlaca: 'ABC123',
        nombrePropietario: 'CAMILA ANDREA ROJAS PARDO',
        noDocumento: '1020304050',
        valorPagarDescuento: '350000',
      }),
    ),
};

/** Opens the scene's dialog, if it is one of these. */
export function abrirConfirmacion(scene: string): void {
  const abrir = ESCENAS[scene];
  if (!abrir) return;
  void abrir().then((respuesta) => (document.body.dataset.respuesta = String(respuesta)));
}
