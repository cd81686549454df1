/*
 * Runs the SMS verification page against a fake identity service and a mocked backend, from the
 * code request to the registered customer. Before each test the sign-in dialog is opened and the
 * page is put on top of it, so the list of open routes tells how a flow ended. The tests steer the
 * answers through `existe`, `rechazos` and `fake`, and check what was sent through `altas` and
 * `fake.calls`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { FakeDeviceId, deviceId } from '../../../platform/deviceId';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { dominioUrl, dominiosPorNombre } from '../../../test/dominiosFixtures';
import { fake as platformFake, renderScreen } from '../../../test/renderScreen';
import { Constants } from '../../../utils/Constants';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import SMSVerification, { type SMSVerificationProps } from './SMSVerification';

/**
 * `Constants.url` takes this value in `beforeEach` and the mocked answers are built on it, so the
 * page's requests reach them.
 */
const BASE = 'http://api.test/servicios/api/';
const PHONE = '+573101234567';
const api = mockApiServer();
let fake: FakeIdentity;
let alerts: ReturnType<typeof recordAlerts>;
/**
 * Read by the handler when a request arrives, so a test can still change it after the page has
 * opened.
 */
let existe: boolean;
let altas: Record<string, unknown>[];
let rechazos: number;

function registro(): UserCustom {
  return Object.assign(new UserCustom(), {
    nombres: 'Ana',
    apellidos: 'Pérez',
    tipoIdentificacion: 'CC',
    identificacion: '123456',
    email: 'ana@velmaro.test',
    numeroCelular: PHONE,
    codigoConvenio: '0',
  });
}

function DialogoLogin() {
  return <section aria-label="Iniciar sesión">Login</section>;
}

beforeEach(() => {
  Constants.url = BASE;
  Constants.isHms = false;
  Constants.userApp = new UserCustom();
  alerts = recordAlerts();
  fake = new FakeIdentity();
  existe = false;
  altas = [];
  rechazos = 0;
  const pantalla = renderScreen({
    base: true,
    fakes: [platformFake(identity, fake), platformFake(deviceId, new FakeDeviceId('dev-1'))],
    api,
    answers: [
      dominiosPorNombre(BASE),
      http.get(`${BASE}public/AskIfPersonExists`, () => HttpResponse.json(existe)),
      http.post(`${BASE}persona/`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        altas.push(body);
        // The body is stored before this check, so refused attempts count in `altas` too. With
        // `rechazos` at 1 the first request sees 1 and gets a 500, the second sees 0 and succeeds.
        if (rechazos-- > 0) return HttpResponse.json({ Message: 'caído' }, { status: 500 });
        return HttpResponse.json({ ...body, numMonedero: '5000000099' });
      }),
    ],
  });
  // Opened first so that it lies under the page: success must close both, while a duplicate
  // customer must lead back to this one.
  pantalla.open(DialogoLogin, {}, { name: 'Login', kind: 'dialog' });
  pantalla.open<SMSVerificationProps>(
    SMSVerification,
    { registro: registro(), contrasena: 'Clave123*' },
    { name: 'SMSVerification' },
  );
});
afterEach(() => {
  RefreshTokenFb.detener();
  alerts.restore();
});

const user = () => userEvent.setup();
const pagina = () => within(screen.getByRole('region', { name: 'Código de verificación' }));
const codigo = () => pagina().getByRole('textbox', { name: 'Código de verificación' });
const continuar = () => pagina().getByRole('button', { name: 'CONTINUAR' });
/**
 * The names run from the bottom route to the top one; "Screen" is the base that remains when
 * everything else has closed.
 */
const nombres = () => appNavigator.routes.map((r) => r.name);

async function cerrarDialogo(title: string, text: string) {
  const d = await screen.findByRole('region', { name: title });
  expect(d.querySelector('p')!.textContent).toBe(text);
  await user().click(within(d).getByRole('button', { name: 'Cerrar' }));
}

/**
 * The default is the code the fake service accepts; "654321" is used as the wrong one.
 */
async function enviar(code = '123456') {
  await user().type(codigo(), code);
  await user().click(continuar());
}

