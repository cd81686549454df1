// A cart of the sandbox's products in Bogotá, and a change to Cali through the holder's own check.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ProductoCanasta } from '../../src/model/ProductoCanasta';
import { registry } from '../../src/navigation';
import { Constants } from '../../src/utils/Constants';
import { SurtivoVarsController } from '../../src/utils/SurtivoVarsController';

export const CambioCiudadScreen = observer(function CambioCiudadScreen() {
  // The initializer form runs the lookup on the first render only, so later renders keep the same
  // holder.
  const [surtivo] = useState(() => registry.find(SurtivoVarsController));
  const [cambios, setCambios] = useState<string[]>([]);
  // The holder's cities must include code 76001 before this renders; the assertion only satisfies
  // the compiler, and without a match the button would pass undefined on.
  const cali = surtivo.ciudades.find((c) => c.codCiudad === '76001')!;
  return (
    <main aria-label="pantalla" style={{ flex: 1, padding: 20 }}>
      <p data-testid="ciudad">{surtivo.ciudadSeleccionada?.nombreCiudad}</p>
      <ol data-testid="canasta">
        {surtivo.canasta.map((l) => (
          <li key={l.productoId}>{`${l.referencia} ${l.cantidad}/${l.cantidadMaxima} ${l.precio}`}</li>
        ))}
      </ol>
      <button
        type="button"
        onClick={() => void surtivo.elegirCiudad(cali).then((c) => setCambios((t) => [...t, String(c)]))}
      >
        Cambiar a Cali
      </button>
      <p data-testid="cambios">{cambios.join(' ')}</p>
    </main>
  );
});

/**
 * The base address must be absolute, so it is resolved against the page's own origin.
 */
export async function llenarCanasta(surtivo: SurtivoVarsController) {
  Constants.url = new URL('/servicios/api/', location.origin).href;
  await surtivo.traerProductosPorCiudad(false);
  const [a, b, c] = surtivo.products.filter((p) => !p.tienePaginaPropia);
  for (const [producto, unidades] of [
    [a, 1],
    [b, 2],
    [c, 3],
  ] as const) {
    // One unit is added per call, each awaited before the next: 1 + 2 + 3 makes six calls in
    // sequence, each with a new cart line built from the product.
    for (let i = 0; i < unidades; i++)
      await surtivo.agregarEliminarProducto(ProductoCanasta.fromProducto(producto!), false);
  }
  // Set only after the last addition has finished; if an earlier await rejects, the mark never
  // appears.
  document.body.dataset.listo = 'true';
}
