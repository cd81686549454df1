// Top-ups and packages ("recargas/"): the operator lists, one operator's packages and the purchase,
// which debits the buyer's wallet and goes into the service history. Numbers to recharge that
// stand for the operator's answers (README): 3000000000 refused ("0"), 3000000002 pending ("2"),
// 3000000001 a receipt without "fechaCreacion", 3000000500 a failure with status 500.
import { api, bytes, fail, json } from '../core/answers.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice } from '../core/state.ts';
import { OPERADOR_DIRECTV, OPERADOR_NETFLIX, type SeedOperador } from '../seed/servicios.ts';
import { saldoCentavos } from '../ledger.ts';
import {
  debitar,
  filaServicio,
  reciboRecarga,
  registrarCompra,
  serviciosData,
  type TipoServicio,
} from './servicios.ts';

export const NUMERO_RECHAZADO = '3000000000';
export const NUMERO_SIN_FECHA = '3000000001';
export const NUMERO_PENDIENTE = '3000000002';
export const NUMERO_FALLA_500 = '3000000500';

/**
 * The ampersand has to go first: replaced last, it would also escape the ampersands that the other
 * two replacements add.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function logoSvg(o: SeedOperador): string {
  // Derives a stable colour from the id: 3 gives 141, and 42 gives 1974, which wraps to 174.
  const hue = (o.operatorId * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120" role="img" aria-label="${esc(o.operatorName)}">` +
    `<rect width="200" height="120" rx="20" fill="hsl(${hue} 70% 45%)"/>` +
    `<text x="100" y="70" font-family="sans-serif" font-size="26" font-weight="800" fill="#fff" text-anchor="middle">${esc(o.operatorName)}</text></svg>`
  );
}

function operadorJson(origin: string, o: SeedOperador, isPackage: boolean) {
  return {
    operatorId: o.operatorId,
    operatorName: o.operatorName,
    isPackage,
    urlImage: o.logo ? `${origin}/sandbox-assets/operadores/${o.operatorId}.svg` : null,
  };
}

const KINDS: Record<string, TipoServicio> = {
  Recarga: 'RecargaCelular',
  Paquete: 'RecargaPaquete',
  dtv: 'RecargaDirectv',
  nfx: 'RecargaNetflix',
};

const MOVIMIENTO: Record<TipoServicio, string> = {
  RecargaCelular: 'Recarga de celular',
  RecargaPaquete: 'Paquete de celular',
  RecargaDirectv: 'Recarga Directv',
  RecargaNetflix: 'Recarga Netflix',
  CompraSOAT: 'Compra de SOAT',
};

/**
 * Both counts are raised before use, so the first numbers handed out are 940201 and 90001.
 */
const counters = defineSlice('recargas-contadores', () => ({ webService: 940200, rechazada: 90000 }));

/**
 * A value of another type counts as missing: an amount sent as the number 10000 becomes null here
 * and is then refused with 400.
 */
function text(body: Record<string, unknown>, name: string): string | null {
  const v = body[name];
  return typeof v === 'string' ? v : null;
}

/**
 * Checks the caller first, then the body, and counts and debits only after the last check. From
 * there on a refusal by the operator or for lack of balance is no error: it is answered as a
 * receipt with state "0" and kept in the history.
 */
