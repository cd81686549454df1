// Gift vouchers ("bono/"): the sender's wallet pays, the recipient gets the voucher's key by SMS
// (and the gift e-mail when a card was chosen). A voucher can be redeemed for 48 hours.
import { envelope, fail, json } from '../core/answers.ts';
import { NOT_YOURS } from '../core/caller.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { bodyOf, centavosDeTexto, fueraDeLimites, LIMITES, textField } from '../amounts.ts';
import { mover, saldoCentavos, type Transaccion } from '../ledger.ts';

/**
 * Feeds both the horasredencion text and the expiry time in crear, so the two agree: 48 * 3600 *
 * 1000 is 172,800,000 ms after creation.
 */
export const HORAS_REDENCION = 48;

interface Bono {
  numBono: string;
  /** The key the recipient redeems with; it goes only in the SMS and the voucher's own records. */
  codigoGiro: string;
  numMonedero: string;
  tipoIdentificacion: string;
  identificacion: string;
  nombres: string;
  apellidos: string;
  numeroCelular: string;
  email: string;
  idPlantillaCorreo: number;
  horasredencion: string;
  vence: number;
  /** SMS sent with the key: the first one and every re-send. */
  sms: number;
}

/**
 * Numbers are handed out from next, and byNumero is keyed by the number as text, so the first
 * voucher is found under "700001".
 */
const bonos = defineSlice('bonos', () => ({ next: 700001, byNumero: new Map<string, Bono>() }));

/**
 * Exactly ten digits starting with 3, with no blanks or country prefix: 3001234567 passes,
 * +573001234567 does not.
 */
const CELULAR = /^3\d{9}$/;
const CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Joins the wallet movement and the voucher into one flat answer. crear also uses it for a failed
 * payment, where numBono and codigoGiro are still empty.
 */
function registro(t: Transaccion, b: Bono) {
  return {
    transaccionId: t.transaccionId,
    numMonedero: t.numMonedero,
    tipoMovimiento: t.tipoMovimiento,
    valor: t.valor,
    tipoOrigen: t.tipoOrigen,
    numOrigen: t.numOrigen,
    saldoAnterior: t.saldoAnterior,
    nuevoSaldo: t.nuevoSaldo,
    fechaOperacion: t.fechaOperacion,
    destinatario: `${b.nombres} ${b.apellidos}`.trim(),
    tipoIdentificacion: b.tipoIdentificacion,
    identificacion: b.identificacion,
    numBono: b.numBono,
    codigoGiro: b.codigoGiro,
    horasredencion: b.horasredencion,
    numeroCelular: b.numeroCelular,
    email: b.email,
  };
}

/**
 * Returns an error envelope for the route to answer with, whereas fail ends the request at once;
 * callers must therefore return its result.
 */
const refused = (message: string) => envelope(null, { codResult: 400, isError: true, message });

/**
 * Checks everything before touching the books: recipient data, limits and balance come first, and
 * only then is a number taken, the voucher stored and the wallet charged.
 */
