// The identity service's failures as the sign-in and password-reset dialogs compare them.
import { IdentityError } from '../../../platform/identity';
import { FbError } from '../../../utils/firebaseRestApi/FbError';

/** The identity SDK's code ("ERROR_WRONG_PASSWORD") or the REST API's message ("EMAIL_NOT_FOUND"); none otherwise. */
export function codigoDeError(error: unknown): string | null {
  if (error instanceof IdentityError || error instanceof FbError) return error.code;
  return null;
}

// The REST API's messages under the SDK's codes, for the tables that name only the SDK's.
const COMO_SDK: Record<string, string> = {
  EMAIL_EXISTS: 'ERROR_EMAIL_ALREADY_IN_USE',
  INVALID_EMAIL: 'ERROR_INVALID_EMAIL',
  INVALID_PASSWORD: 'ERROR_WRONG_PASSWORD',
  EMAIL_NOT_FOUND: 'ERROR_USER_NOT_FOUND',
  USER_DISABLED: 'ERROR_USER_DISABLED',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'ERROR_TOO_MANY_REQUESTS',
  OPERATION_NOT_ALLOWED: 'ERROR_OPERATION_NOT_ALLOWED',
  // Where the service does not tell a wrong password from an unknown account.
  INVALID_LOGIN_CREDENTIALS: 'ERROR_WRONG_PASSWORD',
  ERROR_INVALID_CREDENTIAL: 'ERROR_WRONG_PASSWORD',
  ERROR_INVALID_LOGIN_CREDENTIALS: 'ERROR_WRONG_PASSWORD',
};

/** The failure's code in the SDK's form, whichever path reported it; none for other failures. */
export function codigoComoSdk(error: unknown): string | null {
  const code = codigoDeError(error);
  if (code === null) return null;
  return COMO_SDK[code.split(' ')[0] ?? code] ?? code;
}
