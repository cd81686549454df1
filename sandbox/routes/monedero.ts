// The customer's wallet ("monedero/"): only the bearer's own wallet is answered.
import { api, envelope, fail } from '../core/answers.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { decryptField } from '../crypto.ts';
import { movementJson, walletJson } from '../records.ts';

function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** "yyyyMMdd" → "yyyy-MM-dd", or null for an empty or malformed text. */
function day(value: string): string | null {
  return /^\d{8}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6)}` : null;
}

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
  const list = wallet.movimientos
    .filter((m) => {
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

export const monedero = mainApi('monedero', (r) => {
  r.get('monedero/GetByPersonaId', ({ caller, query, state }) => {
    const me = caller.requireDocument(query.get('tipoIdentificacion'), query.get('identificacion'));
    const wallet = state.wallets.get(me.numMonedero) ?? fail(404, { Message: 'El cliente no tiene monedero.' });
    return api(walletJson(wallet));
  });
  r.post('monedero/ConsultarMovimientos', movements);
});
