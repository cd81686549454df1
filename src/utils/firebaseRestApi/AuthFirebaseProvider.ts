// The identity service's published REST API, used where Huawei mobile services stand in for
// Google's and the SDK's sign-in is not used.
import { log } from '../../platform/log';
import { settings } from '../../resources/settings';
import { Constants } from '../Constants';
import { asBool, asList, asText, required, toMap, type JsonMap } from '../../model/json';
import { postIdentidad, type RespuestaIdentidad } from '../services/identidadRest';
import { FbError } from './FbError';
import { LogInUserResponse } from './LogInUserResponse';

/** The service's hosts; in development and tests the sandbox serves both under the emulator's address. */
function serviceBase(host: string): string {
  const emulator = settings.authEmulator;
  return emulator ? `${emulator.url}/${host}/` : `https://${host}/`;
}
const accounts = (path: string) => serviceBase('identitytoolkit.googleapis.com') + path;
const tokenEndpoint = (path: string) => serviceBase('securetoken.googleapis.com') + path;

/**
 * The identity REST client. Make one for each use: it takes the web API key when it is made and
 * keeps nothing else. Requests and answers carry passwords and tokens, so no body is ever logged.
 */
export class AuthFirebaseProvider {
  /** Sent as the query of every request. */
  readonly queryParameters: Readonly<Record<string, string>>;

  constructor() {
    this.queryParameters = { key: Constants.fbKey };
  }

  /** One POST to the service with the key; a request without an answer fails. */
  private post(url: string, body: JsonMap): Promise<RespuestaIdentidad> {
    return postIdentidad(url, body, this.queryParameters);
  }

  private async session(path: string, body: JsonMap): Promise<LogInUserResponse | FbError | null> {
    const answer = await this.post(accounts(path), body);
    if (answer instanceof FbError || answer === null) return answer;
    return LogInUserResponse.fromJson(toMap(answer.data));
  }

  private async done(path: string, body: JsonMap): Promise<true | FbError | null> {
    const answer = await this.post(accounts(path), body);
    if (answer instanceof FbError || answer === null) return answer;
    return true;
  }

  /** Creates an account. */
  signUpUser(email: string, password: string): Promise<LogInUserResponse | FbError | null> {
    return this.session('v1/accounts:signUp', { email, password, returnSecureToken: true });
  }

  /** Signs in with e-mail and password. */
  loginUser(email: string, password: string): Promise<LogInUserResponse | FbError | null> {
    return this.session('v1/accounts:signInWithPassword', { email, password, returnSecureToken: true });
  }

  /** Has the service mail a password reset; a refusal fails with its `FbError`. */
  async passwordResetEmail(email: string): Promise<true | null> {
    const answer = await this.done('v1/accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
    if (answer instanceof FbError) throw answer;
    return answer;
  }

  /** Has the service mail the verification link to the account of the token. */
  sendEmailVerification(idToken: string): Promise<true | FbError | null> {
    return this.done('v1/accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
  }

  /** Whether the account of the token has its e-mail verified; a refusal counts as not verified. */
  async isVerified(idToken: string): Promise<boolean> {
    const answer = await this.post(accounts('v1/accounts:lookup'), { idToken });
    if (answer instanceof FbError || answer === null) return false;
    try {
      const user = asList(toMap(answer.data), 'users')?.[0];
      return user !== undefined && asBool(toMap(user), 'emailVerified') === true;
    } catch {
      return false;
    }
  }

  /** Deletes the account of the token. */
  deleteUser(idToken: string): Promise<true | FbError | null> {
    return this.done('v1/accounts:delete', { idToken });
  }

  /**
   * Renews the identity token with the kept refresh token. A refusal leaves both tokens as they
   * were; so does an answer that arrives after a sign-out or another sign-in replaced the refresh
   * token it was asked with, since its tokens then belong to a session that is over. Answers the
   * account's id when the tokens were renewed (a kept session resumed at start needs it), else null.
   */
  async refreshToken(): Promise<string | null> {
    const sent = Constants.firebaseRefreshToken;
    const answer = await this.post(tokenEndpoint('v1/token'), { grant_type: 'refresh_token', refresh_token: sent });
    if (answer instanceof FbError || answer === null) return null;
    const map = toMap(answer.data);
    const refreshToken = required(asText(map, 'refresh_token'), 'refresh_token', 'text');
    const idToken = required(asText(map, 'id_token'), 'id_token', 'text');
    if (Constants.firebaseRefreshToken !== sent) return null;
    Constants.firebaseRefreshToken = refreshToken;
    Constants.tokenFirebase = idToken;
    log.info('Token de identidad renovado');
    return asText(map, 'user_id');
  }
}
