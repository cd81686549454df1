// What the home asks for as soon as it opens, asked for earlier: while the splash waits, once the
// current city is known, the three rows of that city and the rows' titles go out, so that the home
// draws their answers when the splash hands over. Only the first showing of the home takes them.
import type { Dominio } from '../../../model/Dominio';
import type { Product } from '../../../model/Product';
import { EarlyAnswer } from '../../../utils/EarlyAnswer';
import { productosDeFila } from '../../../utils/services/lecturasDeCatalogo';
import { Services } from '../../../utils/services/Services';
import { type HttpResponse } from '../../../utils/services/requestRules';

export type Fila = 'destacados' | 'imperdibles' | 'online';

/** Each row's query (through `Services`, so that a test's stand-in answers). */
export const consultaDeFila: Record<Fila, (codCiudad: string) => Promise<HttpResponse | null>> = {
  destacados: (codCiudad) => Services.getProductosDestacados(codCiudad),
  imperdibles: (codCiudad) => Services.getProductosImperdibles(codCiudad),
  online: (codCiudad) => Services.getProductosOnline(codCiudad),
};

export interface AnticiposDeInicio {
  /** Each row's products, read from its answer; null for an answer that reads as no list. */
  filas: Record<Fila, EarlyAnswer<Product[] | null>>;
  titulos: EarlyAnswer<Dominio[] | null>;
}

let anticipados: { codCiudad: string; anticipos: AnticiposDeInicio } | null = null;

/** Sends the home's first requests for the city; a later call for another city replaces them. */
export function anticiparInicio(codCiudad: string): void {
  const fila = (f: Fila) => new EarlyAnswer(consultaDeFila[f](codCiudad).then(productosDeFila));
  anticipados = {
    codCiudad,
    // In the order in which the home sends them.
    anticipos: {
      titulos: new EarlyAnswer(Services.getDominiosHome()),
      filas: { destacados: fila('destacados'), imperdibles: fila('imperdibles'), online: fila('online') },
    },
  };
}

/**
 * What was sent early, for the home that opens on that city: taken once, so that a later showing
 * asks afresh. Nothing when none was sent or it was for another city.
 */
export function tomarAnticipos(codCiudad: string | null): AnticiposDeInicio | null {
  const tomados = anticipados;
  anticipados = null;
  return tomados !== null && tomados.codCiudad === codCiudad ? tomados.anticipos : null;
}
