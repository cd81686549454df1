/*
 * Runs the step-1 screen with real navigation and a mocked API, from the cards it draws for an
 * order's deliveries to the choice of a pick-up date and hour. The setup fills the shared
 * constants and the registry, then leaves one route under the screen. Each test opens the screen
 * with the deliveries it needs and works inside one card or sheet at a time, as the same labels
 * appear in several. Some tests also change the order while the screen is open and expect the
 * cards to follow.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckOut } from '../../../../model/CheckOut';
import { Store } from '../../../../model/Store';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, registry } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../test/orderFixtures';
import { ciudad } from '../../../../test/surtivoFixtures';
import { Constants } from '../../../../utils/Constants';
import type { JsonMap } from '../../../../model/json';
import { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import PasoUno from './PasoUno';
import { renderScreen } from '../../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', UIDUsuario: 'uid-camila' });
  // These two options, in this order, are the radios that a market delivery's card offers.
  Constants.opcionesNoEncontrado = [{ valor: 'Llamar' }, { valor: 'Reemplazar por similar' }];
  // The holder is registered before any screen opens, with the one city whose code the store below
  // carries.
  const surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.ciudades = [ciudad('11001', 'Bogotá')];
  function Canasta() {
    return <main aria-label="inicio" />;
  }
  // The route that stays underneath: the last test expects to find it alone after step 1 closes.
  appNavigator.push(Canasta, {}, { name: 'Inicio' });
  renderScreen({ surtivo: false });
});
// Restored here rather than at the end of a test, so that a failed test doesn't leave its faked
// date to the next one.
afterEach(() => {
  alerts.restore();
  vi.useRealTimers();
});

function abrir(entregas: JsonMap[]): CheckOut {
  const checkOut = CheckOut.fromJson(checkOutJson({ Entrega: entregas }));
  // void keeps the callback from returning the push's promise, so act stays synchronous and the
  // order can be returned while the screen is open.
  act(() => void appNavigator.push(PasoUno, { checkOut }, { name: 'PasoUno' }));
  return checkOut;
}

/**
 * Cards count from 1: "Entrega 1" is checkOut.entrega[0].
 */
const tarjeta = (n: number) => screen.getByRole('article', { name: `Entrega ${n}` });
const continuar = () => screen.getByRole('button', { name: 'CONTINUAR' });

/**
 * A new store at each call, so that two deliveries don't share one object. Its 1001 matches the
 * codTienda of the deliveries that receive it.
 */
const tienda = () =>
  Store.fromJson({
    codTienda: '1001',
    nombreTienda: 'Velmaro Chapinero',
    direccion: 'Cl 57 # 13-20',
    codCiudad: '11001',
  });

