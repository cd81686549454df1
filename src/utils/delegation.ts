// A holder that offers a piece's fields and operations under the piece's own names: each read, write
// and call goes to the piece, so that the holder keeps no copy of its own and writes no forwarding
// accessor by hand. The holder declares the names (`declare products: ConsultaProductos['products']`)
// and this puts them on its prototype, where the state library finds them as it finds accessors and
// methods written in the class.
type Pieza = Record<string, unknown>;

export function delegate<T extends object>(
  prototipo: object,
  pieza: string,
  campos: readonly (keyof T & string)[],
  operaciones: readonly (keyof T & string)[],
): void {
  const de = (holder: object) => (holder as Record<string, Pieza>)[pieza]!;
  for (const campo of campos) {
    Object.defineProperty(prototipo, campo, {
      configurable: true,
      get(this: object) {
        return de(this)[campo];
      },
      set(this: object, valor: unknown) {
        de(this)[campo] = valor;
      },
    });
  }
  for (const operacion of operaciones) {
    Object.defineProperty(prototipo, operacion, {
      configurable: true,
      writable: true,
      value(this: object, ...args: unknown[]) {
        return (de(this) as Record<string, (...a: unknown[]) => unknown>)[operacion]!(...args);
      },
    });
  }
}
