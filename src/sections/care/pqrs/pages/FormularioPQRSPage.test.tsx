/*
 * Runs the PQRS form as a customer would use it, with HTTP answers from a mocked server. A test
 * first registers its answers with `servidor`, then pushes the page with `abrir`; all but the
 * first then wait for "Formatos permitidos: [JPG, PDF]", a text that differs from the default and
 * so shows that the settings have arrived. `llenar` fills the form for the two tests that send it,
 * one failing and one succeeding. The address, the document types and the notice on show live
 * outside the page, so they are set or cleared around the tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TipoDocumento } from '../../../../model/tipoDocumento';
import { appNavigator } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { Constants } from '../../../../utils/Constants';
import { cerrarAviso } from '../../../../widgets/Aviso';
import FormularioPQRSPage from './FormularioPQRSPage';
import { renderScreen } from '../../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
// The handlers match whole addresses built on `BASE`, so the requests must start with the same
// text.
Constants.url = BASE;

const api = mockApiServer();

const lista = (...valores: string[]) => valores.map((valor) => ({ valor }));
/**
 * Keyed by the `nombreDominio` a request asks for. The two limits are a single object with the
 * number as text, the others lists of such objects: `lista('jpg', 'pdf')` gives [{ valor: 'jpg' },
 * { valor: 'pdf' }].
 */
const AJUSTES: Record<string, unknown> = {
  TipoComentarioPqrs: lista('Petición', 'Queja', 'Reclamo'),
  ModuloComentarioPqrs: lista('Monedero', 'Tiendas'),
  TamanoMaximoAdjunto: { valor: '1000' },
  CantidadMaximaAdjunto: { valor: '2' },
  FormatoAdjuntoPqrsApp: lista('jpg', 'pdf'),
};
const DEPARTAMENTOS = [
  {
    idDepartamento: '05',
    nombre: 'Antioquia',
    Municipio: [{ idMunicipio: 1, idDepartamento: '05', nombre: 'Envigado', codigo: '05266' }],
  },
];

/** The settings and departments; `esperar` holds every answer back. */
function servidor(esperar = false) {
  api.use(
    http.get(`${BASE}public/GetDominioPublico`, async ({ request }) => {
      // This delay never ends, so the page stays on its defaults for the whole test.
      if (esperar) await delay('infinite');
      return HttpResponse.json(AJUSTES[new URL(request.url).searchParams.get('nombreDominio') ?? ''] as never);
    }),
    http.get(`${BASE}public/ListarDepartamentos`, () => HttpResponse.json(DEPARTAMENTOS)),
  );
}

function abrir() {
  // `void` drops what `push` returns, so `act` gets a synchronous callback and has drawn the page
  // when it returns.
  act(() => void appNavigator.push(FormularioPQRSPage, {}, { name: 'FormularioPQRSPage' }));
}

/**
 * The whole label must match, or "Comentario" would also find "Tipo de comentario". The trailing
 * space in the page's "Número de documento " is trimmed by the query before comparing.
 */
const campo = (label: string) => screen.getByLabelText(label, { exact: true, selector: 'input,textarea,button' });
const hoja = () => screen.getByRole('dialog');
const enviar = () => screen.getByRole('button', { name: 'ENVIAR' });

/**
 * For sheets whose rows are there as soon as they open. `llenar` picks the department and the city
 * with `findByRole` instead, which waits for the row.
 */
async function elegir(label: string, fila: string) {
  await userEvent.click(campo(label));
  await userEvent.click(within(hoja()).getByRole('button', { name: fila }));
}

/** Everything required, through the screen. */
async function llenar() {
  await userEvent.type(campo('Nombres'), 'Ana');
  await userEvent.type(campo('Apellidos'), 'Pérez');
  // The type is not among `BANDERAS_REQUERIDAS`, so ENVIAR does not wait for it; it is chosen so
  // that the sending tests can see it kept or emptied.
  await elegir('Tipo de documento', 'Cédula de ciudadanía');
  await userEvent.type(campo('Número de documento'), '52123456');
  await userEvent.type(campo('Correo electrónico'), 'ana@correo.test');
  await userEvent.type(campo('Número de celular'), '3001234567');
  // The department goes before the city, because choosing another department empties the city and
  // the store.
  await userEvent.click(campo('Departamento'));
  await userEvent.click(await screen.findByRole('button', { name: 'Antioquia' }));
  await userEvent.click(campo('Ciudad'));
  await userEvent.click(await screen.findByRole('button', { name: 'Envigado' }));
  await elegir('Tipo de comentario', 'Queja');
  await elegir('¿Sobre qué quiere hablar?', 'Tiendas');
  await userEvent.type(campo('Comentario'), 'Muy lento');
}

beforeEach(() => {
  Constants.tiposDeDocumentos = [
    new TipoDocumento('CC', 'Cédula de ciudadanía'),
    new TipoDocumento('CE', 'Cédula de extranjería'),
    new TipoDocumento('PAS', 'Pasaporte'),
  ];
  renderScreen({ surtivo: false });
});
// Both outlive a rendered page, so a notice or a list left here would reach the next test.
afterEach(() => {
  Constants.tiposDeDocumentos = [];
  cerrarAviso();
});

