// The current city, as the catalog-and-cart holder has it. The holder lends a reader of it when it
// is made, so that the operations that send the city need not import the holder.
let lector: () => string | null = () => null;

export function prestarCiudadActual(leer: () => string | null): void {
  lector = leer;
}

/** The code of the current city; null before a city is chosen. */
export function codCiudadActual(): string | null {
  return lector();
}
