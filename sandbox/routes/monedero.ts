// The customer's wallet ("monedero/"): only the bearer's own wallet is answered.
import { api, envelope, fail } from '../core/answers.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { decryptField } from '../crypto.ts';
import { detalleMovimiento } from '../detalles.ts';
import { localIso } from '../core/clock.ts';
import { movementJson, walletJson } from '../records.ts';

/**
 * A missing field, null or a number all become the empty string, which the filters below treat as
 * "not asked for".
 */
function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** "yyyyMMdd" → "yyyy-MM-dd", or null for an empty or malformed text. */
function day(value: string): string | null {
  // The dashes make the result comparable, as text, with the start of a movement's
  // `fechaOperacion`. Null switches that end of the range off.
  return /^\d{8}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6)}` : null;
}

/**
 * Answers the filtered movements of one wallet, newest first. The number is decrypted before
 * ownership can be checked, and nothing of the wallet is read until `requireWallet` has accepted
 * the caller. A missing body counts as an empty one and ends in the 400 below.
 */
function movements(ctx: Ctx) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // The wallet number travels RSA-encrypted under the app's public key.
  const numMonedero = decryptField(ctx.config.rsaPrivatePem, body.numMonedero);
  if (numMonedero === null)
    return envelope(null, { status: 400, isError: true, message: 'El número de monedero no se pudo leer.' });
  const wallet = ctx.caller.requireWallet(numMonedero);
  const desde = day(text(body, 'rangoFechaInicial'));
  const hasta = day(text(body, 'rangoFechaFinal'));
  const tipo = text(body, 'tipoMovimiento').toLowerCase();
  const texto = text(body, 'texto').toLowerCase();
  // `filter` makes a new array, so the sort leaves the wallet's stored list in its own order.
  const list = wallet.movimientos
    .filter((m) => {
      // Only the day is compared. With the time left on, a movement of 2025-06-25 would sort after
      // the limit "2025-06-25" and the last day would drop out.
      const fecha = m.fechaOperacion.slice(0, 10);
      if (desde && fecha < desde) return false;
      if (hasta && fecha > hasta) return false;
      if (tipo && m.tipoOrigen.toLowerCase() !== tipo) return false;
      if (texto && ![m.referencia, m.movimiento, m.destinatario].some((t) => t.toLowerCase().includes(texto)))
        return false;
      return true;
    })
    .sort((a, b) => (a.fechaOperacion < b.fechaOperacion ? 1 : -1));
  return envelope({ movimientos: list.map(movementJson) });
}

/**
 * In seconds, as the answer reports it; the expiry time below needs milliseconds.
 */
const VIGENCIA_CODIGO_S = 600;

/**
 * Here the wallet number arrives unencrypted in the query, but it passes the same ownership check.
 */
function codigo(ctx: Ctx) {
  const wallet = ctx.caller.requireWallet(ctx.query.get('numMondero'));
  const base = {
    numMondero: wallet.numMondero,
    tipoIdentificacion: wallet.tipoIdentificacion,
    identificacion: wallet.identificacion,
    fechaCreacion: wallet.fechaCreacion,
    fechaActualizacion: wallet.fechaActualizacion,
  };
  // Without balance there is nothing to pay with: no code.
  if (wallet.saldo <= 0) return api({ ...base, saldo: 0, token: null, tiempoExpiracion: 0, tokenExpira: null });
  const expira = Date.now() + VIGENCIA_CODIGO_S * 1000;
  // Five digits without a leading zero: a random 0 gives 10000, and the highest value gives 99999.
  const token = String(10000 + Math.floor(Math.random() * 90000));
  return api({
    ...base,
    saldo: wallet.saldo,
    token,
    tiempoExpiracion: VIGENCIA_CODIGO_S,
    tokenExpira: localIso(new Date(expira)),
  });
}

function detalle(ctx: Ctx) {
  const record = detalleMovimiento(
    ctx.state,
    ctx.caller,
    ctx.query.get('tipoServicio') ?? '',
    ctx.query.get('referencia') ?? '',
  );
  // No such movement: the envelope without a detail.
  return envelope(record);
}

const CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mailed receipt: only recorded (the request log keeps the address as it arrived). */
function comprobante(ctx: Ctx) {
  const correo = (ctx.query.get('correo') ?? '').trim();
  // The address is checked before the movement is looked up; a missing one becomes empty text and
  // fails here too.
  if (!CORREO.test(correo)) fail(400, { Message: 'El correo electrónico no es válido.' });
  const record = detalleMovimiento(
    ctx.state,
    ctx.caller,
    ctx.query.get('tipoServicio') ?? '',
    ctx.query.get('referencia') ?? '',
  );
  // Unlike the detail route, which answers an empty envelope, a missing movement is an error here
  // because there is nothing to send.
  if (!record) return envelope(null, { codResult: 404, isError: true, message: 'No se encontró el movimiento.' });
  return envelope(true, { message: `El comprobante fue enviado a ${correo}` });
}

/**
 * With `auth` set, a caller without a valid token gets 401 before any of these handlers reads the
 * request.
 */
export const monedero = mainApi('monedero', { auth: true }, (r) => {
  r.get('monedero/GetByPersonaId', ({ caller, query, state }) => {
    const me = caller.requireDocument(query.get('tipoIdentificacion'), query.get('identificacion'));
    // The number comes from the customer record just matched, not from the request.
    const wallet = state.wallets.get(me.numMonedero) ?? fail(404, { Message: 'El cliente no tiene monedero.' });
    return api(walletJson(wallet));
  });
  r.post('monedero/ConsultarMovimientos', movements);
  r.get('monedero/GetToken', codigo);
  r.get('Monedero/ConsultarDetalleMovimientoXReferencia', detalle);
  r.get('monedero/EnviarDetalleServicioXEmail', comprobante);
});
