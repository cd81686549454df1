/*
 * Draws the gift voucher form: the recipient's details, the amount and an optional card with a
 * style and a message. The state lives in the controller: fields edit its text controllers and
 * report each change to it, and the observer components redraw when the observable values they
 * read change. The send button hands over to the controller's send action. The page component
 * obtains the controller, passes it the route it was opened on, if there is one, and lays the wait
 * overlay over the form.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import { Utils } from '../../../utils/Utils';
import { Validators } from '../../../utils/Validators';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { CustomTextField } from '../../../widgets/CustomTextField';
import { InputFormatters } from '../../../widgets/inputFormatters';
import { CampoMonto } from '../../../widgets/Monedero/CampoMonto';
import { CampoTipoDocumento } from '../../../widgets/Monedero/CampoTipoDocumento';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { GiroController } from './GiroController';
import '../monedero.css';
import './GiroPage.css';
import { colors } from '../../../resources/colors';

/**
 * Kept at module level so that the phone field and its confirmation share one array, which stays
 * the same object from one render to the next.
 */
const DIEZ_DIGITOS = [InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)];

/**
 * Takes the focus from a text field when a bare part of the form is tapped, which also closes an
 * on-screen keyboard. closest looks up through the ancestors, so a tap on the image or mark inside
 * a button counts as the button and leaves the focus alone.
 */
function quitarFoco(e: MouseEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea, button')) return;
  const activo = document.activeElement;
  // The active element may be null or the body itself, so only real text fields are blurred.
  if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
}

/**
 * An underscore is not a lower-case letter, so JSX takes the tag as this component and not as an
 * HTML element. It is mounted only while the customer wants a card. A style without an id uses its
 * position as key, and one without a name is announced by its number: the third, at index 2, reads
 * "Estilo 3".
 */
const _containerGiftCard = observer(function ContainerGiftCard({ c }: { c: GiroController }) {
  return (
    <div className="vlm-giro-tarjetas">
      <p>
        Seleccione el estilo que desea que el bono tenga. Este se verá en el correo electrónico que recibe el
        destinatario.
      </p>
      <div className="vlm-giro-estilos" role="radiogroup" aria-label="Estilo del bono">
        {c.giftCards.map((estilo, i) => {
          // The choice is compared by position, not by id, so styles with a missing or repeated id
          // still show a single mark. The id goes to the controller along with the position.
          const elegido = c.giftCardSelected === i;
          return (
            <button
              key={`${estilo.idDominio ?? i}`}
              type="button"
              role="radio"
              aria-checked={elegido}
              aria-label={estilo.valor ?? `Estilo ${i + 1}`}
              className="vlm-giro-estilo"
              onClick={() => c.setGiftCardSelected(i, estilo.idDominio)}
            >
              <NetworkImage src={estilo.descripcion} width={100} height={100} alt="" />
              <span className={elegido ? 'vlm-giro-marca vlm-giro-marca-on' : 'vlm-giro-marca'}>
                {elegido && <img src={Assets.ico_check_white} alt="" width={12} height={12} />}
              </span>
            </button>
          );
        })}
      </div>
      <h3>
        Escriba un mensaje especial <span>(Opcional)</span>
      </h3>
      <CustomTextField
        controller={c.mensaje}
        hintText="Escriba aquí el mensaje"
        decoration={{ hintText: 'Escriba aquí el mensaje', labelText: 'Mensaje especial', border: 'outline' }}
        maxLines={4}
        minLines={4}
        maxLength={130}
      />
    </div>
  );
});

/**
 * The validators taken from c are handed over as bare functions, without their object, so any of
 * them that reads the controller's state must stay bound to it. The confirmation fields rely on
 * this, since each has to be compared with the field before it.
 */
