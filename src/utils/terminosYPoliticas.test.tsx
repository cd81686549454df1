/*
 * Drives the acceptance of changed terms and data policy from the check to the recorded answers,
 * with the real dialogs and a mocked API. Each test starts with a signed-in customer, both
 * versions already known, nothing accepted and a sign-in dialog open. The tests then set what the
 * server has accepted and how its next saves answer, run the check, and work the uppermost dialog
 * as a user would. Results are read from three places: the navigator's routes, the requests sent
 * and the contracts the server recorded. The last group starts from the home tab's controller
 * instead, which reads the versions itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Politicas } from '../model/PoliticasModel';
import { Terminos } from '../model/TerminosModel';
import { UserCustom } from '../model/UserCustom';
import { appNavigator, type Route } from '../navigation';
import { InicioController } from '../sections/catalog/Inicio/InicioController';
import { mockApiServer, recordAlerts } from '../test/apiServer';
import { renderAppNavigator } from '../test/navigatorHost';
import { renderScreen } from '../test/renderScreen';
import { Constants } from './Constants';
import { SurtivoVarsController } from './SurtivoVarsController';

// The acceptance dialog is a lazy chunk: load it once up front, so no wait below races its first load.
beforeAll(async () => {
  await import('../widgets/account/AlertCambioTermsAndPolitics');
});

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();

const TERMINOS = {
  nombre: 'TYC',
  valor: '<p>Texto de los <a href="https://velmaro.test/t">términos</a></p>',
  version: 4,
};
/**
 * The script element is there for the sanitising test below, which expects only the paragraph to
 * be drawn.
 */
const POLITICAS = { nombre: 'POL', valor: '<p>Texto de la política</p><script>window.pwned = 1</script>', version: 2 };

/** What the server knows: accepted contracts, and the answer of each acceptance in turn. */
let aceptados: Set<string>;
/**
 * Statuses for the coming saves, used up from the front. With [200, 500] the first save succeeds,
 * the second fails and a third finds the list empty and succeeds. A 0 stands for a connection that
 * fails without an answer.
 */
let guardar: number[];
const guardados: string[] = [];

function serve() {
  api.use(
    http.get(`${BASE}public/GetTermsAndConditions`, () => HttpResponse.json(TERMINOS)),
    http.get(`${BASE}public/GetPoliticaDeDatos`, () => HttpResponse.json(POLITICAS)),
    http.post(`${BASE}persona/ExisteContratoActual`, async ({ request }) => {
      // The set is looked up at request time, so a test may replace it after the handlers are
      // installed and still be answered from the new one.
      const body = (await request.json()) as { Contrato: string };
      return HttpResponse.json(aceptados.has(body.Contrato));
    }),
    http.post(`${BASE}persona/GuardaPersonaContrato`, async ({ request }) => {
      const body = (await request.json()) as { Contrato: string };
      // The fallback must be ?? and not ||, because a 0 in the list is a meaningful entry that ||
      // would turn into 200.
      const status = guardar.shift() ?? 200;
      if (status === 0) return HttpResponse.error();
      // Only a successful save changes the server's state, so a document whose save failed is
      // still missing at the next check.
      if (status === 200) {
        aceptados.add(body.Contrato);
        guardados.push(body.Contrato);
      }
      return HttpResponse.json(status === 200, { status });
    }),
  );
}

let surtivo: SurtivoVarsController;
let login: Route;
let alerts: ReturnType<typeof recordAlerts>;

function Login() {
  return <section aria-label="Inicio de sesión">login</section>;
}

