// An identity service in memory, for tests: accounts by e-mail and phone, one signed-in account, a
// log of the operations called and failures queued by operation.
import {
  IdentityError,
  type Identity,
  type IdentityCredential,
  type IdentityUser,
  type PhoneVerificationRequest,
} from './identity';

/**
 * The object itself stands for the account: methods change it in place and compare it with `===`,
 * so a copy would count as another account. A null password or phone number means that the account
 * lacks that provider.
 */
export interface FakeAccount {
  uid: string;
  email: string | null;
  password: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
}

export type FakeOperation =
  | 'signInWithCredential'
  | 'createUserWithEmailAndPassword'
  | 'sendPasswordResetEmail'
  | 'verifyPhoneNumber'
  | 'signOut'
  | 'keepSession'
  | 'getIdToken'
  | 'reauthenticateWithCredential'
  | 'linkWithCredential'
  | 'updateEmail'
  | 'updatePassword'
  | 'sendEmailVerification'
  | 'delete';

/**
 * A code missing here serves as its own message, both in `refuse` and in `failNext`.
 */
const MESSAGES: Record<string, string> = {
  ERROR_WRONG_PASSWORD: 'The password is invalid.',
  ERROR_USER_NOT_FOUND: 'There is no user record corresponding to this identifier.',
  ERROR_EMAIL_ALREADY_IN_USE: 'The email address is already in use by another account.',
  ERROR_INVALID_VERIFICATION_CODE: 'The SMS verification code is invalid.',
  ERROR_USER_MISMATCH: 'The supplied credentials do not correspond to the signed-in user.',
  ERROR_PROVIDER_ALREADY_LINKED: 'The account already has this provider.',
  ERROR_CREDENTIAL_ALREADY_IN_USE: 'This credential is already associated with another account.',
  ERROR_NO_SUCH_PROVIDER: 'The user has no such provider.',
};

/**
 * The `never` return type lets a call stand after `??` and narrows the types after an `if` that
 * refuses.
 */
function refuse(code: string): never {
  throw new IdentityError(code, MESSAGES[code] ?? code);
}

/**
 * Each operation named in `FakeOperation` begins with `enter`, before it reads or changes an
 * account. A queued failure therefore leaves the accounts and the session as they were, though the
 * call is still logged. `currentUser`, `addAccount` and `restart` are neither logged nor made to
 * fail.
 */
export class FakeIdentity implements Identity {
  /** The code every SMS carries. */
  static readonly SMS_CODE = '123456';

  readonly accounts = new Map<string, FakeAccount>();
  /** The operations called, in order. */
  readonly calls: FakeOperation[] = [];
  /** The verification ids handed out, in order. */
  readonly verifications: { verificationId: string; phoneNumber: string }[] = [];
  current: FakeAccount | null = null;
  /**
   * Oldest first for each operation; an empty queue means that the call goes ahead.
   */
  private readonly failures = new Map<FakeOperation, IdentityError[]>();
  private serial = 0;
  private tokens = 0;

  /** Adds an account; signs it in when `signedIn`. */
  addAccount(fields: Partial<FakeAccount> & { email?: string | null }, signedIn = false): FakeAccount {
    // The serial moves only when no uid is given, so the first such account is uid-1. The e-mail
    // counts as verified unless the caller says otherwise, which is why the sign-up paths pass
    // false.
    const account: FakeAccount = {
      uid: fields.uid ?? `uid-${++this.serial}`,
      email: fields.email ?? null,
      password: fields.password ?? null,
      phoneNumber: fields.phoneNumber ?? null,
      emailVerified: fields.emailVerified ?? true,
    };
    // A uid already in use replaces the earlier record, and user objects made for that one are
    // then refused.
    this.accounts.set(account.uid, account);
    if (signedIn) this.current = account;
    return account;
  }

  /** The next call of `operation` fails with this code (queued, one failure per call). */
  failNext(operation: FakeOperation, code: string, message = MESSAGES[code] ?? code): void {
    const queue = this.failures.get(operation) ?? [];
    // With two codes queued, the next call fails with the first, the one after with the second,
    // and the third goes through.
    queue.push(new IdentityError(code, message));
    this.failures.set(operation, queue);
  }

  /** The last ID token handed out, or null. */
  lastToken: string | null = null;

  private enter(operation: FakeOperation): void {
    // Logged before the failure is thrown, so `calls` includes the attempts that failed.
    this.calls.push(operation);
    const failure = this.failures.get(operation)?.shift();
    if (failure) throw failure;
  }

