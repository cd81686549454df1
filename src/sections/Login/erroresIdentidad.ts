// The identity service's failures as the sign-in and password-reset dialogs compare them.
import { IdentityError } from '../../platform/identity';
import { FbError } from '../../utils/firebaseRestApi/FbError';

/** The identity SDK's code ("ERROR_WRONG_PASSWORD") or the REST API's message ("EMAIL_NOT_FOUND"); none otherwise. */
export function codigoDeError(error: unknown): string | null {
  if (error instanceof IdentityError || error instanceof FbError) return error.code;
  return null;
}
