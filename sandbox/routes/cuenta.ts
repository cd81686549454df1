// The customer's account ("persona/" and its public lookups), the terms and data policy with their
// acceptances, and the delivery addresses. Each request that names a customer must be the bearer's own.
import { api, fail, json } from '../core/answers.ts';
import { localIso } from '../core/clock.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { userJson } from '../records.ts';
import type { SeedCustomer } from '../seed/types.ts';

/**
 * A null body and an array both pass a bare typeof test for an object, so they are refused by
 * name. The cast after the check relies on fail not returning.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(400, { Message: 'Cuerpo inválido.' });
  return body as Record<string, unknown>;
}

/**
 * Missing, non-string and blank values all read as '', so a single falsy test covers the three. An
 * identificacion sent as the number 1020304050 therefore counts as absent.
 */
const str = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string).trim() : '';

// ---------------------------------------------------------------------------------------------
// Customers

const CUSTOMER_TEXT_KEYS = [
  'tipoIdentificacion',
  'identificacion',
  'nombres',
  'apellidos',
  'numeroCelular',
  'direccion',
  'email',
  'idPais',
  'nombrePais',
  'idDepartamento',
  'nombreDepartamento',
] as const;

/** E-mails of customers migrated from the earlier system (IsNewUser answers false for them). */
const migrated = defineSlice('migrated customers', (state) => new Set(state.seedMigrated.map((e) => e.toLowerCase())));

/**
 * Scans the customers in insertion order and returns the first match, ignoring case. The result
 * may be the caller's own record, so update has to rule that out before treating a match as a
 * conflict.
 */
function customerByEmail(state: State, email: string): SeedCustomer | undefined {
  const lower = email.trim().toLowerCase();
  for (const c of state.customers.values()) if (c.email.toLowerCase() === lower) return c;
  return undefined;
}

/**
 * Gives the lowest free number from 5000000001 up: with 5000000001 and 5000000002 taken it returns
 * 5000000003. Nothing is reserved here. The number stays free until register stores the wallet, so
 * no await may come between the two.
 */
function nextWalletNumber(state: State): string {
  let n = 5000000001;
  while (state.wallets.has(String(n))) n++;
  return String(n);
}

/** Registration: the identity account exists; the customer record and an empty wallet are made. */
function register(ctx: Ctx) {
  const body = bodyOf(ctx);
  // Only the uid can be checked at this point, because the customer record that requireCustomer
  // would need is what this function creates. The check precedes the duplicate lookups, so their
  // 409 answers go to the bearer of that uid.
  ctx.caller.requireUid(str(body, 'UIDUsuario'));
  const uid = str(body, 'UIDUsuario');
  const tipo = str(body, 'tipoIdentificacion');
  const numero = str(body, 'identificacion');
  if (!tipo || !numero || !str(body, 'nombres') || !str(body, 'email'))
    fail(400, { Message: 'Faltan datos del cliente.' });
  // The backend answers a refusal with 200 and its own status inside.
  if (ctx.state.customers.has(uid) || ctx.state.customerByDocument(tipo, numero))
    return json({ StatusCode: 409, Message: 'Ya existe un cliente con esa identificación.' });
  if (customerByEmail(ctx.state, str(body, 'email')))
    return json({ StatusCode: 409, Message: 'Este correo ya se encuentra registrado.' });
  // One timestamp is taken for both records, so the customer and the wallet carry the same
  // creation time.
  const now = localIso();
  const numMonedero = nextWalletNumber(ctx.state);
  // Narrowing the name to the listed keys lets the compiler catch a misspelt field in the record
  // below. A text that was not sent is stored as ''.
  const text = (name: (typeof CUSTOMER_TEXT_KEYS)[number]) => (typeof body[name] === 'string' ? str(body, name) : '');
  const customer: SeedCustomer = {
    UIDUsuario: uid,
    codigoConvenio: typeof body.codigoConvenio === 'string' ? body.codigoConvenio : '0',
    tipoIdentificacion: tipo,
    identificacion: numero,
    nombres: text('nombres'),
    apellidos: text('apellidos'),
    numeroCelular: text('numeroCelular'),
    direccion: text('direccion'),
    email: text('email').toLowerCase(),
    numMonedero,
    idPais: text('idPais'),
    nombrePais: text('nombrePais'),
    idDepartamento: text('idDepartamento'),
    nombreDepartamento: text('nombreDepartamento'),
    fechaOperacion: now,
    fechaModificacion: null,
    fechaCreacion: now,
    usuarioCreacion: uid,
    usuarioModificacion: null,
  };
  // Both writes come after the last refusal, so a rejected registration leaves no half-made
  // customer. The two records are joined by numMonedero, and the wallet also holds its own copy of
  // the document.
  ctx.state.customers.set(uid, customer);
  ctx.state.wallets.set(numMonedero, {
    numMondero: numMonedero,
    saldo: 0,
    tipoIdentificacion: tipo,
    identificacion: numero,
    fechaCreacion: now,
    fechaActualizacion: now,
    movimientos: [],
  });
  return api(userJson(customer));
}

