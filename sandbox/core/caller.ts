// Who is calling the main API: the bearer token mapped to its identity account and customer. A
// request that names another customer's document, wallet or data is refused, so that a client that
// sends the wrong customer's data fails in the tests instead of passing unnoticed.
import { readIdToken, type IdClaims } from '../identity/tokens.ts';
import type { SeedCustomer, SeedWallet } from '../seed/types.ts';
import { fail } from './answers.ts';
import type { Account, State } from './state.ts';

export const UNAUTHORIZED = { Message: 'Authorization has been denied for this request.' };
export const NOT_YOURS = { Message: 'La información solicitada pertenece a otro cliente.' };

export class Caller {
  /** The text after "Bearer " ("" before sign-in, as the app sends it). */
  readonly token: string;
  private checked = false;
  private claims: IdClaims | null = null;

  constructor(
    private readonly state: State,
    authorization: string | undefined,
  ) {
    const match = /^Bearer\s*(.*)$/i.exec(authorization ?? '');
    this.token = match ? match[1]!.trim() : '';
  }

  /** The token's claims when it is a current token of an existing, enabled account. */
  get identity(): IdClaims | null {
    if (!this.checked) {
      this.checked = true;
      if (this.token) {
        const check = readIdToken(this.state.config, this.token);
        const account = check.ok ? this.state.accounts.get(check.value.sub) : undefined;
        if (check.ok && account && !account.disabled && check.value.iat >= account.validSince)
          this.claims = check.value;
      }
    }
    return this.claims;
  }

  get uid(): string | null {
    return this.identity?.sub ?? null;
  }

  get account(): Account | null {
    const uid = this.uid;
    return uid ? (this.state.accounts.get(uid) ?? null) : null;
  }

  /** The caller's customer, or null for a guest or an account without a customer record. */
  get customer(): SeedCustomer | null {
    const uid = this.uid;
    return uid ? (this.state.customers.get(uid) ?? null) : null;
  }

  /** The identity of a signed-in caller; 401 otherwise. */
  requireIdentity(): IdClaims {
    return this.identity ?? fail(401, UNAUTHORIZED);
  }

  /** The caller's customer; 401 without a valid token, 403 for an account that has no customer. */
  requireCustomer(): SeedCustomer {
    this.requireIdentity();
    return this.customer ?? fail(403, NOT_YOURS);
  }

  /** Refuses unless the document (type and number) is the caller's own. */
  requireDocument(tipoIdentificacion: string | undefined, identificacion: string | undefined): SeedCustomer {
    const me = this.requireCustomer();
    if (
      me.tipoIdentificacion !== (tipoIdentificacion ?? '').trim() ||
      me.identificacion !== (identificacion ?? '').trim()
    )
      fail(403, NOT_YOURS);
    return me;
  }

  /** Refuses unless the wallet is the caller's own; gives the wallet. */
  requireWallet(numMonedero: string | undefined): SeedWallet {
    const me = this.requireCustomer();
    const wallet = this.state.wallets.get((numMonedero ?? '').trim());
    if (!wallet || me.numMonedero !== wallet.numMondero) fail(403, NOT_YOURS);
    return wallet;
  }

  /** Refuses unless the identity user id is the caller's own. */
  requireUid(uid: string | undefined): IdClaims {
    const me = this.requireIdentity();
    if (me.sub !== (uid ?? '').trim()) fail(403, NOT_YOURS);
    return me;
  }

  /** Refuses unless a stored resource (a list, an order, an address) belongs to the caller. */
  requireOwner(ownerUid: string | null | undefined): SeedCustomer {
    const me = this.requireCustomer();
    if (!ownerUid || ownerUid !== me.UIDUsuario) fail(403, NOT_YOURS);
    return me;
  }
}