describe('FormularioPQRSPage', () => {
  it('is usable with the defaults before its settings arrive: formats, and empty sheets', async () => {
    servidor(true);
    abrir();
    expect(screen.getByText('Formatos permitidos: [JPG, PNG, PDF, DOC]')).toBeInTheDocument();
    for (const label of ['Tipo de comentario', '¿Sobre qué quiere hablar?']) {
      await userEvent.click(campo(label));
      expect(within(hoja()).getByRole('heading', { name: label })).toBeInTheDocument();
      // The query must be `queryAllByRole`, as `getAllByRole` throws when there is no row.
      expect(within(hoja()).queryAllByRole('button')).toHaveLength(0);
      // The open sheet is on top of the navigator; closing it leaves the page free for the next
      // label.
      act(() => appNavigator.top!.close());
    }
    expect(enviar()).toBeDisabled();
  });

  it('fills the sheets from the settings, one row per item, and a sheet closed empty changes nothing', async () => {
    servidor();
    abrir();
    expect(await screen.findByText('Formatos permitidos: [JPG, PDF]')).toBeInTheDocument();
    await userEvent.click(campo('¿Sobre qué quiere hablar?'));
    expect(
      within(hoja())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Monedero', 'Tiendas']);
    act(() => appNavigator.top!.close());
    expect(campo('¿Sobre qué quiere hablar?')).toHaveTextContent('Seleccione sobre qué quiere hablar');
    await userEvent.click(campo('Tipo de documento'));
    // The sheet's heading differs from its field's label, "Tipo de documento", so the two are
    // looked up by different texts.
    expect(within(hoja()).getByRole('heading', { name: 'Tipo de identificación' })).toBeInTheDocument();
    expect(within(hoja()).getAllByRole('button')).toHaveLength(3);
  });

  it('shows a check only once its field changed, and the city and store ask for what comes first', async () => {
    servidor();
    abrir();
    await screen.findByText('Formatos permitidos: [JPG, PDF]');
    expect(document.querySelectorAll('.vlm-field-error')).toHaveLength(0);
    await userEvent.type(campo('Número de documento'), 'AB');
    expect(screen.getByText('Ingrese únicamente caracteres numéricos')).toBeInTheDocument();
    // The new rule of a passport re-checks what is typed.
    await elegir('Tipo de documento', 'Pasaporte');
    expect(campo('Número de documento')).toHaveValue('AB');
    expect(campo('Número de documento')).toHaveAttribute('inputmode', 'text');
    expect(screen.queryByText('Ingrese únicamente caracteres numéricos')).toBeNull();

    // With no department chosen, a tap on the city marks the department as the field to fill and
    // leaves the city unmarked. The store does the same to the city further down, and the page
    // still on top shows that no picker opened.
    await userEvent.click(campo('Ciudad'));
    expect(campo('Departamento')).toHaveAccessibleDescription('El campo no puede estar vacío');
    expect(campo('Ciudad')).not.toHaveAccessibleDescription();
    await userEvent.click(campo('Departamento'));
    await userEvent.click(await screen.findByRole('button', { name: 'Antioquia' }));
    await userEvent.click(campo('Tienda (opcional)'));
    expect(campo('Ciudad')).toHaveAccessibleDescription('El campo no puede estar vacío');
    expect(appNavigator.top!.name).toBe('FormularioPQRSPage');
  });

  it('shows the wait in place of the form while sending, and gives the form back whole after a failure', async () => {
    servidor();
    // Set by the handler once the request arrives, so the answer is held until the test calls it
    // and the wait can be seen on screen.
    let responder!: () => void;
    api.use(
      http.post(`${BASE}public/pqrs/GuardarPqrs`, async () => {
        await new Promise<void>((r) => (responder = r));
        return HttpResponse.json({ Message: 'caído' }, { status: 500 });
      }),
    );
    abrir();
    await screen.findByText('Formatos permitidos: [JPG, PDF]');
    await llenar();
    expect(enviar()).toBeEnabled();
    await userEvent.click(enviar());
    expect(await screen.findByText('Por favor espere ...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ENVIAR' })).toBeNull();
    await act(async () => responder());
    expect(await screen.findByRole('button', { name: 'ENVIAR' })).toBeEnabled();
    expect(
      screen.getByText('Tuvimos un problema, por favor intente de nuevo', {
        // Any run of whitespace, line breaks included, counts as one space, so the match does not
        // depend on where the notice breaks its lines.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeInTheDocument();
    expect(campo('Nombres')).toHaveValue('Ana');
    expect(campo('Comentario')).toHaveValue('Muy lento');
    expect(campo('Tipo de documento')).toHaveTextContent('Cédula de ciudadanía');
  });

  it('after a success every field is empty, the document type too, and ENVIAR is off', async () => {
    servidor();
    api.use(
      http.post(`${BASE}public/pqrs/GuardarPqrs`, () =>
        HttpResponse.json({ cod_result: 200, cod_message: 'ok', is_error: false, result_content: null }),
      ),
    );
    abrir();
    await screen.findByText('Formatos permitidos: [JPG, PDF]');
    await llenar();
    await userEvent.click(enviar());
    expect(
      await screen.findByText('Comentarios enviados exitosamente. Nos comunicaremos en breve.'),
    ).toBeInTheDocument();
    expect(campo('Nombres')).toHaveValue('');
    expect(campo('Comentario')).toHaveValue('');
    expect(campo('Tipo de documento')).toHaveTextContent('Seleccione un tipo de documento');
    expect(campo('Ciudad')).toHaveTextContent('Seleccione una ciudad/municipio');
    // Empty texts alone would not give this: a field whose edited flag stayed up would show its
    // error at once, so the flags must fall too.
    expect(document.querySelectorAll('.vlm-field-error')).toHaveLength(0);
    expect(enviar()).toBeDisabled();
  });
});
