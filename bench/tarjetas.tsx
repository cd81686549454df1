// A page of `npm run bench` only: the catalog's category of 1,000 products as its scroll walks it,
// with the list windowed by @tanstack/react-virtual (two cards a row, 600 pixels drawn beyond each
// edge) instead of ours. The rest is the app's: the holder's query asks for the pages of 100 at each
// arrival at the end, and each cell holds the catalog's card with its CSS. The list box stands where
// the catalog's does (`arriba`, `alto` in the address, as the bench measured it in the app), so that
// as many cards are in sight. The catalog's scroll is judged against this page's.
import { useVirtualizer } from '@tanstack/react-virtual';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Categoria } from '../src/model/Categoria';
import { Ciudad } from '../src/model/Ciudad';
import '../src/resources/fonts.css';
import '../src/resources/theme.css';
import { settings } from '../src/resources/settings';
import { altoDeCelda } from '../src/sections/catalog/surtivo/Surtivo';
import { TarjetaDeProductoWidget } from '../src/sections/catalog/surtivo/TarjetaDeProductoWidget';
import { Constants } from '../src/utils/Constants';
import { inNextTask } from '../src/utils/scheduling';
import { SurtivoVarsController } from '../src/utils/SurtivoVarsController';

const direccion = new URLSearchParams(location.search);
const ARRIBA = Number(direccion.get('arriba') ?? 221);
const ALTO_CAJA = Number(direccion.get('alto') ?? 644);
const OVERSCAN_PX = 600;
/** The sandbox's category that its bench fills to 1,000 products, in Bogotá. */
const CATEGORIA = '1';
const CIUDAD = '11001';

Constants.url = settings.apiUrl;
const holder = new SurtivoVarsController();
runInAction(() => {
  const ciudad = new Ciudad();
  ciudad.codCiudad = CIUDAD;
  holder.ciudadSeleccionada = ciudad;
  const categoria = new Categoria();
  categoria.codCategoria = CATEGORIA;
  holder.changeCategoria(categoria);
});

const pagina = (append: boolean) => {
  holder.from = holder.products.length + 1;
  void holder.traerProductosPorCiudadYCategoria(append);
};

const Lista = observer(function Lista() {
  const caja = useRef<HTMLDivElement>(null);
  const [ancho, setAncho] = useState(412);
  useLayoutEffect(() => setAncho(caja.current?.clientWidth || 412), []);
  const productos = holder.products;
  const cargando = holder.cargandoProductos;
  const alto = altoDeCelda(ancho);
  const filas = useVirtualizer({
    count: Math.ceil(productos.length / 2),
    getScrollElement: () => caja.current,
    estimateSize: () => alto,
    overscan: Math.ceil(OVERSCAN_PX / alto),
  });
  // The next page at an arrival at the end, asked for from a task of its own as the catalog does.
  const alFinal = () => {
    const el = caja.current;
    if (!el || holder.cargandoProductos || el.scrollTop < el.scrollHeight - el.clientHeight - 1) return;
    inNextTask(() => pagina(true));
  };
  return (
    <div
      className="vlm-surtivo-lista"
      ref={caja}
      data-testid="lista-surtivo"
      style={{ position: 'absolute', top: ARRIBA, left: 0, right: 0, height: ALTO_CAJA }}
      onScroll={alFinal}
    >
      <div role="list" aria-label="Productos" style={{ position: 'relative', height: filas.getTotalSize() }}>
        {filas.getVirtualItems().map((fila) => (
          <div
            key={fila.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: fila.size,
              transform: `translateY(${fila.start}px)`,
              display: 'flex',
            }}
          >
            {productos.slice(fila.index * 2, fila.index * 2 + 2).map((producto) => (
              <div key={producto.idItem} role="listitem" className="vlm-surtivo-celda" style={{ width: '50%' }}>
                <TarjetaDeProductoWidget producto={producto} surtivoVars={holder} />
              </div>
            ))}
          </div>
        ))}
      </div>
      {cargando && (
        <>
          <div className="vlm-surtivo-cargando-mas">
            <span className="vlm-surtivo-indicador" role="progressbar" aria-label="Cargando" />
          </div>
          <div style={{ height: 90 }} aria-hidden="true" />
        </>
      )}
    </div>
  );
});

const Mostrando = observer(function Mostrando() {
  return (
    <p className="vlm-surtivo-mostrando">
      {'Mostrando '}
      {holder.products.length}
      {' resultados'}
    </p>
  );
});

createRoot(document.getElementById('root')!).render(
  <main className="vlm-surtivo" style={{ position: 'fixed', inset: 0 }}>
    <Mostrando />
    <Lista />
  </main>,
);
pagina(false);
