import type { JsonMap } from './json';
import type { Direccion } from './Direccion';
import type { ProductoCanasta } from './ProductoCanasta';
import type { HorarioTienda, Store } from './Store';

/**
 * One delivery group of the cart, as the checkout receives it: the lines of one seller that are
 * sold only online ("Exclusivo") or the others ("Normal"). The seller only forms the groups; it is
 * not recorded here.
 */
export class Entrega {
  id: string;
  criterioSustitucion: string | null = null;
  metodoDeEntrega: string | null = null;
  direccion: Direccion | null = null;
  tienda: Store | null = null;
  productos: ProductoCanasta[];
  costoDomicilio: number | null = null;
  enableDomicilio = true;
  enableRecoger = true;
  horarioTienda: HorarioTienda | null = null;
  horarios: HorarioTienda[] = [];
  nitSeller: string | null = null;
  nombreSeller: string | null = null;

  private constructor(id: string, productos: ProductoCanasta[]) {
    this.id = id;
    this.productos = productos;
  }

  /** The group of a seller's lines sold only online. */
  static productoExclusivoVLM(productos: ProductoCanasta[], _seller: string | null): Entrega {
    return new Entrega('Exclusivo', productos);
  }

  /** The group of a seller's other lines. */
  static productoNormalVLM(productos: ProductoCanasta[], _seller: string | null): Entrega {
    return new Entrega('Normal', productos);
  }

  /** Twelve keys; the hour slots are not written. */
  toJson(): JsonMap {
    return {
      criterioSustitucion: this.criterioSustitucion,
      metodoDeEntrega: this.metodoDeEntrega,
      direccion: this.direccion?.toJson() ?? null,
      tienda: this.tienda?.toJson() ?? null,
      productos: this.productos.map((p) => p.toJson()),
      costoDomicilio: this.costoDomicilio,
      enableDomicilio: this.enableDomicilio,
      enableRecoger: this.enableRecoger,
      horarioTienda: this.horarioTienda?.toJson() ?? null,
      id: this.id,
      nombreSeller: this.nombreSeller,
      nitSeller: this.nitSeller,
    };
  }
}
