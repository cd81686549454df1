/*
 * Draws the PQRS screen from a `PQRSController`, which holds the texts, choices, flags and
 * attached files; the components here keep no state of their own. Typing and taps go to the
 * controller's methods, and what those change comes back through the MobX observers, which redraw
 * when a value they read changes. The page shows either the form or, while `enviando` is up, the
 * wait. The form in turn leaves the attached files to a smaller observer.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../../navigation/RouteContext';
import { Validators } from '../../../../utils/Validators';
import { AvisosHost } from '../../../../widgets/Aviso';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../../widgets/ButtonCustom';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { Form } from '../../../../widgets/Form';
import { InputFormatters } from '../../../../widgets/inputFormatters';
import { WaitOverlay } from '../../../../widgets/WaitOverlay';
import { PQRSController } from '../controllers/PQRSController';
import { CampoSeleccion } from '../widgets/CampoSeleccion';
import './FormularioPQRSPage.css';

/**
 * At most 10 characters for the mobile number and 500 for the comment. These constants sit outside
 * the components so that each render passes the same objects.
 */
const CELULAR = [InputFormatters.lengthLimiting(10)];
const COMENTARIO = [InputFormatters.lengthLimiting(500)];
const TITULO = { fontSize: 16 };

/** "Formatos permitidos: [JPG, PNG, PDF, DOC]". */
export function formatosTexto(formatos: readonly string[]): string {
  // ['jpg', 'pdf'] gives "Formatos permitidos: [JPG, PDF]", and an empty list gives "Formatos
  // permitidos: []".
  return `Formatos permitidos: [${formatos.map((f) => f.toUpperCase()).join(', ')}]`;
}

/**
 * Hidden from screen readers because the button's own text names it; `currentColor` makes it
 * follow the colour of that text.
 */
function Clip() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * An observer apart from the form: `archivosAdjuntos` is read here and not in `Formulario`, so
 * attaching or removing a file redraws this list without redrawing every field.
 */
