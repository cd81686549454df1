// Hand-written sources of the seed: real Colombian places (DANE codes), the category tree and the
// goods the generator turns into products. Brands, store names and people are invented.
import type { SeedCategory, SeedPais } from './types.ts';

/**
 * A city with its own price level and delivery fee, together with the department around it. Codes
 * and coordinates are texts, because as numbers they would lose characters that matter: "05001"
 * would become 5001 and "-76.5320" would drop its last zero.
 */
export interface CitySource {
  /**
   * Five-digit municipality code whose first two digits are codDepartamento: "68001" belongs to
   * "68". The codes in municipios keep the same rule, so "68276" is in that department too.
   */
  codCiudad: string;
  nombreCiudad: string;
  /**
   * Two digits, with the leading zero kept for Antioquia ("05") and Atlántico ("08"). A number
   * here would no longer match the start of codCiudad.
   */
  codDepartamento: string;
  nombreDepartamento: string;
  /**
   * Decimal degrees as text, so it needs parsing before any distance is computed. Positive
   * throughout, as these cities lie north of the equator.
   */
  latitud: string;
  /**
   * Negative throughout, being west of Greenwich. Dropping the sign would place the city on the
   * other side of the world.
   */
  longitud: string;
  /** Landline prefix of the region, for phone numbers. */
  indicativo: string;
  /** Price level of the city against Bogotá. */
  factor: number;
  /**
   * Delivery fee in pesos, from 4500 to 6500. It is set by hand and does not follow factor:
   * Villavicencio has the higher price level (1.01) but pays 5000, while Bogotá, at 1, pays 5900.
   */
  valorDomicilio: number;
  /** Other municipalities of the department, with their DANE codes. */
  municipios: [codigo: string, nombre: string][];
  /**
   * The capital's plain name. It equals nombreCiudad in every entry but the first, where the city
   * is "Bogotá D.C." and the capital "Bogotá", so comparing the two texts to find out whether a
   * city is the capital fails there.
   */
  capitalDepartamento: string;
}

/**
 * Bogotá comes first and is the reference, with factor 1; the others range from 0.95 in Ibagué to
 * 1.05 in Cartagena. It is also the one entry with no municipios, so code that takes the first
 * municipality must allow for an empty list. An indicativo covers a region and not a city: 605 is
 * shared by Barranquilla, Cartagena and Santa Marta, so it cannot serve as a key. Add a city with
 * codes that no other entry uses.
 */
