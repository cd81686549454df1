// Customer care in the built app against the sandbox: the PQRS form (its settings, fields, place
// pickers, attachments and sending) and the FAQ.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirApp, dobleToque, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';

/**
 * Ends in a slash, so the rest of a path is appended without one, as in
 * `${API}public/pqrs/GuardarPqrs`.
 */
const API = '/servicios/api/';

/**
 * Both the PQRS form and the FAQ are entered from the MÁS tab, so every test here comes in this
 * way. Sandbox settings that a form must see are put in place before the form is opened.
 */
async function abrirMas(page: Page): Promise<void> {
  await abrirApp(page);
  await irATab(page, 'MÁS');
}

/**
 * Needs the MÁS tab on screen. It waits for the heading only, not for the settings, so the
 * failed-load test can use it where formularioListo would time out.
 */
async function abrirFormulario(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '¿Necesita ayuda? PQRS' }).click();
  const form = page.getByRole('region', { name: 'PQRS' });
  await expect(form.getByRole('heading', { name: 'Cuéntenos acerca de su experiencia' })).toBeVisible();
  return form;
}

/** The form once its settings have arrived (the sandbox allows jpg, png and pdf). */
async function formularioListo(page: Page): Promise<Locator> {
  const form = await abrirFormulario(page);
  await expect(form.getByText('Formatos permitidos: [JPG, PNG, PDF]')).toBeVisible();
  return form;
}

/**
 * The exact match is needed: labels otherwise match by part and without regard to case, so
 * 'Comentario' would also find 'Tipo de comentario', and an action on two matches fails.
 */
const campo = (form: Locator, label: string) => form.getByLabel(label, { exact: true });

