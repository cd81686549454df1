import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ListaCompra } from '../../../model/ListaCompra';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { BASE, clienteDeListas, listasApi, type ListasApi } from '../../../test/listasFixtures';
import { Constants } from '../../../utils/Constants';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { EleccionListaController } from './EleccionListaController';

Constants.url = BASE;
const api = mockApiServer();
// What the page around the lists was told: how often to close, and the lists created.
const pagina = { cierres: 0, creadas: [] as ListaCompra[] };
/**
 * Shared by all the tests, so `lista` loads the limits into it again for each one.
 */
const holder = new ListasComprasVarsController(0, 0);
let estado: ListasApi;

beforeEach(() => {
  onTestFinished(recordAlerts().restore);
  estado = listasApi(api);
  Constants.userApp = clienteDeListas();
  Object.assign(pagina, { cierres: 0, creadas: [] });
});
afterEach(() => {
  act(() => appNavigator.reset());
  Constants.userApp = new UserCustom();
});

function eleccion(cerrarAlLimite: boolean) {
  return new EleccionListaController(holder, {
    cerrar: () => pagina.cierres++,
    creada: (l) => void pagina.creadas.push(l),
    cerrarAlLimite,
  });
}

/**
 * The lists must be loaded before any creation: `crearLista` does nothing while `cargando` is
 * still true.
 */
async function lista(cerrarAlLimite: boolean) {
  const e = eleccion(cerrarAlLimite);
  await holder.traerDominiosListaDeCompras();
  await e.traerListas();
  return e;
}
const posts = () => api.requests.filter((r) => r.method === 'POST' && r.url === `${BASE}listas`);

describe('the list choice', () => {
  it('sends one creation however fast the taps, under the name as typed', async () => {
    const e = await lista(false);
    expect([e.listas.length, e.cargando]).toEqual([2, false]);
    e.nombre.setText(' Hogar ');
    // The three calls start before any answer arrives, so the later two find the first still
    // running.
    await Promise.all([e.crearLista(), e.crearLista(), e.crearLista()]);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0]!.body)).toMatchObject({ nombre: ' Hogar ' });
    expect(pagina.creadas.map((l) => l.nombre)).toEqual([' Hogar ']);
    expect(pagina.cierres).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('at the limit, "Entendido" closes the page only where asked (%s)', async (cerrarAlLimite, esperados) => {
    // The customer already has two lists, so a maximum of 2 leaves no room and no POST goes out.
    estado.limites = { maximoListasPermitidas: '2', maxCaracteresNombreLista: '25' };
    const e = await lista(cerrarAlLimite);
    e.nombre.setText('Hogar');
    // Not awaited yet: it settles only once the dialog below has been closed.
    const creando = e.crearLista();
    await vi.waitFor(() => expect((appNavigator.top?.props as { title?: string } | undefined)?.title).toBe('Atención'));
    act(() => appNavigator.top?.close(true));
    await creando;
    expect([pagina.cierres, pagina.creadas, posts().length]).toEqual([esperados, [], 0]);
  });

  it('without the lists it says so, ends the wait and closes', async () => {
    estado.listas = 'falla';
    const e = eleccion(false);
    const carga = e.traerListas();
    await vi.waitFor(() =>
      expect((appNavigator.top?.props as { text?: string } | undefined)?.text).toBe(
        'Algunos de nuestros servicios no se encuentran disponibles actualmente.\nIntente más tarde.',
      ),
    );
    // The wait ends while the dialog is still open; `cerrar` comes only after it is dismissed,
    // hence the single closing counted at the end.
    expect(e.cargando).toBe(false);
    act(() => appNavigator.top?.close());
    await carga;
    expect(pagina.cierres).toBe(1);
  });
});