export const citySources: CitySource[] = [
  {
    codCiudad: '11001',
    nombreCiudad: 'Bogotá D.C.',
    codDepartamento: '11',
    nombreDepartamento: 'Bogotá D.C.',
    latitud: '4.6097',
    longitud: '-74.0817',
    indicativo: '601',
    factor: 1,
    valorDomicilio: 5900,
    municipios: [],
    capitalDepartamento: 'Bogotá',
  },
  {
    codCiudad: '05001',
    nombreCiudad: 'Medellín',
    codDepartamento: '05',
    nombreDepartamento: 'Antioquia',
    latitud: '6.2442',
    longitud: '-75.5812',
    indicativo: '604',
    factor: 0.98,
    valorDomicilio: 5500,
    municipios: [
      ['05088', 'Bello'],
      ['05266', 'Envigado'],
      ['05360', 'Itagüí'],
    ],
    capitalDepartamento: 'Medellín',
  },
  {
    codCiudad: '76001',
    nombreCiudad: 'Cali',
    codDepartamento: '76',
    nombreDepartamento: 'Valle del Cauca',
    latitud: '3.4516',
    longitud: '-76.5320',
    indicativo: '602',
    factor: 0.97,
    valorDomicilio: 5500,
    municipios: [
      ['76364', 'Jamundí'],
      ['76520', 'Palmira'],
    ],
    capitalDepartamento: 'Cali',
  },
  {
    codCiudad: '08001',
    nombreCiudad: 'Barranquilla',
    codDepartamento: '08',
    nombreDepartamento: 'Atlántico',
    latitud: '10.9685',
    longitud: '-74.7813',
    indicativo: '605',
    factor: 1.02,
    valorDomicilio: 6000,
    municipios: [['08758', 'Soledad']],
    capitalDepartamento: 'Barranquilla',
  },
  {
    codCiudad: '13001',
    nombreCiudad: 'Cartagena',
    codDepartamento: '13',
    nombreDepartamento: 'Bolívar',
    latitud: '10.3910',
    longitud: '-75.4794',
    indicativo: '605',
    factor: 1.05,
    valorDomicilio: 6500,
    municipios: [['13836', 'Turbaco']],
    capitalDepartamento: 'Cartagena',
  },
  {
    codCiudad: '68001',
    nombreCiudad: 'Bucaramanga',
    codDepartamento: '68',
    nombreDepartamento: 'Santander',
    latitud: '7.1193',
    longitud: '-73.1227',
    indicativo: '607',
    factor: 0.99,
    valorDomicilio: 5000,
    municipios: [
      ['68276', 'Floridablanca'],
      ['68307', 'Girón'],
    ],
    capitalDepartamento: 'Bucaramanga',
  },
  {
    codCiudad: '66001',
    nombreCiudad: 'Pereira',
    codDepartamento: '66',
    nombreDepartamento: 'Risaralda',
    latitud: '4.8133',
    longitud: '-75.6961',
    indicativo: '606',
    factor: 0.96,
    valorDomicilio: 4500,
    municipios: [['66170', 'Dosquebradas']],
    capitalDepartamento: 'Pereira',
  },
  {
    codCiudad: '17001',
    nombreCiudad: 'Manizales',
    codDepartamento: '17',
    nombreDepartamento: 'Caldas',
    latitud: '5.0703',
    longitud: '-75.5138',
    indicativo: '606',
    factor: 0.96,
    valorDomicilio: 4500,
    municipios: [['17873', 'Villamaría']],
    capitalDepartamento: 'Manizales',
  },
  {
    codCiudad: '73001',
    nombreCiudad: 'Ibagué',
    codDepartamento: '73',
    nombreDepartamento: 'Tolima',
    latitud: '4.4389',
    longitud: '-75.2322',
    indicativo: '608',
    factor: 0.95,
    valorDomicilio: 4500,
    municipios: [['73268', 'Espinal']],
    capitalDepartamento: 'Ibagué',
  },
  {
    codCiudad: '54001',
    nombreCiudad: 'Cúcuta',
    codDepartamento: '54',
    nombreDepartamento: 'Norte de Santander',
    latitud: '7.8939',
    longitud: '-72.5078',
    indicativo: '607',
    factor: 0.97,
    valorDomicilio: 5000,
    municipios: [['54405', 'Los Patios']],
    capitalDepartamento: 'Cúcuta',
  },
  {
    codCiudad: '50001',
    nombreCiudad: 'Villavicencio',
    codDepartamento: '50',
    nombreDepartamento: 'Meta',
    latitud: '4.1420',
    longitud: '-73.6266',
    indicativo: '608',
    factor: 1.01,
    valorDomicilio: 5000,
    municipios: [['50006', 'Acacías']],
    capitalDepartamento: 'Villavicencio',
  },
  {
    codCiudad: '52001',
    nombreCiudad: 'Pasto',
    codDepartamento: '52',
    nombreDepartamento: 'Nariño',
    latitud: '1.2136',
    longitud: '-77.2811',
    indicativo: '602',
    factor: 1.03,
    valorDomicilio: 5500,
    municipios: [['52356', 'Ipiales']],
    capitalDepartamento: 'Pasto',
  },
  {
    codCiudad: '63001',
    nombreCiudad: 'Armenia',
    codDepartamento: '63',
    nombreDepartamento: 'Quindío',
    latitud: '4.5339',
    longitud: '-75.6811',
    indicativo: '606',
    factor: 0.96,
    valorDomicilio: 4500,
    municipios: [['63130', 'Calarcá']],
    capitalDepartamento: 'Armenia',
  },
  {
    codCiudad: '47001',
    nombreCiudad: 'Santa Marta',
    codDepartamento: '47',
    nombreDepartamento: 'Magdalena',
    latitud: '11.2408',
    longitud: '-74.1990',
    indicativo: '605',
    factor: 1.04,
    valorDomicilio: 6000,
    municipios: [['47189', 'Ciénaga']],
    capitalDepartamento: 'Santa Marta',
  },
];