describe('SMSVerification', () => {
  it('asks for the SMS when it opens, and takes six to eight digits', async () => {
    await waitFor(() => expect(fake.verifications).toEqual([{ verificationId: 'verification-1', phoneNumber: PHONE }]));
    expect(codigo()).toHaveFocus();
    await user().type(codigo(), '12345');
    expect(continuar()).toBeDisabled();
    await user().type(codigo(), '6');
    expect(continuar()).toBeEnabled();
    // Nine digits have now been typed, "123456" and "789", and the field keeps the first eight.
    await user().type(codigo(), '789');
    expect(codigo()).toHaveValue('12345678');
  });

  it('a wrong code: its text, the field empty, the page stays; the same verification serves the next code', async () => {
    await enviar('654321');
    await cerrarDialogo('Error', 'Código de verificación incorrecto.');
    expect(codigo()).toHaveValue('');
    expect(continuar()).toBeDisabled();
    expect(nombres()).toContain('SMSVerification');
    await enviar('123456');
    await waitFor(() => expect(nombres()).not.toContain('SMSVerification'));
    // Still one request after a wrong and a right code: the retry used the first verification and
    // asked for no new SMS.
    expect(fake.verifications).toHaveLength(1);
  });

  it('re-sends, telling so only once the service took the new request', async () => {
    await waitFor(() => expect(fake.verifications).toHaveLength(1));
    await user().click(pagina().getByRole('button', { name: 'Reenviar código' }));
    await cerrarDialogo('Reenvío exitoso', 'Se envío nuevamente un código al celular registrado.');
    expect(fake.verifications).toHaveLength(2);
    // Set after the first re-send has succeeded, so the failure falls on the next request only.
    fake.failNext('verifyPhoneNumber', 'ERROR_INTERNAL');
    await user().click(pagina().getByRole('button', { name: 'Reenviar código' }));
    await cerrarDialogo(
      'Hubo un error',
      'El sistema no se encuentra disponible en este momento, por favor intente mas tarde',
    );
    // The success dialog was closed earlier, so finding it here would mean the failed re-send had
    // announced itself as done.
    expect(screen.queryByRole('region', { name: 'Reenvío exitoso' })).toBeNull();
  });

  it('success: the ten digits go to the backend, both this page and the sign-in dialog close', async () => {
    await enviar();
    await waitFor(() => expect(nombres()).toEqual(['Screen']));
    expect(altas).toHaveLength(1);
    // The page was given "+573101234567"; the backend must get the number without its prefix,
    // together with the uid of the account just created.
    expect(altas[0]).toMatchObject({ numeroCelular: '3101234567', UIDUsuario: fake.current!.uid });
    expect(fake.current!.email).toBe('ana@velmaro.test');
    expect(Constants.userApp.numMonedero).toBe('5000000099');
    // The settings of a signed-in customer were read before the sign-in closed.
    expect(api.requests.map((r) => r.url)).toContain(dominioUrl(BASE, 'hora_bono_redencion'));
    expect(Constants.acId).toBe('VLM-0001');
  });

  it('a refused registration deletes the account; the retry still sends the ten digits', async () => {
    rechazos = 1;
    await enviar();
    await cerrarDialogo('Hubo un error', 'Por favor intente mas tarde..');
    // The identity account is created before the backend registration, so a refusal has to remove
    // it; otherwise the retry would meet an account that already holds the e-mail.
    expect(fake.calls).toContain('delete');
    expect(codigo()).toHaveValue('');
    await enviar();
    await waitFor(() => expect(nombres()).toEqual(['Screen']));
    // Both attempts must carry the same number. Cutting three characters again on the retry would
    // turn "3101234567" into "1234567".
    expect(altas.map((a) => a.numeroCelular)).toEqual(['3101234567', '3101234567']);
  });

  it.each([
    ['a customer holds the document', () => (existe = true), 'Ya existe un usuario, asociado a esta identificacion.'],
    [
      'the number belongs to an account with an e-mail',
      () => fake.addAccount({ email: 'otra@velmaro.test', password: 'x', phoneNumber: PHONE }),
      'Ya existe un usuario asociado a este numero telefonico.',
    ],
    [
      'the e-mail belongs to another account',
      () => fake.addAccount({ email: 'ana@velmaro.test', password: 'x' }),
      'Ya existe un usuario asociado a este correo.',
    ],
  ])('%s: its text, then back to the sign-in dialog, nothing registered', async (_, preparar, texto) => {
    // Each case passes a function because the table is built before `beforeEach` has created
    // `fake`; it runs here, with the page already open and before the code is sent.
    preparar();
    await enviar();
    await cerrarDialogo('Error', texto);
    // Only the verification page closes, which leaves the customer at the sign-in dialog, and the
    // empty `altas` shows that the check came before any registration.
    await waitFor(() => expect(nombres()).toEqual(['Screen', 'Login']));
    expect(altas).toEqual([]);
  });
});
