/*
 * Tests the terms and privacy pages through the app navigator against a mocked API. One case
 * checks that served HTML loses its active content, the others that a failed load shows an inline
 * error, with or without a dialog. Each test starts with a fresh navigator and alert recorder.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { CONNECTION_TITLE } from '../../../utils/services/httpClient';
import PoliticaPrivacidad from '../Politica_Privacidad/PoliticaPrivacidad';
import TerminosYcondiciones from './TerminosYcondiciones';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  Constants.url = BASE;
  alerts = recordAlerts();
  renderAppNavigator();
});
afterEach(() => {
  alerts.restore();
});

function abrir(pagina: typeof TerminosYcondiciones, titulo: string) {
  // The void discards what push returns, so act receives a synchronous callback.
  act(() => void appNavigator.push(pagina, {}));
  return within(screen.getByRole('region', { name: titulo }));
}

describe('the contract pages', () => {
  it('show the terms sanitised, after a spinner', async () => {
    api.use(
      http.get(`${BASE}public/GetTermsAndConditions`, () =>
        HttpResponse.json({
          valor: '<p>Condiciones de venta</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        }),
      ),
    );
    const page = abrir(TerminosYcondiciones, 'Términos y condiciones');
    // Checked before anything is awaited, while the answer is still pending.
    expect(page.getByRole('progressbar')).toBeInTheDocument();
    expect(await page.findByText('Condiciones de venta')).toBeInTheDocument();
    // These absence checks must follow the awaited text; on a page still loading they would pass
    // without proving anything.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  // The third column lists the expected dialog titles: one when offline, none for a 204, although
  // both show the inline message.
  it.each([
    ['offline', () => HttpResponse.error(), [CONNECTION_TITLE]],
    ['a status other than 200', () => new HttpResponse(null, { status: 204 }), []],
  ])('show "Error de Conexion" when %s', async (_, reply, dialogs) => {
    api.use(http.get(`${BASE}public/GetPoliticaDeDatos`, reply));
    const page = abrir(PoliticaPrivacidad, 'Política de tratamiento de datos');
    expect(await page.findByText('Error de Conexion')).toBeInTheDocument();
    expect(alerts.shown.map((a) => a.title)).toEqual(dialogs);
  });
});
