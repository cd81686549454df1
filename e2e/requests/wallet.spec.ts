// The app's wallet and gateway operations in the browser, through the app's origin, against the
// sandbox: what goes on the wire, and what the sandbox makes of it.
import { expect, test, type JSHandle, type Page, type Request } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import type { Harness } from '../harness/types.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;

/**
 * The shape `call` assumes for whatever a service returns. Status and data are both null for the
 * empty answer, although `data` is not typed so. Services that return an outcome with `kind` or a
 * plain record do not fit it, so their tests match loosely or cast through `unknown`.
 */
type Response = { status: number | null; data: Record<string, unknown> & { result_content?: unknown } };

/**
 * The sign-in stays inside the harness page and no token is returned; a test that needs the token
 * itself signs in again with `signIn`.
 */
async function signedIn(page: Page): Promise<JSHandle<Harness>> {
  const harness = await openHarness(page);
  await harness.evaluate((h, [email, password]) => h.signInCustomer(email, password), [
    camila.email,
    camila.password,
  ] as const);
  return harness;
}

/**
 * Calls a wallet service by name in the page. The arguments are serialised on the way, and the
 * cast to `Response` is not checked at run time.
 */
const call = (harness: JSHandle<Harness>, name: string, ...args: unknown[]) =>
  harness.evaluate((h, [n, a]) => h.callService(n, a), [name, args] as const) as Promise<Response>;

/** The next request of the page whose path ends so. */
const nextRequest = (page: Page, path: string) =>
  page.waitForRequest((r: Request) => new URL(r.url()).pathname.endsWith(path));

