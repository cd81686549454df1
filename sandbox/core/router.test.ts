/*
 * Exercises the sandbox's request handling as plain function calls, with no server running:
 * matching a raw target to a route, reading lenient queries, and masking what goes into the
 * request log. The routing cases share one route table and pass each URL through splitTarget,
 * pathSegments and matchRoute, the same order the dispatcher uses. Route handlers are never
 * called; only the chosen pattern or the error status is compared.
 */
import { describe, expect, it } from 'vitest';
import { json } from './answers.ts';
import { CUT_MARK, LOGGED_DEPTH_LIMIT, maskHeaders, maskRawQuery, maskValue } from './mask.ts';
import { pathSegments, Query, splitTarget } from './query.ts';
import { matchRoute, Routes } from './router.ts';

/**
 * "listas/:idLista" is registered before "listas/GetByPersonaId" on purpose: the literal route
 * must win by score (4 literal segments against 3), not by its place in the table.
 */
const routes = new Routes('/servicios/api/')
  .get('public/ciudad', () => json('ciudad'))
  .get('Public/Producto/GetByCiudadYCategoria', () => json('categoria'))
  .get('dominio', () => json('dominio'))
  .get('public/CorreoConfirmacionCambioContraseña', () => json('correo'))
  .get('listas/:idLista', () => json('lista'))
  .get('listas/GetByPersonaId', () => json('por persona')).list;

/**
 * Returns the pattern as registered, not as requested, so a match that ignores case still shows
 * which route was picked; a failed match gives 404 or 405.
 */
function routeFor(method: string, url: string) {
  const match = matchRoute(routes, method, pathSegments(splitTarget(url).rawPath));
  return 'route' in match ? match.route.pattern : match.status;
}

describe('routing on the raw request target', () => {
  // POST on "public/ciudad" is 405 because the path matched and only the method did not, while
  // "ciudades" is 404 since segments are compared whole. HEAD falls back to the GET route.
  it.each([
    ['GET', '/servicios/api/public/ciudad', 'public/ciudad'],
    ['GET', '/servicios/api//public/ciudad/', 'public/ciudad'],
    ['GET', '//servicios/api/public//ciudad', 'public/ciudad'],
    [
      'GET',
      '/servicios/api/public/Producto/GetByCiudadYCategoria?codCiudad=11001',
      'Public/Producto/GetByCiudadYCategoria',
    ],
    ['GET', '/servicios/api//dominio/?nombreDominio=EnableCard', 'dominio'],
    ['GET', '/servicios/api/dominio?nombreDominio=x', 'dominio'],
    [
      'GET',
      '/servicios/api/public/CorreoConfirmacionCambioContrase%C3%B1a?uid=u',
      'public/CorreoConfirmacionCambioContraseña',
    ],
    [
      'GET',
      '/servicios/api/public/CorreoConfirmacionCambioContraseña?uid=u',
      'public/CorreoConfirmacionCambioContraseña',
    ],
    ['GET', '/servicios/api/listas/GetByPersonaId?x=1', 'listas/GetByPersonaId'],
    ['GET', '/servicios/api/listas/17', 'listas/:idLista'],
    ['HEAD', '/servicios/api/public/ciudad', 'public/ciudad'],
    ['POST', '/servicios/api/public/ciudad', 405],
    ['GET', '/servicios/api/public/ciudades', 404],
    ['GET', '/servicios/api/public', 404],
  ])('%s %s → %s', (method, url, expected) => {
    expect(routeFor(method, url)).toBe(expected);
  });
});

describe('lenient queries', () => {
  // "+" becomes a blank before percent-decoding, so "%2B" survives as a real plus. "%E0%A4" is a
  // truncated UTF-8 sequence that cannot be decoded and stays as sent. Only "&" separates pairs,
  // so semicolons remain in the value.
  it.each([
    ['email=a%2Bb%40c.co', 'email', 'a+b@c.co'],
    ['?email=a%40c.co', 'email', 'a@c.co'],
    ['&nombreDominio=LINK_CHAT_WHATSAPP', 'nombreDominio', 'LINK_CHAT_WHATSAPP'],
    ['medioEntrega&tipoPedido=CANASTA_MIXTA', 'medioEntrega', ''],
    ['medioEntrega&tipoPedido=CANASTA_MIXTA', 'tipoPedido', 'CANASTA_MIXTA'],
    ['texto=caf%C3%A9+con+leche', 'texto', 'café con leche'],
    ['estado=PEN;CON;ALI;ENV', 'estado', 'PEN;CON;ALI;ENV'],
    ['CODCIUDAD=11001', 'codCiudad', '11001'],
    ['bad=%E0%A4', 'bad', '%E0%A4'],
    ['', 'codCiudad', undefined],
  ])('%s: %s is %s', (raw, name, value) => {
    expect(new Query(raw).get(name)).toBe(value);
  });

  it('splits the target at the first "?" only', () => {
    expect(splitTarget('/servicios/api/public/IsNewUser??email=x')).toEqual({
      rawPath: '/servicios/api/public/IsNewUser',
      rawQuery: '?email=x',
    });
  });
});