/** Picks a row of the bottom sheet that a chosen field opens. */
async function elegirEnHoja(page: Page, form: Locator, label: string, fila: string): Promise<void> {
  // Returns only when the sheet has gone, so that the next field is not tapped through a closing
  // sheet and the next search for a dialog cannot find the old one.
  await campo(form, label).click();
  await page.getByRole('dialog').getByRole('button', { name: fila, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The department has to come first: without one the city field shows a message instead of its
 * picker. Each picker is a main region of its own, so rows are looked up inside it by its title.
 */
async function elegirLugar(page: Page, form: Locator, departamento: string, ciudad: string): Promise<void> {
  await campo(form, 'Departamento').click();
  await page
    .getByRole('main', { name: 'Seleccionar departamento' })
    .getByRole('button', { name: departamento })
    .click();
  await campo(form, 'Ciudad').click();
  await page.getByRole('main', { name: 'Seleccionar municipio' }).getByRole('button', { name: ciudad }).click();
}

/** Everything the form requires, valid. */
async function llenar(page: Page, form: Locator): Promise<void> {
  // The sending tests compare against these same values, so a change here must be carried over
  // there: 'Cédula de ciudadanía' is expected as CC, and Envigado in Antioquia as 05266 in 05. The
  // store and the order number are left out because ENVIAR does not wait for them.
  await campo(form, 'Nombres').fill('Ana María');
  await campo(form, 'Apellidos').fill('Pérez Gómez');
  await elegirEnHoja(page, form, 'Tipo de documento', 'Cédula de ciudadanía');
  await campo(form, 'Número de documento').fill('52123456');
  await campo(form, 'Correo electrónico').fill('ana.perez@correo.test');
  await campo(form, 'Número de celular').fill('3001234567');
  await elegirLugar(page, form, 'Antioquia', 'Envigado');
  await elegirEnHoja(page, form, 'Tipo de comentario', 'Queja');
  await elegirEnHoja(page, form, '¿Sobre qué quiere hablar?', 'Tiendas físicas');
  await campo(form, 'Comentario').fill('La fila de la caja tardó 40 minutos.');
}

/**
 * The in-memory file shape that setInputFiles takes, so no files are needed on disk.
 */
type Archivo = { name: string; mimeType: string; buffer: Buffer };
/**
 * The size is exact, which the limit checks rely on, and each byte is 7, so a test can rebuild the
 * same content. The bytes are not a real PDF or image; only the name, type and size vary.
 */
const archivo = (name: string, bytes: number, mimeType = 'application/pdf'): Archivo => ({
  name,
  mimeType,
  buffer: Buffer.alloc(bytes, 7),
});

/** "Adjuntar evidencia", then the file through the file input the picker opens. */
async function adjuntar(page: Page, form: Locator, file: Archivo): Promise<void> {
  // The wait starts before the click because the event fires as a result of it; started
  // afterwards, it could miss the event and time out. For the same reason this helper cannot be
  // used once the file limit is reached, as no chooser opens then.
  const abierto = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Adjuntar evidencia (opcional)' }).click();
  await abierto;
  // The file goes straight to the input, not through the chooser object; the awaited event serves
  // as proof that the button opened the picker.
  await page.locator('input.vlm-file-picker').setInputFiles(file);
}

const aviso = (page: Page) => page.locator('.vlm-aviso');
const enviar = (form: Locator) => form.getByRole('button', { name: 'ENVIAR' });

test('the settings load in order; a failed load shows its dialog and the form closes', async ({ page, sandbox }) => {
  await abrirMas(page);
  // The last sequence number logged before the form opens, or 0 when the log is empty. Requests
  // made while the app was starting are thus left out of the comparison.
  const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
  const form = await formularioListo(page);
  // Turns the log into short labels that can be compared as a list. A GetDominioPublico request
  // becomes its nombreDominio; a department request has none, so it becomes the last path segment
  // and the country, as in 'ListarDepartamentos 169'.
  const ajustes = async (since: number) =>
    (await sandbox.requests({ since }))
      .filter((r) => /GetDominioPublico|ListarDepartamentos/.test(r.path))
      .map((r) => r.query['nombreDominio'] ?? `${r.path.split('/').pop()} ${r.query['idPais']}`);
  // Comparing the whole array checks the order and rules out repeats. It is polled because the
  // formats text on screen does not by itself prove that the department request is already in the
  // log.
  await expect
    .poll(() => ajustes(desde))
    .toEqual([
      'TipoComentarioPqrs',
      'ModuloComentarioPqrs',
      'TamanoMaximoAdjunto',
      'CantidadMaximaAdjunto',
      'FormatoAdjuntoPqrsApp',
      'ListarDepartamentos 169',
    ]);
  await form.getByRole('button', { name: 'Volver' }).click();

  // Set after the good load and before the form is opened again. The query limits the fault to the
  // first setting, so the ones after it could still be asked for, and the final check would see
  // them.
  await sandbox.fault({
    path: `${API}public/GetDominioPublico`,
    query: { nombreDominio: 'TipoComentarioPqrs' },
    status: 500,
    body: { Message: 'caído' },
  });
  // A new mark is needed because the log still holds the six requests of the first load.
  const antes = (await sandbox.requests()).at(-1)?.seq ?? 0;
  await abrirFormulario(page);
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(dialogo).toContainText('Tuvimos un problema');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('region', { name: 'PQRS' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '¿Necesita ayuda? PQRS' })).toBeVisible();
  // The failed load was the last one: none followed it while its dialog showed and the form closed.
  expect(await ajustes(antes)).toEqual(['TipoComentarioPqrs']);
});

test('the fields check what is typed and ENVIAR waits for every required one', async ({ page }, info) => {
  await abrirMas(page);
  const form = await formularioListo(page);
  await expect(enviar(form)).toBeDisabled();
  await expectAccessible(page, 'el formulario de PQRS');

  // Messages only once a field has changed.
  await expect(form.locator('.vlm-field-error')).toHaveCount(0);
  // The digit breaks the letters-only rule. The name is then put right, since ENVIAR has to become
  // enabled later in this test.
  await campo(form, 'Nombres').fill('Ana2');
  await expect(form.getByText('Ingrese únicamente caracteres alfabéticos')).toBeVisible();
  await campo(form, 'Nombres').fill('Ana');
  await campo(form, 'Correo electrónico').fill('ana@');
  await expect(form.getByText('Ingrese un correo electrónico válido')).toBeVisible();
  // Typed key by key, as a user would: of the eleven digits the final 8 is dropped and ten remain.
  await campo(form, 'Número de celular').pressSequentially('30012345678');
  await expect(campo(form, 'Número de celular')).toHaveValue('3001234567');
  const comentario = campo(form, 'Comentario');
  // Filled exactly to the limit of 500, then one more key is pressed; the value must stay at 500
  // characters.
  await comentario.fill('x'.repeat(500));
  await comentario.pressSequentially('y');
  await expect(comentario).toHaveValue('x'.repeat(500));

  // The document number's rule and keyboard follow the document type.
  const numero = campo(form, 'Número de documento');
  await elegirEnHoja(page, form, 'Tipo de documento', 'Pasaporte');
  await expect(campo(form, 'Tipo de documento')).toHaveText('Pasaporte');
  // Letters and a hyphen are accepted for a passport. The pattern covers both the alphabetic and
  // the numeric message, and the email error still on screen does not match it because its wording
  // differs.
  await numero.fill('AB-123');
  await expect(numero).toHaveAttribute('inputmode', 'text');
  await expect(form.getByText(/Ingrese únicamente caracteres/)).toHaveCount(0);
  // Changing the type keeps the typed number and checks it again under the new rule, so 'AB-123'
  // turns invalid without a key being pressed.
  await elegirEnHoja(page, form, 'Tipo de documento', 'Cédula de ciudadanía');
  await expect(numero).toHaveAttribute('inputmode', 'numeric');
  await expect(numero).toHaveValue('AB-123');
  await expect(form.getByText('Ingrese únicamente caracteres numéricos')).toBeVisible();

  // A sheet closed without a choice changes nothing.
  await campo(form, 'Tipo de comentario').click();
  await page.screenshot({ path: info.outputPath('hoja.png') });
  // The array form checks the number of buttons and their order as well as their texts.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText([
    'Petición',
    'Queja',
    'Reclamo',
    'Sugerencia',
    'Felicitación',
  ]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(campo(form, 'Tipo de comentario')).toHaveText('Seleccione un tipo de comentario');

  // From here the values left invalid above are corrected and the empty fields filled, one by one.
  await numero.fill('52123456');
  await campo(form, 'Correo electrónico').fill('ana@correo.test');
  await campo(form, 'Apellidos').fill('Pérez');
  await elegirLugar(page, form, 'Antioquia', 'Envigado');
  await elegirEnHoja(page, form, 'Tipo de comentario', 'Queja');
  // Only the subject is missing at this point; the comment still holds its 500 characters. ENVIAR
  // being off can therefore be put down to that one field.
  await expect(enviar(form)).toBeDisabled();
  await elegirEnHoja(page, form, '¿Sobre qué quiere hablar?', 'Monedero');
  await expect(enviar(form)).toBeEnabled();
  // The comment is required: emptied, ENVIAR goes off again.
  await comentario.fill('');
  await expect(enviar(form)).toBeDisabled();
});

test('department and municipality pickers fill the place; the store needs both', async ({ page }) => {
  await abrirMas(page);
  const form = await formularioListo(page);

  // The city and the store ask for what comes before them: the message instead of their picker.
  await campo(form, 'Ciudad').click();
  // Waiting for the message first gives the tap time to take effect. The check that no picker is
  // present would otherwise pass at once, before one could open.
  await expect(form.getByText('El campo no puede estar vacío')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Seleccionar municipio' })).toHaveCount(0);

  await campo(form, 'Departamento').click();
  const dptos = page.getByRole('main', { name: 'Seleccionar departamento' });
  await expect(dptos.getByRole('listitem')).toHaveCount(15);
  await expect(dptos.getByRole('button', { name: 'Sin Departamento' })).toHaveCount(0);
  await expectAccessible(page, 'un selector del formulario');
  // Part of the name in capitals: Cundinamarca must still be offered after this is typed.
  await dptos.getByRole('textbox', { name: 'Busque ciudad o departamento' }).fill('CUNDI');
  await dptos.getByRole('button', { name: 'Cundinamarca' }).click();
  await expect(campo(form, 'Departamento')).toHaveText('Cundinamarca');
  await expect(form.getByText('El campo no puede estar vacío')).toHaveCount(0);

  // No message was left after the department was chosen, so the one counted now comes from this
  // tap, with the city still missing.
  await campo(form, 'Tienda (opcional)').click();
  await expect(form.getByText('El campo no puede estar vacío')).toHaveCount(1);
  await expect(page.getByRole('main', { name: 'Agregar tienda' })).toHaveCount(0);

  await campo(form, 'Ciudad').click();
  const municipios = page.getByRole('main', { name: 'Seleccionar municipio' });
  // Only the municipalities of the chosen department are listed, in this order.
  await expect(municipios.getByRole('listitem')).toHaveText(['Soacha', 'Chía', 'Zipaquirá']);
  await municipios.getByRole('button', { name: 'Chía' }).click();
  await expect(campo(form, 'Ciudad')).toHaveText('Chía');

  // With both, the store field opens the store picker; coming back with nothing changes nothing.
  await campo(form, 'Tienda (opcional)').click();
  const tiendas = page.getByRole('main', { name: 'Agregar tienda' });
  await expect(tiendas).toBeVisible();
  await tiendas.getByRole('button', { name: 'Volver' }).click();
  await expect(campo(form, 'Tienda (opcional)')).toHaveText('Seleccione tienda');

  // Another department empties the city.
  await campo(form, 'Departamento').click();
  // Chía belongs to Cundinamarca, so keeping it under Caldas would leave a city and department
  // that do not match.
  await page.getByRole('main', { name: 'Seleccionar departamento' }).getByRole('button', { name: 'Caldas' }).click();
  await expect(campo(form, 'Ciudad')).toHaveText('Seleccione una ciudad/municipio');
});

test('attachments are refused by extension, size and count, and can be removed', async ({ page, sandbox }, info) => {
  // Both limits must be changed before the form opens, because it reads them while loading. The
  // size is in bytes, so files of 1000 and 1001 bytes fall on either side of it.
  await sandbox.dominio('TamanoMaximoAdjunto', { valor: '1000' });
  await sandbox.dominio('CantidadMaximaAdjunto', { valor: '2' });
  await abrirMas(page);
  const form = await formularioListo(page);
  const lista = form.getByRole('list', { name: 'Archivos adjuntos' });

  // At 10 bytes the file is well under the size limit, so the extension is what gets it refused.
  await adjuntar(page, form, archivo('programa.exe', 10, 'application/octet-stream'));
  await expect(aviso(page)).toHaveText('El archivo a cargar no es compatible con los formatos permitidos');
  await adjuntar(page, form, archivo('grande.pdf', 1001));
  await expect(aviso(page)).toHaveText('El archivo a cargar supera el tamaño maximo permitido');
  await expectAccessible(page, 'los avisos del formulario');
  await page.screenshot({ path: info.outputPath('aviso.png') });
  // The list is not on the page until a file has been accepted. Its locator could be made earlier
  // because it is resolved afresh at each use.
  await expect(lista).toHaveCount(0);

  // The limit is inclusive: 1000 bytes pass where 1001 were refused. FOTO.JPG then shows that an
  // extension in capitals matches the allowed JPG.
  await adjuntar(page, form, archivo('justo.pdf', 1000));
  await adjuntar(page, form, archivo('FOTO.JPG', 20, 'image/jpeg'));
  await expect(lista.getByRole('listitem')).toHaveText(['justo.pdf', 'FOTO.JPG']);

  // At the limit the picker does not open at all.
  let abiertos = 0;
  // The button is tapped directly, since adjuntar would wait for a chooser that does not come. The
  // counter is read only after the message shows, because a plain expect does not retry.
  page.on('filechooser', () => abiertos++);
  await form.getByRole('button', { name: 'Adjuntar evidencia (opcional)' }).click();
  await expect(aviso(page)).toHaveText('Cantidad maxima de archivos superada');
  expect(abiertos).toBe(0);

  await lista.getByRole('button', { name: 'Quitar justo.pdf' }).click();
  await expect(lista.getByRole('listitem')).toHaveText(['FOTO.JPG']);
});

test('a PQRS goes with two files, once however fast ENVIAR is tapped, and the form empties', async ({
  page,
  sandbox,
}, info) => {
  await abrirMas(page);
  const form = await formularioListo(page);
  await llenar(page, form);
  await adjuntar(page, form, archivo('factura.pdf', 300));
  await adjuntar(page, form, archivo('recibo.png', 120, 'image/png'));
  // An optional field, filled to see it arrive as pedidoId; the store is left unset and must
  // arrive as an empty string.
  await campo(form, 'No. de pedido (opcional)').fill('123456');
  await expect(enviar(form)).toBeEnabled();
  await page.screenshot({ path: info.outputPath('pqrs-lleno.png'), fullPage: true });

  // Taken after the form is filled, so that the count covers just what follows the double tap.
  const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
  await dobleToque(enviar(form));
  // The success message is the sign that the send has finished; a single POST is expected even
  // though ENVIAR was tapped twice.
  const enviados = await pedidos(sandbox, { method: 'POST', path: `${API}public/pqrs/GuardarPqrs`, since: desde }, () =>
    expect(aviso(page)).toHaveText('Comentarios enviados exitosamente. Nos comunicaremos en breve.'),
  );
  await expectAccessible(page, 'el formulario enviado');
  expect(enviados).toHaveLength(1);
  expect(enviados[0]!.status).toBe(200);
  const body = enviados[0]!.body as Record<string, unknown>;
  // A partial match: other keys, such as the attachments checked below, may be present. The
  // document type travels as a code, while the comment type and subject travel as the texts shown
  // in their sheets.
  expect(body).toMatchObject({
    tipoIdentificacion: 'CC',
    identificacion: '52123456',
    nombres: 'Ana María',
    apellidos: 'Pérez Gómez',
    numeroCelular: '3001234567',
    email: 'ana.perez@correo.test',
    codCiudad: '05266',
    nombreCiudad: 'Envigado',
    codDepartamento: '05',
    nombreDepartamento: 'Antioquia',
    codTienda: '',
    pedidoId: '123456',
    tipoComentario: 'Queja',
    moduloComentario: 'Tiendas físicas',
    comentario: 'La fila de la caja tardó 40 minutos.',
  });
  const adjuntos = body['ListAdjunto'] as { NombreAdjunto: string; BaseAdjunto: string }[];
  expect(adjuntos.map((a) => a.NombreAdjunto)).toEqual(['factura.pdf', 'recibo.png']);
  // The 120 bytes of 7 are rebuilt and encoded here. Equality means that the field holds bare
  // base64, 160 characters, with no data URL prefix before it.
  expect(adjuntos[1]!.BaseAdjunto).toBe(Buffer.alloc(120, 7).toString('base64'));

  // The form is empty again, ENVIAR off.
  await expect(campo(form, 'Nombres')).toHaveValue('');
  await expect(campo(form, 'Tipo de documento')).toHaveText('Seleccione un tipo de documento');
  await expect(campo(form, 'Departamento')).toHaveText('Seleccione un departamento');
  await expect(form.getByRole('list', { name: 'Archivos adjuntos' })).toHaveCount(0);
  await expect(enviar(form)).toBeDisabled();
});

test('a refused or failed send keeps everything typed and says so', async ({ page, sandbox }) => {
  await abrirMas(page);
  const form = await formularioListo(page);
  await llenar(page, form);
  await adjuntar(page, form, archivo('factura.pdf', 300));

  // The refusal comes with HTTP 200 and is told only by the body: is_error is true and cod_message
  // holds the text that the dialog must show.
  await sandbox.fault({
    method: 'POST',
    path: `${API}public/pqrs/GuardarPqrs`,
    status: 200,
    body: { cod_result: 400, cod_message: 'Escriba su comentario.', is_error: true, result_content: null },
  });
  await enviar(form).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(dialogo).toContainText('Escriba su comentario.');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(campo(form, 'Nombres')).toHaveValue('Ana María');
  await expect(form.getByRole('list', { name: 'Archivos adjuntos' }).getByRole('listitem')).toHaveText(['factura.pdf']);

  // This time there is no status or body to read a message from, and the failure shows as a
  // passing notice instead of a dialog. The second send needs no refilling, as the form kept its
  // contents after the first.
  await sandbox.fault({ method: 'POST', path: `${API}public/pqrs/GuardarPqrs`, drop: true });
  await enviar(form).click();
  await expect(aviso(page)).toContainText('Tuvimos un problema');
  await expect(campo(form, 'Comentario')).toHaveValue('La fila de la caja tardó 40 minutos.');
  await expect(campo(form, 'Ciudad')).toHaveText('Envigado');
  // ENVIAR must come back on after the failure, so that the user can try again.
  await expect(enviar(form)).toBeEnabled();
});

test('the FAQ lists the categories; one opens its questions, and a question its answer', async ({
  page,
  sandbox,
}, info) => {
  await abrirMas(page);
  await page.getByRole('button', { name: 'Preguntas frecuentes' }).click();
  const faq = page.getByRole('region', { name: 'Preguntas Frecuentes' });
  await expect(faq.getByRole('heading', { name: 'A sus preguntas respondemos' })).toBeVisible();
  const categorias = faq.locator('.vlm-faq-categoria-cabeza');
  await expect(categorias).toHaveText(['Pedidos y entregas', 'Monedero', 'Mi cuenta', 'Recargas y servicios']);
  await expect(faq.getByText(/¿No resolvimos sus inquietudes\? Contáctenos al/)).toBeVisible();

  // Questions are buttons too, and some contain the word 'monedero'. Without the exact match this
  // name would find several buttons once the category is open.
  await faq.getByRole('button', { name: 'Monedero', exact: true }).click();
  await expect(faq.locator('.vlm-faq-pregunta')).toHaveText([
    '¿Cómo recargo mi monedero?',
    '¿Puedo transferir saldo a otra persona?',
    '¿Cómo regalo un bono?',
    '¿Para qué sirve el código de pago en tienda?',
  ]);
  await expectAccessible(page, 'las preguntas frecuentes');
  await page.screenshot({ path: info.outputPath('faq.png') });
  await faq.getByRole('button', { name: '¿Cómo regalo un bono?' }).click();

  const respuesta = page.getByRole('region', { name: 'Respuesta' });
  await expect(respuesta.getByRole('heading', { name: '¿Cómo regalo un bono?' })).toBeVisible();
  await expect(respuesta).toContainText('Le llegará un mensaje de texto con el código');
  await respuesta.getByRole('button', { name: 'Volver' }).click();
  // Going back from the answer must find the category still open with its four questions, not a
  // collapsed list.
  await expect(faq.getByRole('button', { name: 'Monedero', exact: true })).toHaveAttribute('aria-expanded', 'true');
  await expect(faq.locator('.vlm-faq-pregunta')).toHaveCount(4);

  // The open category closes on a second tap, without asking again: opened once more, it has asked once
  // since that tap, by the time its questions show.
  const desde = (await sandbox.requests()).at(-1)?.seq ?? 0;
  await faq.getByRole('button', { name: 'Monedero', exact: true }).click();
  // The questions have to be gone before the next tap; otherwise the later count of four could be
  // met by the old list.
  await expect(faq.locator('.vlm-faq-pregunta')).toHaveCount(0);
  await faq.getByRole('button', { name: 'Monedero', exact: true }).click();
  const preguntas = await pedidos(sandbox, { path: `${API}public/ConsultarPreguntas`, since: desde }, () =>
    expect(faq.locator('.vlm-faq-pregunta')).toHaveCount(4),
  );
  // The mark was taken before the closing tap, so both taps are covered: closing asks for nothing,
  // and opening again fetches the questions once.
  expect(preguntas).toHaveLength(1);
});
