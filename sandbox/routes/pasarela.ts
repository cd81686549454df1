// The payment gateway: the main API's registration of a gateway payment and its state by reference,
// and the gateway's own pages, served under /gateway/ so that, through the app server's proxy, the
// payment frame shares the app's origin. The payer approves, rejects, leaves pending or cancels; the
// outcome is kept by reference, and an approved wallet top-up credits the wallet. A decision is taken
// only from a page the gateway showed for that payment, and sends the payer back only to the return
// address the payment was opened with.
import { randomBytes } from 'node:crypto';
import { envelope, fail, json, text, type Answer } from '../core/answers.ts';
import { NOT_YOURS } from '../core/caller.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { bodyOf, centavosDeTexto, fueraDeLimites, LIMITES, textField, type Body } from '../amounts.ts';
import { localIso } from '../core/clock.ts';
import { mover } from '../ledger.ts';
import { GATEWAY_FORM_PATH, GATEWAY_REDIRECT_PATH, GATEWAY_RETURN_PATH, valorDominio } from './dominio.ts';

/** The gateway's two cancellation pages (on the gateway's and on its card processor's host). */
export const GATEWAY_CANCEL_PATH = '/gateway/Information.aspx';
export const PROCESSOR_CANCEL_PATH = '/gateway/clientes/transaction_processing.php';
/** Top-ups a customer may register in one day. */
const LIMITE_DIARIO = 5;
const PRIMERA_REFERENCIA = 987001;

export type Resultado = 'aprobar' | 'rechazar' | 'pendiente' | 'cancelar';
const RESULTADOS: readonly Resultado[] = ['aprobar', 'rechazar', 'pendiente', 'cancelar'];

/** What the state query answers for each outcome (the app compares it in lower case). */
const ESTADO: Record<Resultado, string> = {
  aprobar: 'Confirmado',
  rechazar: 'Rechazado',
  pendiente: 'Pendiente',
  cancelar: 'Cancelado',
};
/** The gateway's "Status" on the return address. */
const STATUS: Record<Exclude<Resultado, 'cancelar'>, string> = { aprobar: '2', rechazar: '3', pendiente: '1' };

export interface Entrada {
  ref1: string;
  uid: string;
  numMonedero: string;
  ref2: string;
  ref3: string;
  desc: string;
  /** The amount registered, in whole cents. */
  centavos: number;
  /** The texts as registered: the form must carry the same. */
  valorTexto: string;
  /** The return address the registration named, if any: the form must name the same. */
  returnUrl: string;
  dia: string;
  estado: string;
  /** Set once the payer decided (pending can still be decided later). */
  resultado: Resultado | null;
  /** An order's payment pays one order only. */
  usada: boolean;
}

/** A payer's page: the payment it shows and where it returns to. */
interface Pagina {
  ref1: string;
  returnUrl: string;
}

const pasarela = defineSlice('pasarela', () => ({
  next: PRIMERA_REFERENCIA,
  limiteDiario: LIMITE_DIARIO,
  entradas: new Map<string, Entrada>(),
  /** The payer's pages shown and not decided yet, by their form's token. */
  paginas: new Map<string, Pagina>(),
  /** Outcomes queued by tests: the next forms are decided at once, without the payer's page. */
  automaticos: [] as Resultado[],
}));

/** The merchant account as the configuration values give it to the app. */
function credencialesValidas(state: State, acId: unknown, password: unknown): boolean {
  return acId === valorDominio(state, 'acID') && password === valorDominio(state, 'accountPassword');
}

const hoy = () => localIso().slice(0, 10);

// ---------------------------------------------------------------------------------------------
// Main API: registration and state.

const REF2 = /^(\d+)-\d{14}$/;

