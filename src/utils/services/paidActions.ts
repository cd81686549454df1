// A payment and what it buys, kept as one unsettled action: an order (its wallet debit or card
// payment, then its confirmation) and a SOAT policy (the same, then its issue). A payment that went
// through stays kept until what it buys was had with it, so that a retry, on a fresh screen or after
// a restart, pays nothing again and sends only what is left to send.
import { TIPO_ORIGEN_DEBITO } from '../../model/monedero';
import type { DetalleOrden } from '../../model/DetalleOrden';
import { PolizaEmitida } from '../../model/soat';
import {
  afterMoney,
  lookUpGatewayPayment,
  lookUpOrder,
  lookUpServicePurchase,
  lookUpWalletMovement,
  mapFound,
  NOT_LEARNT,
  onceFor,
  isSending,
  safely,
  sendingFor,
  settleKept,
  takeMovement,
  type Found,
  type SimpleKind,
} from './lookups';
import { intOf, Outcome, type UnknownCause } from './outcome';
import { unsettled, type Medio, type PaidKind, type Unsettled, type UnsettledRefs } from './unsettled';

/** What a kept payment came to, once looked up. */
export type PaidState<U> =
  /** What it buys was had with it (the order placed, the policy issued): it has left the store. */
  | { readonly estado: 'usado'; readonly uso: U; readonly kept: Unsettled }
  /** It went through and is still to be used: the next order or policy it serves pays with it. */
  | { readonly estado: 'pagado'; readonly kept: Unsettled }
  /** What it buys was refused, and the refusal consumed it: it has left the store. */
  | { readonly estado: 'usoRechazado'; readonly uso: U | null; readonly kept: Unsettled }
  /** It did not happen, or the gateway turned it down: it has left the store. */
  | { readonly estado: 'sinPago'; readonly estadoPasarela: string | null }
  /**
   * Not learnt yet: kept, for the next try to ask again. The gateway's own state when it gave one;
   * what the backend holds in process of its use, when it holds it so.
   */
  | {
      readonly estado: 'desconocido';
      readonly kept: Unsettled;
      readonly estadoPasarela: string | null;
      readonly enProceso: U | null;
    };

/** How one kind of payment and use is judged. */
export interface PaidRules<U> {
  readonly kind: PaidKind;
  /** A gateway state: true serves as the payment, false is a payment that failed, null is asked again later. */
  sirve(estado: string): boolean | null;
  /** A use the server refused consumes the payment (false: the payment stays for a retry). */
  readonly rechazoConsume: boolean;
  /** What the payment bought, looked up where the backend holds it. */
  buscarUso(kept: Unsettled): Promise<Found<U>>;
}

const estadoEs = (estado: string, ...words: string[]) => words.includes(estado.toLowerCase());

/** An order's payment: approved or left pending on the gateway, either serves the order. */
export const PEDIDO: PaidRules<DetalleOrden> = {
  kind: 'PagoPedido',
  sirve: (estado) => estadoEs(estado, 'confirmado', 'pendiente'),
  rechazoConsume: false,
  buscarUso: (kept) => (kept.refs.ordenId == null ? Promise.resolve(NOT_LEARNT) : lookUpOrder(kept.refs.ordenId)),
};

/** A policy's payment: only an approved one pays the issue; one left pending is asked again. */
export const POLIZA: PaidRules<PolizaEmitida> = {
  kind: 'CompraSOAT',
  sirve: (estado) => (estadoEs(estado, 'confirmado') ? true : estadoEs(estado, 'pendiente') ? null : false),
  // An issue refused after its payment is a failed purchase under that payment, with no refund.
  rechazoConsume: true,
  // The history's row of the policy: its reference is the policy's transaction.
  buscarUso: async (kept) =>
    mapFound(
      await lookUpServicePurchase({
        tipoServicio: 'CompraSOAT',
        monto: kept.monto,
        since: kept.desde,
        placa: kept.destino ?? undefined,
      }),
      (fila) => new PolizaEmitida({ idTransaccionSoat: intOf(fila.referencia) }),
    ),
};

const desconocido = <U>(
  kept: Unsettled,
  estadoPasarela: string | null = null,
  enProceso: U | null = null,
): PaidState<U> => ({
  estado: 'desconocido',
  kept,
  estadoPasarela,
  enProceso,
});

async function sinPago<U>(kept: Unsettled, estadoPasarela: string | null = null): Promise<PaidState<U>> {
  await unsettled.drop(kept);
  return { estado: 'sinPago', estadoPasarela };
}

/** A debit's transaction, the payment's record. */
async function debitoHecho<U>(kept: Unsettled, transaccionId: number): Promise<PaidState<U>> {
  takeMovement(transaccionId);
  return { estado: 'pagado', kept: await unsettled.change(kept, { pagado: true, transaccionId }) };
}

