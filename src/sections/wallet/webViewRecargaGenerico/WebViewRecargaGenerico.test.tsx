/*
 * Drives the payment page through the app's navigator, with the registration answered by a mocked
 * server and a fake frame in place of the web view. A test opens the page, lets the registration
 * finish, feeds addresses to the frame and then checks the result the pushed page closes with.
 * `Constants` and `frame` are shared by the tests, so both are set again before each one. The
 * frame can be driven only after it was opened, which `registrado` waits for.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import type { WebViewResult } from '../../../model/WebViewResult';
import { appNavigator } from '../../../navigation';
import { FakePaymentWebView, paymentWebView } from '../../../platform/paymentWebView';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { referenciaPago } from './controllers/WebViewRecargaContoller';
import WebViewRecargaGenerico from './WebViewRecargaGenerico';

const BASE = 'http://api.test/servicios/api/';
/**
 * The double slash after `api` belongs to the expected address: the first registration test
 * compares the request's URL with this text exactly.
 */
const REGISTRO = `${BASE}/Transferencia/GuardarEntradaPI`;
const api = mockApiServer();
/**
 * The two ending addresses follow different rules: this one must match the loaded address exactly,
 * while `REDIRECT` only has to be contained in it. Neither contains the other, so a test can
 * exercise one rule at a time.
 */
const RETURN = 'https://pagos.test/retorno';
const REDIRECT = 'https://app.test/confirmacion';

let frame: FakePaymentWebView;

/**
 * `over` is spread last, so a test can blank a field by passing null or an empty text.
 */
function cliente(over: Partial<UserCustom> = {}) {
  return Object.assign(new UserCustom(), {
    nombres: 'Camila',
    apellidos: 'Rojas',
    numeroCelular: '3001234567',
    email: 'camila@velmaro.test',
    direccion: 'Calle 1 # 2-3',
    identificacion: '1020304050',
    tipoIdentificacion: 'CC',
    numMonedero: '5000000001',
    ...over,
  });
}

/**
 * The default body is a bare number, which the page holds as the text "987001" and sends on as
 * `Ref1`.
 */
function registroResponde(status: number, body: unknown = 987001) {
  api.use(http.post(REGISTRO, () => HttpResponse.json(body as never, { status })));
}

/**
 * Pushes the page and hands back its promise, which settles only when the page closes. Awaiting it
 * directly therefore suits only the tests where the registration fails; the others must first
 * drive the frame or go back.
 */
function abrir(valor = 20000) {
  let result!: Promise<WebViewResult | undefined>;
  act(() => {
    result = appNavigator.push(
      WebViewRecargaGenerico,
      {
        valor,
        enableCash: false,
        enableCard: true,
        enablePSE: true,
        titulo: 'Recargar Monedero',
        tipo: 'RecargaMndro',
        descripcion: 'Recargar Monedero',
      },
      { name: 'WebViewRecargaGenerico' },
    );
  });
  return result;
}

/** The form's inputs as the gateway would receive them. */
function campos(html: string): [string, string][] {
  // Parsing undoes the attribute escaping, so the values compare as the gateway would read them. A
  // document made by `DOMParser` does not run its `onload`, so nothing is submitted.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Pairs, not an object, keep the order of the inputs and would reveal a repeated name.
  return [...doc.querySelectorAll('form#f input')].map((i) => [i.getAttribute('name')!, i.getAttribute('value')!]);
}

beforeEach(() => {
  Constants.url = BASE;
  Object.assign(Constants, {
    acId: 'AC-1',
    acPassword: 'secreta',
    mopt1: 'M1',
    mopt3: 'M3',
    versionPI: '2',
    returnUrl: RETURN,
    redirectUrl: REDIRECT,
    gateWayPI: 'https://pagos.test/pagar',
  });
  // The controller copies the customer in its constructor, so a test that needs another one must
  // replace `userApp` before it opens the page.
  Constants.userApp = cliente();
  frame = new FakePaymentWebView();
  paymentWebView.use(frame);
  renderAppNavigator();
});
afterEach(() => paymentWebView.restore());

/** The page registered and showing the frame; `result` is what it will close with. */
async function registrado(valor = 20000) {
  // The answer has to be in place before the page opens, because the page registers as soon as it
  // is ready.
  registroResponde(200);
  const result = abrir(valor);
  // The frame opens in an effect that runs after the registration has switched `showWebView` on,
  // hence the wait.
  await vi.waitFor(() => expect(frame.opened).toHaveLength(1));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for the page to close, and the tests could never drive the frame.
  return { result };
}

