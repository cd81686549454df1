import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type MouseEvent } from 'react';
import type { Categoria } from '../../../model/Categoria';
import type { Product } from '../../../model/Product';
import { useController } from '../../../navigation/RouteContext';
import { Assets } from '../../../resources/Assets';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import type { ScrollController } from '../../../widgets/ScrollController';
import { VirtualList, type VirtualItem } from '../../../widgets/VirtualList';
import { ActionBarSurtivoEnCurso } from './ActionBarSurtivoEnCurso';
import { abrirMenuLateral } from './MenuLateral';
import { SurtivoController } from './SurtivoController';
import { TarjetaDeProductoWidget } from './TarjetaDeProductoWidget';
import './Surtivo.css';

export interface SurtivoProps {
  surtivoVarsController: SurtivoVarsController;
}

/** The height of a group's heading row in the grouped layout. */
const ALTO_ENCABEZADO_GRUPO = 44;

/**
 * The grid cell's height: 300, or 1.5 times the width once half the width reaches 300; two cells
 * share a row.
 */
export function altoDeCelda(ancho: number): number {
  return ancho / 2 >= 300 ? 1.5 * ancho : 300;
}

/** The width of the scrolling box, followed as it changes. */
function useAncho(scroller: ScrollController): number {
  const medir = () => scroller.attached?.clientWidth || Math.min(window.innerWidth, 600);
  const [ancho, setAncho] = useState(medir);
  useLayoutEffect(() => {
    const seguir = () => setAncho(scroller.attached?.clientWidth || Math.min(window.innerWidth, 600));
    seguir();
    return scroller.addResizeListener(seguir);
  }, [scroller]);
  return ancho;
}

function Indicador() {
  return <span className="vlm-surtivo-indicador" role="progressbar" aria-label="Cargando" />;
}

/**
 * The cards of the products, two to a row. Each card's item is kept while its product and the cell
 * height stay, so that a page of results arriving while the list scrolls draws its own cards only,
 * not again those already drawn.
 */
class ItemsDeTarjetas {
  private readonly guardados = new Map<string, { producto: Product; item: VirtualItem }>();

  constructor(private readonly surtivoVars: SurtivoVarsController) {}

  de(key: string, productos: readonly Product[], alto: number): VirtualItem[] {
    return productos.map((producto, i) => {
      const clave = `${key}-${i}`;
      const guardado = this.guardados.get(clave);
      if (guardado && guardado.producto === producto && guardado.item.height === alto) return guardado.item;
      const item: VirtualItem = {
        key: clave,
        height: alto,
        width: 0.5,
        render: () => (
          <div className="vlm-surtivo-celda">
            <TarjetaDeProductoWidget producto={producto} surtivoVars={this.surtivoVars} />
          </div>
        ),
      };
      this.guardados.set(clave, { producto, item });
      return item;
    });
  }
}

function useItemsDeTarjetas(surtivoVars: SurtivoVarsController): ItemsDeTarjetas {
  const [items] = useState(() => new ItemsDeTarjetas(surtivoVars));
  return items;
}

/** What stands after the last card: the loader, and room for the cart banner. */
const PieDeLista = observer(function PieDeLista({
  controller,
  espacio,
}: {
  controller: SurtivoController;
  espacio: number;
}) {
  const conLineas = controller.surtivoVars.canasta.length > 0;
  return (
    <>
      {controller.cargando && (
        <div className="vlm-surtivo-cargando-mas">
          <Indicador />
        </div>
      )}
      {(conLineas || controller.cargando) && <div style={{ height: espacio }} aria-hidden="true" />}
    </>
  );
});

/** Every loaded product, in result order, two to a row. */
const GrillaPlana = observer(function GrillaPlana({
  controller,
  alto,
}: {
  controller: SurtivoController;
  alto: number;
}) {
  const surtivoVars = controller.surtivoVars;
  const tarjetas = useItemsDeTarjetas(surtivoVars);
  const products = surtivoVars.products;
  void products.length;
  const items = tarjetas.de('p', products, alto);
  return (
    <>
      <VirtualList items={items} scroller={controller.scrollController} role="list" aria-label="Productos" reciclar />
      <PieDeLista controller={controller} espacio={90} />
    </>
  );
});

/** One block per category of the results: its name, "(Ver todo)" and its first cards. */
const ListaAgrupada = observer(function ListaAgrupada({
  controller,
  alto,
}: {
  controller: SurtivoController;
  alto: number;
}) {
  const tarjetas = useItemsDeTarjetas(controller.surtivoVars);
  const items: VirtualItem[] = [];
  controller.nombresCategorias.forEach((nombre, i) => {
    items.push({
      key: `g${i}`,
      height: ALTO_ENCABEZADO_GRUPO,
      render: () => (
        <div className="vlm-surtivo-grupo">
          <h2>{nombre}</h2>
          <button
            type="button"
            className="vlm-hit"
            onClick={() => controller.verTodo(i)}
            aria-label={`(Ver todo) ${nombre}`}
          >
            (Ver todo)
          </button>
        </div>
      ),
    });
    const productos = (controller.productosPorCategoria[i] ?? []).slice(0, controller.showItems(i));
    items.push(...tarjetas.de(`g${i}`, productos, alto));
  });
  return (
    <>
      <VirtualList items={items} scroller={controller.scrollController} role="list" aria-label="Productos" />
      <PieDeLista controller={controller} espacio={60} />
    </>
  );
});

function bordeDe(resaltado: boolean, ninguno: boolean): string {
  if (resaltado) return 'vlm-surtivo-chip vlm-surtivo-chip-resaltado';
  return ninguno ? 'vlm-surtivo-chip' : 'vlm-surtivo-chip vlm-surtivo-chip-tenue';
}

