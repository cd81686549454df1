// Transfers between wallets ("transaccion/TransferiraMonedero"), on the API's version 2: the
// sender's own wallet pays, the recipient is named by document.
import { envelope, fail } from '../core/answers.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { bodyOf, centavosDeTexto, fueraDeLimites, LIMITES, textField } from '../amounts.ts';
import { mover, saldoCentavos, type Transaccion } from '../ledger.ts';
import type { SeedCustomer } from '../seed/types.ts';

const nombre = (c: SeedCustomer) => `${c.nombres} ${c.apellidos}`;
/**
 * Spread into the transfer's record and kept as "parte" in each movement, where it holds the
 * document of the other side.
 */
const documento = (c: SeedCustomer) => ({ tipoIdentificacion: c.tipoIdentificacion, identificacion: c.identificacion });

/** The transfer's record: the sender's transaction and the recipient. */
function registro(t: Transaccion, destinatario: SeedCustomer) {
  // Balances, wallet number and value are the sender's, from t; the name and the document are the
  // recipient's.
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
    destinatario: nombre(destinatario),
    ...documento(destinatario),
  };
}

/**
 * All checks come before the first call to mover, so a request refused by them leaves no movement.
 * After them the ledger gets either one failed movement or a pair. There is no await from the
 * balance check to the second movement, so no other request can spend the balance in between.
 */
function transferir(ctx: Ctx) {
  const me = ctx.caller.requireCustomer();
  // The version-1 endpoint took other bodies: a request without the header is a client mistake.
  if (ctx.headers['api-version'] !== '2')
    fail(400, { Message: 'Esta operación requiere el encabezado api-version: 2.' });
  const body = bodyOf(ctx.body);
  const origen = ctx.caller.requireWallet(textField(body, 'numMonedero'));
  // Only null or undefined is refused here; a zero goes on to the limits check.
  const centavos = centavosDeTexto(body.valor) ?? fail(400, { Message: 'El valor de la transferencia no es válido.' });
  const fuera = fueraDeLimites(ctx.state, centavos, LIMITES.transferencia);
  if (fuera) return envelope(null, { codResult: 400, isError: true, message: fuera });
  const destinatario = ctx.state.customerByDocument(
    (ctx.query.get('tipoIdentificacion') ?? '').trim(),
    (ctx.query.get('identificacion') ?? '').trim(),
  );
  // An unknown document and a customer without a wallet end in the same 404 answer.
  const destino = destinatario ? ctx.state.wallets.get(destinatario.numMonedero) : undefined;
  if (!destinatario || !destino)
    return envelope(null, {
      codResult: 404,
      isError: true,
      message: 'El documento ingresado no tiene un monedero asociado.',
    });
  // Compared by customer id, after the lookup, so it doesn't matter how the document was written
  // in the query.
  if (destinatario.UIDUsuario === me.UIDUsuario)
    return envelope(null, { codResult: 400, isError: true, message: 'No puede transferir a su propio monedero.' });

  // Shared by the refused and the successful movement, so both describe the same transfer. The
  // sign makes it a debit: 5000 cents are passed as -5000.
  const salida = {
    centavos: -centavos,
    tipoOrigen: 'TrMndro',
    movimiento: 'Transferencia enviada',
    destinatario: nombre(destinatario),
    numOrigen: destino.numMondero,
    extra: { parte: documento(destinatario) },
  };
  // The whole balance may be sent: with 5000 cents, a transfer of 5000 goes through and one of
  // 5001 is refused.
  if (saldoCentavos(origen) < centavos) {
    // Refused for the balance: a failed movement, the balance unchanged.
    const { transaccion } = mover(ctx.state, origen, {
      ...salida,
      estado: 'fallido',
      msgEstadoTransaccion: 'Saldo insuficiente',
    });
    return envelope(registro(transaccion, destinatario), {
      codResult: 400,
      isError: true,
      message: 'Saldo insuficiente',
    });
  }
  // Both sides move the same cents: the books neither make nor lose money.
  const { transaccion } = mover(ctx.state, origen, salida);
  // The recipient's side mirrors the sender's, with a positive amount and the sender as the other
  // party. Its transaction isn't kept, because the answer shows the sender's record only.
  mover(ctx.state, destino, {
    centavos,
    tipoOrigen: 'Mndro',
    movimiento: 'Transferencia recibida',
    destinatario: nombre(me),
    numOrigen: origen.numMondero,
    extra: { parte: documento(me) },
  });
  return envelope(registro(transaccion, destinatario), { message: 'Transferencia exitosa' });
}

export const transferencias = mainApi('transferencias', { auth: true }, (r) => {
  r.post('transaccion/TransferiraMonedero', transferir);
});
