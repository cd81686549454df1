/*
 * Turns the shop's product detail into typed objects and back into plain JSON maps.
 * `TaxonomiaModel.fromJson` drives the reading: it takes its own fields, then hands each nested
 * list to the reader of its element class, calling itself for variations. Fields of the wrong kind
 * raise a `JsonReadError`, while most missing ones become null; images, attributes and image dates
 * are required. Writing mirrors this, with each object delegating to the `toJson` of its parts, so
 * a written product can be read again.
 */
import {
  asBool,
  asDate,
  asInt,
  asList,
  asListOf,
  asMap,
  asReal,
  asText,
  dateJson,
  JsonReadError,
  required,
  textOf,
  type Json,
  type JsonMap,
} from './json';
import { Product } from './Product';

/** One image of a product detail; the first one is the main image. */
export class Imagenes {
  /**
   * The fields allow null because a new object starts empty; after `fromJson` the four dates are
   * set.
   */
  id: number | null = null;
  date_created: Date | null = null;
  date_created_gmt: Date | null = null;
  date_modified: Date | null = null;
  date_modified_gmt: Date | null = null;
  /** The address the page shows. */
  src: string | null = null;
  name: string | null = null;
  alt: string | null = null;

  static fromJson(map: JsonMap): Imagenes {
    // Makes a date mandatory and names its key in the error. One image lacking `date_modified_gmt`
    // therefore fails the read of the whole product.
    const date = (key: string) => required(asDate(map, key), key, 'an ISO-8601 date-time');
    const i = new Imagenes();
    i.id = asInt(map, 'id');
    i.date_created = date('date_created');
    i.date_created_gmt = date('date_created_gmt');
    i.date_modified = date('date_modified');
    i.date_modified_gmt = date('date_modified_gmt');
    i.src = asText(map, 'src');
    i.name = asText(map, 'name');
    i.alt = asText(map, 'alt');
    return i;
  }

  toJson(): JsonMap {
    // Dates are written through `dateJson` in a form `fromJson` accepts, on which reading back a
    // written product depends.
    return {
      id: this.id,
      date_created: dateJson(this.date_created),
      date_created_gmt: dateJson(this.date_created_gmt),
      date_modified: dateJson(this.date_modified),
      date_modified_gmt: dateJson(this.date_modified_gmt),
      src: this.src,
      name: this.name,
      alt: this.alt,
    };
  }
}

/** One attribute of a product; for a variation, `option` names its colour or its size. */
export class Attribute {
  $id: string | null = null;
  id: number | null = null;
  name: string | null = null;
  position: number | null = null;
  visible: boolean | null = null;
  variation: boolean | null = null;
  /**
   * Null when the answer has no list, which is distinct from an empty list.
   */
  options: string[] | null = null;
  option: string | null = null;

  static fromJson(map: JsonMap): Attribute {
    const a = new Attribute();
    // `$id` and `id` are separate keys of different kinds, for example the text "2" beside the
    // integer 1.
    a.$id = asText(map, '$id');
    a.id = asInt(map, 'id');
    a.name = asText(map, 'name');
    a.position = asInt(map, 'position');
    a.visible = asBool(map, 'visible');
    a.variation = asBool(map, 'variation');
    // `asList` does not check what the elements are, so each is checked here. A missing list skips
    // the mapping and ends as null.
    a.options =
      asList(map, 'options')?.map((o, i) => {
        // The index goes into the error: `['Rojo', 3]` fails at `options[1]`. One bad element
        // rejects the list instead of being dropped.
        if (typeof o !== 'string') throw new JsonReadError(`options[${i}]`, 'text', o);
        return o;
      }) ?? null;
    a.option = asText(map, 'option');
    return a;
  }

  toJson(): JsonMap {
    // `options` is copied, so changing the written list leaves the attribute as it was.
    return {
      $id: this.$id,
      id: this.id,
      name: this.name,
      position: this.position,
      visible: this.visible,
      variation: this.variation,
      options: this.options ? [...this.options] : null,
      option: this.option,
    };
  }
}

/** A colour on offer; `nombre` is matched against the variations' attribute options. */
export class MyColor {
  $id: string | null = null;
  nombre: string | null = null;
  codigo: string | null = null;

  static fromJson(map: JsonMap): MyColor {
    const c = new MyColor();
    c.$id = asText(map, '$id');
    c.nombre = asText(map, 'nombre');
    c.codigo = asText(map, 'codigo');
    return c;
  }

  toJson(): JsonMap {
    return { $id: this.$id, nombre: this.nombre, codigo: this.codigo };
  }
}

/** A size on offer. */
export class Talla {
  $id: string | null = null;
  nombre: string | null = null;
  codigo: string | null = null;