const Formulario = observer(function Formulario({ c }: { c: GiroController }) {
  // The value also forms the number field's key: when the document type switches between digits
  // and letters, "numero-number" becomes "numero-text" and React mounts a new field with the right
  // keyboard. What was typed stays in the controller's numeroDocumento.
  const teclado = c.documentoAlfanumerico ? 'text' : 'number';
  // Gives the colours for the yes and no buttons. One gets hasGiftCard and the other its negation,
  // so exactly one of them is blue at a time.
  const btn = (activo: boolean) =>
    activo
      ? { color: colors.white, textColor: colors.blue, borderColor: colors.blue, borderWidth: 1 }
      : { color: colors.white, textColor: colors.grey, borderColor: colors.grey, borderWidth: 1 };
  // A new value of c.formulario changes the key of the whole form, so React discards the fields
  // with any state they hold and mounts fresh ones. At the end, the send button has an action only
  // while botonHabilitado holds and no send is running; otherwise it gets null, so a second tap
  // during a send starts nothing.
  return (
    <div className="vlm-monedero-form" onClick={quitarFoco} key={c.formulario}>
      <div className="vlm-monedero-banda">
        <img src={Assets.ico_regalo} alt="" width={40} height={40} />
        <p>
          Regale un bono para redimirlo en mercado en cualquier Velmaro. El destinatario recibirá un código vía SMS para
          pagar en tienda.
        </p>
      </div>
      <h2>Datos del destinatario </h2>
      <div className="vlm-monedero-recuadro">
        <CustomTextField
          controller={c.nombres}
          titulo="Nombres "
          hintText="Escriba su nombre"
          keyboardType="name"
          validator={Validators.validarNombres}
          onChanged={() => c.validatorNombre()}
        />
        <CustomTextField
          controller={c.apellidos}
          titulo="Apellidos "
          hintText="Escriba sus apellidos"
          keyboardType="name"
          validator={Validators.validarNombres}
          onChanged={() => c.validatorApellido()}
        />
        <CampoTipoDocumento
          label="Tipo de documento"
          tituloHoja="Tipo de documento"
          descripcion={c.tipoCampo.text}
          onElegido={(tipo) => c.setTipoIdentificacion(tipo)}
        />
        <CustomTextField
          key={`numero-${teclado}`}
          controller={c.numeroDocumento}
          titulo="Número de documento "
          hintText="Número"
          keyboardType={teclado}
          validator={c.validarNumero}
          onChanged={() => c.validatorNumdoc()}
        />
        <CustomTextField
          controller={c.celular}
          titulo="Télefono celular"
          hintText="Número de celular"
          keyboardType="number"
          inputFormatters={DIEZ_DIGITOS}
          validator={Validators.cellphoneValidator}
          onChanged={() => c.validatorCelular()}
        />
        <CustomTextField
          controller={c.confCelular}
          titulo="Confirmación teléfono celular "
          hintText="Confirmación número"
          keyboardType="number"
          inputFormatters={DIEZ_DIGITOS}
          validator={c.validarConfCelular}
          onChanged={() => c.validatorCelularConfirmacion()}
        />
        <CustomTextField
          controller={c.correo}
          titulo="Correo electrónico "
          hintText="Correo"
          keyboardType="email"
          validator={c.validarCorreo}
          onChanged={() => c.validatorCorreo()}
        />
        <CustomTextField
          controller={c.confCorreo}
          titulo="Confirmación correo electrónico "
          hintText="Confirmación correo"
          keyboardType="email"
          validator={c.validarConfCorreo}
          onChanged={() => c.validatorCorreoConfirmacion()}
        />
      </div>
      <p>Atención: el destinatario podrá hacer uso del cupón 24 horas después de generado.</p>
      <h2>Valor del bono</h2>
      <CampoMonto
        controller={c.monto}
        label="Valor del bono"
        prefix="$ "
        maxLength={7}
        onChanged={(_, texto) => c.valorEscrito(texto)}
      />
      <p className="vlm-monedero-limites">
        {'Regale desde ' + Utils.convertidorDeMonto(c.minimoBono) + ' hasta ' + Utils.convertidorDeMonto(c.maximoBono)}
      </p>
      <div className="vlm-monedero-seccion">
        <h2>¿Es para una ocasión especial? </h2>
        <div className="vlm-giro-opciones">
          <ButtonCustom
            text="Si por favor"
            width={140}
            height={40}
            fontSize={14}
            {...btn(c.hasGiftCard)}
            action={() => c.setHasGiftCard(true)}
          />
          <ButtonCustom
            text="No, gracias"
            width={140}
            height={40}
            fontSize={14}
            {...btn(!c.hasGiftCard)}
            action={() => c.setHasGiftCard(false)}
          />
        </div>
        {c.hasGiftCard && <_containerGiftCard c={c} />}
      </div>
      <div className="vlm-monedero-boton">
        <ButtonCustom
          text="Enviar Bono"
          width={220}
          height={40}
          action={c.botonHabilitado && !c.enviar.enCurso ? () => void c.enviar.ejecutar() : null}
        />
      </div>
    </div>
  );
});

/** The gift voucher: a voucher paid from the wallet, whose code the recipient gets by SMS. */
const GiroPage = observer(function GiroPage() {
  const route = useOptionalRoute();
  const c = useController(GiroController, () => new GiroController(route));
  // The overlay is added beside the form instead of replacing it, so the fields stay mounted while
  // the controller is busy. The back button goes through c.back(), which leaves it to the
  // controller how the page is left.
  return (
    <div className="vlm-monedero-pagina">
      <BarraTitulo titulo="Regalar Bono" onBack={() => c.back()} />
      <div className="vlm-monedero-pagina-cuerpo">
        <Formulario c={c} />
        {c.cargando && <WaitOverlay />}
      </div>
    </div>
  );
});

export default GiroPage;