describe('masking credentials for the request log', () => {
  it('masks secret names at any depth, keeps empty values and everything else', () => {
    // 256 values from 0 to 255 make two 128-byte blocks, so the list is masked by its shape
    // although "numMonedero" is not a secret name.
    const cipher = Array.from({ length: 256 }, (_, i) => i);
    expect(
      maskValue({
        email: 'a@b.co',
        password: 'Secreta1*',
        returnSecureToken: true,
        nested: { idToken: 'x.y.z', refresh_token: '', list: [{ AccountPassword: 'p', Valor: '20000.0' }] },
        numMonedero: cipher,
        hex: 'ab'.repeat(256),
        shortList: [1, 2, 3],
        numBono: '12345',
      }),
    ).toEqual({
      email: 'a@b.co',
      password: '***',
      returnSecureToken: true,
      nested: { idToken: '***', refresh_token: '', list: [{ AccountPassword: '***', Valor: '20000.0' }] },
      numMonedero: '***',
      hex: '***',
      shortList: [1, 2, 3],
      numBono: '12345',
    });
    // Extra names are compared whole: "code" does not cover "codigo".
    expect(maskValue({ code: '123456', codigo: 'x' }, ['code'])).toEqual({ code: '***', codigo: 'x' });
    // An attachment is kept by its start and length only.
    expect(maskValue({ BaseAdjunto: 'A'.repeat(100_000) })).toEqual({
      BaseAdjunto: `${'A'.repeat(64)}… (100000 characters)`,
    });
  });

  it('cuts lists and objects nested past its depth, marking the cut, and still masks above it', () => {
    // Objects and lists in turn, from the outside in, each object with a password.
    const deep = (levels: number, inner: unknown, password = 's'): unknown => {
      let v = inner;
      // Builds from the innermost level outwards, so that `depth` equals the depth maskValue will
      // see: deep(3, x) gives {password, v: [{password, v: x}]}.
      for (let depth = levels - 1; depth >= 0; depth--) v = depth % 2 ? [v] : { password, v };
      return v;
    };
    // Exactly at the limit nothing is cut: the containers sit at depths 0 to 31, and the text at
    // depth 32 is not a container.
    expect(maskValue(deep(LOGGED_DEPTH_LIMIT, 'fondo'))).toEqual(deep(LOGGED_DEPTH_LIMIT, 'fondo', '***'));
    // The container at depth 32 becomes the mark, so 33 and 4000 levels give the same result.
    for (const levels of [LOGGED_DEPTH_LIMIT + 1, 4000])
      expect(maskValue(deep(levels, 'fondo'))).toEqual(deep(LOGGED_DEPTH_LIMIT, CUT_MARK, '***'));
  });

  it('keeps the scheme of the Authorization header and an empty bearer as it is', () => {
    expect(maskHeaders({ authorization: 'Bearer abc.def.ghi', 'content-type': 'application/json' })).toEqual({
      authorization: 'Bearer ***',
      'content-type': 'application/json',
    });
    expect(maskHeaders({ authorization: 'Bearer ' })).toEqual({ authorization: 'Bearer ' });
    expect(maskHeaders({ Authorization: 'Basic dXNlcjpwYXNz' })).toEqual({ Authorization: 'Basic ***' });
  });

  it('masks query values of secret names and leaves the rest byte for byte', () => {
    expect(maskRawQuery('alt=media&token=abc-123&x=%2F')).toBe('alt=media&token=***&x=%2F');
    // The leading "?" is ignored when looking up the name but kept in the output.
    expect(maskRawQuery('?key=AIzaXYZ&email=a%2Bb')).toBe('?key=***&email=a%2Bb');
    expect(maskRawQuery('key=&medioEntrega')).toBe('key=&medioEntrega');
  });
});
