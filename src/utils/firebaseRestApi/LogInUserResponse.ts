import { asBool, asText, type JsonMap } from '../../model/json';

/** The identity service's answer to a sign-up or a sign-in with e-mail and password. */
export class LogInUserResponse {
  kind: string | null = null;
  /** The account's identity user id. */
  localId: string | null = null;
  email: string | null = null;
  displayName: string | null = null;
  /** The identity token; never logged. */
  idToken: string | null = null;
  registered: boolean | null = null;
  /** The refresh token; never logged. */
  refreshToken: string | null = null;
  /** The token's lifetime in seconds, as the service writes it. */
  expiresIn: string | null = null;

  static fromJson(map: JsonMap): LogInUserResponse {
    const r = new LogInUserResponse();
    r.kind = asText(map, 'kind');
    r.localId = asText(map, 'localId');
    r.email = asText(map, 'email');
    r.displayName = asText(map, 'displayName');
    r.idToken = asText(map, 'idToken');
    r.registered = asBool(map, 'registered');
    r.refreshToken = asText(map, 'refreshToken');
    r.expiresIn = asText(map, 'expiresIn');
    return r;
  }

  toJson(): JsonMap {
    return {
      kind: this.kind,
      localId: this.localId,
      email: this.email,
      displayName: this.displayName,
      idToken: this.idToken,
      registered: this.registered,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
    };
  }
}
