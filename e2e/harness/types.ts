/** What the test-only page e2e/harness/index.html offers the browser tests (window.harness). */
export interface Harness {
  signIn(
    email: string,
    password: string,
  ): Promise<{ uid: string; email: string | null; emailVerified: boolean; idToken: string }>;
  /** The SDK's error code of a failed sign-in, or null when it signed in. */
  signInError(email: string, password: string): Promise<string | null>;
  readCollection(name: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  downloadUrl(path: string): Promise<string>;
  signOut(): Promise<void>;
  /** The app's sign-in bundle of configuration values with this token, and what it wrote into Constants. */
  signInBundle(token: string): Promise<{ ok: boolean; constants: Record<string, unknown>; dialogs: string[] }>;
  /** The app's banner and logo reads, and the records the start-up builds from them. */
  bannersAndLogos(): Promise<{
    bannerIds: string[] | null;
    logoIds: string[] | null;
    banners: { id: string | null; priority: number | null; imageUrl: string | null }[];
    logos: { id: string | null; imageUrl: string | null }[];
  }>;
  account: AccountHarness;
  /** The catalog, shopping-list, checkout and order operations (e2e/harness/shop.ts). */
  shop: ShopHarness;
  identityRest: IdentityRestHarness;
  /**
   * Signs a customer in and makes them the app's signed-in customer (token, record and main API
   * base), as the sign-in does, for the main-API operations below.
   */
  signInCustomer(email: string, password: string): Promise<{ numMonedero: string | null }>;
  /**
   * Calls the app's operation `Services[name]` with the arguments. A response comes back as its
   * status and body, a record as its fields; the HTTP clients' dialogs close at once (takeAlerts).
   */
  callService(name: string, args: unknown[]): Promise<unknown>;
  /** The dialogs the HTTP clients showed since the last call, oldest first. */
  takeAlerts(): { title: string; text: string | null }[];
}

/** What an operation of the identity REST client gave: its value, or how it failed. */
export type RestOutcome =
  | { kind: 'session'; record: Record<string, unknown> }
  | { kind: 'error'; error: Record<string, unknown> }
  | { kind: 'none' }
  | { kind: 'value'; value: boolean | string }
  | { kind: 'thrown'; error: Record<string, unknown> }
  | { kind: 'failed'; name: string };

/** The app's identity REST client (window.harness.identityRest). */
export interface IdentityRestHarness {
  signUpUser(email: string, password: string): Promise<RestOutcome>;
  loginUser(email: string, password: string): Promise<RestOutcome>;
  passwordResetEmail(email: string): Promise<RestOutcome>;
  sendEmailVerification(idToken: string): Promise<RestOutcome>;
  isVerified(idToken: string): Promise<RestOutcome>;
  deleteUser(idToken: string): Promise<RestOutcome>;
  /** Refreshes from these tokens; gives what the two token fields hold afterwards. */
  refreshToken(tokens: {
    tokenFirebase: string;
    firebaseRefreshToken: string;
  }): Promise<{ result: RestOutcome; tokenFirebase: string; firebaseRefreshToken: string }>;
}

/** The result of an account operation, by its kind. */
export type Outcome =
  { kind: 'null' } | { kind: 'true' } | { kind: 'user'; email: string | null } | { kind: 'error'; code: string | null };

/** The app's account, store and identity operations (window.harness.account). */
export interface AccountHarness {
  /** Signs in through the identity layer and reads the customer record, as the sign-in dialog does. */
  signIn(email: string, password: string): Promise<{ uid: string; nombres: string | null }>;
  signOut(): Promise<void>;
  /** The dialogs the HTTP clients showed since the last call ("title: text"). */
  dialogs(): Promise<string[]>;
  isNewUser(email: string): Promise<boolean>;
  actualizarUsuario(changes: Record<string, string>, password: string): Promise<Outcome>;
  cambiarContrasena(actual: string, nueva: string): Promise<Outcome>;
  corregirCorreo(email: string): Promise<Outcome>;
  getPreference(key: string): Promise<string | null>;
  setPreference(key: string, value: string): Promise<void>;
  clearPreferences(): Promise<void>;
  encrypt(text: string): Promise<string>;
  decrypt(hex: string): Promise<string>;
  tiendasCercanas(
    codCiudad: string,
    latitud: number,
    longitud: number,
    to: number,
    sendId: boolean,
    domicilio: boolean,
  ): Promise<{ codTienda: string | null; distancia: number | null; favorita: boolean | null }[]>;
  tiendasFavoritas(): Promise<(string | null)[]>;
  /** Phone verification, sign-in with its code and the e-mail credential linked, as the SMS page does. */
  phoneRegistration(
    phoneNumber: string,
    email: string,
    password: string,
    code: string,
  ): Promise<{
    step: 'phone' | 'linked';
    code: string | null;
    phoneOnly?: { uid: string; email: string | null; providerIds: string[] };
    linked?: { email: string | null; providerIds: string[] };
  }>;
  /** Registers the signed-in identity account with the main API. */
  register(fields: Record<string, string>): Promise<Outcome>;
  createAccount(email: string, password: string): Promise<{ uid: string; emailVerified: boolean }>;
  /** Deletes the signed-in account; true when no account is signed in afterwards. */
  deleteAccount(): Promise<boolean>;
  /** The identity error code of a failed reset mail, or null when it was sent. */
  passwordReset(email: string): Promise<string | null>;
}

export interface ShopUser {
  UIDUsuario: string;
  tipoIdentificacion: string;
  identificacion: string;
  email: string;
}

/** A call's outcome: its value as JSON (a response as its status and body), or the failure's message. */
export interface ShopOutcome {
  value?: unknown;
  thrown?: string;
}

export interface PlainResponse {
  status: number;
  data: unknown;
}

export interface ShopHarness {
  /** The bearer token, the signed-in customer (none for a guest) and the catalog's current city. */
  session(token: string, user: ShopUser | null, codCiudad: string): void;
  /** The titles of the dialogs the HTTP clients showed since the session began. */
  dialogs(): string[];
  /** A `Services` operation with plain JSON arguments. */
  call(name: string, args: unknown[]): Promise<ShopOutcome>;
  availability(
    lines: { codigoCiudad: string; referencia: string; precio: number; descripcion: string; cantidad: number }[],
  ): Promise<ShopOutcome>;
  /** The catalog's own reading of product objects. */
  readProducts(items: Record<string, unknown>[]): unknown[];
  addToList(
    idLista: string,
    product: Record<string, unknown>,
    cantidad: number,
  ): Promise<{ response: PlainResponse | null; added: boolean }>;
  /** Check-out of the products, each delivery sent home at the shipping cost the service gives, then confirmed. */
  placeOrder(
    products: Record<string, unknown>[],
    cantidad: number,
    medioPago: string,
  ): Promise<{
    checkOut: Record<string, unknown> | null;
    costs: unknown[];
    metodos: { codigo: string }[] | null;
    confirmation: { kind: string } | null;
    detalle: Record<string, unknown> | null;
  }>;
  ordenes(activo: boolean): Promise<ShopOutcome>;
  pedidosOrden(ordenId: number): Promise<ShopOutcome>;
}

/** What the test-only page e2e/harness/pasarela.html offers (window.pasarela). */
export interface PasarelaHarness {
  /** Signs the customer in and loads the gateway's configuration values; true when they loaded. */
  signIn(email: string, password: string): Promise<boolean>;
  /** Overwrites fields of the signed-in customer's record (names, address, ...). */
  setCustomer(fields: Record<string, string | null>): void;
  /** Opens the gateway page and gives what it closed with (null: left without a result). */
  pay(args: {
    valor: number;
    enableCash: boolean;
    enableCard: boolean;
    enablePSE: boolean;
    titulo: string;
    tipo: string;
    descripcion: string;
  }): Promise<{ status: string | null; referencia: string | null } | null>;
  /** Opens the shortfall dialog for a missing amount. */
  shortfall(faltante: number): void;
  /** The calls of the dialog's refresh since the last time. */
  takeRefreshes(): string[];
  /** Opens the result screen with the transaction-result arguments. */
  result(args: {
    transactionState: number;
    tipo: string;
    isFromMovimientos: boolean;
    tipoServicio: string;
    referencia: string;
  }): void;
}