/** Cundinamarca surrounds Bogotá without holding it: its towns are outside the city (geocoding checks). */
export const cundinamarca = {
  idDepartamento: '25',
  nombre: 'Cundinamarca',
  capital: 'Bogotá',
  municipios: [
    ['25754', 'Soacha'],
    ['25175', 'Chía'],
    ['25899', 'Zipaquirá'],
  ] as [string, string][],
};

/**
 * idPais and codigoISO are different numberings and must not be mixed. The value 170 occurs in
 * both: as codigoISO it is Colombia, as idPais it is Perú, while Colombia's idPais is 169. The
 * types differ as well, a number against a text, so a strict comparison between them never
 * matches. codigoISO, codigoAlfa2 and codigoAlfa3 are the numeric, two-letter and three-letter
 * codes of ISO 3166-1.
 */
export const paises: SeedPais[] = [
  {
    idPais: 169,
    codigoAlfa2: 'CO',
    codigoAlfa3: 'COL',
    codigoISO: '170',
    nombre: 'Colombia',
    capital: 'Bogotá',
    activo: true,
  },
  {
    idPais: 45,
    codigoAlfa2: 'EC',
    codigoAlfa3: 'ECU',
    codigoISO: '218',
    nombre: 'Ecuador',
    capital: 'Quito',
    activo: true,
  },
  {
    idPais: 170,
    codigoAlfa2: 'PE',
    codigoAlfa3: 'PER',
    codigoISO: '604',
    nombre: 'Perú',
    capital: 'Lima',
    activo: true,
  },
  {
    idPais: 232,
    codigoAlfa2: 'VE',
    codigoAlfa3: 'VEN',
    codigoISO: '862',
    nombre: 'Venezuela',
    capital: 'Caracas',
    activo: true,
  },
];

/**
 * valor is the short code that records carry, such as the "CC" of the vehicle owners in the
 * services seed; descripcion is the label for people. Changing a valor cuts it off from the
 * records that already hold it, while a descripcion can be reworded freely.
 */
export const tiposDocumento = [
  { valor: 'CC', descripcion: 'Cédula de ciudadanía' },
  { valor: 'CE', descripcion: 'Cédula de extranjería' },
  { valor: 'TI', descripcion: 'Tarjeta de identidad' },
  { valor: 'PAS', descripcion: 'Pasaporte' },
  { valor: 'NIT', descripcion: 'NIT' },
];

/**
 * The tree has two levels, and its codes tie three tables together: codCategoria is the key into
 * brands and codSubCategoria the key into goods. A subcategory code is the category times 100 plus
 * a running number, so the category is found by dropping the last two digits: "1001" belongs to
 * 10, not to 1. A new subcategory needs an entry in goods, and a new category one in brands as
 * well. Bebidas has tono 0, a real value, so test for a missing tono and not for a falsy one.
 */
