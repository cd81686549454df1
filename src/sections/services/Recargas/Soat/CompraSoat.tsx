/*
 * Draws the entry screen of the SOAT purchase: a plate typed twice, a terms tick and the CONSULTAR
 * button, then fixed notices, the coverages, an optional banner and a download action. The screen
 * component obtains one `CompraSoatController` and passes it down as a prop, so its sections share
 * that state and keep none of their own. Keystrokes and clicks go to controller methods. The
 * sections are MobX observers, so a change to an observable they read redraws them. The quote can
 * start only while `puedeConsultar` holds.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useBackHandler, useController, useRoute } from '../../../../navigation/RouteContext';
import { Validators } from '../../../../utils/Validators';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { Casilla } from '../../../../widgets/Casilla';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { dismissKeyboard } from '../../../../widgets/dismissKeyboard';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { CompraSoatController } from './controllers/CompraSoatController';
import './CompraSoat.css';
import { colors } from '../../../../resources/colors';

// Plates are cut at ten characters, though the pattern would take eleven.
const PLACA = [InputFormatters.truncating(10)];

/** The insurer's web address under the download button: the screen's own text. */
const SITIO_ASEGURADORA = 'www.axacolpatria.co';

/**
 * With no promotion this still returns an element, so the slot above the title stays in the layout
 * and the style sheet decides how much room it takes. A promotion without a description keeps its
 * icon beside an empty text.
 */
const Promocion = observer(function Promocion({ controller }: { controller: CompraSoatController }) {
  const promocion = controller.promocion;
  if (!promocion) return <div className="vlm-soat-promocion-vacia" />;
  return (
    <div className="vlm-soat-promocion">
      <img src="assets/images/ico_regalo.png" alt="" />
      <p>{promocion.descripcion ?? ''}</p>
    </div>
  );
});

/**
 * The box and the sentence are two separate buttons: the box toggles acceptance, while the
 * sentence opens the web view and leaves the tick as it was. Merging them into one label would
 * make reading the terms change the acceptance.
 */
const Terminos = observer(function Terminos({ controller }: { controller: CompraSoatController }) {
  // Links the checkbox to the sentence through `aria-labelledby`, so a screen reader announces the
  // box with the terms' wording. `useId` gives each mounted instance its own value, which keeps
  // the link unambiguous.
  const id = useId();
  return (
    <div className="vlm-soat-terminos">
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.acceptTerms}
        aria-labelledby={id}
        className="vlm-soat-casilla vlm-hit"
        onClick={() => controller.changeAcceptTerms()}
      >
        <Casilla marcada={controller.acceptTerms} color={colors.blue} size={26} />
      </button>
      <button type="button" id={id} className="vlm-soat-terminos-texto" onClick={() => controller.launchWebView()}>
        Entiendo y acepto los términos condiciones de adquisición de SOAT
      </button>
    </div>
  );
});

/**
 * Both fields write into text controllers owned by `controller`, which is why the `onChanged`
 * callbacks pass no text: they only tell it that something changed. CONSULTAR receives `null` as
 * its action until `puedeConsultar` is true; after that a click starts `consultar`, and `void`
 * marks its promise as deliberately not awaited here.
 */
const Placa = observer(function Placa({ controller }: { controller: CompraSoatController }) {
  // Holds the text controller and not its string, so the confirmation's validator reads
  // `placa.text` at the moment it runs. With ABC123 in the first field and ABC12 in the second, it
  // is called with those two values in that order; swapping them would treat the confirmation as
  // the reference.
  const placa = controller.placaController;
  return (
    <div className="vlm-soat-placa">
      <img className="vlm-soat-aseguradora" src="assets/images/ico_axa_colpatria.png" alt="AXA Colpatria" />
      <CustomTextField
        controller={placa}
        titulo="Placa del vehículo"
        tituloStyle={{ fontSize: 15 }}
        textCapitalization="characters"
        autovalidate={controller.validatePlaca}
        validator={Validators.validarPlaca}
        inputFormatters={PLACA}
        onChanged={() => controller.validatorPlaca()}
      />
      <CustomTextField
        controller={controller.placaConfirmacionController}
        titulo="Confirmación de la placa"
        tituloStyle={{ fontSize: 15 }}
        textCapitalization="characters"
        autovalidate={controller.validateConfirmacionPlaca}
        validator={(texto) => Validators.validarConfirmacionPlaca(placa.text, texto)}
        inputFormatters={PLACA}
        onChanged={() => controller.validatorConfirmacionPlaca()}
      />
      <Terminos controller={controller} />
      <div className="vlm-soat-consultar">
        <ButtonCustom
          text="CONSULTAR"
          width="60%"
          action={controller.puedeConsultar ? () => void controller.consultar.ejecutar() : null}
        />
      </div>
    </div>
  );
});