test('the movements query carries the wallet number RSA-encrypted, and the sandbox reads it back', async ({
  page,
  sandbox,
}) => {
  const harness = await signedIn(page);
  // The wait starts before the call and is awaited after it, because `waitForRequest` sees only
  // requests sent from then on. The other order would miss this one and time out.
  const sent = nextRequest(page, '/monedero/ConsultarMovimientos');
  const all = await call(harness, 'getConsultaMovimientos', {});
  const body = (await sent).postDataJSON() as Record<string, unknown>;

  // Comparing the key list fixes which fields go out and also their order in the JSON.
  expect(Object.keys(body)).toEqual([
    'numMonedero',
    'from',
    'to',
    'rangoFechaInicial',
    'rangoFechaFinal',
    'tipoMovimiento',
    'texto',
  ]);
  const cipher = body.numMonedero as number[];
  // An RSA ciphertext is as long as the key's modulus, so 256 bytes mean a 2048-bit key. It
  // travels as a JSON array of numbers, each of which must fit in a byte.
  expect(cipher).toHaveLength(256);
  expect(cipher.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
  expect((await sent).postData()).not.toContain(camila.numMonedero);

  // Only the decrypted number can have told the sandbox whose movements to answer.
  expect(all.status).toBe(200);
  const movimientos = (all.data.result_content as { movimientos: { referencia: string }[] }).movimientos;
  expect(movimientos.map((m) => m.referencia)).toEqual(expect.arrayContaining(['880070', '880007']));
  expect(movimientos).toHaveLength(10);
  // The text filter narrows the same customer's ten movements to three.
  const byText = await call(harness, 'getConsultaMovimientos', { texto: 'andrés' });
  expect((byText.data.result_content as { movimientos: unknown[] }).movimientos).toHaveLength(3);

  const [logged] = await sandbox.requests({ path: '/servicios/api/monedero/ConsultarMovimientos' });
  // The call passed an empty filter, so both "0" values are defaults filled in by the app. The log
  // masks the wallet number even in its encrypted form.
  expect(logged!.body).toMatchObject({ numMonedero: '***', from: '0', to: '0' });

  // A movement with its detail, and a reference without one: the empty answer, no dialog.
  const detail = await call(harness, 'getDetalleMovimientoPorReferencia', 'TrMndro', '880028');
  expect(detail).toMatchObject({ status: 200, data: { result_content: { valor: 50000 } } });
  const none = await call(harness, 'getDetalleMovimientoPorReferencia', 'Bono', '424242');
  expect(none).toEqual({ status: null, data: null });
  expect(await harness.evaluate((h) => h.takeAlerts())).toEqual([]);
});

test('a transfer sends "20000.0" with "api-version: 2"; the receipt after it sends the header too, "+" intact', async ({
  page,
  sandbox,
}) => {
  const harness = await signedIn(page);
  const sent = nextRequest(page, '/transaccion/TransferiraMonedero');
  const transfer = await call(harness, 'transferenciaMonedero', 'CC', '79876543', camila.numMonedero, '20000.0');
  const request = await sent;
  // The raw text is compared because parsing would hide the details: the amount must stay the
  // string "20000.0" and not become the number 20000. The document type and number given to the
  // call are not in the body.
  expect(request.postData()).toBe(`{"numMonedero":"${camila.numMonedero}","valor":"20000.0"}`);
  expect(await request.headerValue('api-version')).toBe('2');
  // Made, with the transfer's record read.
  expect(transfer).toMatchObject({ kind: 'made', record: { nuevoSaldo: 230000 } });
  // The receipt is asked for by the transfer's own id, turned into text because the service takes
  // the reference as a string.
  const referencia = String((transfer as unknown as { record: { transaccionId: number } }).record.transaccionId);

  const receipt = await call(
    harness,
    'enviarComprobantePorCorreoMovimientos',
    'TrMndro',
    referencia,
    'camila+recibos@velmaro.test',
  );
  expect(receipt).toMatchObject({
    status: 200,
    data: { cod_message: 'El comprobante fue enviado a camila+recibos@velmaro.test' },
  });
  const balance = await call(harness, 'getInfoClient', camila.tipoIdentificacion, camila.identificacion);
  // The balance read back from the server must agree with the `nuevoSaldo` the transfer reported.
  expect(balance).toMatchObject({ numMondero: camila.numMonedero, saldo: 230000 });

  const log = await sandbox.requests({ path: '/servicios/api/*' });
  // The entries are named by position, so this relies on the log keeping the order of the calls:
  // transfer, receipt, balance. The `GetByCode` requests are dropped first because they would
  // shift those positions.
  const [transferred, mailed, refreshed] = log.filter((r) => !r.path.endsWith('GetByCode'));
  expect(transferred!.headers['api-version']).toBe('2');
  expect(mailed!.path).toBe('/servicios/api/monedero/EnviarDetalleServicioXEmail');
  expect(mailed!.headers['api-version']).toBe('2');
  // A bare "+" in a query is read as a space, so it has to leave as "%2B"; the decoded value below
  // shows that the address arrives intact.
  expect(mailed!.url).toContain('correo=camila%2Brecibos%40velmaro.test');
  expect(mailed!.query.correo).toBe('camila+recibos@velmaro.test');
  // The balance query builds its own client: the header is gone.
  expect(refreshed!.headers['api-version']).toBeUndefined();
});

/** The gateway's settings as the app holds them after the sign-in bundle of configuration values. */
interface Pasarela {
  acId: string;
  acPassword: string;
  versionPI: string;
  mopt1: string;
  mopt3: string;
  returnUrl: string;
  redirectUrl: string;
  gateWayPI: string;
}

test('a gateway entry refused for the daily limit gives its 400 to the caller; an approved top-up raises the balance', async ({
  page,
  sandbox,
}) => {
  // With a limit of 1 the first registration uses up the day and the identical second one is
  // refused.
  await sandbox.gateway({ limiteDiario: 1 });
  const harness = await signedIn(page);
  const { idToken } = await harness.evaluate((h, [email, password]) => h.signIn(email, password), [
    camila.email,
    camila.password,
  ] as const);
  // The bundle has to run before the entry is built, since the credentials, options and return
  // addresses all come from its constants.
  const bundle = await harness.evaluate((h, token) => h.signInBundle(token), idToken);
  expect(bundle.ok).toBe(true);
  const pasarela = bundle.constants as unknown as Pasarela;
  const ref2 = `${camila.numMonedero}-20260321024509`;
  // The quoted 'null' values go out as text, while `Firma` is a real JSON null; on the wire these
  // are different values.
  const entrada = {
    AcID: pasarela.acId,
    AccountPassword: pasarela.acPassword,
    FechaRegistro: '',
    Valor: '20000.0',
    Tax: '0',
    bDev: '0',
    Referencia: ref2,
    Ref3: 'RecargaMndro',
    Desc: 'Recargar Monedero',
    M0pt1: pasarela.mopt1,
    M0pt2: 'null',
    M0pt3: pasarela.mopt3,
    ReturnURL: pasarela.returnUrl,
    Identificacion: camila.identificacion,
    TipoIdentificacion: camila.tipoIdentificacion,
    IdTipoPago: 'null',
    Version: pasarela.versionPI,
    Moneda: 'COP',
    Estado: 'null',
    IdEstado: '1',
    Firma: null,
    FechaConfirmacion: 'null',
    Mensaje: 'null',
  };
  const first = (await call(harness, 'registrarRecargaPI', entrada)) as unknown as { kind: string; record: string };
  expect(first.kind).toBe('made');
  // The record of a registration is its reference, made of digits only. It links the form, both
  // status queries and the return addresses.
  const ref1 = first.record;
  expect(ref1).toMatch(/^\d+$/);
  const second = await call(harness, 'registrarRecargaPI', entrada);
  expect(second).toMatchObject({
    kind: 'refused',
    status: 400,
    message: 'Se excedió el número de recargas en el día',
  });
  // The refusal reaches the caller with its message and opens no dialog in the app.
  expect(await harness.evaluate((h) => h.takeAlerts())).toEqual([]);
  expect(await call(harness, 'confirmarEstadoTransferencia', ref1)).toMatchObject({
    kind: 'made',
    record: 'Pendiente',
  });

  // The app's payment frame: a sandboxed iframe whose document posts the form by itself.
  const fields: [string, string][] = [
    ['AcId', pasarela.acId],
    ['Ref1', ref1],
    ['Ref2', ref2],
    ['Ref3', 'RecargaMndro'],
    ['Version', pasarela.versionPI],
    ['Currency', 'COP'],
    ['Tax', '0'],
    ['BDev', '0'],
    ['Total', '20000.0'],
    ['Desc', 'Recargar Monedero'],
    ['MOpt1', pasarela.mopt1],
    ['MOpt3', pasarela.mopt3],
    ['EnablePSE', 'true'],
    ['EnableCard', 'true'],
    ['EnableCash', 'false'],
    ['FNm', 'Camila "Andrea" & Co'],
    ['LNm', 'Rojas Pardo'],
    ['Mob', '3001234567'],
    ['Ema', camila.email],
    ['IdNumber', camila.identificacion],
    ['IdType', camila.tipoIdentificacion],
    ['Reg', ''],
    ['Ci', ''],
    ['Add', 'Carrera 15 # 93-47'],
    ['Co', 'CO'],
    ['ReturnURL', pasarela.returnUrl],
    ['AccountPassword', pasarela.acPassword],
  ];
  // The listener is attached before the frame exists, so no step of the payment is missed; the
  // main frame's own navigations are left out.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) visited.push(frame.url());
  });
  // The function runs in the browser and cannot see the test's variables, so the address and the
  // fields are passed in as arguments.
  await page.evaluate(
    ([action, inputs]) => {
      const doc = document.implementation.createHTMLDocument('pago');
      const form = doc.createElement('form');
      form.id = 'f';
      form.method = 'post';
      form.action = action;
      for (const [name, value] of inputs) {
        const input = doc.createElement('input');
        // The type must be set before the value: a hidden input writes `value` through to its
        // attribute, which `outerHTML` copies, whereas a text input would keep it out of the
        // markup.
        input.type = 'hidden';
        input.name = input.id = name;
        input.value = value;
        form.append(input);
      }
      doc.body.append(form);
      // The form's id makes it reachable as the global `f` in the frame. The handler runs only
      // when the frame loads the markup, not in the detached document built here.
      doc.body.setAttribute('onload', 'f.submit();');
      const frame = document.createElement('iframe');
      // The permissions are set before the frame is attached, because they take effect when its
      // document loads. Without `allow-scripts` the onload handler would not run, and without
      // `allow-forms` the submit would be blocked.
      frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:10';
      // `outerHTML` does not include the doctype, so it is put in front.
      frame.srcdoc = '<!doctype html>' + doc.documentElement.outerHTML;
      document.body.append(frame);
    },
    [pasarela.gateWayPI, fields] as const,
  );
  const gateway = page.frameLocator('iframe');
  // The quotes and the "&" must survive both the serialised markup and the form post to show up
  // like this.
  await expect(gateway.getByText('Camila "Andrea" & Co Rojas Pardo')).toBeVisible();
  await gateway.getByRole('button', { name: 'Aprobar' }).click();
  // The redirects follow the click asynchronously, so the last address is polled until the frame
  // has settled on the confirmation page.
  await expect.poll(() => visited.at(-1)).toBe(`${pasarela.redirectUrl}?Status=2&Ref1=${ref1}`);
  // The return address must have been visited on the way; only its beginning is compared, so
  // further parameters may follow.
  expect(visited.some((u) => u.startsWith(`${pasarela.returnUrl}?Status=2&Ref1=${ref1}`))).toBe(true);

  expect(await call(harness, 'confirmarEstadoTransferencia', ref1)).toMatchObject({
    kind: 'made',
    record: 'Confirmado',
  });
  const balance = await call(harness, 'getInfoClient', camila.tipoIdentificacion, camila.identificacion);
  // Up by the 20000 paid from 250000; the refused second registration adds nothing.
  expect(balance).toMatchObject({ saldo: 270000 });
  const [form] = await sandbox.requests({ path: '/gateway/pagar' });
  expect(form!.body).toMatchObject({
    Ref1: ref1,
    Total: '20000.0',
    FNm: 'Camila "Andrea" & Co',
    AccountPassword: '***',
  });
});