/** Personal data (19 keys) or the e-mail correction (8 keys): the texts given replace the record's. */
function update(ctx: Ctx) {
  const body = bodyOf(ctx);
  ctx.caller.requireUid(str(body, 'UIDUsuario'));
  // This must be the very object held in state.customers, not a copy: the loop below writes
  // straight into it, and the e-mail check compares by identity.
  const me = ctx.caller.requireCustomer();
  const email = str(body, 'email');
  if (email) {
    const holder = customerByEmail(ctx.state, email);
    // Sending back one's own current e-mail finds one's own record, which is no conflict. This
    // runs before the first assignment, so a refused update changes nothing.
    if (holder && holder !== me) fail(409, { Message: 'Este correo ya se encuentra registrado.' });
  }
  // Wallets and contract acceptances carry copies of the document, so a change to it here would
  // cut them off from the customer.
  for (const key of CUSTOMER_TEXT_KEYS) {
    // The document identifies the customer: it is never changed here.
    if (key === 'tipoIdentificacion' || key === 'identificacion') continue;
    const value = body[key];
    // A key that is absent, null or numeric leaves the stored text alone, while an empty string
    // counts as given and replaces it. The e-mail alone is trimmed and lowercased, as register
    // does; the other texts are kept as sent.
    if (typeof value === 'string') me[key] = key === 'email' ? value.trim().toLowerCase() : value;
  }
  // Stamped on every accepted call, even when the texts sent equal the stored ones.
  me.fechaModificacion = localIso();
  me.usuarioModificacion = me.UIDUsuario;
  return api(userJson(me));
}

// ---------------------------------------------------------------------------------------------
// Terms and data policy

interface Contract {
  /**
   * Becomes part of the acceptance key, so renaming a contract would orphan the acceptances
   * recorded under the former name.
   */
  nombre: string;
  valor: string;
  descripcion: string;
  /**
   * Changed in place by the control route. Acceptances are stored per version, so a raised version
   * has none until customers accept it.
   */
  version: number;
}

/**
 * Acceptances are seeded from the customers the state holds when this runs. A customer added after
 * that has none until GuardaPersonaContrato records one.
 */