/** A gateway state judged: the payment serves, failed, or is still to be asked. */
async function porEstado<U>(rules: PaidRules<U>, kept: Unsettled, estado: string): Promise<PaidState<U>> {
  const sirve = rules.sirve(estado);
  if (sirve === null) return desconocido(kept, estado);
  if (!sirve) return sinPago(kept, estado);
  return { estado: 'pagado', kept: await unsettled.change(kept, { pagado: true }) };
}

/** The payment of a kept entry whose payment is not known yet, looked up. */
async function buscarPago<U>(rules: PaidRules<U>, kept: Unsettled): Promise<PaidState<U>> {
  if (kept.refs.medio === 'Tarjeta') {
    const estado = kept.refs.referencia ? await safely(() => lookUpGatewayPayment(kept.refs.referencia!)) : NOT_LEARNT;
    return estado.kind === 'made' ? porEstado(rules, kept, estado.record) : desconocido(kept);
  }
  const found = await safely(() =>
    lookUpWalletMovement({ tipoOrigen: TIPO_ORIGEN_DEBITO, monto: kept.monto, since: kept.desde }),
  );
  if (found.kind === 'made' && found.record.id !== null) return debitoHecho(kept, found.record.id);
  if (found.kind === 'made' || found.kind === 'unknown') return desconocido(kept);
  return sinPago(kept);
}

/** The use of a kept payment whose use was sent and not known, looked up. */
async function buscarUso<U>(rules: PaidRules<U>, kept: Unsettled): Promise<PaidState<U>> {
  const found = await safely(() => rules.buscarUso(kept));
  if (found.kind === 'made') {
    await unsettled.drop(kept);
    return { estado: 'usado', uso: found.record, kept };
  }
  if (found.kind === 'unknown') return desconocido(kept, null, found.record);
  if (found.kind === 'refused' && rules.rechazoConsume) {
    await unsettled.drop(kept);
    return { estado: 'usoRechazado', uso: found.record, kept };
  }
  // Nothing was had with it: the payment stays for the next use, when there is one.
  if (!kept.refs.medio) return sinPago(kept);
  return { estado: 'pagado', kept: await unsettled.change(kept, { enviado: false }) };
}

/** A kept payment and its use looked up, as far as each is not known. */
export function settlePaid<U>(rules: PaidRules<U>, kept: Unsettled): Promise<PaidState<U>> {
  return onceFor(kept, async () => {
    let state: PaidState<U> = kept.refs.pagado ? { estado: 'pagado', kept } : await buscarPago(rules, kept);
    if (state.estado === 'pagado' && state.kept.refs.enviado) state = await buscarUso(rules, state.kept);
    return state;
  });
}

/** What the customer's kept payments of a kind came to, looked up. */
export interface Earlier<U> {
  /** One whose use was found had: its outcome is the try's. */
  usado: Extract<PaidState<U>, { estado: 'usado' }> | null;
  /** One whose use was found refused, the refusal having consumed its payment. */
  usoRechazado: Extract<PaidState<U>, { estado: 'usoRechazado' }> | null;
  /** One whose outcome is still not known: nothing may be paid meanwhile. */
  desconocido: Extract<PaidState<U>, { estado: 'desconocido' }> | null;
  /** Payments that went through and wait for their use. */
  pagados: Unsettled[];
}

/** A payment as a paying screen makes it: the step it got to. */
export type PagoHecho<U> = PaidState<U> | { readonly estado: 'rechazado'; readonly outcome: Outcome<unknown> };

/** What a use sent with a kept payment came to. */
export type Usado<U> =
  | { readonly kind: 'made'; readonly record: U }
  | { readonly kind: 'refused'; readonly outcome: Outcome<U> }
  | { readonly kind: 'unknown'; readonly cause: UnknownCause; readonly record: U | null }
  | { readonly kind: 'not happened'; readonly cause: UnknownCause };

/** One kind of payment and use, as the paying screens run it through the store of unsettled actions. */
export class PaidAction<U> {
  constructor(readonly rules: PaidRules<U>) {}

  /** The customer's kept payments of the kind, looked up. */
  async earlier(): Promise<Earlier<U>> {
    const out: Earlier<U> = { usado: null, usoRechazado: null, desconocido: null, pagados: [] };
    for (const kept of await unsettled.of(this.rules.kind)) {
      const state = await settlePaid(this.rules, kept);
      if (state.estado === 'usado') {
        // Its debit may have been learnt only now.
        if (kept.refs.medio === 'Monedero') afterMoney(kept.uid);
        out.usado ??= state;
      } else if (state.estado === 'usoRechazado') out.usoRechazado ??= state;
      else if (state.estado === 'desconocido') out.desconocido ??= state;
      else if (state.estado === 'pagado' && state.kept.refs.medio) out.pagados.push(state.kept);
    }
    return out;
  }