export const categories: SeedCategory[] = [
  {
    codCategoria: 1,
    descripcion: 'Despensa',
    figura: 'saco',
    tono: 35,
    subcategorias: [
      { codSubCategoria: '101', descripcion: 'Arroz y granos' },
      { codSubCategoria: '102', descripcion: 'Aceites' },
      { codSubCategoria: '103', descripcion: 'Enlatados' },
      { codSubCategoria: '104', descripcion: 'Pastas' },
      { codSubCategoria: '105', descripcion: 'Azúcar y endulzantes' },
    ],
  },
  {
    codCategoria: 2,
    descripcion: 'Lácteos y huevos',
    figura: 'botella',
    tono: 205,
    subcategorias: [
      { codSubCategoria: '201', descripcion: 'Leche' },
      { codSubCategoria: '202', descripcion: 'Quesos' },
      { codSubCategoria: '203', descripcion: 'Yogures' },
      { codSubCategoria: '204', descripcion: 'Huevos' },
    ],
  },
  {
    codCategoria: 3,
    descripcion: 'Bebidas',
    figura: 'lata',
    tono: 0,
    subcategorias: [
      { codSubCategoria: '301', descripcion: 'Gaseosas' },
      { codSubCategoria: '302', descripcion: 'Jugos' },
      { codSubCategoria: '303', descripcion: 'Aguas' },
      { codSubCategoria: '304', descripcion: 'Café y té' },
    ],
  },
  {
    codCategoria: 4,
    descripcion: 'Aseo del hogar',
    figura: 'frasco',
    tono: 185,
    subcategorias: [
      { codSubCategoria: '401', descripcion: 'Detergentes' },
      { codSubCategoria: '402', descripcion: 'Limpiadores' },
      { codSubCategoria: '403', descripcion: 'Papel y desechables' },
    ],
  },
  {
    codCategoria: 5,
    descripcion: 'Cuidado personal',
    figura: 'frasco',
    tono: 300,
    subcategorias: [
      { codSubCategoria: '501', descripcion: 'Cuidado del cabello' },
      { codSubCategoria: '502', descripcion: 'Higiene oral' },
      { codSubCategoria: '503', descripcion: 'Jabones' },
    ],
  },
  {
    codCategoria: 6,
    descripcion: 'Frutas y verduras',
    figura: 'fruta',
    tono: 110,
    subcategorias: [
      { codSubCategoria: '601', descripcion: 'Frutas' },
      { codSubCategoria: '602', descripcion: 'Verduras' },
    ],
  },
  {
    codCategoria: 7,
    descripcion: 'Carnes y pescados',
    figura: 'bandeja',
    tono: 350,
    subcategorias: [
      { codSubCategoria: '701', descripcion: 'Res' },
      { codSubCategoria: '702', descripcion: 'Pollo' },
      { codSubCategoria: '703', descripcion: 'Pescados' },
    ],
  },
  {
    codCategoria: 8,
    descripcion: 'Panadería y galletas',
    figura: 'pan',
    tono: 28,
    subcategorias: [
      { codSubCategoria: '801', descripcion: 'Pan' },
      { codSubCategoria: '802', descripcion: 'Galletas' },
    ],
  },
  {
    codCategoria: 9,
    descripcion: 'Snacks y dulces',
    figura: 'paquete',
    tono: 48,
    subcategorias: [
      { codSubCategoria: '901', descripcion: 'Papas y pasabocas' },
      { codSubCategoria: '902', descripcion: 'Chocolates y dulces' },
    ],
  },
  {
    codCategoria: 10,
    descripcion: 'Mascotas',
    figura: 'hueso',
    tono: 265,
    subcategorias: [
      { codSubCategoria: '1001', descripcion: 'Perros' },
      { codSubCategoria: '1002', descripcion: 'Gatos' },
    ],
  },
  {
    codCategoria: 11,
    descripcion: 'Ropa y hogar',
    figura: 'camiseta',
    tono: 225,
    subcategorias: [
      { codSubCategoria: '1101', descripcion: 'Ropa' },
      { codSubCategoria: '1102', descripcion: 'Calzado' },
      { codSubCategoria: '1103', descripcion: 'Hogar' },
    ],
  },
];

/** A kind of goods: its names, the quantities it is sold in, and its price per unit of measure in Bogotá. */
export interface GoodsSource {
  /**
   * The names are alternatives that share the unit, sizes, price and picture of the entry. Two
   * names with three sizes, as for rice, allow six combinations. A product that needs another
   * price or size goes in an entry of its own, as oats do beside rice.
   */
  nombres: string[];
  /**
   * The measure that both contenidos and precioUnidad are expressed in. Changing it means
   * converting both: 24 per g is the same price as 24000 per kg, and a size of 400 g becomes 0.4
   * kg.
   */
  unidad: 'g' | 'ml' | 'un' | 'kg';
  /**
   * Sizes counted in unidad, from smallest to largest. For "un" it is the number of pieces in the
   * pack, such as 12 or 30 eggs; goods sold singly have just 1.
   */
  contenidos: number[];
  /**
   * Price of one g, ml, kg or piece, not of the pack. Oats at 9 per g come to 400 * 9 = 3600 for
   * the small bag and 9000 for the large one. The city's factor then applies: 400 ml of soda is
   * 400 * 2.3 = 920 in Bogotá, and at 0.97 in Cali 892.4, so results are not always whole pesos.
   * The price is linear, with no discount for larger packs.
   */
  precioUnidad: number;
  /**
   * Set where the goods need a picture other than the category's own figura: oil is drawn as
   * "botella" although Despensa has "saco". Some entries repeat the category's value, which
   * changes nothing.
   */
  figura?: string;
}