  static fromJson(map: JsonMap): Talla {
    const t = new Talla();
    t.$id = asText(map, '$id');
    t.nombre = asText(map, 'nombre');
    t.codigo = asText(map, 'codigo');
    return t;
  }

  toJson(): JsonMap {
    return { $id: this.$id, nombre: this.nombre, codigo: this.codigo };
  }
}

/** A product with its own detail page, or one of its variations, as the shop answers it. */
export class TaxonomiaModel {
  /**
   * Starts as the text that a missing id also yields, so the field is a string at all times.
   * Compare with 'null', not null, to find a missing id; `parent_id` and `nitSeller` follow the
   * same rule.
   */
  id = 'null';
  name: string | null = null;
  slug: string | null = null;
  permalink: string | null = null;
  /** "simple": no variations to choose. */
  type: string | null = null;
  status: string | null = null;
  catalog_visibility: string | null = null;
  /** HTML. */
  description: string | null = null;
  short_description: string | null = null;
  sku: string | null = null;
  price: number | null = null;
  // Never read from the answer.
  regular_price: Json = null;
  sale_price: Json = null;
  price_html: Json = null;
  images: Imagenes[] = [];
  attributes: Attribute[] = [];
  /**
   * Null when the key is absent. Each variation is a full model with its own images and
   * attributes.
   */
  variaciones: TaxonomiaModel[] | null = null;
  color: MyColor[] | null = null;
  talla: Talla[] | null = null;
  cantMaximaPorCompra: number | null = null;
  /** The chain's own product object, when the answer has one. */
  producto: Product | null = null;
  parent_id = 'null';
  nitSeller = 'null';
  nombreSeller: string | null = null;

  /**
   * Passed below as a bare function, like the other element readers, so it must not use `this`; it
   * names its class instead.
   */
  static fromJson(map: JsonMap): TaxonomiaModel {
    const t = new TaxonomiaModel();
    // `textOf` accepts a number as well as a text, so 4410 is held as "4410"; `asText` would
    // refuse the number.
    t.id = textOf(map.id);
    t.name = asText(map, 'name');
    t.slug = asText(map, 'slug');
    t.permalink = asText(map, 'permalink');
    t.type = asText(map, 'type');
    t.status = asText(map, 'status');
    t.catalog_visibility = asText(map, 'catalog_visibility');
    t.description = asText(map, 'description');
    t.short_description = asText(map, 'short_description');
    t.sku = asText(map, 'sku');
    t.price = asReal(map, 'price');
    // Images and attributes must be present, in variations too, since those pass through this same
    // method. This is why both fields can be typed without null.
    t.images = required(asListOf(map, 'images', Imagenes.fromJson), 'images', 'a list');
    t.attributes = required(asListOf(map, 'attributes', Attribute.fromJson), 'attributes', 'a list');
    // The recursion ends at a product without `variaciones`, where the list is null.
    t.variaciones = asListOf(map, 'variaciones', TaxonomiaModel.fromJson);
    t.color = asListOf(map, 'color', MyColor.fromJson);
    t.talla = asListOf(map, 'talla', Talla.fromJson);
    t.cantMaximaPorCompra = asInt(map, 'cantMaximaPorCompra');
    // A missing or null product gives null, but a value that is not a map, such as a text, fails
    // the read.
    t.producto = Product.parseProduct(asMap(map, 'producto'));
    t.parent_id = textOf(map.parent_id);
    t.nitSeller = textOf(map.nitSeller);
    t.nombreSeller = asText(map, 'nombreSeller');
    return t;
  }

  toJson(): JsonMap {
    // `?? null` keeps the key of an absent part in the output; an undefined value would vanish in
    // `JSON.stringify`. An empty colour list stays `[]`, so the difference between absent and
    // empty survives writing.
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      permalink: this.permalink,
      type: this.type,
      status: this.status,
      catalog_visibility: this.catalog_visibility,
      description: this.description,
      short_description: this.short_description,
      sku: this.sku,
      price: this.price,
      regular_price: this.regular_price,
      sale_price: this.sale_price,
      price_html: this.price_html,
      producto: this.producto?.toJson() ?? null,
      cantMaximaPorCompra: this.cantMaximaPorCompra,
      images: this.images.map((i) => i.toJson()),
      attributes: this.attributes.map((a) => a.toJson()),
      variaciones: this.variaciones?.map((v) => v.toJson()) ?? null,
      color: this.color?.map((c) => c.toJson()) ?? null,
      talla: this.talla?.map((t) => t.toJson()) ?? null,
      parent_id: this.parent_id,
      nitSeller: this.nitSeller,
      nombreSeller: this.nombreSeller,
    };
  }
}
