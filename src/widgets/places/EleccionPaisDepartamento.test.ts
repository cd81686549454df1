/*
 * Drives the country and department choice of an account form against a mocked API, with the
 * picker routes answered by code instead of a user. Each test starts with a new instance whose two
 * callbacks write to the shared recorders: the wait overlay's on and off calls, and a count of
 * choices. Tests then call the field taps or setters directly and compare texts, chosen flags,
 * recorders and requests.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Departamento } from '../../model/Departamento';
import type { PaisRegistro } from '../../model/PaisRegistro';
import { appNavigator } from '../../navigation';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { answerRoutes, renderAppNavigator } from '../../test/navigatorHost';
import { Constants } from '../../utils/Constants';
import { EleccionPaisDepartamento } from './EleccionPaisDepartamento';

const BASE = 'http://api.test/servicios/api/';
const paises = [
  { $id: '1', idPais: 169, nombre: 'Colombia', activo: true },
  { $id: '2', idPais: 45, nombre: 'Ecuador', activo: true },
];
/**
 * Keyed by text because the handler looks entries up by the idPais query parameter; a country not
 * listed here gets an empty list.
 */
const departamentos: Record<string, object[]> = {
  '169': [{ idDepartamento: 5, idPais: 169, nombre: 'Antioquia', Municipio: [] }],
  '45': [{ idDepartamento: 90, idPais: 45, nombre: 'Pichincha', Municipio: [] }],
};

const api = mockApiServer();
let espera: boolean[];
let cambios: number;
let lugar: EleccionPaisDepartamento;

beforeEach(() => {
  Constants.url = BASE;
  api.use(
    http.get(`${BASE}public/ListarPaisesActivos`, () => HttpResponse.json(paises)),
    http.get(`${BASE}public/ListarDepartamentos`, ({ request }) =>
      HttpResponse.json(departamentos[new URL(request.url).searchParams.get('idPais') ?? ''] ?? []),
    ),
  );
  renderAppNavigator();
  espera = [];
  cambios = 0;
  lugar = new EleccionPaisDepartamento({ esperando: (c) => espera.push(c), alCambiar: () => cambios++ });
});
afterEach(() => act(() => appNavigator.reset()));

/** The pickers answer with the entry of that name. */
function elegirEnPickers(pais: string, departamento: string) {
  answerRoutes<{ paises: PaisRegistro[] }>('AlertaPaises', (p) => p.paises.find((x) => x.nombre === pais));
  answerRoutes<{ departamentos: Departamento[] }>('AlertaDepartamentos', (p) =>
    p.departamentos.find((x) => x.nombre === departamento),
  );
}

describe('EleccionPaisDepartamento', () => {
  it('a department tap with no country asks the country first, loading the list behind the overlay', async () => {
    elegirEnPickers('Ecuador', 'Pichincha');
    // With no country set, this tap ends after the country picker and requests no departments, so
    // a second tap is needed to reach them.
    await act(() => lugar.validarCiudad());
    expect([lugar.paisTexto.text, lugar.paisElegido, lugar.departamento]).toEqual(['Ecuador', true, null]);
    expect(espera).toEqual([true, false]);
    await act(() => lugar.validarCiudad());
    expect([lugar.departamentoTexto.text, lugar.departamentoElegido]).toEqual(['Pichincha', true]);
    expect(api.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/servicios/api/public/ListarPaisesActivos',
      '/servicios/api/public/ListarDepartamentos?idPais=45',
    ]);
    // One call comes from choosing Ecuador and one from choosing Pichincha; loading the lists adds
    // none.
    expect(cambios).toBe(2);
  });

  it('another country forgets the department; the same one keeps it', async () => {
    elegirEnPickers('Colombia', 'Antioquia');
    await act(() => lugar.cargarPaises(false));
    expect(espera).toEqual([]);
    const [colombia, ecuador] = lugar.paises;
    lugar.elegirPais(colombia!);
    await act(() => lugar.validarCiudad());
    // The country is compared by reference, so passing the same object keeps Antioquia; an equal
    // copy would clear it.
    lugar.elegirPais(colombia!);
    expect([lugar.departamentoTexto.text, lugar.departamentoElegido]).toEqual(['Antioquia', true]);
    lugar.elegirPais(ecuador!);
    expect([lugar.departamento, lugar.departamentoTexto.text, lugar.departamentoElegido]).toEqual([null, '', false]);
  });

  it('a failed load opens no picker and keeps what was loaded', async () => {
    const pickers = answerRoutes('AlertaPaises');
    // This handler is added after the one from the setup and takes precedence over it. The network
    // error becomes a null list, so the overlay is still switched off and the empty list keeps the
    // picker closed.
    api.use(http.get(`${BASE}public/ListarPaisesActivos`, () => HttpResponse.error()));
    // The client's failure dialog closes at once.
    const alerts = recordAlerts();
    try {
      await act(() => lugar.validatePais());
    } finally {
      alerts.restore();
    }
    expect([pickers.length, lugar.paises, espera]).toEqual([0, [], [true, false]]);
  });

  it("a stored record shows its country and department, never over the customer's own choice", () => {
    lugar.mostrarGuardados('169', 'Colombia', 'Antioquia');
    expect([lugar.pais?.idPais, lugar.paisTexto.text, lugar.departamentoTexto.text, lugar.paisElegido]).toEqual([
      '169',
      'Colombia',
      'Antioquia',
      false,
    ]);
    // The text 'null' counts as no value, just like a real null, so both fields keep what they
    // showed.
    lugar.mostrarGuardados(null, 'null', 'null');
    expect([lugar.paisTexto.text, lugar.departamentoTexto.text]).toEqual(['Colombia', 'Antioquia']);
    // Object.assign returns the same country object; it is the spread on the next line that makes
    // a new one, and that new reference clears the department text.
    const ecuador = Object.assign(lugar.pais!, {});
    lugar.elegirPais({ ...ecuador, idPais: '45', nombre: 'Ecuador' } as PaisRegistro);
    // The customer's country blocks the whole stored record, so even the empty department field is
    // not filled with Antioquia.
    lugar.mostrarGuardados('169', 'Colombia', 'Antioquia');
    expect([lugar.paisTexto.text, lugar.departamentoTexto.text]).toEqual(['Ecuador', '']);
    // Saving resets both chosen flags, which lets the next stored record replace the texts.
    lugar.guardados();
    lugar.mostrarGuardados('45', 'Ecuador', 'Pichincha');
    expect([lugar.paisElegido, lugar.departamentoTexto.text]).toEqual([false, 'Pichincha']);
  });
});