/**
 * Keyed by codSubCategoria, and every subcategory of categories has an entry. The Record type
 * hides a missing key: looking up an unknown code type-checks under ordinary settings but gives
 * undefined at run time. The keys look like integers, so JavaScript lists them in ascending
 * numeric order wherever they are written; the order inside each array is the written one. Units
 * can differ within one key: under "1002" wet cat food is priced per g (85 * 24 = 2040) and dry
 * food per kg (3 * 13200 = 39600), so the unit must be read from the entry, not from the
 * subcategory.
 */
export const goods: Record<string, GoodsSource[]> = {
  '101': [
    { nombres: ['Avena en hojuelas'], unidad: 'g', contenidos: [400, 1000], precioUnidad: 9 },
    { nombres: ['Arroz blanco', 'Arroz integral'], unidad: 'g', contenidos: [500, 1000, 3000], precioUnidad: 4.6 },
    { nombres: ['Fríjol rojo', 'Lenteja', 'Garbanzo'], unidad: 'g', contenidos: [500, 1000], precioUnidad: 9.2 },
  ],
  '102': [
    {
      nombres: ['Aceite vegetal', 'Aceite de girasol', 'Aceite de oliva'],
      unidad: 'ml',
      contenidos: [500, 1000, 3000],
      precioUnidad: 11.5,
      figura: 'botella',
    },
  ],
  '103': [
    {
      nombres: ['Atún en agua', 'Atún en aceite', 'Sardinas en tomate'],
      unidad: 'g',
      contenidos: [160, 354],
      precioUnidad: 38,
      figura: 'lata',
    },
    {
      nombres: ['Maíz tierno', 'Arveja con zanahoria'],
      unidad: 'g',
      contenidos: [300, 500],
      precioUnidad: 12,
      figura: 'lata',
    },
  ],
  '104': [
    {
      nombres: ['Espagueti', 'Macarrón', 'Fusilli', 'Conchitas'],
      unidad: 'g',
      contenidos: [250, 500, 1000],
      precioUnidad: 7.8,
      figura: 'paquete',
    },
  ],
  '105': [
    {
      nombres: ['Azúcar blanca', 'Azúcar morena', 'Panela'],
      unidad: 'g',
      contenidos: [500, 1000, 2500],
      precioUnidad: 4.4,
    },
  ],
  '201': [
    { nombres: ['Leche en polvo'], unidad: 'g', contenidos: [400, 900], precioUnidad: 28, figura: 'paquete' },
    {
      nombres: ['Leche entera', 'Leche deslactosada', 'Leche semidescremada'],
      unidad: 'ml',
      contenidos: [900, 1100],
      precioUnidad: 4.2,
    },
  ],
  '202': [
    { nombres: ['Queso parmesano rallado'], unidad: 'g', contenidos: [100], precioUnidad: 90, figura: 'frasco' },
    {
      nombres: ['Queso campesino', 'Queso mozzarella', 'Queso doble crema'],
      unidad: 'g',
      contenidos: [250, 500],
      precioUnidad: 36,
      figura: 'bandeja',
    },
  ],
  '203': [
    {
      nombres: ['Yogur de fresa', 'Yogur de melocotón', 'Kumis', 'Yogur griego natural'],
      unidad: 'g',
      contenidos: [150, 1000],
      precioUnidad: 8.5,
    },
  ],
  '204': [
    {
      nombres: ['Huevos AA', 'Huevos A', 'Huevos de campo'],
      unidad: 'un',
      contenidos: [12, 30],
      precioUnidad: 560,
      figura: 'caja',
    },
  ],
  '301': [
    {
      nombres: ['Gaseosa cola', 'Gaseosa naranja', 'Gaseosa limón', 'Gaseosa manzana'],
      unidad: 'ml',
      contenidos: [400, 1500, 3000],
      precioUnidad: 2.3,
      figura: 'botella',
    },
  ],
  '302': [
    { nombres: ['Limonada natural'], unidad: 'ml', contenidos: [500, 1500], precioUnidad: 5, figura: 'botella' },
    {
      nombres: ['Jugo de naranja', 'Néctar de mango', 'Jugo de mora'],
      unidad: 'ml',
      contenidos: [250, 1000],
      precioUnidad: 5.4,
      figura: 'caja',
    },
  ],
  '303': [
    { nombres: ['Agua saborizada'], unidad: 'ml', contenidos: [600], precioUnidad: 2.5, figura: 'botella' },
    {
      nombres: ['Agua sin gas', 'Agua con gas'],
      unidad: 'ml',
      contenidos: [600, 1500, 6000],
      precioUnidad: 1.4,
      figura: 'botella',
    },
  ],
  '304': [
    {
      nombres: ['Café molido', 'Café en grano', 'Café instantáneo'],
      unidad: 'g',
      contenidos: [250, 500],
      precioUnidad: 42,
      figura: 'paquete',
    },
    {
      nombres: ['Té verde', 'Aromática de frutos rojos'],
      unidad: 'un',
      contenidos: [20],
      precioUnidad: 230,
      figura: 'caja',
    },
  ],
  '401': [
    { nombres: ['Jabón en barra para ropa'], unidad: 'g', contenidos: [300, 900], precioUnidad: 8, figura: 'caja' },
    {
      nombres: ['Detergente en polvo', 'Detergente líquido'],
      unidad: 'g',
      contenidos: [1000, 3000],
      precioUnidad: 9.6,
    },
    { nombres: ['Suavizante de ropa'], unidad: 'ml', contenidos: [1000, 2000], precioUnidad: 7.2 },
  ],
  '402': [
    {
      nombres: ['Limpiador multiusos', 'Desinfectante lavanda', 'Lavaloza líquido', 'Blanqueador'],
      unidad: 'ml',
      contenidos: [500, 1000, 2000],
      precioUnidad: 6.1,
    },
  ],
  '403': [
    { nombres: ['Bolsas de basura'], unidad: 'un', contenidos: [10, 30], precioUnidad: 520, figura: 'paquete' },
    { nombres: ['Vasos desechables'], unidad: 'un', contenidos: [25, 50], precioUnidad: 180, figura: 'paquete' },
    {
      nombres: ['Papel higiénico doble hoja', 'Toallas de cocina', 'Servilletas'],
      unidad: 'un',
      contenidos: [4, 12],
      precioUnidad: 1450,
      figura: 'paquete',
    },
  ],
  '501': [
    {
      nombres: ['Champú anticaspa', 'Champú de manzanilla', 'Acondicionador', 'Crema para peinar'],
      unidad: 'ml',
      contenidos: [400, 750],
      precioUnidad: 28,
    },
  ],
  '502': [
    { nombres: ['Seda dental'], unidad: 'un', contenidos: [1], precioUnidad: 6900, figura: 'caja' },
    { nombres: ['Crema dental', 'Enjuague bucal'], unidad: 'ml', contenidos: [100, 500], precioUnidad: 44 },
    { nombres: ['Cepillo de dientes'], unidad: 'un', contenidos: [1, 3], precioUnidad: 4900, figura: 'caja' },
  ],
  '503': [
    { nombres: ['Gel antibacterial'], unidad: 'ml', contenidos: [60, 500], precioUnidad: 40 },
    {
      nombres: ['Jabón de tocador', 'Jabón de avena', 'Jabón líquido de manos'],
      unidad: 'g',
      contenidos: [110, 330],
      precioUnidad: 24,
      figura: 'caja',
    },
  ],
  '601': [
    {
      nombres: ['Banano', 'Manzana roja', 'Naranja tangelo', 'Mango tommy', 'Mandarina', 'Fresa'],
      unidad: 'g',
      contenidos: [500, 1000],
      precioUnidad: 5.6,
    },
  ],
  '602': [
    {
      nombres: ['Tomate chonto', 'Cebolla cabezona', 'Papa pastusa', 'Zanahoria', 'Aguacate hass'],
      unidad: 'g',
      contenidos: [500, 1000, 2000],
      precioUnidad: 4.1,
    },
  ],
  '701': [
    { nombres: ['Chorizo santarrosano'], unidad: 'g', contenidos: [250, 500], precioUnidad: 30 },
    {
      nombres: ['Carne molida de res', 'Lomo de res', 'Costilla de res'],
      unidad: 'g',
      contenidos: [500, 1000],
      precioUnidad: 32,
    },
  ],
  '702': [
    {
      nombres: ['Pechuga de pollo', 'Muslos de pollo', 'Alas de pollo'],
      unidad: 'g',
      contenidos: [500, 1000],
      precioUnidad: 19,
    },
  ],
  '703': [
    {
      nombres: ['Filete de tilapia', 'Filete de salmón', 'Camarón precocido'],
      unidad: 'g',
      contenidos: [400, 800],
      precioUnidad: 52,
    },
  ],
  '801': [
    {
      nombres: ['Pan tajado blanco', 'Pan tajado integral', 'Pan de leche', 'Mogolla integral'],
      unidad: 'g',
      contenidos: [450, 650],
      precioUnidad: 11,
    },
  ],
  '802': [
    {
      nombres: ['Galletas de soda', 'Galletas de avena', 'Galletas de chocolate', 'Wafer de vainilla'],
      unidad: 'g',
      contenidos: [120, 300, 600],
      precioUnidad: 21,
      figura: 'paquete',
    },
  ],
  '901': [
    {
      nombres: ['Papas fritas de limón', 'Papas fritas naturales', 'Plátano maduro frito', 'Maní salado', 'Chicharrón'],
      unidad: 'g',
      contenidos: [45, 150, 300],
      precioUnidad: 38,
    },
  ],
  '902': [
    {
      nombres: ['Chocolatina con leche', 'Chocolate de mesa', 'Bombones surtidos', 'Gomitas frutales'],
      unidad: 'g',
      contenidos: [40, 250, 500],
      precioUnidad: 33,
    },
  ],
  '1001': [
    {
      nombres: ['Alimento para perro adulto', 'Alimento para cachorro', 'Galletas para perro'],
      unidad: 'kg',
      contenidos: [1, 4, 8],
      precioUnidad: 11500,
      figura: 'saco',
    },
  ],
  '1002': [
    { nombres: ['Alimento húmedo para gato'], unidad: 'g', contenidos: [85, 400], precioUnidad: 24, figura: 'lata' },
    {
      nombres: ['Alimento para gato adulto', 'Arena para gato', 'Snack para gato'],
      unidad: 'kg',
      contenidos: [1, 3],
      precioUnidad: 13200,
      figura: 'saco',
    },
  ],
  '1101': [
    {
      nombres: [
        'Camiseta básica',
        'Camiseta polo',
        'Camisa manga larga',
        'Jean clásico',
        'Sudadera deportiva',
        'Chaqueta impermeable',
        'Pijama de algodón',
        'Medias deportivas',
      ],
      unidad: 'un',
      contenidos: [1],
      precioUnidad: 29900,
      figura: 'camiseta',
    },
  ],
  '1102': [
    {
      nombres: [
        'Tenis de lona',
        'Zapatos escolares',
        'Sandalias playeras',
        'Chanclas de baño',
        'Pantuflas',
        'Botas de caucho',
      ],
      unidad: 'un',
      contenidos: [1],
      precioUnidad: 54900,
      figura: 'zapato',
    },
  ],
  '1103': [
    {
      nombres: [
        'Toalla de baño',
        'Juego de sábanas',
        'Cobija térmica',
        'Almohada',
        'Cojín decorativo',
        'Cortina de baño',
        'Mantel antimanchas',
      ],
      unidad: 'un',
      contenidos: [1],
      precioUnidad: 39900,
      figura: 'toalla',
    },
  ],
};

