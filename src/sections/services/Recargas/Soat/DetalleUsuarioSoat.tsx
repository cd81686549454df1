/*
 * Draws the step that shows the holder's data and collects a phone number and an e-mail address,
 * each typed twice. The four fields come from one table, `CAMPOS`, whose rows tell the form which
 * text controller to bind and which controller method to call after a change. Messages and overall
 * validity are worked out by the controller, and CONTINUAR has an action only while
 * `formularioValido` is true. The policy's own data is shown as plain text and can't be edited
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { colors } from '../../../../resources/colors';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import type { KeyboardType } from '../../../../widgets/textFieldCore';
import type { TextController } from '../../../../widgets/TextController';
import { dismissKeyboard } from '../../../../widgets/dismissKeyboard';
import { StandardButton } from '../../../../widgets/StandardButton';
import type { PasoSoatProps } from './argumentosSoat';
import { DetalleUsuarioSoatController, type CampoContacto } from './controllers/DetalleUsuarioSoatController';
import { Dato, montoPoliza, nombreTomador, Tarjeta } from './TarjetaSoat';
import './DetalleUsuarioSoat.css';

/**
 * The digit filter comes before the limit. Applied in that order, a pasted "315 765 4321" keeps
 * all ten digits; cutting to ten characters first would leave "315 765 43", which is only eight
 * digits.
 */
const TELEFONO = [InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)];

/**
 * Describes one row of the form. The table is built when the module loads, before a controller
 * exists, so the last two members are functions that receive the controller at drawing time.
 */
interface Campo {
  /**
   * Serves as the React key, as the index into `cambiado` and as the argument of `mensaje`, so it
   * must be unique within the table.
   */
  campo: CampoContacto;
  titulo: string;
  /**
   * Also selects the formatters: a row with 'number' gets the phone's rules, so a new numeric
   * field would be cut to ten digits as well.
   */
  teclado: KeyboardType;
  /**
   * Must return the same controller's text that `alCambiar` checks, or typing in one field would
   * validate another.
   */
  texto: (c: DetalleUsuarioSoatController) => TextController;
  alCambiar: (c: DetalleUsuarioSoatController) => void;
}

/**
 * The order here is the order on the screen, with each confirmation right after the field it
 * repeats.
 */
const CAMPOS: readonly Campo[] = [
  {
    campo: 'celular',
    titulo: 'Número de teléfono',
    teclado: 'number',
    texto: (c) => c.celular,
    alCambiar: (c) => c.validatorCelular(),
  },
  {
    campo: 'confirmarCelular',
    titulo: 'Confirmación número de teléfono',
    teclado: 'number',
    texto: (c) => c.confirmarCelular,
    alCambiar: (c) => c.validatorCelularConfirmacion(),
  },
  {
    campo: 'correo',
    titulo: 'Correo electrónico',
    teclado: 'email',
    texto: (c) => c.correo,
    alCambiar: (c) => c.validatorCorreo(),
  },
  {
    campo: 'confirmarCorreo',
    titulo: 'Confirmación correo electrónico',
    teclado: 'email',
    texto: (c) => c.confirmarCorreo,
    alCambiar: (c) => c.validatorCorreoConfirmacion(),
  },
];

/**
 * The validator ignores the text it could be given and asks the controller by field name. The
 * controller holds all four texts, which a confirmation needs because its own text is not enough
 * to judge it. `cambiado[campo]` is kept per field, so a change in one does not switch on
 * `autovalidate` for the others.
 */
const Formulario = observer(function Formulario({ controller }: { controller: DetalleUsuarioSoatController }) {
  return (
    <Tarjeta label="Ingrese los datos para recibir su SOAT">
      <h2 className="vlm-vehiculo-encabezado">Ingrese los datos para recibir su SOAT</h2>
      {CAMPOS.map(({ campo, titulo, teclado, texto, alCambiar }) => (
        <CustomTextField
          key={campo}
          controller={texto(controller)}
          titulo={titulo}
          tituloStyle={{ fontSize: 15 }}
          keyboardType={teclado}
          textCapitalization="none"
          autovalidate={controller.cambiado[campo]}
          validator={() => controller.mensaje(campo)}
          inputFormatters={teclado === 'number' ? TELEFONO : undefined}
          onChanged={() => alCambiar(controller)}
        />
      ))}
    </Tarjeta>
  );
});

/** The third step of the SOAT purchase: the holder as the insurer has it, and where to send the policy. */
const DetalleUsuarioSoat = observer(function DetalleUsuarioSoat({ argumentos }: PasoSoatProps) {
  const route = useRoute();
  const controller = useController(DetalleUsuarioSoatController, () => new DetalleUsuarioSoatController(argumentos));
  // Passed without its object, so the method must not depend on being called as
  // `controller.onBackPressed()`.
  useBackHandler(controller.onBackPressed);
  const p = controller.poliza;
  // The amount shown is `valorPagarDescuento`, the price with the discount. A missing plate
  // becomes empty text after the dash.
  return (
    <section className="vlm-vehiculo" aria-label="Datos del tomador">
      <BarraTitulo titulo="Compra SOAT" onBack={() => route.close()} />
      <div className="vlm-vehiculo-contenido" onClick={dismissKeyboard}>
        <Tarjeta label="Su vehículo">
          <p className="vlm-vehiculo-placa">
            {'Su vehículo'}
            {' - '}
            <span>{p.noPlaca ?? ''}</span>
          </p>
          <p className="vlm-usuario-valor">
            {'Valor de la póliza:'}
            <strong>{montoPoliza(p.valorPagarDescuento)}</strong>
          </p>
        </Tarjeta>
        <Tarjeta label="Sus datos">
          <h2 className="vlm-vehiculo-encabezado">Sus datos</h2>
          <Dato etiqueta="Nombre del tomador" valor={nombreTomador(p.nombrePropietario)} />
          <Dato etiqueta="Tipo de documento" valor={p.tipoDocumento} />
          <Dato etiqueta="Número de documento" valor={p.noDocumento} />
        </Tarjeta>
        <Formulario controller={controller} />
        <div className="vlm-vehiculo-continuar">
          <StandardButton
            text="CONTINUAR"
            width={190}
            color={colors.yellow}
            action={controller.formularioValido ? () => controller.goToDetalleCompraSoat() : null}
          />
        </div>
      </div>
    </section>
  );
});

export default DetalleUsuarioSoat;