const contracts = defineSlice('contracts', (state) => {
  const terminos: Contract = {
    nombre: 'TerminosYCondiciones',
    valor:
      '<h2>Términos y condiciones</h2><p>Al comprar en Velmaro usted acepta estas condiciones de venta, entrega y ' +
      'uso del monedero.</p><p>Más información en <a href="https://velmaro.test/terminos">velmaro.test</a>.</p>',
    descripcion: 'Términos y condiciones de uso',
    version: 3,
  };
  const politicas: Contract = {
    nombre: 'PoliticaTratamientoDatos',
    valor:
      '<h2>Política de tratamiento de datos</h2><p>Velmaro trata sus datos personales para atender sus pedidos ' +
      'y su monedero, según la ley colombiana de protección de datos.</p>',
    descripcion: 'Política de tratamiento de datos personales',
    version: 2,
  };
  // The seed customers have accepted the current versions; a few only the versions before them.
  const accepted = new Set<string>();
  for (const c of state.customers.values()) {
    // A customer in seedContratosAnteriores gets acceptances for terms version 2 and policy
    // version 1, the others for 3 and 2. Asking about the current version then answers false for
    // the first group, which is how a pending acceptance can be tried out.
    const anteriores = state.seedContratosAnteriores.has(c.UIDUsuario);
    for (const k of [terminos, politicas])
      accepted.add(acceptanceKey(c.tipoIdentificacion, c.identificacion, k.nombre, k.version - (anteriores ? 1 : 0)));
  }
  return { terminos, politicas, accepted };
});

/**
 * Encoding an array keeps the parts apart whatever characters they contain, which plain joining
 * would not. An example is ["CC","1020304050","TerminosYCondiciones",3]. The version keeps its
 * type: 3 and "3" give different keys.
 */
function acceptanceKey(tipo: string, numero: string, contrato: string, version: unknown): string {
  return JSON.stringify([tipo, numero, contrato, version]);
}

/**
 * Checks that the document is the bearer's and returns the acceptance key, not the body. The
 * lookup and the recording route both use it, so a key is searched for exactly as it was written.
 */
function contractBody(ctx: Ctx) {
  const body = bodyOf(ctx);
  ctx.caller.requireDocument(str(body, 'tipoIdentificacion'), str(body, 'identificacion'));
  // A version sent as the text "3" is refused here, since it would build a key that matches no
  // seeded acceptance.
  if (!str(body, 'Contrato') || !Number.isInteger(body.version))
    fail(400, { Message: 'El contrato y su versión son obligatorios.' });
  return acceptanceKey(
    str(body, 'tipoIdentificacion'),
    str(body, 'identificacion'),
    str(body, 'Contrato'),
    body.version,
  );
}

// ---------------------------------------------------------------------------------------------
// Addresses

interface Address {
  idPersonaDireccion: number;
  /**
   * The UIDUsuario of the customer. Listing, replacing and deleting all compare against it, and
   * addressJson leaves it out of the answers.
   */
  owner: string;
  codCiudad: string;
  /**
   * Null means no label; such an address is not matched for replacement by saveAddress.
   */
  nombre: string | null;
  barrio: string;
  direccion: string;
  informacionAdicional: string;
  /** As text, the way the backend keeps them (some with a decimal comma). */
  latitud: string;
  longitud: string;
}

/**
 * Saved addresses are keyed by their id and recent ones by the customer's UIDUsuario. Saving or
 * deleting an address does not touch the recent list.
 */
const addresses = defineSlice('addresses', (state) => {
  const saved = new Map<number, Address>();
  const recent = new Map<string, Omit<Address, 'idPersonaDireccion' | 'owner'>[]>();
  // The sample addresses hang on this one document number. If the seed has no such customer, both
  // maps start empty and the routes still work.
  const camila = [...state.customers.values()].find((c) => c.identificacion === '1020304050');
  if (camila) {
    const own = (a: Omit<Address, 'owner'>) => saved.set(a.idPersonaDireccion, { ...a, owner: camila.UIDUsuario });
    // The coordinates here use a decimal comma and those of 502 a point, so readers meet both
    // forms. Number('4,6782') gives NaN, so a client has to convert the comma first.
    own({
      idPersonaDireccion: 501,
      codCiudad: '11001',
      nombre: 'Casa',
      barrio: 'Chicó',
      direccion: 'Carrera 15 # 93-47',
      informacionAdicional: 'Apartamento 502',
      latitud: '4,6782',
      longitud: '-74,0489',
    });
    own({
      idPersonaDireccion: 502,
      codCiudad: '05001',
      nombre: 'Oficina',
      barrio: 'El Poblado',
      direccion: 'Calle 10 # 43D-25',
      informacionAdicional: 'Piso 8',
      latitud: '6.2087',
      longitud: '-75.5676',
    });
    recent.set(camila.UIDUsuario, [
      {
        codCiudad: '11001',
        nombre: null,
        barrio: 'Teusaquillo',
        direccion: 'Calle 45 # 19-30',
        informacionAdicional: '',
        latitud: '4.6352',
        longitud: '-74.0704',
      },
      {
        codCiudad: '76001',
        nombre: null,
        barrio: 'Granada',
        direccion: 'Avenida 9N # 15-20',
        informacionAdicional: 'Casa esquinera',
        latitud: '3.4606',
        longitud: '-76.5316',
      },
    ]);
  }
  // New ids start above the seeded 501 and 502. The counter must stay ahead of every id in use, or
  // saving a new address would overwrite an existing one.
  return { saved, recent, next: 600 };
});