describe('the step-1 screen', () => {
  it('one card per delivery in the order’s order: heading, count, seller, criterion only for the market', () => {
    abrir([
      entregaJson({ tipoPedido: 'Mercado' }),
      entregaJson({
        entregaId: 78,
        tipoPedido: 'Seller',
        nombreSeller: null,
        DetalleEntrega: [detalleEntregaJson(), detalleEntregaJson({ imageUrl: null })],
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'Información del pedido' })).toBeInTheDocument();
    expect(screen.getByText('Paso 1 de 3')).toBeInTheDocument();
    const [uno, dos] = [within(tarjeta(1)), within(tarjeta(2))];
    expect(uno.getByText('(1 productos)')).toBeInTheDocument();
    expect(uno.getByText('Vendido por: Velmaro')).toBeInTheDocument();
    expect(uno.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Llamar', 'Reemplazar por similar']);
    expect(dos.getByText('(2 productos)')).toBeInTheDocument();
    // With a null seller name the label stays, with nothing after it.
    expect(dos.getByText('Vendido por:')).toBeInTheDocument();
    expect(dos.queryByText('Criterio de sustitución')).toBeNull();
    // The line whose imageUrl is null still shows an image named after its product, hence two.
    expect(dos.getAllByRole('img', { name: 'Arroz blanco 500 g' })).toHaveLength(2);
    // Until a way of delivery is chosen neither button is pressed and there is nothing to edit, so
    // the order can't go on.
    for (const t of [uno, dos]) {
      expect(t.getByRole('button', { name: 'DOMICILIO' })).toHaveAttribute('aria-pressed', 'false');
      expect(t.getByRole('button', { name: 'RECOGER EN TIENDA' })).toHaveAttribute('aria-pressed', 'false');
      expect(t.queryByRole('button', { name: 'Editar' })).toBeNull();
    }
    expect(continuar()).toBeDisabled();
  });

  it('a criterion is marked only by its own value', async () => {
    // The trailing space matters: 'Llamar ' is not equal to 'Llamar', so no radio is marked until
    // one is clicked.
    abrir([entregaJson({ OpcionProductoNoEncontrado: 'Llamar ' })]);
    const radios = () => within(tarjeta(1)).getAllByRole('radio');
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    await userEvent.click(radios()[1]!);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('the address card of a home delivery, and the store cards of a pick-up', () => {
    abrir([
      entregaJson({
        tipoEnvio: 'Domicilio',
        direccionEnvio: 'Cl 45 # 13-20',
        barrioEnvio: null,
        InformacionAdicionalEnvio: 'Apto 301',
        valorDomicilio: '12345.6',
      }),
      entregaJson({ entregaId: 78, tipoEnvio: 'ClickAndCollect' }),
    ]);
    const casa = within(tarjeta(1));
    expect(casa.getByRole('button', { name: 'DOMICILIO' })).toHaveAttribute('aria-pressed', 'true');
    expect(casa.getByRole('button', { name: 'DOMICILIO' }).querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/icon_car_domicilio_azul.png',
    );
    // Whole lines, in their order on the card. A null barrio keeps its label, and 12345.6 shows as
    // $12.345: the decimals are cut, where rounding would give 12.346.
    expect([...tarjeta(1).querySelectorAll('.vlm-entrega-linea')].map((l) => l.textContent)).toEqual([
      'Ciudad Bogotá',
      'Dirección Cl 45 # 13-20',
      'Información adicional Apto 301',
      'Barrio ',
      'Costo envío $12.345',
    ]);
    const recoger = within(tarjeta(2));
    expect(recoger.getByRole('button', { name: 'RECOGER EN TIENDA' })).toHaveAttribute('aria-pressed', 'true');
    expect(recoger.getByText('Para programar su pedido, seleccione los datos de entrega')).toBeInTheDocument();
    expect(recoger.getByRole('button', { name: 'Editar' })).toBeInTheDocument();
  });

  it('a chosen store shows its details, and the date and hour block unless the delivery is paid in part', () => {
    const checkOut = abrir([
      entregaJson({ tipoEnvio: 'ClickAndCollect', codTienda: '1001' }),
      entregaJson({ entregaId: 78, tipoPedido: 'PagoParcial', tipoEnvio: 'ClickAndCollect', codTienda: '1001' }),
    ]);
    // The stores arrive after the screen is open, so the cards have to redraw from the order.
    // runInAction makes the two writes one change, and act lets the redraw finish before the
    // queries.
    act(() => runInAction(() => checkOut.entrega.forEach((e) => (e.tienda = tienda()))));
    const mercado = within(tarjeta(1));
    expect(mercado.getByText('Velmaro Chapinero')).toBeInTheDocument();
    expect(mercado.getByText('Cl 57 # 13-20')).toBeInTheDocument();
    expect(mercado.getByText('Costo envío')).toBeInTheDocument();
    expect(mercado.getByText('¿Cuándo desea recoger su pedido?')).toBeInTheDocument();
    expect(mercado.getByRole('button', { name: 'Seleccione fecha Fecha' })).toBeInTheDocument();
    expect(mercado.getByRole('button', { name: 'Seleccione hora Hora' })).toBeInTheDocument();
    expect(within(tarjeta(2)).queryByText('¿Cuándo desea recoger su pedido?')).toBeNull();
  });

  it('the date sheet offers ten days from today; a date loads its slots; the hour sheet marks the hour chosen, whole', async () => {
    // Only Date is faked: user-event, the mocked API and the find queries still need timers that
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 30 December 2021, and ten days cross into the next year. At
    // 20:00 a zone five hours behind UTC is already on the 31st in UTC, so the list must start
    // from the local day.
    vi.setSystemTime(new Date(2021, 11, 30, 20, 0));
    api.use(
      http.get(`${BASE}public/tienda/GetHorarioTienda`, () =>
        HttpResponse.json({
          horarioTienda: [
            { horaInicial: '8:00', horaFinal: '9:00' },
            { horaInicial: '18:00', horaFinal: '19:00' },
          ],
        }),
      ),
    );
    const user = userEvent.setup();
    // Everything but the date and the hour is filled in, so those two alone decide when
    // "CONTINUAR" opens.
    const checkOut = abrir([
      entregaJson({
        tipoEnvio: 'ClickAndCollect',
        codTienda: '1001',
        valorDomicilio: '0',
        OpcionProductoNoEncontrado: 'Llamar',
      }),
    ]);
    act(() => runInAction(() => (checkOut.entrega[0]!.tienda = tienda())));
    const t = within(tarjeta(1));

    // No date is chosen yet, so no slots have been loaded and the sheet has none to offer.
    await user.click(t.getByRole('button', { name: 'Seleccione hora Hora' }));
    let hoja = within(screen.getByRole('region', { name: 'Horario' }));
    expect(hoja.getByText('No hay horarios disponibles.')).toBeInTheDocument();
    await user.click(hoja.getByRole('button', { name: 'CANCELAR' }));

    await user.click(t.getByRole('button', { name: 'Seleccione fecha Fecha' }));
    hoja = within(screen.getByRole('region', { name: 'Fecha' }));
    // The filter takes just the buttons that carry aria-pressed="false", which leaves "CANCELAR"
    // out; no date is chosen yet, so all ten are in it.
    const dias = hoja.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(dias).toEqual([
      '30/12/2021',
      '31/12/2021',
      '1/1/2022',
      '2/1/2022',
      '3/1/2022',
      '4/1/2022',
      '5/1/2022',
      '6/1/2022',
      '7/1/2022',
      '8/1/2022',
    ]);
    await user.click(hoja.getByRole('button', { name: '1/1/2022' }));
    expect(await t.findByRole('button', { name: 'Seleccione fecha 1/1/2022' })).toBeInTheDocument();
    // A single request so far: opening the sheets asked for nothing. The date travels as year,
    // month and day without separators, so 1/1/2022 becomes 20220101.
    expect(api.requests.map((r) => r.url)).toEqual([
      `${BASE}public/tienda/GetHorarioTienda?codTienda=1001&fecha=20220101`,
    ]);
    // The order keeps the chosen calendar day as midnight with a Z, whatever the device's zone.
    expect(checkOut.entrega[0]!.fechaBusqueda).toBe('2022-01-01 00:00:00.000Z');

    await user.click(t.getByRole('button', { name: 'Seleccione fecha 1/1/2022' }));
    // getByRole fails on more than one match, so this also shows that a single date is marked.
    expect(
      within(screen.getByRole('region', { name: 'Fecha' })).getByRole('button', { pressed: true }),
    ).toHaveTextContent('1/1/2022');
    await user.click(screen.getByRole('button', { name: 'CANCELAR' }));

    // The date alone isn't enough; the button opens once an hour is chosen too.
    expect(continuar()).toBeDisabled();
    await user.click(t.getByRole('button', { name: 'Seleccione hora Hora' }));
    await user.click(
      within(screen.getByRole('region', { name: 'Horario' })).getByRole('button', { name: '18:00 - 19:00' }),
    );
    expect(t.getByRole('button', { name: 'Seleccione hora 18:00 - 19:00' })).toBeInTheDocument();
    expect(continuar()).toBeEnabled();
    await user.click(t.getByRole('button', { name: 'Seleccione hora 18:00 - 19:00' }));
    hoja = within(screen.getByRole('region', { name: 'Horario' }));
    expect(hoja.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['18:00 - 19:00']);
  });

  it('the system back is refused while it waits; the bar’s arrow still closes it', async () => {
    // A promise that never settles holds the request open, so the screen stays in its waiting
    // state for the rest of the test.
    api.use(http.get(`${BASE}public/tienda/GetHorarioTienda`, () => new Promise(() => {})));
    const checkOut = abrir([entregaJson({ tipoEnvio: 'ClickAndCollect', codTienda: '1001' })]);
    act(() => runInAction(() => (checkOut.entrega[0]!.tienda = tienda())));
    await userEvent.click(within(tarjeta(1)).getByRole('button', { name: 'Seleccione fecha Fecha' }));
    // The sheet's first button is a date, and picking it starts the request that never ends.
    await userEvent.click(within(screen.getByRole('region', { name: 'Fecha' })).getAllByRole('button')[0]!);
    expect(await screen.findByRole('status')).toHaveTextContent('Por favor espere ...');
    // Back reports 'refused' and leaves the screen open, which is why the arrow can still be
    // clicked next.
    await act(async () => expect(await appNavigator.back()).toBe('refused'));
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['Inicio']);
  });
});