/**
 * Kept out of brands, whose lists do not contain it, so code that wants every brand has to add it
 * itself.
 */
export const ownBrand = 'Velmaro';

/**
 * Keyed by codCategoria, with an entry for each of the eleven categories. A brand may serve
 * several of them: "La Pradera" is in 1 and 2, "Trigal" in 1 and 8, "Campo Alto" in 6 and 7. A
 * name therefore does not identify a category, and a list of all brands made by joining these
 * arrays needs its duplicates removed. Object.keys returns these keys as texts, so convert them
 * before comparing strictly with codCategoria.
 */
export const brands: Record<number, string[]> = {
  1: ['Monteverde', 'La Pradera', 'Sol de Oro', 'Trigal'],
  2: ['Nube Blanca', 'La Pradera', 'Altamira'],
  3: ['Río Claro', 'Cumbre', 'Cafetal', 'Bahía'],
  4: ['Brillo Total', 'Casa Limpia', 'Bahía'],
  5: ['Aloe Natura', 'Sonrisa', 'Altamira'],
  6: ['Huerta Viva', 'Campo Alto'],
  7: ['Campo Alto', 'Mar Azul', 'Granja Real'],
  8: ['Trigal', 'Horno de Piedra'],
  9: ['Crocante', 'Dulce Andes', 'Sol de Oro'],
  10: ['Patitas', 'Colita Feliz'],
  11: ['Urbano', 'Paso Firme', 'Casa Serena'],
};