/** The subcategory chips of the chosen category. */
const Chips = observer(function Chips({
  controller,
  categoria,
}: {
  controller: SurtivoController;
  categoria: Categoria;
}) {
  const elegida = controller.surtivoVars.subCategoriaSeleccionada;
  return (
    <div className="vlm-surtivo-chips" role="group" aria-label="Tipo">
      <span className="vlm-surtivo-chips-titulo">Tipo</span>
      <button
        type="button"
        className={bordeDe(elegida === null, false)}
        aria-pressed={elegida === null}
        onClick={() => controller.todos()}
      >
        Todos
      </button>
      {categoria.subCategorias.map((sub, i) => {
        const resaltado = elegida !== null && sub.codSubCategoria === elegida.codSubCategoria;
        return (
          <button
            key={`${sub.codSubCategoria ?? ''}-${i}`}
            type="button"
            className={bordeDe(resaltado, elegida !== null)}
            aria-pressed={resaltado}
            onClick={() => controller.elegirSubcategoria(sub)}
          >
            {sub.descripcionSubCategoria}
          </button>
        );
      })}
    </div>
  );
});

/** Sort, number of results and, in a category, its subcategory chips. */
const BarraDeFiltros = observer(function BarraDeFiltros({ controller }: { controller: SurtivoController }) {
  const surtivoVars = controller.surtivoVars;
  const categoria = surtivoVars.categoriaSeleccionada;
  if (categoria === null && surtivoVars.filterType !== 2) return null;
  return (
    <div className="vlm-surtivo-filtros">
      <div className="vlm-surtivo-filtros-fila">
        <button type="button" className="vlm-surtivo-ordenar vlm-hit" onClick={() => void controller.goToOrdenarPor()}>
          <span className="vlm-surtivo-ordenar-icono">
            <img src={Assets.icon_filtro_off} alt="" />
            {surtivoVars.currentOrder !== '' && <span className="vlm-surtivo-punto" data-testid="orden-activo" />}
          </span>
          Ordenar
        </button>
        <span className="vlm-surtivo-divisor" aria-hidden="true" />
        <p className="vlm-surtivo-mostrando">
          {'Mostrando '}
          {surtivoVars.products.length}
          {' resultados'}
        </p>
      </div>
      {categoria !== null && <Chips controller={controller} categoria={categoria} />}
    </div>
  );
});

/** What the results are of, a loader before the first page, and the word when there are none. */
const Encabezado = observer(function Encabezado({ controller }: { controller: SurtivoController }) {
  const surtivoVars = controller.surtivoVars;
  const categoria = surtivoVars.categoriaSeleccionada;
  const texto = surtivoVars.filterText;
  const esperando = surtivoVars.products.length === 0 && controller.cargando;
  const ninguno = controller.productosPorCategoria.length === 0 && !controller.cargando;
  if (categoria === null && texto === '' && !esperando && !ninguno) return null;
  return (
    <div className="vlm-surtivo-encabezado">
      {categoria !== null && <p className="vlm-surtivo-resultados">Resultados: {categoria.descripcionCategoria}</p>}
      {texto !== '' && <p className="vlm-surtivo-resultados">Resultados: {texto}</p>}
      {esperando && <Indicador />}
      {ninguno && (
        <p className="vlm-surtivo-sin-productos">
          Lo sentimos, no tenemos productos para esta búsqueda. Lo invitamos a seguir explorando nuestros demás
          pasillos.
        </p>
      )}
    </div>
  );
});

/** The floating cart banner, while the cart holds units. */
const BannerCanasta = observer(function BannerCanasta({ controller }: { controller: SurtivoController }) {
  const surtivoVars = controller.surtivoVars;
  const unidades = surtivoVars.getTotalItemsPorProducto();
  if (unidades < 1) return null;
  return (
    <button type="button" className="vlm-surtivo-banner vlm-hit" onClick={() => void controller.goToCanasta()}>
      <img src={Assets.ico_canasta} alt="" />
      <span className="vlm-surtivo-banner-unidades">({unidades}) Artículos</span>
      <span className="vlm-surtivo-banner-total">Total:{Utils.convertidorDeMonto(surtivoVars.totalToPay())}</span>
    </button>
  );
});

/** The list in the layout of the moment: grouped for the whole city unsorted, flat otherwise. */
const Productos = observer(function Productos({ controller }: { controller: SurtivoController }) {
  const surtivoVars = controller.surtivoVars;
  const alto = altoDeCelda(useAncho(controller.scrollController));
  const agrupado =
    surtivoVars.products.length === 0 || (surtivoVars.currentOrder === '' && surtivoVars.filterType === 0);
  return agrupado ? (
    <ListaAgrupada controller={controller} alto={alto} />
  ) : (
    <GrillaPlana controller={controller} alto={alto} />
  );
});

/** A tap on the page outside a control closes the keyboard of the search field. */
function quitarFoco(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The catalog tab: the results of the holder's query, with their filters and the cart banner. */
const Surtivo = observer(function Surtivo({ surtivoVarsController }: SurtivoProps) {
  const controller = useController(SurtivoController, () => new SurtivoController(surtivoVarsController));
  return (
    <section className="vlm-surtivo" aria-label="Surtivo" onClick={quitarFoco}>
      <ActionBarSurtivoEnCurso
        mostrarBarraPedidosEnCurso={surtivoVarsController.pedidosEnCurso}
        onAbrirMenu={() => void abrirMenuLateral(false)}
      />
      <BarraDeFiltros controller={controller} />
      <Encabezado controller={controller} />
      <div className="vlm-surtivo-lista" ref={controller.scrollController.attach} data-testid="lista-surtivo">
        <Productos controller={controller} />
      </div>
      <BannerCanasta controller={controller} />
    </section>
  );
});

export default Surtivo;