/**
 * Fields are listed one by one so that owner does not leak into the answer when a full Address is
 * passed. Recent addresses have no id and answer null for it.
 */
function addressJson(
  a: Omit<Address, 'owner' | 'idPersonaDireccion'> & { idPersonaDireccion?: number },
): Record<string, unknown> {
  return {
    idPersonaDireccion: a.idPersonaDireccion ?? null,
    codCiudad: a.codCiudad,
    nombre: a.nombre,
    barrio: a.barrio,
    direccion: a.direccion,
    informacionAdicional: a.informacionAdicional,
    latitud: a.latitud,
    longitud: a.longitud,
  };
}

/** A new address, or the one of the same customer and label replaced in place (its id kept). */
function saveAddress(ctx: Ctx) {
  const body = bodyOf(ctx);
  const me = ctx.caller.requireDocument(str(body, 'tipoIdentificacion'), str(body, 'identificacion'));
  const codCiudad = str(body, 'codCiudad');
  if (!ctx.state.city(codCiudad)) fail(400, { Message: 'La ciudad no existe.' });
  // Coordinates arrive as JSON numbers but are stored as text further down: 4.6782 becomes
  // '4.6782', with a point.
  if (typeof body.latitud !== 'number' || typeof body.longitud !== 'number')
    fail(400, { Message: 'Las coordenadas deben ser números.' });
  if (!str(body, 'direccion')) fail(400, { Message: 'La dirección es obligatoria.' });
  const slice = addresses.of(ctx.state);
  const nombre = typeof body.nombre === 'string' ? body.nombre : null;
  // Labels are compared without regard to case within one customer, so saving 'casa' replaces
  // 'Casa' and keeps id 501. Unlabelled addresses do not match each other, so several can coexist.
  const same = [...slice.saved.values()].find(
    (a) => a.owner === me.UIDUsuario && nombre !== null && a.nombre?.toLowerCase() === nombre.toLowerCase(),
  );
  // The counter advances only when no match was found, since ?? skips its right side otherwise.
  // The first new address gets 600, the next 601, and a replacement uses up no id.
  const address: Address = {
    idPersonaDireccion: same?.idPersonaDireccion ?? slice.next++,
    owner: me.UIDUsuario,
    codCiudad,
    nombre,
    barrio: str(body, 'barrio'),
    direccion: str(body, 'direccion'),
    informacionAdicional: str(body, 'informacionAdicional'),
    latitud: String(body.latitud),
    longitud: String(body.longitud),
  };
  // Setting an existing Map key keeps its position, so a replaced address stays where it was in
  // the customer's list.
  slice.saved.set(address.idPersonaDireccion, address);
  return api(addressJson(address));
}

function ownAddresses(ctx: Ctx, tipo: string, numero: string): Address[] {
  const me = ctx.caller.requireDocument(tipo, numero);
  return [...addresses.of(ctx.state).saved.values()].filter((a) => a.owner === me.UIDUsuario);
}

