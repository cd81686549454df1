// The catalog bar over a grid of cards and a home row of 160-wide cards, the sandbox's catalog of the
// current city loaded, one product in the cart; the menu opens the drawer over the sandbox's categories.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProductoCanasta } from '../../src/model/ProductoCanasta';
import { registry } from '../../src/navigation';
import { preferences } from '../../src/platform/preferences';
import { ActionBarSurtivoEnCurso } from '../../src/sections/catalog/surtivo/ActionBarSurtivoEnCurso';
import { abrirMenuLateral } from '../../src/sections/catalog/surtivo/MenuLateral';
import { TarjetaDeProductoWidget } from '../../src/sections/catalog/surtivo/TarjetaDeProductoWidget';
import { ALERT_CIUDADES } from '../../src/utils/ciudadGuardada';
import { Constants } from '../../src/utils/Constants';
import { SurtivoVarsController } from '../../src/utils/SurtivoVarsController';

/**
 * As an observer, the screen renders again when an observable it read changes, while the local
 * flag holds back the first drawing until the data is in.
 */
export const CatalogoScreen = observer(function CatalogoScreen() {
  const [surtivo] = useState(() => registry.find(SurtivoVarsController));
  const [listo, setListo] = useState(false);
  useEffect(() => {
    // React takes an effect's return value as its cleanup, so the async work runs in an inner
    // function whose promise is discarded.
    void (async () => {
      Constants.url = new URL('/servicios/api/', location.origin).href;
      // A city stored: no first-start picker.
      await preferences.set(ALERT_CIUDADES, JSON.stringify(surtivo.ciudadSeleccionada!.toJson()));
      // Neither load uses the other's result, so they run together, but both must finish before a
      // product can be picked from the list.
      await Promise.all([surtivo.traerProductosPorCiudad(false), surtivo.getSubCategorias()]);
      // The first product without a page of its own goes into the cart; the loaded catalog must
      // hold at least one.
      const enCanasta = surtivo.products.find((p) => !p.tienePaginaPropia)!;
      await surtivo.agregarEliminarProducto(ProductoCanasta.fromProducto(enCanasta), false);
      // Code after an await is no longer inside an action, so this change to the shared holder
      // gets one of its own.
      runInAction(() => (surtivo.pedidosEnCurso = true));
      setListo(true);
      document.body.dataset.listo = 'true';
    })();
  }, [surtivo]);
  // The bar and the cards mount only once products, categories and cart are ready.
  if (!listo) return null;
  // The first six products fill the two-column grid, three rows of 300, and the next six go to the
  // row. With eight products the row would show two, and with six or fewer none.
  return (
    <main aria-label="pantalla" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ActionBarSurtivoEnCurso
        mostrarBarraPedidosEnCurso={surtivo.pedidosEnCurso}
        onAbrirMenu={() => void abrirMenuLateral(false)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="grilla" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 300 }}>
          {surtivo.products.slice(0, 6).map((p) => (
            <div key={p.idItem} style={{ padding: 4, minWidth: 0 }}>
              <TarjetaDeProductoWidget producto={p} surtivoVars={surtivo} />
            </div>
          ))}
        </div>
        <div data-testid="fila" style={{ display: 'flex', gap: 8, height: 270, overflowX: 'auto', padding: 4 }}>
          {surtivo.products.slice(6, 12).map((p) => (
            <TarjetaDeProductoWidget key={p.idItem} producto={p} surtivoVars={surtivo} width={160} />
          ))}
        </div>
      </div>
    </main>
  );
});