beforeEach(() => {
  alerts = recordAlerts();
  aceptados = new Set();
  guardar = [];
  // The array is a constant shared by the whole file, so it is emptied in place; entries of an
  // earlier test would otherwise break the exact comparisons.
  guardados.length = 0;
  serve();
  surtivo = new SurtivoVarsController();
  renderScreen({ base: true, surtivo });
  // The customer lives in a global that some tests replace with a guest, so it is set anew each
  // time. A non-null nombres is what makes the check treat the customer as signed in.
  Constants.userApp = Object.assign(new UserCustom(), {
    tipoIdentificacion: 'CC',
    identificacion: '77',
    nombres: 'Ana',
  });
  // With both versions present the check skips reading them, which keeps those requests out of the
  // tests that do not ask for them.
  Constants.versionActualTerminos = Terminos.parseTerminos(TERMINOS);
  Constants.versionActualPoliticas = Politicas.parsePoliticas(POLITICAS);
  act(() => {
    login = appNavigator.showDialog(Login, {}, { barrierDismissible: false }).route as Route;
  });
});
afterEach(() => {
  alerts.restore();
});

const user = () => userEvent.setup();
/**
 * Counts the acceptance steps alone; the sign-in dialog under them is a route too but has another
 * name.
 */
const dialogs = () => appNavigator.routes.filter((r) => r.name === 'AlertCambioTermsAndPolitics');
/**
 * The steps lie on top of each other and the covered ones stay in the document, so the last dialog
 * in document order is the one the user sees. It is looked up anew on each call because the top
 * changes as steps open and close.
 */
const top = () => within(screen.getAllByRole('dialog').at(-1)!);
const checkRequests = () => api.requests.filter((r) => r.url.includes('ExisteContratoActual'));

async function check(desdeLogin: boolean) {
  // The check resolves once the dialog is open, not once it is accepted, so a test can go on to
  // tick and press buttons after awaiting it.
  await act(() => surtivo.validateTermsAndPolitics(desdeLogin, desdeLogin ? login : null));
}

