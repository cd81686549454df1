import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { flushSync } from 'react-dom';
import type { Product } from '../../../model/Product';
import { Carrusel } from '.';
import { useController } from '../../../navigation/RouteContext';
import { ShellAssets as Assets } from '../../../resources/ShellAssets';
import { FittedText } from '../../../widgets/FittedText';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { afterNextPaint, inNextTask } from '../../../utils/scheduling';
import { useStagedParts } from '../../../widgets/useStagedParts';
import { ActionBarSurtivoEnCurso } from '../surtivo/ActionBarSurtivoEnCurso';
import { TarjetaDeProductoWidget } from '../surtivo/TarjetaDeProductoWidget';
import { InicioController } from './InicioController';
import './Inicio.css';
import { colors } from '../../../resources/colors';

const NARANJA = colors.orange;
/** How far an arrow of the category bar scrolls it, and how long it takes. */
const PASO_CATEGORIAS = 280;
const DURACION_PASO_MS = 1000;

/** The category drawer, whose code comes with its first opening. */
async function abrirMenu(): Promise<void> {
  const { abrirMenuLateral } = await import('../surtivo/MenuLateral');
  await abrirMenuLateral(true);
}

/** A tap anywhere in the page takes the keyboard away. */
function dismissKeyboard(): void {
  const activo = document.activeElement;
  if (activo instanceof HTMLInputElement || activo instanceof HTMLTextAreaElement) activo.blur();
}