/**
 * Both sellers have the same marketplace, so that field cannot tell them apart; productoSellerId
 * and nitSeller can. The NIT is a text because it holds a hyphen before its check digit.
 */
export const sellers = [
  {
    marketplace: 'WC',
    productoSellerId: 'WC-100',
    nitSeller: '900456789-1',
    nombreSeller: 'Textiles del Valle S.A.S.',
  },
  {
    marketplace: 'WC',
    productoSellerId: 'WC-200',
    nitSeller: '901234567-3',
    nombreSeller: 'Mascotas y Compañía S.A.S.',
  },
];

/**
 * codigo is a six-digit hexadecimal colour with its # sign, usable directly in CSS. The shades are
 * not the pure ones: "Negro" is #1A1A1A, not #000000, so find a colour by nombre or by the exact
 * codigo, not by a standard value.
 */
export const colors = [
  { nombre: 'Blanco', codigo: '#FFFFFF' },
  { nombre: 'Negro', codigo: '#1A1A1A' },
  { nombre: 'Azul', codigo: '#1F4E9C' },
  { nombre: 'Rojo', codigo: '#C62828' },
  { nombre: 'Gris', codigo: '#8A8D91' },
  { nombre: 'Verde', codigo: '#2E7D32' },
];

/**
 * Listed from small to large, an order that only the array holds. Sorting the texts would give L,
 * M, S, XL.
 */