// ---------------------------------------------------------------------------------------------

export const cuenta = mainApi('cuenta', (r) => {
  // Registration (POST) and the personal data or e-mail correction ("//persona/", PUT).
  r.post('persona', register, { auth: true });
  r.put('persona', update, { auth: true });

  // The double negation cuts the record down to true or false, so no customer data goes out.
  r.get('public/AskIfPersonExists', ({ query, state }) =>
    json(!!state.customerByDocument(query.get('tipoIdentificacion') ?? '', query.get('identificacion') ?? '')),
  );
  // True means only that the e-mail is not in the migrated set, whether or not a customer uses it.
  // It is lowercased because the set holds lowercase entries.
  r.get('public/IsNewUser', ({ query, state }) => {
    const email = (query.get('email') ?? '').trim().toLowerCase();
    return json(!migrated.of(state).has(email));
  });
  // The uid check is all this route does: once it passes, the answer is true and no slice is
  // changed.
  r.get('public/CorreoConfirmacionCambioContraseña', ({ query, caller }) => {
    caller.requireUid(query.get('uid'));
    return json(true);
  });

  r.get('public/ListarPaisesActivos', ({ state }) =>
    api(
      state.places.paises
        .filter((p) => p.activo)
        .map((p) => ({
          idPais: p.idPais,
          codigoAlfa2: p.codigoAlfa2,
          codigoAlfa3: p.codigoAlfa3,
          codigoISO: p.codigoISO,
          nombre: p.nombre,
          capital: p.capital,
          activo: p.activo,
          fechaCreacion: '2020-01-01T00:00:00',
        })),
    ),
  );
  // Ids are compared as text because the query supplies text. An idPais that no department carries
  // gives an empty list, not an error. Inactive departments stay in the list with their activo
  // flag, unlike inactive countries above.
  r.get('public/ListarDepartamentos', ({ query, state }) => {
    const idPais = (query.get('idPais') ?? '').trim();
    const pais = state.places.paises.find((p) => String(p.idPais) === idPais);
    return api(
      state.places.departamentos
        .filter((d) => String(d.idPais) === idPais)
        .map((d) => ({
          Pais: pais?.nombre ?? null,
          // The backend lists a placeholder entry in each department; the app leaves it out.
          Municipio: [{ idMunicipio: 0, nombre: 'SIN MUNICIPIO', codigo: '00000', activo: true }, ...d.municipios].map(
            (m) => ({
              Departamento: d.nombre,
              idMunicipio: m.idMunicipio,
              idDepartamento: d.idDepartamento,
              nombre: m.nombre,
              codigo: m.codigo,
              activo: m.activo,
              fechaCreacion: '2020-01-01T00:00:00',
            }),
          ),
          idPais: d.idPais,
          idDepartamento: d.idDepartamento,
          nombre: d.nombre,
          codigo: d.codigo,
          capital: d.capital,
          activo: d.activo,
          fechaCreacion: '2020-01-01T00:00:00',
        })),
    );
  });
  r.get('public/GetIdentificacionType', ({ state }) => api(state.places.tiposDocumento));

  r.get('public/GetTermsAndConditions', ({ state }) => api(contracts.of(state).terminos));
  r.get('public/GetPoliticaDeDatos', ({ state }) => api(contracts.of(state).politicas));
  // Answers for the version named in the request and does not compare it with the current one.
  // After the terms go from 3 to 4, asking about 3 still answers true and asking about 4 answers
  // false.
  r.post('persona/ExisteContratoActual', (ctx) => json(contracts.of(ctx.state).accepted.has(contractBody(ctx))), {
    auth: true,
  });
  r.post(
    'persona/GuardaPersonaContrato',
    (ctx) => {
      // Accepting the same version twice changes nothing, since accepted is a set, and acceptances
      // of earlier versions stay.
      contracts.of(ctx.state).accepted.add(contractBody(ctx));
      return json(true);
    },
    { auth: true },
  );

  r.post('persona/GuardarDireccion', saveAddress, { auth: true });
  // Whether the address exists, or how the request reads, is nothing to tell an anonymous caller.
  r.post(
    'persona/EliminarDireccion',
    (ctx) => {
      ctx.caller.requireCustomer();
      // A missing parameter becomes 0 and unreadable text becomes NaN. Neither is an id handed out
      // here, so both end in the false answer below.
      const id = Number(ctx.query.get('idPersonaDireccion'));
      const slice = addresses.of(ctx.state);
      const address = slice.saved.get(id);
      if (!address) return json(false);
      // Must come before the delete: ids are consecutive, so another customer's address is easy to
      // name.
      ctx.caller.requireOwner(address.owner);
      slice.saved.delete(id);
      return json(true);
    },
    { auth: true },
  );
  r.get('persona/ConsultarDirecciones', (ctx) => {
    // An empty city means no filter. With '11001', the seeded customer gets address 501 but not
    // 502.
    const codCiudad = (ctx.query.get('codCiudad') ?? '').trim();
    const list = ownAddresses(ctx, ctx.query.get('tipoIdentificacion') ?? '', ctx.query.get('identificacion') ?? '');
    return api(list.filter((a) => !codCiudad || a.codCiudad === codCiudad).map(addressJson));
  });
  // The document number is called numeroIdentificacion here, but identificacion in
  // ConsultarDirecciones. A customer without recent addresses gets an empty list.
  r.get('pedido/ListarDireccionesRecientes', (ctx) => {
    const me = ctx.caller.requireDocument(ctx.query.get('tipoIdentificacion'), ctx.query.get('numeroIdentificacion'));
    return api((addresses.of(ctx.state).recent.get(me.UIDUsuario) ?? []).map((a) => addressJson(a)));
  });
  r.get('public/GetTagsDirecciones', () =>
    api(['Casa', 'Oficina', 'Novia/o', 'Otro'].map((valor) => ({ valor, descripcion: valor }))),
  );
  // The id is the position in the list, counted from 1 and sent as text: CALLE is '1' and
  // AUTOPISTA '8'. Inserting or reordering entries would renumber them.
  r.get('public/GetNomenclaturaDireccion', () =>
    api(
      ['CALLE', 'CARRERA', 'AVENIDA', 'AVENIDA CALLE', 'AVENIDA CARRERA', 'DIAGONAL', 'TRANSVERSAL', 'AUTOPISTA'].map(
        (valor, i) => ({ id: String(i + 1), valor }),
      ),
    ),
  );
});

/** Test switches: a migrated customer's e-mail, and new versions of the terms or the policy. */
export const cuentaControl = service(
  'cuenta control',
  '/__sandbox/',
  (r) => {
    r.post('migrated', ({ state, body }) => {
      const email = typeof (body as { email?: unknown })?.email === 'string' ? (body as { email: string }).email : '';
      if (!email) return json({ error: 'an "email" is needed' }, 400);
      // Normalised as IsNewUser normalises its query; otherwise a mixed-case entry would not be
      // found.
      migrated.of(state).add(email.trim().toLowerCase());
      return json({ ok: true });
    });
    // Each version is set independently, and a value that is not an integer is ignored. An empty
    // body therefore just reads the two versions. Recorded acceptances are left alone, so going
    // back to an earlier version makes its acceptances count again.
    r.post('contracts', ({ state, body }) => {
      const patch = (body ?? {}) as { terminos?: unknown; politicas?: unknown };
      const slice = contracts.of(state);
      if (Number.isInteger(patch.terminos)) slice.terminos.version = patch.terminos as number;
      if (Number.isInteger(patch.politicas)) slice.politicas.version = patch.politicas as number;
      return json({ terminos: slice.terminos.version, politicas: slice.politicas.version });
    });
  },
  { internal: true },
);
