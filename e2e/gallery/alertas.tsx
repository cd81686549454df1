// The shared dialogs of one button or two, opened over the screen as the app opens them.
import places from '../../sandbox/data/places.json';
import { Departamento } from '../../src/model/Departamento';
import { PaisRegistro } from '../../src/model/PaisRegistro';
import { showAlertMessage } from '../../src/widgets/AlertMessage';
import { ButtonCustom } from '../../src/widgets/ButtonCustom';
import { showAlertaPedidoFallido } from '../../src/widgets/Checkout/AlertaPedidoFallido';
import { showAlertaPagoFallidoExitosoAtencion } from '../../src/widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { showAlertaDepartamentos } from '../../src/widgets/places/AlertaDepartamentos';
import { showAlertaMunicipios } from '../../src/widgets/places/AlertaMunicipios';
import { showAlertaPaises } from '../../src/widgets/places/AlertaPaises';
import { showAlertInfomativo } from '../../src/widgets/places/AlertInfomativo';

// The places as the account endpoints send them: every key in text form.
const departamentos = () =>
  places.departamentos.map((d) => Departamento.parseDpto({ ...d, municipios: undefined, Municipio: d.municipios }));

/** Opens the scene's dialog, if it is one of these. */
export function abrirAlerta(scene: string): void {
  // The conditions are independent, but no scene name satisfies two of them, so at most one dialog
  // opens and an unknown name opens none. The promise is discarded with void in each case: the
  // function returns without waiting for the dialog to close, and its answer is not written on the
  // page.
  if (scene === 'alert')
    void showAlertMessage('Para continuar con su compra debe iniciar sesión o registrarse.', '¡Atención!', '#ED6D0A', {
      icono: 'alert_icon_2',
      tittleSize: 25,
      textsubtitle2: 'Sus productos seguirán en la canasta.',
      // Each button receives the dialog's close function and hands it the answer: false for this
      // one, true for the other.
      button: (close) => (
        <ButtonCustom text="Cancelar" width={110} height={40} fontSize={16} action={() => close(false)} />
      ),
      button2: (close) => (
        <ButtonCustom text="Ingresar" width={110} height={40} fontSize={16} action={() => close(true)} />
      ),
    });
  if (scene === 'alert-null') void showAlertMessage(null, 'Hubo un error', '#D52329', { tittleSize: 25 });
  // The number after the prefix selects the outcome: "outcome-2" loses its eight leading
  // characters and passes 2. A suffix that is not a number would pass NaN, and an empty one 0.
  if (scene.startsWith('outcome-'))
    void showAlertaPagoFallidoExitosoAtencion(Number(scene.slice('outcome-'.length)), 'https://127.0.0.1/sucursales');
  if (scene === 'infomativo')
    void showAlertInfomativo('INFORMACIÓN', 'Tu ubicación actual no corresponde con la ciudad seleccionada.');
  if (scene === 'pedido-fallido') void showAlertaPedidoFallido();
  if (scene === 'paises') void showAlertaPaises(places.paises.map((p) => PaisRegistro.parseCiudad(p)));
  if (scene === 'departamentos') void showAlertaDepartamentos(departamentos());
  // The municipalities of each department are joined into one flat list, in department order.
  if (scene === 'municipios') void showAlertaMunicipios(departamentos().flatMap((d) => d.municipios));
}
