// The mock main API of the home's tests: the three rows of marked products, the rows' titles, the
// count of orders in progress and the product lookup of a banner, each answer set by the test.
import { http, HttpResponse } from 'msw';
import { expect, onTestFinished, vi } from 'vitest';
import type { JsonMap } from '../model/json';
import { TITULO_DESTACADOS, TITULO_IMPERDIBLES } from '../sections/catalog/Inicio/InicioController';
import { Services } from '../utils/services/Services';
import { inTurn, replyWith, type mockApiServer, type Reply } from './apiServer';
import { dominio, dominiosPublicos } from './dominiosFixtures';
import { productoJson } from './surtivoFixtures';

export type Fila = 'destacados' | 'imperdibles' | 'online';
const FILAS: Fila[] = ['destacados', 'imperdibles', 'online'];
// The flag that marks each row's query.
const BANDERA: Record<Fila, string> = {
  destacados: 'destacado',
  imperdibles: 'imperdible',
  online: 'ventaExclSurtivo',
};

/** A row's bare list of products. */
export const productos = (...ids: number[]): Reply => ({ body: ids.map((id) => productoJson(id)) });

/** The two titles, each with its text or none. */
export const titulos = (destacados: string | null, imperdibles: string | null) => ({
  labelDestacados: dominio('labelDestacados', destacados),
  labelImperdibles: dominio('labelImperdibles', imperdibles),
});
/** Titles that do not read: the read fails. */
export const TITULOS_ILEGIBLES = { labelDestacados: [], labelImperdibles: [] };

export function inicioApi(api: ReturnType<typeof mockApiServer>, base: string) {
  const siempre: Record<Fila, Reply> = { destacados: productos(1, 2), imperdibles: productos(3), online: productos(4) };
  const turnos: Record<Fila, Promise<Reply>[]> = { destacados: [], imperdibles: [], online: [] };
  const filaDe = (url: string) => FILAS.find((f) => new URL(url).searchParams.get(BANDERA[f]) === 'true');
  const marcados = `${base}public/Producto/GetProductosMarcados`;
  const sonda = `${base}public/ciudad`;
  let respondidas = 0;
  const contar = () => void respondidas++;
  api.server.events.on('request:end', contar);
  onTestFinished(() => api.server.events.removeListener('request:end', contar));
  const enviadas = () => api.requests.filter((r) => r.url !== sonda);
  api.use(
    http.get(sonda, () => HttpResponse.json([])),
    // The current terms and data policy, read as the home opens: none to read.
    ...['public/GetTermsAndConditions', 'public/GetPoliticaDeDatos'].map((path) =>
      http.get(`${base}${path}`, () => new HttpResponse(null, { status: 204 })),
    ),
    http.get(marcados, async ({ request }) => {
      const fila = filaDe(request.url)!;
      return replyWith(await (turnos[fila].shift() ?? siempre[fila]));
    }),
    // Titles that read, with the start's own texts: a test that wants another answer sets it.
    dominiosPublicos(base, titulos(TITULO_DESTACADOS, TITULO_IMPERDIBLES)),
    http.get(`${base}pedido/ConsultarCantidadPedidoPorEstado`, inTurn({ body: 2 })),
  );
  return {
    /** The requests sent, but the probes of `asentado`. */
    enviadas,
    /**
     * Once every request sent so far but `retenidas` has been answered and its answer read: a
     * probe sent through the same client after them is answered after them.
     */
    async asentado(retenidas = 0) {
      await vi.waitFor(() => expect(respondidas).toBe(api.requests.length - retenidas));
      await Services.getCiudades();
    },
    /** The row's answer from now on. */
    siempre(fila: Fila, r: Reply) {
      siempre[fila] = r;
    },
    /** The row's next answer only. */
    una(fila: Fila, r: Reply) {
      turnos[fila].push(Promise.resolve(r));
    },
    /** The row's next answer, held until the test gives it. */
    retener(fila: Fila): { soltar(r: Reply): void } {
      let soltar!: (r: Reply) => void;
      turnos[fila].push(new Promise<Reply>((resolve) => (soltar = resolve)));
      return { soltar };
    },
    /** The rows' titles as the configuration gives them. */
    titulos(values: Record<string, JsonMap | JsonMap[]>) {
      api.use(dominiosPublicos(base, values));
    },
    /** The counts of orders in progress, in turn. */
    pedidos(...replies: Reply[]) {
      api.use(http.get(`${base}pedido/ConsultarCantidadPedidoPorEstado`, inTurn(...replies)));
    },
    /** The banner product lookups' answers, in turn. */
    busquedas(...replies: Reply[]) {
      api.use(http.get(`${base}Public/Producto/GetByCiudadYTexto`, inTurn(...replies)));
    },
    /** How many row queries were sent. */
    filas(): number {
      return api.requests.filter((r) => r.url.startsWith(marcados)).length;
    },
    /** The city of each query of the row sent so far. */
    pedidas(fila: Fila): string[] {
      return api.requests
        .filter((r) => r.url.startsWith(marcados) && filaDe(r.url) === fila)
        .map((r) => new URL(r.url).searchParams.get('codCiudad') ?? '');
    },
    /** How many reads of the titles were sent (two requests each). */
    lecturasDeTitulos(): number {
      return api.requests.filter((r) => r.url.includes('nombreDominio=labelDestacados')).length;
    },
    conteos(): number {
      return api.requests.filter((r) => r.url.includes('ConsultarCantidadPedidoPorEstado')).length;
    },
    /** The query of each banner product lookup sent. */
    busquedasEnviadas(): URLSearchParams[] {
      return api.requests
        .filter((r) => r.url.includes('Public/Producto/GetByCiudadYTexto'))
        .map((r) => new URL(r.url).searchParams);
    },
  };
}