function registrar(ctx: Ctx): Answer {
  const body = bodyOf(ctx.body);
  const p = pasarela.of(ctx.state);
  const me = ctx.caller.requireCustomer();
  if (!credencialesValidas(ctx.state, body.AcID, body.AccountPassword))
    fail(401, { Message: 'Las credenciales del comercio no son válidas.' });
  ctx.caller.requireDocument(textField(body, 'TipoIdentificacion'), textField(body, 'Identificacion'));
  const ref2 = textField(body, 'Referencia');
  const wallet = REF2.exec(ref2)?.[1] ?? fail(400, { Message: 'La referencia no es válida.' });
  ctx.caller.requireWallet(wallet);
  const centavos = centavosDeTexto(body.Valor) ?? fail(400, { Message: 'El valor no es válido.' });
  const ref3 = textField(body, 'Ref3');
  const dia = hoy();
  if (ref3 === 'RecargaMndro') {
    const hechas = [...p.entradas.values()].filter((e) => e.uid === me.UIDUsuario && e.dia === dia && e.ref3 === ref3);
    if (hechas.length >= p.limiteDiario) fail(400, { Message: 'Se excedió el número de recargas en el día' });
    // Not 400: the app reads that status as the day's count reached; any other refusal is generic.
    const fuera = fueraDeLimites(ctx.state, centavos, LIMITES.recarga);
    if (fuera) fail(422, { Message: fuera });
  }
  const ref1 = String(p.next++);
  p.entradas.set(ref1, {
    ref1,
    uid: me.UIDUsuario,
    numMonedero: wallet,
    ref2,
    ref3,
    desc: textField(body, 'Desc'),
    centavos,
    valorTexto: String(body.Valor),
    returnUrl: textField(body, 'ReturnURL'),
    dia,
    estado: ESTADO.pendiente,
    resultado: null,
    usada: false,
  });
  // The reference alone, as a bare number.
  return json(Number(ref1));
}

function estadoTransferencia(ctx: Ctx): Answer {
  const me = ctx.caller.requireCustomer();
  const entrada = pasarela.of(ctx.state).entradas.get((ctx.query.get('referencia') ?? '').trim());
  if (!entrada) return envelope(null, { codResult: 404, isError: true, message: 'No existe la transferencia.' });
  if (entrada.uid !== me.UIDUsuario) fail(403, NOT_YOURS);
  return envelope(entrada.estado);
}

export const transferenciaPI = mainApi('pasarela', { auth: true }, (r) => {
  r.post('Transferencia/GuardarEntradaPI', registrar);
  r.get('transferencia/ObtenerEstadoTransferencia', estadoTransferencia);
});

/** A registered gateway payment by its reference, for the purchases paid through it to check. */
export function entradaPasarela(state: State, ref1: string): Entrada | undefined {
  return pasarela.of(state).entradas.get(ref1.trim());
}

/**
 * Whether the gateway approved the payment, or left it pending once it was presented to the payer:
 * the states an order may go on with. A payment only registered is pending too, but nobody has paid.
 */
export const pagoSeguido = (entrada: Entrada) => entrada.resultado === 'aprobar' || entrada.resultado === 'pendiente';

type AlDecidir = (state: State, entrada: Entrada) => void;
const alDecidir: AlDecidir[] = [];

/** Lets a family follow the payments it took while pending (an order paid by a pending card payment). */
export function siguePagos(listener: AlDecidir): void {
  alDecidir.push(listener);
}

// ---------------------------------------------------------------------------------------------
// The outcome of a payment.

/** Applies the payer's choice once; a pending payment can still be decided later. */
export function decidir(state: State, ref1: string, resultado: Resultado): Entrada | null {
  const entrada = pasarela.of(state).entradas.get(ref1);
  if (!entrada) return null;
  if (entrada.resultado !== null && entrada.resultado !== 'pendiente') return entrada;
  const antes = entrada.resultado;
  entrada.resultado = resultado;
  entrada.estado = ESTADO[resultado];
  const wallet = state.wallets.get(entrada.numMonedero);
  if (entrada.ref3 === 'RecargaMndro' && wallet && (resultado === 'aprobar' || resultado === 'rechazar'))
    mover(state, wallet, {
      centavos: entrada.centavos,
      tipoOrigen: 'RecargaMndro',
      movimiento: 'Recarga de monedero',
      referencia: ref1,
      estado: resultado === 'aprobar' ? 'exitoso' : 'fallido',
      msgEstadoTransaccion: resultado === 'aprobar' ? 'Transacción exitosa' : 'Transacción rechazada',
    });
  if (antes === 'pendiente' && resultado !== 'pendiente') for (const listener of alDecidir) listener(state, entrada);
  return entrada;
}

// ---------------------------------------------------------------------------------------------
// The gateway's pages.