export const sizesClothes = ['S', 'M', 'L', 'XL'];
/**
 * Texts like the other sizes, so that one field can hold any of the three kinds. With two digits
 * in each, sorting as text still gives the right order; a size "9" would land after "42".
 */
export const sizesShoes = ['36', '37', '38', '39', '40', '41', '42'];
/**
 * From the narrowest bed to the widest; as with clothes, an alphabetical sort breaks the order,
 * giving Doble, Queen, Sencilla. These suit sheets and blankets, but the goods under "1103" also
 * include pillows and a bath curtain, so the sizes do not fit that whole subcategory.
 */
export const sizesBedding = ['Sencilla', 'Doble', 'Queen'];

/**
 * Types of street to begin an address with, written in full. Code that recognises an address by
 * these words will not match abbreviated forms.
 */
export const streets = ['Calle', 'Carrera', 'Avenida', 'Diagonal', 'Transversal'];
/**
 * One list for the whole country, with no link to citySources. An address made from it can pair a
 * neighbourhood with a city that has none of that name, so a barrio says nothing about the city
 * and cannot be used to work it out.
 */
export const barrios = [
  'Centro',
  'La Esperanza',
  'San Fernando',
  'El Prado',
  'Los Alpes',
  'Villa del Sol',
  'La Floresta',
  'Santa Isabel',
  'El Recreo',
  'Las Palmas',
  'Modelia',
  'Castilla',
  'Cedritos',
  'Kennedy',
  'Suba Rincón',
  'Chapinero',
];