const Adjuntos = observer(function Adjuntos({ c }: { c: PQRSController }) {
  // With no files there is no list at all, so no empty "Archivos adjuntos" is announced.
  if (c.archivosAdjuntos.length === 0) return null;
  return (
    <ul className="vlm-pqrs-adjuntos" aria-label="Archivos adjuntos">
      {c.archivosAdjuntos.map((archivo, i) => {
        const nombre = c.getNombreArchivo(archivo);
        // The index is part of the key because two attached files may share a path: "0:a.pdf" and
        // "1:a.pdf" stay distinct. Removing the first of two files turns "1:b.pdf" into "0:b.pdf",
        // so that row is built anew, which loses nothing as rows hold no state. `removeItem` gets
        // the index for the same reason: a path could not tell the two apart.
        return (
          <li key={`${i}:${archivo.path}`} className="vlm-pqrs-adjunto">
            <span className="vlm-pqrs-adjunto-nombre">{nombre}</span>
            <button
              type="button"
              className="vlm-pqrs-adjunto-quitar"
              aria-label={`Quitar ${nombre}`}
              onClick={() => c.removeItem(i)}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Each field is tied to the controller by its text holder and, where it has a check, by an edited
 * flag passed as `autovalidate`. While the flag is down the validator's message stays hidden, so
 * an untouched form shows no errors; an edit, or a tap on a field that depends on this one, raises
 * it. A new field that must be filled needs its flag in `BANDERAS_REQUERIDAS` as well as a
 * validator here, since the flags decide when ENVIAR works and the validator only what is shown.
 */
const Formulario = observer(function Formulario({ c }: { c: PQRSController }) {
  // The document number's rule and keyboard both come from the controller, because they change
  // with the chosen type: a passport takes letters, so "AB" stops being an error and the keyboard
  // becomes text. The store, the order number, the kind, the topic and the comment have no
  // validator and so never show a message, though the last three are still required through their
  // flags. ENVIAR gets a null action until `envioHabilitado` is up, which leaves it disabled.
  return (
    <Form form={c.formulario}>
      <div className="vlm-pqrs-form">
        <h2 className="vlm-pqrs-titulo">Cuéntenos acerca de su experiencia</h2>
        <p className="vlm-pqrs-texto">
          En Velmaro trabajamos constantemente para ofrecerle a nuestros clientes la mejor experiencia.
        </p>
        <p className="vlm-pqrs-texto">
          A continuación podrá dejarnos una petición, queja, reclamo o sugerencia. Complete la siguiente información
        </p>
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Nombres"
          hintText="Escriba aquí"
          controller={c.nombres}
          keyboardType="name"
          textCapitalization="words"
          autovalidate={c.nombreEditado}
          validator={Validators.validarNombres}
          onChanged={(t) => c.validatorNombre(t)}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Apellidos"
          hintText="Escriba aquí"
          controller={c.apellidos}
          keyboardType="name"
          textCapitalization="words"
          autovalidate={c.apellidoEditado}
          validator={Validators.validarNombres}
          onChanged={(t) => c.validatorApellido(t)}
        />
        <CampoSeleccion
          label="Tipo de documento"
          hint="Seleccione un tipo de documento"
          controller={c.tipoIdentificacion}
          validator={Validators.validarTipoDocumento}
          autovalidate={c.tipoIdentificacionEditado}
          onTap={() => void c.elegirTipoIdentificacion()}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Número de documento "
          hintText="Número"
          controller={c.numeroDocumento}
          keyboardType={c.documentoAlfanumerico ? 'text' : 'number'}
          autovalidate={c.numeroDocumentoEditado}
          validator={c.reglaNumeroDocumento}
          onChanged={(t) => c.validatorNumdoc(t)}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Correo electrónico"
          hintText="Escriba aquí"
          controller={c.correo}
          keyboardType="email"
          textCapitalization="none"
          autovalidate={c.correoEditado}
          validator={Validators.emailValidator}
          onChanged={(t) => c.validatorCorreo(t)}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Número de celular"
          hintText="Escriba aquí"
          controller={c.celular}
          keyboardType="number"
          inputFormatters={CELULAR}
          autovalidate={c.celularEditado}
          validator={Validators.cellphoneValidator}
          onChanged={(t) => c.validatorCelular(t)}
        />
        <CampoSeleccion
          label="Departamento"
          hint="Seleccione un departamento"
          controller={c.departamento}
          validator={Validators.validarTipoDocumento}
          autovalidate={c.departamentoEditado}
          onTap={() => void c.showAlertDptos()}
        />
        <CampoSeleccion
          label="Ciudad"
          hint="Seleccione una ciudad/municipio"
          controller={c.ciudad}
          validator={Validators.validarTipoDocumento}
          autovalidate={c.municipioEditado}
          onTap={() => c.elegirCiudad()}
        />
        <CampoSeleccion
          label="Tienda (opcional)"
          hint="Seleccione tienda"
          controller={c.tienda}
          autovalidate={false}
          onTap={() => void c.elegirTienda()}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="No. de pedido (opcional)"
          hintText="Escriba aquí"
          controller={c.noPedido}
          keyboardType="number"
          autovalidate={false}
          onChanged={(t) => c.validatorNoPedido(t)}
        />
        <CampoSeleccion
          label="Tipo de comentario"
          hint="Seleccione un tipo de comentario"
          controller={c.tipoComentario}
          autovalidate={false}
          onTap={() => void c.elegirTipoComentario()}
        />
        <CampoSeleccion
          label="¿Sobre qué quiere hablar?"
          hint="Seleccione sobre qué quiere hablar"
          controller={c.sobreQHablar}
          autovalidate={false}
          onTap={() => void c.elegirSobreQHablar()}
        />
        <CustomTextField
          tituloStyle={TITULO}
          titulo="Comentario"
          hintText="Escriba aquí su comentario"
          controller={c.comentario}
          maxLines={7}
          minLines={7}
          inputFormatters={COMENTARIO}
          autovalidate={false}
          onChanged={(t) => c.validatorComentario(t)}
        />
        <button type="button" className="vlm-pqrs-adjuntar vlm-hit" onClick={() => void c.cargarArchivos()}>
          <Clip />
          <span>
            <span className="vlm-pqrs-adjuntar-texto">Adjuntar evidencia</span>
            <span className="vlm-pqrs-opcional"> (opcional)</span>
          </span>
        </button>
        <p className="vlm-pqrs-formatos">{formatosTexto(c.formatosPermitidos)}</p>
        <Adjuntos c={c} />
        <div className="vlm-pqrs-enviar">
          <ButtonCustom text="ENVIAR" action={c.envioHabilitado ? () => c.enviarPeticion() : null} />
        </div>
      </div>
    </Form>
  );
});

/**
 * The PQRS form: names, document, contact, the place the matter concerns, optionally a store and an
 * order, the kind and topic of the comment, the comment and attached files. It needs no customer and
 * fills in nothing; every value lives in its controller.
 */
const FormularioPQRSPage = observer(function FormularioPQRSPage() {
  // The page takes no props: its route comes from context, and serves both the controller and the
  // title bar's back button.
  const route = useRoute();
  const c = useController(PQRSController, () => new PQRSController(route));
  // While sending, `Formulario` is removed and not just covered, so nothing can be edited or sent
  // twice from it. It can come back whole after a failure because its texts and choices live in
  // the controller; a value kept in a field's own state would be lost. `AvisosHost` stays outside
  // the swap, so a notice can show over either one.
  return (
    <section className="vlm-pqrs" aria-label="PQRS">
      <BarraTitulo titulo="PQRS" onBack={() => route.close()} />
      <div className="vlm-pqrs-cuerpo">{c.enviando ? <WaitOverlay placement="box" /> : <Formulario c={c} />}</div>
      <AvisosHost />
    </section>
  );
});

export default FormularioPQRSPage;