/** Scrolls a box sideways by `delta` over a second, slowing towards the end. */
function deslizar(caja: HTMLElement, delta: number): void {
  const desde = caja.scrollLeft;
  const hasta = Math.max(0, Math.min(caja.scrollWidth - caja.clientWidth, desde + delta));
  const inicio = performance.now();
  const paso = (ahora: number) => {
    const t = Math.min(1, (ahora - inicio) / DURACION_PASO_MS);
    caja.scrollLeft = desde + (hasta - desde) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
}

const Banners = observer(function Banners({ controller }: { controller: InicioController }) {
  const banners = controller.banners;
  return (
    <div className="vlm-inicio-banners">
      {banners !== null && banners.length > 0 && (
        <Carrusel
          items={banners}
          render={(banner) => (
            <NetworkImage src={banner.imageUrl} width="100%" height="100%" fit="cover" errorMargin={30} />
          )}
          onTap={(index) => void controller.bannerFunction(index)}
          tapLabel={(_, i) => `Promoción ${i + 1}`}
          alArrastrar="detener"
          dotActual={NARANJA}
          dotOtro={colors.white}
          label="Promociones"
        />
      )}
    </div>
  );
});

const TEXTO_CHAT = '¡Más cerca que nunca! Compre vía whatsapp';

function FranjaChat({ controller }: { controller: InicioController }) {
  return (
    <button type="button" className="vlm-inicio-chat vlm-hit" onClick={() => void controller.launchWhatsapp()}>
      <img src={Assets.icon_whatsapp} alt="" />
      {/* The line shrinks to be read whole on a narrow phone. */}
      <FittedText text={TEXTO_CHAT} size={13} min={10} />
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path d="M9 5l7 7-7 7" stroke={colors.white} strokeWidth="2.6" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

const Flecha = ({ atras }: { atras: boolean }) => (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <path
      d={atras ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
      stroke={colors.blue}
      strokeWidth="2.6"
      fill="none"
      strokeLinecap="round"
    />
  </svg>
);

const Pasillos = observer(function Pasillos({ controller }: { controller: InicioController }) {
  const lista = useRef<HTMLDivElement>(null);
  const mover = (delta: number) => {
    if (lista.current) deslizar(lista.current, delta);
  };
  return (
    <section className="vlm-inicio-pasillos" aria-labelledby="vlm-inicio-pasillos-titulo">
      <h2 id="vlm-inicio-pasillos-titulo">Nuestros pasillos</h2>
      <div className="vlm-inicio-pasillos-banda">
        <div className="vlm-inicio-pasillos-lista" ref={lista}>
          {controller.surtivoVars.categorias.map((categoria, index) => (
            <button
              key={categoria.codCategoria ?? index}
              type="button"
              className="vlm-inicio-pasillo"
              onClick={() => controller.seleccionarCategoria(index)}
            >
              <NetworkImage src={categoria.urlIcoCat} width={60} height={40} />
              <span className="vlm-inicio-pasillo-nombre">{categoria.descripcionCategoria ?? ''}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="vlm-inicio-pasillos-flecha vlm-inicio-pasillos-atras"
          aria-label="Pasillos anteriores"
          onClick={() => mover(-PASO_CATEGORIAS)}
        >
          <Flecha atras />
        </button>
        <button
          type="button"
          className="vlm-inicio-pasillos-flecha vlm-inicio-pasillos-adelante"
          aria-label="Más pasillos"
          onClick={() => mover(PASO_CATEGORIAS)}
        >
          <Flecha atras={false} />
        </button>
      </div>
    </section>
  );
});

interface FilaProps {
  controller: InicioController;
  titulo: string;
  bandera: string;
  productos: readonly Product[];
  cargando: boolean;
  /** The first row: its cards are drawn with it, without a look at where it stands. */
  primera: boolean;
  /** The page's width when the home started, which the row's first cards fill. */
  ancho: number;
}

/** A card's place in a row: its width and the gap after it. */
const PASO_TARJETA = 168;

/** How many cards of a row show in that width. */
const tarjetasVisibles = (visible: number) => Math.ceil(visible / PASO_TARJETA);

/** How many cards of a row to draw so that what shows of it, and a little more, is there. */
function tarjetasHasta(visible: number): number {
  return tarjetasVisibles(visible) + 2;
}

/** How far below the visible part of the page a row starts drawing its cards. */
const MARGEN_FILA = 300;

/**
 * Whether the element has come within reach of the visible part of the page's scrolling box; once
 * it has, it stays so. `desdeYa`: it is, from the start (the first row, always in sight or nearly).
 */
function useAlAlcance(elemento: HTMLElement | null, desdeYa: boolean): boolean {
  const [cerca, setCerca] = useState(desdeYa);
  useLayoutEffect(() => {
    const caja = elemento?.closest('.vlm-inicio-contenido');
    if (cerca || !elemento || !caja) return;
    const mirar = () => {
      if (elemento.getBoundingClientRect().top < caja.getBoundingClientRect().bottom + MARGEN_FILA) setCerca(true);
    };
    // In the next frame, when the page is laid out anyway: a look now would lay it out for itself.
    const primera = requestAnimationFrame(mirar);
    caja.addEventListener('scroll', mirar, { passive: true });
    window.addEventListener('resize', mirar);
    return () => {
      cancelAnimationFrame(primera);
      caja.removeEventListener('scroll', mirar);
      window.removeEventListener('resize', mirar);
    };
  }, [cerca, elemento]);
  return cerca;
}

/**
 * A row of marked products: shown while it loads or holds products; a reload keeps the old ones
 * meanwhile. A row holds a few dozen cards of which two or three show: its cards are drawn once the
 * page is scrolled near the row, and then each once the row is scrolled near it; the others keep
 * their place empty.
 */
const FilaProductos = observer(function FilaProductos({
  controller,
  titulo,
  bandera,
  productos,
  cargando,
  primera,
  ancho,
}: FilaProps) {
  const [seccion, setSeccion] = useState<HTMLElement | null>(null);
  const alAlcance = useAlAlcance(seccion, primera);
  const [hasta, setHasta] = useState(() => tarjetasVisibles(ancho));
  const dibujadas = alAlcance ? hasta : 0;
  const conTarjetas = alAlcance && productos.length > 0;
  // The cards that show are drawn first, in a task of their own; the ones just past them follow
  // after that frame.
  useEffect(() => {
    if (!conTarjetas) return;
    return afterNextPaint(() => setHasta((n) => Math.max(n, tarjetasHasta(window.innerWidth))));
  }, [conTarjetas]);
  if (!cargando && productos.length === 0) return null;
  const alDesplazar = (e: UIEvent<HTMLUListElement>) => {
    const lista = e.currentTarget;
    const alcanzadas = tarjetasHasta(lista.scrollLeft + lista.clientWidth);
    if (alcanzadas > hasta) setHasta(alcanzadas);
  };
  return (
    <section className="vlm-inicio-fila" aria-label={titulo.trim()} ref={setSeccion}>
      <header className="vlm-inicio-fila-titulo">
        <img src={bandera} alt="" />
        <h2>{titulo}</h2>
      </header>
      {productos.length === 0 ? (
        <div className="vlm-inicio-fila-espera">
          <span className="vlm-inicio-spinner" role="progressbar" aria-label="Cargando" />
        </div>
      ) : (
        <ul className="vlm-inicio-fila-lista" onScroll={alDesplazar}>
          {productos.map((producto, i) => (
            <li key={producto.idItem ?? i}>
              {i < dibujadas && (
                <TarjetaDeProductoWidget producto={producto} surtivoVars={controller.surtivoVars} width={160} />
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

/**
 * The page's parts after its empty frame, drawn in turn so that the hand-over from the splash runs as
 * short tasks: the bar with the banners at once, then a part a frame (the chat with the categories,
 * the first row), and the two rows below the fold when the page is idle. The banners' pictures come
 * later, so their part is only a box.
 */
const PARTES = 5;
const PARTES_EN_PANTALLA = 3;
const PASILLOS = 1;
/** The rows are the parts after this one. */
const FILAS = 2;

/** The page's empty frame: what the home shows before its holder starts. */
const MARCO = (
  <section className="vlm-inicio" aria-label="Inicio" data-filas="cargando">
    <div className="vlm-inicio-contenido">
      <div className="vlm-inicio-banners" />
    </div>
  </section>
);

/**
 * The home tab: banners, the chat link, the categories and the three rows of marked products. The
 * task that draws the shell draws only the home's empty frame; the home's holder, which takes the
 * rows' early answers, starts in a task of its own right after it.
 */
export default function Inicio() {
  const [empezado, setEmpezado] = useState(false);
  useEffect(() => inNextTask(() => flushSync(() => setEmpezado(true))), []);
  return empezado ? <ContenidoInicio /> : MARCO;
}

const ContenidoInicio = observer(function ContenidoInicio() {
  const controller = useController(InicioController, () => new InicioController());
  const partes = useStagedParts(PARTES, PARTES_EN_PANTALLA);
  // Read as the holder starts, just after the shell's frame: the page is laid out then, while the
  // first row's task, after the parts before it, would lay it out for the reading alone.
  const [ancho] = useState(() => window.innerWidth);
  const filas = [
    {
      titulo: 'Venta exclusiva online ',
      bandera: Assets.banderaOnline,
      productos: controller.productosOnline,
      cargando: controller.onlineLoading,
    },
    {
      titulo: controller.tituloDestacados,
      bandera: Assets.banderaSemana,
      productos: controller.productosDestacados,
      cargando: controller.destacadosLoading,
    },
    {
      titulo: controller.tituloImperdibles,
      bandera: Assets.banderaVendidos,
      productos: controller.productosImperdibles,
      cargando: controller.imperdiblesLoading,
    },
  ];
  return (
    <section className="vlm-inicio" aria-label="Inicio" data-filas={controller.filasListas ? 'listas' : 'cargando'}>
      <ActionBarSurtivoEnCurso
        mostrarBarraPedidosEnCurso={controller.surtivoVars.pedidosEnCurso}
        onAbrirMenu={() => void abrirMenu()}
      />
      <div className="vlm-inicio-contenido" onClick={dismissKeyboard}>
        <Banners controller={controller} />
        {partes > PASILLOS && <FranjaChat controller={controller} />}
        {partes > PASILLOS && <Pasillos controller={controller} />}
        {filas.slice(0, Math.max(0, partes - FILAS)).map((fila, i) => (
          <FilaProductos key={fila.bandera} controller={controller} {...fila} primera={i === 0} ancho={ancho} />
        ))}
      </div>
    </section>
  );
});
