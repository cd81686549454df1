// The sandbox's state: in memory, built from the seed files at each start and on every reset.
// Route families keep their own state in slices (`defineSlice`), made on first use after a reset,
// so that adding a family never touches this file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  Seed,
  SeedAccount,
  SeedCategory,
  SeedCity,
  SeedCustomer,
  SeedDocument,
  SeedProduct,
  SeedStorageObject,
  SeedStore,
  SeedWallet,
} from '../seed/types.ts';
import type { SandboxConfig } from './config.ts';

export function readSeed(dataDir: string): Seed {
  const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
  return {
    cities: read('cities.json'),
    places: read('places.json'),
    categories: read('categories.json'),
    products: read('products.json'),
    stores: read('stores.json'),
    people: read('people.json'),
    documents: read('documents.json'),
    storage: read('storage.json'),
  };
}

/** An identity account as the service keeps it. */
export interface Account extends SeedAccount {
  /** Milliseconds since the epoch, or null before the first sign-in. */
  lastLoginAt: number | null;
  passwordUpdatedAt: number;
  /** Seconds since the epoch: tokens issued before it are no longer valid. */
  validSince: number;
}

export class State {
  readonly cities: SeedCity[];
  readonly categories: SeedCategory[];
  readonly products: SeedProduct[];
  readonly stores: SeedStore[];
  readonly places: Seed['places'];
  /** By uid. */
  readonly accounts = new Map<string, Account>();
  /** By `UIDUsuario`. */
  readonly customers = new Map<string, SeedCustomer>();
  /** By wallet number. */
  readonly wallets = new Map<string, SeedWallet>();
  /** E-mails of the seed's migrated customers, and the seed's customers who accepted only earlier contracts. */
  readonly seedMigrated: readonly string[];
  readonly seedContratosAnteriores: ReadonlySet<string>;
  /** Document-database collections by name. */
  readonly documents = new Map<string, SeedDocument[]>();
  /** File-storage objects by path. */
  readonly storage = new Map<string, SeedStorageObject>();
  private readonly slices = new Map<string, unknown>();

  constructor(
    seed: Seed,
    readonly config: SandboxConfig,
  ) {
    const s = structuredClone(seed);
    this.cities = s.cities;
    this.categories = s.categories;
    this.products = s.products;
    this.stores = s.stores;
    this.places = s.places;
    for (const a of s.people.accounts)
      this.accounts.set(a.uid, {
        ...a,
        lastLoginAt: null,
        passwordUpdatedAt: a.createdAt,
        validSince: Math.floor(a.createdAt / 1000),
      });
    for (const c of s.people.customers) this.customers.set(c.UIDUsuario, c);
    for (const w of s.people.wallets) this.wallets.set(w.numMondero, w);
    this.seedMigrated = s.people.migrated ?? [];
    this.seedContratosAnteriores = new Set(s.people.contratosAnteriores ?? []);
    for (const [name, docs] of Object.entries(s.documents)) this.documents.set(name, docs);
    this.documents.set('Versions', [versionsDocument(config.appVersion)]);
    for (const o of s.storage) this.storage.set(o.path, o);
  }

  accountByEmail(email: string): Account | undefined {
    const lower = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === lower) return a;
    return undefined;
  }

  customerByDocument(tipoIdentificacion: string, identificacion: string): SeedCustomer | undefined {
    for (const c of this.customers.values())
      if (c.tipoIdentificacion === tipoIdentificacion && c.identificacion === identificacion) return c;
    return undefined;
  }

  city(codCiudad: string): SeedCity | undefined {
    return this.cities.find((c) => c.codCiudad === codCiudad);
  }

  /** A family's own state, made by `init` on first use. */
  slice<T>(name: string, init: (state: State) => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init(this));
    return this.slices.get(name) as T;
  }
}

/** Declares a family's own piece of state: `const lists = defineSlice('lists', () => new Map())`, then `lists.of(state)`. */
export function defineSlice<T>(name: string, init: (state: State) => T): { of(state: State): T } {
  return { of: (state) => state.slice(name, init) };
}

/** The version gate's document: the running version may run on both platforms; an old one may not. */
function versionsDocument(version: string): SeedDocument {
  const platform = { [version]: { state: true }, '0.9.0': { state: false } };
  return { id: 'app', fields: { versions: { Android: platform, ios: { ...platform } } } };
}