describe('the registration', () => {
  it('sends the 23 keys with the amount as a real and "null" for what the app lacks', async () => {
    // One value is null and, below, another is empty: `valorONull` must turn both into the word
    // "null".
    Constants.mopt1 = null;
    Constants.userApp = cliente({ tipoIdentificacion: '' });
    await registrado(20000);
    const body = JSON.parse(api.requests[0]!.body) as Record<string, unknown>;
    expect(api.requests[0]!.url).toBe(REGISTRO);
    // Comparing the key list checks the order too. The option keys are spelled with a zero here
    // (`M0pt1`), but with a capital letter O in the form (`MOpt1`).
    expect(Object.keys(body)).toEqual([
      'AcID', 'AccountPassword', 'FechaRegistro', 'Valor', 'Tax', 'bDev', 'Referencia', 'Ref3', 'Desc',
      'M0pt1', 'M0pt2', 'M0pt3', 'ReturnURL', 'Identificacion', 'TipoIdentificacion', 'IdTipoPago',
      'Version', 'Moneda', 'Estado', 'IdEstado', 'Firma', 'FechaConfirmacion', 'Mensaje',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      AcID: 'AC-1',
      FechaRegistro: '',
      Valor: '20000.0',
      M0pt1: 'null',
      M0pt2: 'null',
      TipoIdentificacion: 'null',
      Firma: null,
      Mensaje: 'null',
      Moneda: 'COP',
      IdEstado: '1',
    });
    // The time comes from the real clock, so only the shape is checked: wallet number, hyphen and
    // fourteen digits.
    expect(body.Referencia).toMatch(/^5000000001-\d{14}$/);
  });

  it('puts the hour on the 12-hour clock in the reference', () => {
    // Months count from zero, so 4 is May. The `hh` pattern writes 14 as 02, which gives the same
    // text as the two o'clock case below.
    expect(referenciaPago('5', new Date(2024, 4, 1, 14, 5, 9))).toBe('5-20240501020509');
    expect(referenciaPago('5', new Date(2024, 4, 1, 2, 5, 9))).toBe('5-20240501020509');
  });

  it.each([
    [400, 'Se excedió el número de recargas en el día'],
    [500, 'Tuvimos un problema,\n por favor intente de nuevo'],
  ])('a %i closes the page without a reference and tells why', async (status, text) => {
    const alerts = recordAlerts();
    registroResponde(status, { Message: 'x' });
    const result = await abrir();
    // The page closes before the alert is shown, so the result arrives while the dialog is still
    // up.
    expect(result).toMatchObject({ status: null, referencia: null });
    expect(await screen.findByRole('heading', { name: 'Hubo un error' })).toBeInTheDocument();
    expect(document.body.textContent).toContain(text);
    expect(frame.opened).toHaveLength(0);
    alerts.restore();
  });

  it('without an answer closes the page with an empty result and shows nothing of its own', async () => {
    const alerts = recordAlerts();
    // Simulates a network failure, not an HTTP status; the controller closes with an empty result
    // and adds no alert.
    api.use(http.post(REGISTRO, () => HttpResponse.error()));
    expect(await abrir()).toMatchObject({ status: null, referencia: null });
    expect(screen.queryByRole('heading', { name: 'Hubo un error' })).toBeNull();
    alerts.restore();
  });

  // Each body is accepted by status yet holds no usable reference, so it ends like a missing
  // answer and not like a refusal.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty text', ''],
    ['an object', { referencia: 987001 }],
  ])('a 200 with %s closes the page with an empty result: the gateway never opens with "null"', async (_, body) => {
    const alerts = recordAlerts();
    registroResponde(200, body);
    expect(await abrir()).toMatchObject({ status: null, referencia: null });
    expect(frame.opened).toHaveLength(0);
    expect(screen.queryByRole('heading', { name: 'Hubo un error' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    alerts.restore();
  });

  it('a customer without a wallet number is not left waiting', async () => {
    Constants.userApp = cliente({ numMonedero: null });
    expect(await abrir()).toMatchObject({ status: null });
    // The controller gives up before calling the server, since the reference starts with the
    // wallet number.
    expect(api.requests).toHaveLength(0);
  });

  it('the system back while registering closes with no result, and the late answer is ignored', async () => {
    let answer!: () => void;
    // Holds the registration open until the test calls `answer`, whose reference would be 1 and
    // not the usual 987001.
    api.use(http.post(REGISTRO, () => new Promise((r) => (answer = () => r(HttpResponse.json(1))))));
    const result = abrir();
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    // Back is accepted here because the frame is not showing yet; the route then closes without a
    // value.
    await act(() => appNavigator.back());
    expect(await result).toBeUndefined();
    answer();
    // The page opened again registers after the late answer has come: only its own frame opens.
    await registrado();
    const referencias = frame.opened.map((p) => new Map(campos(p.html)).get('Ref1'));
    // A single entry shows that the late answer opened no frame: it would have added a "1".
    expect(referencias).toEqual(['987001']);
  });
});

describe('the form page', () => {
  it('carries 27 inputs with the values exactly as held, quotes and ampersands included', async () => {
    Constants.userApp = cliente({ nombres: 'Ana "la" & Co', direccion: 'Cra 7 <b>#</b> "A"' });
    await registrado(20000);
    const page = frame.opened[0]!;
    const fields = campos(page.html);
    expect(fields).toHaveLength(27);
    expect(fields.map(([n]) => n)).toEqual([
      'AcId', 'Ref1', 'Ref2', 'Ref3', 'Version', 'Currency', 'Tax', 'BDev', 'Total', 'Desc', 'MOpt1',
      'MOpt3', 'EnablePSE', 'EnableCard', 'EnableCash', 'FNm', 'LNm', 'Mob', 'Ema', 'IdNumber',
      'IdType', 'Reg', 'Ci', 'Add', 'Co', 'ReturnURL', 'AccountPassword',
    ]); // prettier-ignore
    const v = Object.fromEntries(fields);
    expect(v).toMatchObject({ Ref1: '987001', Total: '20000.0', FNm: 'Ana "la" & Co', Add: 'Cra 7 <b>#</b> "A"' });
    expect(v).toMatchObject({ EnablePSE: 'true', EnableCard: 'true', EnableCash: 'false', Reg: '', Co: 'CO' });
    const doc = new DOMParser().parseFromString(page.html, 'text/html');
    // The tags typed in the address must stay text inside the attribute and not become elements.
    expect(doc.querySelectorAll('b')).toHaveLength(0);
    // `f` is the form's id, which browsers expose as a global name, so the page submits itself on
    // load.
    expect(doc.body.getAttribute('onload')).toBe('f.submit();');
    expect(doc.querySelector('form')!.getAttribute('action')).toBe('https://pagos.test/pagar');
    expect(decodeURIComponent(page.dataUrl.replace('data:text/html;charset=utf-8,', ''))).toBe(page.html);
  });
});

describe('watching the frame', () => {
  it.each([
    ['2', 'EXITOSA'],
    ['3', 'RECHAZADA'],
    ['1', 'PENDIENTE'],
    ['5', 'PENDIENTE'],
  ])('status %s on the way back ends as %s with the reference', async (status, expected) => {
    const { result } = await registrado();
    // The status is stored when an address starts loading and used when it finishes. The query
    // does not hinder the match, as `REDIRECT` only has to be contained.
    act(() => frame.visit(`${REDIRECT}?Status=${status}&Ref1=987001`));
    expect(await result).toMatchObject({ status: expected, referencia: '987001' });
    expect(frame.isOpen).toBe(false);
  });

  it('a later address without "Status" clears it: pending', async () => {
    const { result } = await registrado();
    // Stores status 2 first. The next address replaces the stored status as a whole, so the
    // approval does not survive.
    act(() => frame.started('https://pagos.test/x?Status=2'));
    act(() => frame.visit(REDIRECT));
    expect(await result).toMatchObject({ status: 'PENDIENTE' });
  });

  it('the return address loaded exactly ends the payment; with a query behind it, it does not', async () => {
    const { result } = await registrado();
    act(() => frame.visit(`${RETURN}?Status=2`));
    expect(frame.isOpen).toBe(true);
    // Only the finish is reported, so the status 2 stored by the previous visit still stands and
    // gives "EXITOSA".
    act(() => frame.finished(RETURN));
    expect(await result).toMatchObject({ status: 'EXITOSA' });
  });

  it('before any status the page closes as started', async () => {
    const { result } = await registrado();
    // No address was reported as started, so no status is stored and the result keeps the one set
    // at registration.
    act(() => frame.finished(REDIRECT));
    expect(await result).toMatchObject({ status: 'STARTED', referencia: '987001' });
  });

  it('a cancellation page cancels once, with its message; nothing after the close changes it', async () => {
    const { result } = await registrado();
    // Taken before the cancellation, because the page is no longer on top once it has closed.
    const route = appNavigator.top!;
    act(() => frame.changed(`${window.location.origin}/gateway/Information.aspx?x=1`));
    expect(await result).toMatchObject({ status: 'CANCELADA', referencia: '987001' });
    expect(route.closed).toBe(true);
    expect(await screen.findByRole('heading', { name: '¡Transacción cancelada!' })).toBeInTheDocument();
  });

  it('refuses the system back while the frame shows', async () => {
    await registrado();
    // The page's back handler refuses as long as `showWebView` is true, in contrast to the back
    // during registration.
    expect(await act(() => appNavigator.back())).toBe('refused');
    expect(frame.isOpen).toBe(true);
  });

  it('an HTTP error in the frame changes nothing', async () => {
    await registrado();
    // The controller only logs such an error; the session and the result stay as they were.
    act(() => frame.httpError('https://pagos.test/x', 500));
    expect(frame.isOpen).toBe(true);
  });
});