function crear(ctx: Ctx) {
  ctx.caller.requireCustomer();
  const body = bodyOf(ctx.body);
  const wallet = ctx.caller.requireWallet(textField(body, 'numMonedero'));
  const centavos = centavosDeTexto(body.valor) ?? fail(400, { Message: 'El valor del bono no es válido.' });
  const plantilla = body.idPlantillaCorreo;
  // A number sent as text is refused too. Zero and negative integers pass and mean that no card
  // was chosen, since the e-mail is required only above 0.
  if (!Number.isInteger(plantilla)) fail(400, { Message: 'La plantilla de correo no es válida.' });
  const b: Bono = {
    numBono: '',
    codigoGiro: '',
    numMonedero: wallet.numMondero,
    tipoIdentificacion: textField(body, 'tipoIdentificacion'),
    identificacion: textField(body, 'identificacion'),
    nombres: textField(body, 'nombres'),
    apellidos: textField(body, 'apellidos'),
    numeroCelular: textField(body, 'numeroCelular'),
    email: textField(body, 'email'),
    idPlantillaCorreo: plantilla as number,
    horasredencion: String(HORAS_REDENCION),
    vence: Date.now() + HORAS_REDENCION * 3600 * 1000,
    sms: 0,
  };
  // The surname may be empty, which is why the full name is trimmed wherever it is built.
  if (!b.tipoIdentificacion || !b.identificacion || !b.nombres) return refused('Faltan los datos del destinatario.');
  if (!CELULAR.test(b.numeroCelular)) return refused('El número de celular no es válido.');
  if (b.email && !CORREO.test(b.email)) return refused('El correo electrónico no es válido.');
  if (b.idPlantillaCorreo > 0 && !b.email) return refused('La tarjeta de regalo necesita un correo electrónico.');
  const fuera = fueraDeLimites(ctx.state, centavos, LIMITES.bono);
  if (fuera) return refused(fuera);

  // Shared by the failed and the successful movement so both describe the same payment; the amount
  // is negative because it leaves the wallet.
  const movida = {
    centavos: -centavos,
    tipoOrigen: 'Bono',
    movimiento: 'Bono de regalo',
    destinatario: `${b.nombres} ${b.apellidos}`.trim(),
  };
  // A balance equal to the amount is enough. The refusal is still recorded as a "fallido"
  // movement, and returning here means no voucher number is used up.
  if (saldoCentavos(wallet) < centavos) {
    const { transaccion } = mover(ctx.state, wallet, {
      ...movida,
      estado: 'fallido',
      msgEstadoTransaccion: 'Saldo insuficiente',
    });
    return envelope(registro(transaccion, b), { codResult: 400, isError: true, message: 'Saldo insuficiente' });
  }
  const books = bonos.of(ctx.state);
  b.numBono = String(books.next++);
  // Gives 100000 to 999999, always six digits without a leading zero: a random 0.5 becomes 100000
  // + 450000 = 550000.
  b.codigoGiro = String(100000 + Math.floor(Math.random() * 900000));
  b.sms = 1;
  books.byNumero.set(b.numBono, b);
  const { transaccion } = mover(ctx.state, wallet, {
    ...movida,
    referencia: b.numBono,
    numOrigen: b.numBono,
    extra: { bono: b },
  });
  return envelope(registro(transaccion, b), { message: 'Bono creado' });
}

/** A voucher of the caller's by number: one made here, or one of the seed's movements (long expired). */
function suyo(state: State, ctx: Ctx, numBono: string): { activo: boolean; bono: Bono | null } {
  const me = ctx.caller.requireCustomer();
  const bono = bonos.of(state).byNumero.get(numBono.trim());
  if (bono) {
    if (bono.numMonedero !== me.numMonedero) fail(403, NOT_YOURS);
    // The comparison is strict, so a voucher is already expired at the instant of vence;
    // vencerBono relies on this when it sets vence to the current time.
    return { activo: Date.now() < bono.vence, bono };
  }
  // Every wallet is searched, not just the caller's, so another customer's voucher answers 403 and
  // only an unknown number answers 404.
  for (const wallet of state.wallets.values())
    if (wallet.movimientos.some((m) => m.tipoOrigen === 'Bono' && m.referencia === numBono.trim())) {
      if (wallet.numMondero !== me.numMonedero) fail(403, NOT_YOURS);
      return { activo: false, bono: null };
    }
  return fail(404, { Message: 'No existe un bono con ese número.' });
}

export const bonosApi = mainApi('bonos', { auth: true }, (r) => {
  r.post('bono/CrearBono', crear);

  // The state is a text, "true" or "false", as the backend writes it.
  r.get('bono/GetEstadoBonoById', (ctx) => {
    const { activo } = suyo(ctx.state, ctx, ctx.query.get('numBono') ?? '');
    return json({ bono_activo: activo ? 'true' : 'false' });
  });

  r.post('bono/ReenviarSMS', (ctx) => {
    const numBono = textField(bodyOf(ctx.body), 'numBono');
    const { activo, bono } = suyo(ctx.state, ctx, numBono);
    // Covers expired vouchers and those known only from a movement, which have no record whose SMS
    // could be counted.
    if (!activo || !bono) fail(400, { Message: 'El bono ya no está vigente.' });
    bono.sms++;
    return envelope(true, { message: 'Código reenviado' });
  });
});

/** Ends a voucher's validity now (for tests of the expired voucher). */
export function vencerBono(state: State, numBono: string): boolean {
  // The number must match exactly here, as it is not trimmed the way suyo does it; an unknown one
  // changes nothing and gives false.
  const bono = bonos.of(state).byNumero.get(numBono);
  if (bono) bono.vence = Date.now();
  return bono !== undefined;
}