  /** Whether the customer keeps a payment of the kind, paid or still not known, that `de` says is of this purchase. */
  async guarda(de: (kept: Unsettled) => boolean): Promise<boolean> {
    return (await unsettled.of(this.rules.kind)).some(de);
  }

  /** A kept payment for something that needs none (an order paid on delivery): only its use is kept. */
  sinPago(monto: number, refs: UnsettledRefs = {}): Promise<Unsettled> {
    return unsettled.keep(this.rules.kind, monto, { refs: { ...refs, pagado: true } });
  }

  /** The wallet debit of `monto`, kept from before it is sent until it is used. */
  async debitar(
    monto: number,
    debito: () => Promise<Outcome<number>>,
    { destino = null, refs = {} }: { destino?: string | null; refs?: UnsettledRefs } = {},
  ): Promise<PagoHecho<U>> {
    const kept = await unsettled.keep(this.rules.kind, monto, { destino, refs: { ...refs, medio: 'Monedero' } });
    const outcome = await sendingFor(kept, debito);
    if (outcome.kind === 'made') {
      afterMoney(kept.uid);
      return debitoHecho(kept, outcome.record);
    }
    if (outcome.kind === 'refused') {
      await unsettled.drop(kept);
      return { estado: 'rechazado', outcome };
    }
    const state = await settlePaid(this.rules, kept);
    if (state.estado !== 'sinPago') afterMoney(kept.uid);
    return state;
  }

  /**
   * A gateway payment of `monto` whose page gave `referencia`: kept before its state is asked
   * (`estado`, the loud ask); a state not had is asked again through the lookup's silent one.
   */
  async conTarjeta(
    monto: number,
    referencia: string,
    estado: () => Promise<Outcome<string>>,
    { destino = null, refs = {} }: { destino?: string | null; refs?: UnsettledRefs } = {},
  ): Promise<PaidState<U>> {
    const medio: Medio = 'Tarjeta';
    const kept = await unsettled.keep(this.rules.kind, monto, { destino, refs: { ...refs, medio, referencia } });
    const state = await sendingFor(kept, estado);
    if (state.kind === 'made') return porEstado(this.rules, kept, state.record);
    return settlePaid(this.rules, kept);
  }

  /**
   * What the kept payment buys, sent with it (`refs` brings what changed: the order it now pays). Made,
   * the payment leaves the store. Refused, it stays for a retry, unless a refusal consumes it. Not
   * known, the use is looked up; still not known, the payment and its use stay kept.
   */
  async usar(kept: Unsettled, refs: UnsettledRefs, send: () => Promise<Outcome<U>>): Promise<Usado<U>> {
    const enviado = await unsettled.change(kept, { ...refs, enviado: true });
    const outcome = await sendingFor(enviado, send);
    if (outcome.kind === 'made') {
      await unsettled.drop(enviado);
      return outcome;
    }
    if (outcome.kind === 'refused') {
      if (this.rules.rechazoConsume || !kept.refs.medio) await unsettled.drop(enviado);
      else await unsettled.change(enviado, { enviado: false });
      return { kind: 'refused', outcome };
    }
    const state = await settlePaid(this.rules, enviado);
    if (state.estado === 'usado') return { kind: 'made', record: state.uso };
    if (state.estado === 'usoRechazado') return { kind: 'refused', outcome: Outcome.refused(null, state.uso) };
    if (state.estado === 'desconocido') return { kind: 'unknown', cause: outcome.cause, record: state.enProceso };
    return { kind: 'not happened', cause: outcome.cause };
  }
}

/**
 * Every kept action of a customer looked up, as the app does in the background at start and at
 * each sign-in: those settled leave the store, and the balance is read again when any of them moved
 * money. A payment that went through and waits for its use stays.
 */
export async function settleAllOf(uid: string): Promise<void> {
  let settled = false;
  for (const kept of await unsettled.of(null, uid)) {
    if (isSending(kept)) continue;
    if (kept.kind === 'PagoPedido' || kept.kind === 'CompraSOAT') {
      const rules: PaidRules<unknown> = kept.kind === 'PagoPedido' ? PEDIDO : POLIZA;
      const before = kept.refs;
      const state = await settlePaid(rules, kept);
      settled ||=
        state.estado === 'usado' || state.estado === 'usoRechazado' || (state.estado === 'pagado' && !before.pagado);
    } else {
      const found = await settleKept(kept as Unsettled & { kind: SimpleKind });
      settled ||= found.kind === 'made';
    }
  }
  if (settled) afterMoney(uid);
}