  /**
   * Case and outer spaces in the e-mail asked for don't matter. An account with no e-mail is not
   * matched.
   */
  private byEmail(email: string): FakeAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.email?.toLowerCase() === wanted);
  }

  /**
   * Finds the account a credential proves, or throws. The two kinds differ for an unknown holder:
   * an unknown e-mail is refused, while a phone number with no account gets a new one, so this can
   * add to `accounts`.
   */
  private match(credential: IdentityCredential): FakeAccount {
    if (credential.providerId === 'password') {
      const account = this.byEmail(credential.email) ?? refuse('ERROR_USER_NOT_FOUND');
      // An account without a password holds null, which equals no string, so it ends here too.
      if (account.password !== credential.password) refuse('ERROR_WRONG_PASSWORD');
      return account;
    }
    const verification = this.verifications.find((v) => v.verificationId === credential.verificationId);
    if (!verification || credential.smsCode !== FakeIdentity.SMS_CODE) refuse('ERROR_INVALID_VERIFICATION_CODE');
    return (
      [...this.accounts.values()].find((a) => a.phoneNumber === verification.phoneNumber) ??
      this.addAccount({ phoneNumber: verification.phoneNumber, emailVerified: false })
    );
  }

  /**
   * The user object is a view and not a snapshot: its getters read the account when asked, so an
   * e-mail changed through one user object shows in the others of that account.
   */
  private userOf(account: FakeAccount): IdentityUser {
    // Compares the record and not just the uid, so a user object kept after `delete` is refused
    // even if a new account takes the same uid.
    const live = () => {
      if (this.accounts.get(account.uid) !== account) refuse('ERROR_USER_NOT_FOUND');
    };
    return {
      get uid() {
        return account.uid;
      },
      get email() {
        return account.email;
      },
      get emailVerified() {
        return account.emailVerified;
      },
      get providerIds() {
        return [...(account.password !== null ? ['password'] : []), ...(account.phoneNumber ? ['phone'] : [])];
      },
      getIdToken: async () => {
        this.enter('getIdToken');
        live();
        // The counter is shared by all accounts and moves on each call, so no two tokens are
        // equal: for uid-1 the first ends in 1-1, the next in 1-2.
        this.lastToken = `fake-token-${account.uid}-${++this.tokens}`;
        return this.lastToken;
      },
      reauthenticateWithCredential: async (credential) => {
        this.enter('reauthenticateWithCredential');
        live();
        // A wrong password or code is refused inside `match`; this line catches a valid credential
        // of somebody else.
        if (this.match(credential) !== account) refuse('ERROR_USER_MISMATCH');
        return this.userOf(account);
      },
      linkWithCredential: async (credential) => {
        this.enter('linkWithCredential');
        live();
        if (credential.providerId === 'password') {
          if (account.password !== null) refuse('ERROR_PROVIDER_ALREADY_LINKED');
          const other = this.byEmail(credential.email);
          // Finding the account itself is fine, so a password can be added to the e-mail it
          // already has.
          if (other && other !== account) refuse('ERROR_EMAIL_ALREADY_IN_USE');
          account.email = credential.email.trim().toLowerCase();
          account.password = credential.password;
        } else {
          const holder = this.match(credential);
          if (holder !== account) refuse('ERROR_CREDENTIAL_ALREADY_IN_USE');
        }
        return this.userOf(account);
      },
      updateEmail: async (email) => {
        this.enter('updateEmail');
        live();
        const other = this.byEmail(email);
        if (other && other !== account) refuse('ERROR_EMAIL_ALREADY_IN_USE');
        account.email = email.trim().toLowerCase();
        // Dropped even when the new address equals the old one.
        account.emailVerified = false;
      },
      updatePassword: async (password) => {
        this.enter('updatePassword');
        live();
        account.password = password;
      },
      sendEmailVerification: async () => {
        this.enter('sendEmailVerification');
        live();
      },
      delete: async () => {
        this.enter('delete');
        live();
        this.accounts.delete(account.uid);
        // Deleting an account other than the signed-in one leaves the session alone.
        if (this.current === account) this.current = null;
      },
    };
  }

  async currentUser() {
    return this.current ? this.userOf(this.current) : null;
  }

  async signInWithCredential(credential: IdentityCredential) {
    this.enter('signInWithCredential');
    // `match` throws before the assignment, so a refused credential leaves the earlier account
    // signed in.
    this.current = this.match(credential);
    return this.userOf(this.current);
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    this.enter('createUserWithEmailAndPassword');
    if (this.byEmail(email)) refuse('ERROR_EMAIL_ALREADY_IN_USE');
    this.current = this.addAccount({ email: email.trim().toLowerCase(), password, emailVerified: false });
    return this.userOf(this.current);
  }

  async sendPasswordResetEmail(email: string) {
    this.enter('sendPasswordResetEmail');
    if (!this.byEmail(email)) refuse('ERROR_USER_NOT_FOUND');
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest) {
    this.enter('verifyPhoneNumber');
    // Entries are not removed from the list, so numbering by its length gives verification-1,
    // verification-2 and so on without repeats.
    const verificationId = `verification-${this.verifications.length + 1}`;
    this.verifications.push({ verificationId, phoneNumber: request.phoneNumber });
    // Called after the entry is stored and before the promise settles, so the callback may already
    // use the id to sign in.
    request.codeSent(verificationId, null);
  }

  async signOut() {
    this.enter('signOut');
    this.current = null;
  }

  /** Whether the session is kept on the device past the run (the SDK's default: it is). */
  sessionKept = true;

  async keepSession(kept: boolean) {
    this.enter('keepSession');
    this.sessionKept = kept;
  }

  /** The app starts again: the signed-in account comes back only when its session was kept on the device. */
  restart(): void {
    // Only the session can be lost; the accounts, the log and the queued failures outlive the
    // restart.
    if (!this.sessionKept) this.current = null;
  }
}
