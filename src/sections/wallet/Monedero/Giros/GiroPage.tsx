/*
 * Draws the voucher form over a controller that holds all of its state. Field descriptions are
 * built from the controller on each render, pairing every text field with a rule for its message
 * and a callback that refreshes the form's verdict. The card section appears only while a card is
 * wanted. The components are MobX observers, so a change in the controller redraws those that read
 * it, and the send button follows the controller's verdict.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { Assets } from '../../../../resources/Assets';
import { Validators } from '../../../../utils/Validators';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import { CampoMonto } from '../../../../widgets/Monedero/CampoMonto';
import { CampoTipoDocumento } from '../../../../widgets/Monedero/CampoTipoDocumento';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { PaginaMonedero, quitarFocoFuera, TextoLimites } from '../piezasMonedero';
import { GiroController } from './GiroController';
import '../monedero.css';
import './GiroPage.css';
import { colors } from '../../../../resources/colors';

/**
 * Shared by the phone and its confirmation, so that both accept the same input: digits, ten at
 * most.
 */
const DIEZ_DIGITOS = [InputFormatters.digitsOnly, InputFormatters.lengthLimiting(10)];

const quitarFoco = quitarFocoFuera('input, textarea, button');

/**
 * titulo is required here because it also serves as the React key of a field. An explicit key
 * takes its place where the input must sometimes be replaced; it is separated from the other props
 * before they are spread, as React wants keys passed directly.
 */
type Campo = ComponentProps<typeof CustomTextField> & { titulo: string; key?: string };

/**
 * Kept apart from the contact fields because the document type picker is drawn between the two
 * groups.
 */
const camposNombre = (c: GiroController): Campo[] => [
  {
    controller: c.nombres,
    titulo: 'Nombres ',
    hintText: 'Escriba su nombre',
    keyboardType: 'name',
    validator: Validators.validarNombres,
    // The validator above gives the message for this field alone. This callback marks the field as
    // touched and refreshes the verdict for the button; without it the form would never become
    // valid.
    onChanged: () => c.validatorNombre(),
  },
  {
    controller: c.apellidos,
    titulo: 'Apellidos ',
    hintText: 'Escriba sus apellidos',
    keyboardType: 'name',
    validator: Validators.validarNombres,
    onChanged: () => c.validatorApellido(),
  },
];

/**
 * Must be called while rendering, not once outside: it reads documentoAlfanumerico, and that read
 * is what redraws the fields when the document type changes.
 */
const camposContacto = (c: GiroController): Campo[] => {
  // PAS and NIT numbers may hold letters and get the text keyboard; with CC it is numeric. The key
  // below changes from numero-number to numero-text, which replaces the input, while the typed
  // text stays in the controller.
  const teclado = c.documentoAlfanumerico ? 'text' : 'number';
  return [
    {
      // A new keyboard kind needs a fresh input.
      key: `numero-${teclado}`,
      controller: c.numeroDocumento,
      titulo: 'Número de documento ',
      hintText: 'Número',
      keyboardType: teclado,
      validator: c.validarNumero,
      // A method that uses this, hence the arrow around it. The controller's validar rules are
      // arrow properties and can be handed over as they are.
      onChanged: () => c.validatorNumdoc(),
    },
    {
      controller: c.celular,
      titulo: 'Télefono celular',
      hintText: 'Número de celular',
      keyboardType: 'number',
      inputFormatters: DIEZ_DIGITOS,
      validator: Validators.cellphoneValidator,
      // Also judges the confirmation again, since the verdict covers the whole form: editing a
      // phone already confirmed turns the button off until both match.
      onChanged: () => c.validatorCelular(),
    },
    {
      controller: c.confCelular,
      titulo: 'Confirmación teléfono celular ',
      hintText: 'Confirmación número',
      keyboardType: 'number',
      inputFormatters: DIEZ_DIGITOS,
      validator: c.validarConfCelular,
      onChanged: () => c.validatorCelularConfirmacion(),
    },
    {
      controller: c.correo,
      titulo: 'Correo electrónico ',
      hintText: 'Correo',
      keyboardType: 'email',
      validator: c.validarCorreo,
      // Typing here makes the confirmation below compulsory; emptying both fields makes the form
      // acceptable again.
      onChanged: () => c.validatorCorreo(),
    },
    {
      controller: c.confCorreo,
      titulo: 'Confirmación correo electrónico ',
      hintText: 'Confirmación correo',
      keyboardType: 'email',
      validator: c.validarConfCorreo,
      onChanged: () => c.validatorCorreoConfirmacion(),
    },
  ];
};

/**
 * JSX takes a tag for an HTML element when it begins with a lowercase letter, so the leading
 * underscore still makes this a component. As an observer of its own it follows the selection and
 * the list of styles.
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
          // Compared by position, not by idDominio, so styles that lack an id can still be told
          // apart. A tap hands over both: the position for this mark, the id for the request. The
          // button's label falls back to the position counted from 1, so the first unnamed style
          // is "Estilo 1".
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
 * The send button gets a null action unless the form, amount and card choice allow sending and no
 * send is running, so a second tap during a send starts nothing. The amount field passes its text
 * to valorEscrito, which keeps the controller's number in step with what is shown.
 */
const Formulario = observer(function Formulario({ c }: { c: GiroController }) {
  // Colours for the yes/no pair: blue marks the current answer and grey the other. The two calls
  // get opposite values of hasGiftCard, so exactly one is blue.
  const btn = (activo: boolean) =>
    activo
      ? { color: colors.white, textColor: colors.blue, borderColor: colors.blue, borderWidth: 1 }
      : { color: colors.white, textColor: colors.grey, borderColor: colors.grey, borderWidth: 1 };
  // The key changes when the controller clears the form, so everything inside is mounted again and
  // the old validation messages go. The texts live in the controller and are not lost by a
  // remount; limpiar is what empties them.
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
        {camposNombre(c).map((campo) => (
          <CustomTextField key={campo.titulo} {...campo} />
        ))}
        <CampoTipoDocumento
          label="Tipo de documento"
          tituloHoja="Tipo de documento"
          descripcion={c.tipoCampo.text}
          onElegido={(tipo) => c.setTipoIdentificacion(tipo)}
        />
        {camposContacto(c).map(({ key, ...campo }) => (
          <CustomTextField key={key ?? campo.titulo} {...campo} />
        ))}
      </div>
      <p>Atención: el destinatario podrá hacer uso del cupón 24 horas después de generado.</p>
      <h2>Valor del bono</h2>
      <CampoMonto
        controller={c.monto}
        label="Valor del bono"
        prefix="$ "
        maxDigits={7}
        onChanged={(_, texto) => c.valorEscrito(texto)}
      />
      <TextoLimites verbo="Regale" minimo={c.minimoBono} maximo={c.maximoBono} className="vlm-monedero-limites" />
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
  // May be null when there is no route around the page; the controller accepts that, and its
  // back() then does nothing.
  const route = useOptionalRoute();
  // The factory gives the controller this page's route, which it closes on back and after a failed
  // configuration read.
  const c = useController(GiroController, () => new GiroController(route));
  return (
    <PaginaMonedero titulo="Regalar Bono" onBack={() => c.back()} cargando={c.cargando}>
      <Formulario c={c} />
    </PaginaMonedero>
  );
});

export default GiroPage;