describe('the acceptance check', () => {
  it('both accepted: from the sign-in dialog it closes that dialog; from the home tab nothing happens', async () => {
    aceptados = new Set(['TYC', 'POL']);
    // The home tab's run comes first because the second run closes the sign-in dialog, after which
    // nothing could show that the first had left it open.
    await check(false);
    expect(login.closed).toBe(false);
    expect(dialogs()).toHaveLength(0);
    await check(true);
    expect(login.closed).toBe(true);
    expect(dialogs()).toHaveLength(0);
    // The terms first, then the policy, one after the other.
    expect(checkRequests().map((r) => JSON.parse(r.body).Contrato)).toEqual(['TYC', 'POL', 'TYC', 'POL']);
  });

  it('only the policy changed: the single policy dialog; the sign-in dialog closes after it', async () => {
    aceptados = new Set(['TYC']);
    await check(true);
    // The sign-in dialog waits under the policy dialog: it closes only when the acceptance dialog
    // has closed.
    expect(login.closed).toBe(false);
    expect(top().getByRole('heading').textContent).toBe('Nuestras políticas de tratamiento de datos han cambiado');
    const aceptar = top().getByRole('button', { name: 'ACEPTAR' });
    expect(aceptar).toBeDisabled();
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
    await waitFor(() => expect(login.closed).toBe(true));
    expect(dialogs()).toHaveLength(0);
    expect(guardados).toEqual(['POL']);
    expect(api.requests.find((r) => r.url.includes('GuardaPersonaContrato'))?.url).toBe(
      `${BASE}persona/GuardaPersonaContrato?validar=true`,
    );
  });

  it('only the terms changed: the single terms dialog, with its own title and text', async () => {
    aceptados = new Set(['POL']);
    await check(false);
    // The match is exact, and the blank at the end belongs to the title.
    expect(top().getByRole('heading').textContent).toBe('Nuestros términos y condiciones han cambiado ');
    expect(top().getByRole('checkbox').textContent).toBe('He leído, entiendo y acepto los términos y condiciones');
    expect(top().getByText(/Texto de los/)).toBeInTheDocument();
    expect(top().queryByRole('button', { name: 'REGRESAR' })).toBeNull();
  });

  it('both changed: terms, then policy; "REGRESAR" keeps the tick; "ACEPTAR" records the policy, then the terms', async () => {
    await check(true);
    expect(dialogs()).toHaveLength(1);
    const continuar = () => top().getByRole('button', { name: 'CONTINUAR' });
    expect(continuar()).toBeDisabled();
    await user().click(top().getByRole('checkbox'));
    await user().click(continuar());
    expect(dialogs()).toHaveLength(2);
    expect(top().getByRole('heading').textContent).toBe('Nuestras políticas de tratamiento de datos han cambiado');
    // Each step has its own tick: accepting the terms does not tick the policy.
    expect(top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'REGRESAR' }));
    expect(dialogs()).toHaveLength(1);
    // The terms step's own tick stays as it was.
    expect(top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Going on a second time opens the policy step again, and its tick from before "REGRESAR" is
    // still set although that dialog had been closed.
    await user().click(continuar());
    expect(top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
    await waitFor(() => expect(login.closed).toBe(true));
    expect(dialogs()).toHaveLength(0);
    expect(guardados).toEqual(['POL', 'TYC']);
  });

  it('the terms step waits for its own tick, whatever the policy tick', async () => {
    await check(false);
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'CONTINUAR' }));
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'REGRESAR' }));
    // This second click on the terms box clears it. The policy is ticked by now, so a button that
    // looked at the wrong tick would be enabled here.
    await user().click(top().getByRole('checkbox'));
    expect(top().getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  });

  it('the system back and a tap beside the card leave every step open', async () => {
    const info = vi.spyOn(console, 'info');
    await check(true);
    expect(await act(() => appNavigator.back())).toBe('refused');
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'CONTINUAR' }));
    expect(await act(() => appNavigator.back())).toBe('refused');
    // Every open dialog may bring its own barrier, so the last one in the document is taken as
    // that of the top step.
    const barriers = document.querySelectorAll<HTMLElement>('.nav-barrier');
    await user().click(barriers[barriers.length - 1]!);
    expect(dialogs()).toHaveLength(2);
    expect(login.closed).toBe(false);
    expect(info).toHaveBeenCalledWith('--------------------back cancelado-----------------');
  });

  it.each([
    ['no answer', 0],
    ['a refusal', 500],
  ])(
    'the terms failing after the policy (%s) keeps the policy step; the next try records the policy again',
    async (_, failure) => {
      const error = vi.spyOn(console, 'error');
      await check(true);
      await user().click(top().getByRole('checkbox'));
      await user().click(top().getByRole('button', { name: 'CONTINUAR' }));
      await user().click(top().getByRole('checkbox'));
      // Set just before the click so that the policy's save takes the 200 and the terms' save
      // takes the failure. The list is then empty, and both saves of the second try succeed.
      guardar = [200, failure];
      await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
      // The status element is the busy overlay; its absence tells that the failed attempt has
      // ended and the button can be pressed again.
      await waitFor(() => expect(top().queryByRole('status')).toBeNull());
      expect(dialogs()).toHaveLength(2);
      expect(error).toHaveBeenCalledWith('Error al actualizar contrato ::: TYC');
      await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
      await waitFor(() => expect(login.closed).toBe(true));
      // The order is taken from the requests because the server's own record leaves out failed
      // saves: it would hold POL, POL, TYC and hide the first attempt at the terms.
      const sentOrder = api.requests
        .filter((r) => r.url.includes('GuardaPersonaContrato'))
        .map((r) => JSON.parse(r.body).Contrato);
      expect(sentOrder).toEqual(['POL', 'TYC', 'POL', 'TYC']);
    },
  );

  it('a single document is not recorded by a refusal: the dialog stays, with the overlay gone', async () => {
    aceptados = new Set(['TYC']);
    guardar = [404];
    await check(false);
    await user().click(top().getByRole('checkbox'));
    await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
    await waitFor(() => expect(top().queryByRole('status')).toBeNull());
    expect(dialogs()).toHaveLength(1);
    await user().click(top().getByRole('button', { name: 'ACEPTAR' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it.each([
    ['an answer that is no boolean', () => HttpResponse.json({ ok: true })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: no dialog; from the sign-in dialog it closes that dialog', async (_, answer) => {
    // A handler added later is tried before the earlier ones, so this answer replaces the normal
    // one for this test.
    api.use(http.post(`${BASE}persona/ExisteContratoActual`, answer));
    await check(false);
    expect(dialogs()).toHaveLength(0);
    expect(login.closed).toBe(false);
    await check(true);
    expect(dialogs()).toHaveLength(0);
    expect(login.closed).toBe(true);
  });

  it('a guest is never asked about: no request, and the sign-in dialog closes', async () => {
    Constants.userApp = new UserCustom();
    await check(true);
    expect(api.requests).toHaveLength(0);
    expect(login.closed).toBe(true);
  });

  it('reads the current versions first when they are still unknown', async () => {
    // The check reads both versions as soon as either is missing.
    Constants.versionActualTerminos = null;
    Constants.versionActualPoliticas = null;
    aceptados = new Set(['TYC', 'POL']);
    await check(true);
    // The cast is for the compiler, which still takes the property as null after the assignment
    // above and does not see that the check has filled it.
    expect((Constants.versionActualTerminos as Terminos | null)?.version).toBe(4);
    expect(api.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual([
      'GetTermsAndConditions',
      'GetPoliticaDeDatos',
      'ExisteContratoActual',
      'ExisteContratoActual',
    ]);
    expect(login.closed).toBe(true);
  });

  it('draws the document sanitised, and its links lead nowhere', async () => {
    aceptados = new Set(['TYC']);
    await check(false);
    const body = document.querySelector('.vlm-tyc-body')!;
    expect(body.innerHTML).toBe('<p>Texto de la política</p>');
    // Clears the open dialogs and mounts the navigator again so that the second document is drawn
    // alone. The sign-in dialog goes as well, which is why the next check runs as from the home
    // tab.
    act(() => appNavigator.reset());
    renderAppNavigator();
    aceptados = new Set(['POL']);
    await check(false);
    const link = top().getByRole('link', { name: 'términos' });
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false, and it
    // has to bubble so that a handler on an element around the link receives it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('the home tab’s version reads', () => {
  it('replace the versions and start the check for a signed-in customer only', async () => {
    Constants.versionActualTerminos = null;
    Constants.versionActualPoliticas = null;
    Constants.userApp = new UserCustom();
    const controller = new InicioController();
    await act(() => controller.validateTermsPolitics());
    expect(Constants.versionActualTerminos).toMatchObject({ nombre: 'TYC', version: 4 });
    expect(Constants.versionActualPoliticas).toMatchObject({ nombre: 'POL', version: 2 });
    // A guest's versions are loaded all the same; only the questions about acceptance are left
    // out.
    expect(checkRequests()).toHaveLength(0);

    Constants.userApp = Object.assign(new UserCustom(), {
      tipoIdentificacion: 'CC',
      identificacion: '77',
      nombres: 'Ana',
    });
    await act(() => controller.validateTermsPolitics());
    // The dialog may open after the controller's call has resolved, hence the wait. Nothing is
    // accepted, so the terms step opens first and alone.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(login.closed).toBe(false);
  });

  it('keep a version whose read failed', async () => {
    const before = Constants.versionActualTerminos;
    api.use(
      http.get(`${BASE}public/GetTermsAndConditions`, () => HttpResponse.json({ Message: 'x' }, { status: 500 })),
    );
    Constants.userApp = new UserCustom();
    await act(() => new InicioController().validateTermsPolitics());
    // Compared by identity: an equal object parsed again would fail here, so the old version must
    // have been left in place.
    expect(Constants.versionActualTerminos).toBe(before);
  });
});
