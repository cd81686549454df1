// The app's identity REST client (the Huawei path), driven from the browser tests against the
// sandbox through the app's origin.
import { settings } from '../../src/resources/settings';
import { Constants } from '../../src/utils/Constants';
import { AuthFirebaseProvider } from '../../src/utils/firebaseRestApi/AuthFirebaseProvider';
import { FbError } from '../../src/utils/firebaseRestApi/FbError';
import { LogInUserResponse } from '../../src/utils/firebaseRestApi/LogInUserResponse';
import type { IdentityRestHarness, RestOutcome } from './types';

// Runs each call of the identity REST client and reduces what comes of it to a tagged plain
// record. Returned and thrown errors get different tags, so a test can tell which way the client
// reported a failure. The key is set as the module loads, before any call can be made.
Constants.fbKey = settings.fbKey;

/**
 * Never rejects because of `run`. An FbError that is returned gives 'error', one that is thrown
 * gives 'thrown', and another exception gives 'failed' with its name only, such as 'TypeError'.
 */
async function outcome(run: () => Promise<unknown>): Promise<RestOutcome> {
  try {
    const result = await run();
    if (result instanceof LogInUserResponse) return { kind: 'session', record: result.toJson() };
    if (result instanceof FbError) return { kind: 'error', error: result.toJson() };
    if (result === null || result === undefined) return { kind: 'none' };
    return { kind: 'value', value: result as boolean | string };
  } catch (error) {
    if (error instanceof FbError) return { kind: 'thrown', error: error.toJson() };
    return { kind: 'failed', name: error instanceof Error ? error.name : String(error) };
  }
}

/**
 * A new client for each call, so nothing kept on an instance passes from one operation to the
 * next.
 */
const client = () => new AuthFirebaseProvider();

export const identityRestHarness: IdentityRestHarness = {
  signUpUser: (email, password) => outcome(() => client().signUpUser(email, password)),
  loginUser: (email, password) => outcome(() => client().loginUser(email, password)),
  passwordResetEmail: (email) => outcome(() => client().passwordResetEmail(email)),
  sendEmailVerification: (idToken) => outcome(() => client().sendEmailVerification(idToken)),
  isVerified: (idToken) => outcome(() => client().isVerified(idToken)),
  deleteUser: (idToken) => outcome(() => client().deleteUser(idToken)),
  async refreshToken(tokens) {
    // refreshToken takes no arguments, so the tokens are put in `Constants` first, and both are
    // read back afterwards to show what the call left there.
    Object.assign(Constants, tokens);
    const result = await outcome(() => client().refreshToken());
    return { result, tokenFirebase: Constants.tokenFirebase, firebaseRefreshToken: Constants.firebaseRefreshToken };
  },
};
