import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { Constants } from '../../../../utils/Constants';
import { FinalizadosCanceladosController } from './FinalizadosCanceladosController';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/** A scrolling box 500 high over 2,000 of content. */
function caja() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  Object.defineProperty(el, 'scrollHeight', { value: 2000 });
  return {
    el,
    scrollTo(y: number) {
      top = y;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

let pendientes: (() => void)[] = [];
beforeEach(() => {
  alerts = recordAlerts();
  pendientes = [];
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1',
  });
  api.use(
    http.get(
      `${BASE}orden/ListarOrdenes`,
      () =>
        new Promise<Response>((resolve) =>
          pendientes.push(() => resolve(HttpResponse.json({ is_error: false, result_content: { ordenes: [] } }))),
        ),
    ),
  );
});
afterEach(() => {
  alerts.restore();
  Constants.userApp = new UserCustom();
});

const listas = () => api.requests.filter((r) => r.url.includes('ListarOrdenes')).length;

describe('the reload at the end of the list', () => {
  it('reloads once per arrival at the end, and not while a reload runs', async () => {
    const controller = new FinalizadosCanceladosController();
    const box = caja();
    controller.scrollController.attach(box.el);
    controller.onReady();
    await expect.poll(listas).toBe(1);
    pendientes.shift()!();
    await expect.poll(() => controller.busy).toBe(false);

    box.scrollTo(800);
    box.scrollTo(1500);
    await expect.poll(listas).toBe(2);
    expect(controller.busy).toBe(true);

    // Away and back while the reload runs: nothing more. A request sent then would have reached
    // the server before the running one's answer is drawn.
    box.scrollTo(1200);
    box.scrollTo(1500);
    pendientes.shift()!();
    await expect.poll(() => controller.busy).toBe(false);
    expect(listas()).toBe(2);
    // The end that the list comes back to after the reload is no new arrival: a reload would start
    // at once, with the scroll.
    box.scrollTo(1500);
    expect(controller.busy).toBe(false);

    box.scrollTo(1000);
    box.scrollTo(1500);
    expect(controller.busy).toBe(true);
    await expect.poll(listas).toBe(3);
    pendientes.shift()!();
    await expect.poll(() => controller.busy).toBe(false);
    expect(listas()).toBe(3);
    controller.onClose();
  });

  it('asks nothing for a guest, who keeps the progress circle', async () => {
    Constants.userApp = new UserCustom();
    const controller = new FinalizadosCanceladosController();
    controller.onReady();
    // A load starts at once: it would be busy now.
    expect(controller.busy).toBe(false);
    expect(listas()).toBe(0);
    expect(controller.loading).toBe(true);
    controller.onClose();
  });
});