function purchase(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const me = ctx.caller.requireCustomer();
  ctx.caller.requireUid(text(body, 'usuarioCreacion') ?? '');
  const wallet = ctx.caller.requireWallet(text(body, 'numeroMonedero') ?? '');
  const data = serviciosData.of(ctx.state);
  const tipo = text(body, 'tipo') ?? '';
  const kind = KINDS[tipo] ?? fail(400, { Message: `Tipo de recarga no válido: ${tipo}` });
  // Strict equality on the raw body value: the text "3" finds no operator, the number 3 does.
  const operador = data.operadores.find((o) => o.operatorId === body['codigoOperador']);
  if (!operador) fail(400, { Message: 'Operador no válido.' });
  if (tipo === 'dtv' && operador.operatorId !== OPERADOR_DIRECTV) fail(400, { Message: 'Operador no válido.' });
  if (tipo === 'nfx' && operador.operatorId !== OPERADOR_NETFLIX) fail(400, { Message: 'Operador no válido.' });
  const numero = text(body, 'numeroARecargar') ?? '';
  // A Directv contract is capitals, digits, "." and "-"; every other recharge goes to a phone number.
  const numeroValido = tipo === 'dtv' ? /^[A-Z0-9.-]{1,20}$/ : /^\d{6,12}$/;
  if (!numeroValido.test(numero)) fail(400, { Message: 'El número a recargar no es válido.' });
  const valorTexto = text(body, 'valorRecarga') ?? '';
  // Only digits pass, so "10000.0" and "-5" are refused by the pattern and "0" by the comparison.
  if (!/^\d+$/.test(valorTexto) || Number(valorTexto) <= 0) fail(400, { Message: 'El valor no es válido.' });
  const valor = Number(valorTexto);

  // Kinds without a package need an explicit null; a body that leaves the field out gives
  // undefined and is refused as well.
  const idPaquete = body['idPaquete'];
  let paquete = null;
  if (tipo === 'Paquete' || tipo === 'nfx') {
    paquete = data.paquetes.find((p) => p.packageId === idPaquete && p.operatorId === operador.operatorId) ?? null;
    if (!paquete) fail(400, { Message: 'Paquete no válido.' });
    // The price is whole pesos, worked from the package's value as each screen sends it: a mobile
    // package cut to its pesos (15999.99 is 15999), a Netflix plan rounded, halves up (16900.5 is 16901).
    const precio = tipo === 'nfx' ? Math.round(paquete.packageValue) : Math.trunc(paquete.packageValue);
    // The amount debited below is valor, the caller's figure; this equality is what ties it to the
    // package's price.
    if (valor !== precio) fail(400, { Message: 'El valor no corresponde al paquete.' });
  } else if (idPaquete !== null) fail(400, { Message: 'Este tipo de recarga no lleva paquete.' });

  // Placed after the checks and before the counters, so this number fails without a debit, a used
  // id or a history row.
  if (numero === NUMERO_FALLA_500) fail(500, { Message: 'Error en el proveedor de recargas.' });

  // The balance is compared in cents: 10000 pesos need 1000000. A balance equal to the amount is
  // enough.
  const sinSaldo = saldoCentavos(wallet) < valor * 100;
  // Lack of balance wins over the number: 3000000002 with too little in the wallet gives "0", not
  // "2".
  const codigoEstado = sinSaldo || numero === NUMERO_RECHAZADO ? '0' : numero === NUMERO_PENDIENTE ? '2' : '1';
  const tv = tipo === 'dtv' || tipo === 'nfx';
  const count = counters.of(ctx.state);
  // Taken before the debit because the callback below may use it as the movement's reference.
  // Refused purchases use up a number too.
  const idTransaccionesWebService = ++count.webService;
  // The wallet movement carries the reference the result screen looks the purchase up by.
  const transaccionId =
    codigoEstado === '0'
      ? ++count.rechazada
      : debitar(ctx.state, wallet, valor * 100, kind, MOVIMIENTO[kind], (id) =>
          String(tv ? id : idTransaccionesWebService),
        );
  const now = new Date();
  const descripcionRespuesta = sinSaldo
    ? 'Saldo insuficiente'
    : codigoEstado === '0'
      ? 'Transacción rechazada por el operador'
      : codigoEstado === '2'
        ? 'Transacción en proceso'
        : 'Transacción exitosa';
  const recibo = reciboRecarga({
    transaccionId,
    idTransaccionesWebService,
    numeroMonedero: wallet.numMondero,
    tipo,
    codigoEstado,
    operador,
    numeroARecargar: numero,
    valorRecarga: valor,
    paquete,
    descripcionRespuesta,
    fecha: now,
    uid: me.UIDUsuario,
  });
  // The row's referencia repeats the choice made for the wallet movement: the transaction id for
  // dtv and nfx, the web service id for phones. Change one alone and the history no longer finds
  // the purchase under the movement's reference. A refused dtv or nfx purchase has no movement and
  // goes under its number from the rechazada count.
  registrarCompra(ctx.state, {
    uid: me.UIDUsuario,
    numMonedero: wallet.numMondero,
    registro: recibo,
    alias: [],
    fila: filaServicio({
      customer: me,
      tipoServicio: kind,
      referencia: String(tv ? transaccionId : idTransaccionesWebService),
      fecha: now,
      estado: codigoEstado === '1' ? 'EXITOSO' : codigoEstado === '0' ? 'FALLIDO' : 'PENDIENTE',
      monto: valor,
      medioPago: 'Monedero',
      nombreServicio: paquete?.packageDescription ?? (tipo === 'dtv' ? 'Recarga Directv' : 'Recarga de celular'),
      numeroARecargar: numero,
      operador: operador.operatorName,
      codigoOperador: operador.operatorId,
    }),
  });
  // Removed only now, after the row has been built and registered with its date.
  if (numero === NUMERO_SIN_FECHA) delete recibo['fechaCreacion'];
  return api(recibo);
}

export const recargas = mainApi('recargas', (r) => {
  r.get('recargas/ObtenerOperadoresRecargas', ({ state, origin }) =>
    api(
      serviciosData
        .of(state)
        .operadores.filter((o) => o.recargas)
        .map((o) => operadorJson(origin, o, false)),
    ),
  );
  r.get('recargas/ObtenerOperadoresPaquetes', ({ state, origin }) =>
    api(
      serviciosData
        .of(state)
        .operadores.filter((o) => o.paquetes)
        .map((o) => operadorJson(origin, o, true)),
    ),
  );
  r.get('recargas/ListarPaquetesOperador', ({ state, query }) => {
    const id = Number(query.get('operatorId'));
    const data = serviciosData.of(state);
    const operador = data.operadores.find((o) => o.operatorId === id);
    // Number alone is too lenient: it reads "3.0" as 3 and an empty text as 0. The pattern lets
    // only plain digits through.
    if (!operador || !/^\d+$/.test(query.get('operatorId') ?? '')) return fail(400, { Message: 'Operador no válido.' });
    return api(
      data.paquetes
        .filter((p) => p.operatorId === id)
        .map((p) => ({
          operatorId: id,
          operatorName: operador.operatorName,
          isPackage: true,
          packageId: p.packageId,
          packageDescription: p.packageDescription,
          packageValue: p.packageValue,
        })),
    );
  });
  r.post('recargas/RealizarRecarga', purchase, { auth: true });
});

/** The operators' logos that the lists point at. */
export const operadoresLogos = service('operadores', '/sandbox-assets/operadores/', (r) => {
  // The extension is optional and its case is ignored. A name that is not a number becomes NaN,
  // which equals no id, so it ends in the 404 like an operator without a logo.
  r.get(':file', ({ state, params }) => {
    const id = Number(params.file!.replace(/\.svg$/i, ''));
    const operador = serviciosData.of(state).operadores.find((o) => o.operatorId === id && o.logo);
    return operador
      ? bytes(logoSvg(operador), 'image/svg+xml', { 'cache-control': 'public, max-age=3600' })
      : json({ Message: 'Not found' }, 404);
  });
});