const esc = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(title: string, content: string, status = 200, head = ''): Answer {
  const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>${head}
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1d2340}
h1{font-size:20px;margin:0 0 16px}.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{color:#5a6080}dd{margin:0}
button{display:block;width:100%;padding:14px;margin:10px 0;border:0;border-radius:24px;font-size:16px;color:#fff}
.aprobar{background:#1f9d55}.rechazar{background:#d52329}.pendiente{background:#ed6d0a}.cancelar{background:#5a6080}
</style></head><body><h1>${esc(title)}</h1>${content}</body></html>`;
  return text(html, status, 'text/html; charset=utf-8');
}

/** The form fields the app posts, with the values they must hold. */
function revisarFormulario(state: State, form: Body): { entrada: Entrada } | { error: string } {
  const p = pasarela.of(state);
  const entrada = p.entradas.get(textField(form, 'Ref1'));
  if (!entrada) return { error: 'La referencia de pago no está registrada.' };
  if (!credencialesValidas(state, form.AcId, form.AccountPassword))
    return { error: 'Las credenciales del comercio no son válidas.' };
  if (form.Ref2 !== entrada.ref2 || form.Ref3 !== entrada.ref3)
    return { error: 'Las referencias no coinciden con el registro.' };
  if (form.Total !== entrada.valorTexto) return { error: 'El valor no coincide con el registro.' };
  const returnUrl = textField(form, 'ReturnURL');
  if (!returnUrl) return { error: 'Falta la dirección de retorno.' };
  if (entrada.returnUrl && returnUrl !== entrada.returnUrl)
    return { error: 'La dirección de retorno no coincide con el registro.' };
  return { entrada };
}

/** Where the gateway sends the payer after a choice. */
function destino(state: State, entrada: Entrada, resultado: Resultado, returnUrl: string): string {
  if (resultado === 'cancelar') return `${GATEWAY_CANCEL_PATH}?Ref1=${entrada.ref1}`;
  const sep = returnUrl.includes('?') ? '&' : '?';
  return `${returnUrl}${sep}Status=${STATUS[resultado]}&Ref1=${entrada.ref1}&Ref2=${encodeURIComponent(entrada.ref2)}`;
}

const seeOther = (location: string): Answer => ({ status: 303, headers: { location }, body: null });

const isResultado = (v: unknown): v is Resultado => RESULTADOS.includes(v as Resultado);

function pagar(ctx: Ctx): Answer {
  const form = bodyOf(ctx.body);
  const checked = revisarFormulario(ctx.state, form);
  if ('error' in checked)
    return page('No fue posible iniciar el pago', `<div class="card"><p>${esc(checked.error)}</p></div>`, 400);
  const { entrada } = checked;
  const returnUrl = textField(form, 'ReturnURL');
  const p = pasarela.of(ctx.state);
  const elegido = ctx.query.get('resultado');
  const automatico = isResultado(elegido) ? elegido : p.automaticos.shift();
  if (automatico) {
    decidir(ctx.state, entrada.ref1, automatico);
    return seeOther(destino(ctx.state, entrada, automatico, returnUrl));
  }
  const medios = [
    form.EnableCard === 'true' ? 'Tarjeta' : null,
    form.EnablePSE === 'true' ? 'PSE' : null,
    form.EnableCash === 'true' ? 'Efectivo' : null,
  ].filter(Boolean);
  // The page's own token: its decision is taken only with it, for this payment, once.
  const token = randomBytes(24).toString('base64url');
  p.paginas.set(token, { ref1: entrada.ref1, returnUrl });
  const boton = (r: Resultado, label: string) =>
    `<button type="submit" name="resultado" value="${r}" class="${r}">${esc(label)}</button>`;
  return page(
    'Pagos Inteligentes',
    `<div class="card"><dl>
<dt>Concepto</dt><dd>${esc(form.Desc)}</dd>
<dt>Valor</dt><dd>$ ${esc(form.Total)} ${esc(form.Currency)}</dd>
<dt>Referencia</dt><dd>${esc(entrada.ref1)}</dd>
<dt>Pagador</dt><dd>${esc(form.FNm)} ${esc(form.LNm)}</dd>
<dt>Documento</dt><dd>${esc(form.IdType)} ${esc(form.IdNumber)}</dd>
<dt>Correo</dt><dd>${esc(form.Ema)}</dd>
<dt>Medios</dt><dd>${esc(medios.join(', '))}</dd>
</dl></div>
<form method="post" action="/gateway/decision">
<input type="hidden" name="Ref1" value="${esc(entrada.ref1)}">
<input type="hidden" name="Token" value="${esc(token)}">
${boton('aprobar', 'Aprobar')}${boton('rechazar', 'Rechazar')}${boton('pendiente', 'Dejar pendiente')}${boton('cancelar', 'Cancelar')}
</form>`,
  );
}

/**
 * The payer's choice on a page the gateway showed: refused without that page's token, for another
 * payment than the page's, or with another return address than the page's.
 */
function decision(ctx: Ctx): Answer {
  const form = bodyOf(ctx.body);
  const resultado = form.resultado;
  const p = pasarela.of(ctx.state);
  const token = textField(form, 'Token');
  const pagina = p.paginas.get(token);
  const entrada = pagina && p.entradas.get(pagina.ref1);
  // A return address need not be posted; one that is must be the page's.
  const ajena = form.ReturnURL !== undefined && textField(form, 'ReturnURL') !== pagina?.returnUrl;
  if (!pagina || !entrada || textField(form, 'Ref1') !== pagina.ref1 || ajena || !isResultado(resultado))
    return page('No fue posible completar el pago', '<div class="card"><p>La solicitud no es válida.</p></div>', 400);
  p.paginas.delete(token);
  decidir(ctx.state, entrada.ref1, resultado);
  return seeOther(destino(ctx.state, entrada, resultado, pagina.returnUrl));
}

/** The merchant's return page: it takes the gateway's answer on to the app's confirmation address. */
function retorno(ctx: Ctx): Answer {
  const status = ctx.query.get('Status') ?? '';
  const ref1 = ctx.query.get('Ref1') ?? '';
  const next = `${GATEWAY_REDIRECT_PATH}?Status=${encodeURIComponent(status)}&Ref1=${encodeURIComponent(ref1)}`;
  return page(
    'Procesando el pago',
    `<div class="card"><p>Un momento, estamos confirmando su pago.</p><p><a href="${esc(next)}">Continuar</a></p></div>`,
    200,
    `<meta http-equiv="refresh" content="0;url=${esc(next)}">`,
  );
}

function confirmacion(ctx: Ctx): Answer {
  const entrada = pasarela.of(ctx.state).entradas.get(ctx.query.get('Ref1') ?? '');
  const estado = entrada?.estado ?? 'Desconocido';
  return page('Pago procesado', `<div class="card"><p>Estado del pago: ${esc(estado)}</p></div>`);
}

const cancelada = () =>
  page('Transacción cancelada', '<div class="card"><p>El pago fue cancelado por el pagador.</p></div>');

/** A page's path under the gateway's base. */
const under = (path: string) => path.replace(/^\/gateway\//, '');

// The addresses are those the configuration values give the app (sandbox/data/dominios.json).
export const gateway = service('gateway', '/gateway/', (r) => {
  r.post(under(GATEWAY_FORM_PATH), pagar);
  r.post('decision', decision);
  r.get(under(GATEWAY_RETURN_PATH), retorno);
  r.get(under(GATEWAY_REDIRECT_PATH), confirmacion);
  r.get(under(GATEWAY_CANCEL_PATH), cancelada);
  r.get(under(PROCESSOR_CANCEL_PATH), cancelada);
});

/**
 * Test switches: `{"resultado"}` decides the next forms without the payer's page (`"veces"` of
 * them, one by default); `{"referencia", "resultado"}` decides a registered payment now (a pending
 * one, for instance); `{"limiteDiario"}` changes the day's top-up limit. Answers the payments known.
 */
export const gatewayControl = service(
  'gatewayControl',
  '/__sandbox/',
  (r) => {
    r.post('gateway', ({ state, body }) => {
      const spec = bodyOf(body ?? {});
      const p = pasarela.of(state);
      const resultado = spec.resultado;
      if (resultado !== undefined && !isResultado(resultado))
        return json({ error: `resultado: uno de ${RESULTADOS.join(', ')}` }, 400);
      if (typeof spec.limiteDiario === 'number') p.limiteDiario = spec.limiteDiario;
      if (typeof spec.referencia === 'string') {
        if (!resultado || !decidir(state, spec.referencia, resultado))
          return json({ error: 'referencia desconocida o sin resultado' }, 400);
      } else if (resultado) {
        const veces = typeof spec.veces === 'number' ? spec.veces : 1;
        for (let i = 0; i < veces; i++) p.automaticos.push(resultado);
      }
      return json({
        ok: true,
        pagos: [...p.entradas.values()].map(({ ref1, ref3, centavos, estado }) => ({
          ref1,
          ref3,
          valor: centavos / 100,
          estado,
        })),
      });
    });
  },
  { internal: true },
);