/**
 * Each icon is used as a CSS mask over an empty span, so the picture supplies the shape and the
 * span's own background supplies the colour. The icons are hidden from screen readers because the
 * paragraph next to them carries the meaning. Rows are keyed by position, which suits rows that
 * hold no state. The heading's id is fixed, so this section should appear once per page.
 */
const Coberturas = observer(function Coberturas({ controller }: { controller: CompraSoatController }) {
  return (
    <section className="vlm-soat-coberturas" aria-labelledby="vlm-soat-coberturas">
      <h2 id="vlm-soat-coberturas">Coberturas</h2>
      <ul>
        {controller.coberturas.map((cobertura, i) => (
          <li key={i}>
            <span className="vlm-soat-cobertura-icono" aria-hidden="true">
              <span style={{ maskImage: `url("${cobertura.icono}")` }} />
            </span>
            <p>{cobertura.descripcion}</p>
          </li>
        ))}
      </ul>
    </section>
  );
});

/**
 * Unlike the promotion, a missing banner leaves no element behind. The `aria-label` gives the
 * button its name, since its content is just an image.
 */
const Banner = observer(function Banner({ controller }: { controller: CompraSoatController }) {
  const banner = controller.banner;
  if (!banner) return null;
  return (
    <button
      type="button"
      className="vlm-soat-banner"
      aria-label="Promoción SOAT"
      onClick={() => controller.bannerFunction()}
    >
      <NetworkImage src={banner.imageUrl} width="100%" height="100%" fit="cover" />
    </button>
  );
});

/** The first step of the SOAT purchase: the plate, the insurer's terms and the quote. */
const CompraSoat = observer(function CompraSoat() {
  // The route is read first because the controller's factory needs it. The arrow in the title bar
  // calls `route.close()` directly, without passing through the controller's back handler.
  const route = useRoute();
  const controller = useController(CompraSoatController, () => new CompraSoatController(route));
  // The method is handed over as a bare reference, so it must work without being called on
  // `controller`; if it uses `this`, it has to be bound or an arrow function.
  useBackHandler(controller.onBackPressed);
  // The wait overlay is added beside the content and does not replace it, so the fields stay
  // mounted while `cargando` is true. Clicks that bubble up to the content block also dismiss the
  // keyboard.
  return (
    <section className="vlm-soat" aria-label="Compra SOAT">
      <BarraTitulo titulo="Compra SOAT" onBack={() => route.close()} />
      <div className="vlm-soat-cuerpo">
        <div className="vlm-soat-contenido" onClick={dismissKeyboard}>
          <Promocion controller={controller} />
          <h2 className="vlm-soat-titulo">Adquiera el SOAT para su vehículo con sólo un clic</h2>
          <Placa controller={controller} />
          <div className="vlm-soat-aviso">
            <h2>Tenga en cuenta que…</h2>
            <p className="vlm-soat-lineas-5">
              {
                'El SOAT es un seguro obligatorio para todos los vehículos automotores que transitan por el territorio nacional y ampara los daños corporales causados a las personas en un accidente de tránsito. '
              }
            </p>
            <p className="vlm-soat-lineas-4">
              Cualquier institución prestadora de servicios de salud, está obligada a dar atención prioritaria a las
              víctimas de un accidente de tránsito.
            </p>
          </div>
          <Coberturas controller={controller} />
          <Banner controller={controller} />
          <div className="vlm-soat-descarga">
            <ButtonCustom
              text="Descargar mi soat"
              color={colors.blue}
              textColor={colors.white}
              action={() => controller.descargarBoton()}
            />
            <button type="button" className="vlm-soat-consulte" onClick={() => controller.launchWebViewAxa()}>
              {'Consulte términos, condiciones y exclusiones del producto en '}
              <span className="vlm-soat-enlace">{SITIO_ASEGURADORA}</span>
            </button>
          </div>
          <img
            className="vlm-soat-superintendencia"
            src="assets/images/superIntendencia.png"
            alt="Vigilado por la Superintendencia Financiera de Colombia"
          />
        </div>
        {controller.cargando && <WaitOverlay />}
      </div>
    </section>
  );
});

export default CompraSoat;
