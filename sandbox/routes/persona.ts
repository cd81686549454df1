// The customer's own data ("persona/"): each request must be the bearer's own customer.
import { api, fail } from '../core/answers.ts';
import { mainApi } from '../core/router.ts';
import { userJson } from '../records.ts';

export const persona = mainApi('persona', { auth: true }, (r) => {
  r.get('persona/GetByCode', ({ caller, query, state }) => {
    const uid = caller.requireUid(query.get('codigoUsuario')).sub;
    const customer = state.customers.get(uid) ?? fail(404, { Message: 'No existe un cliente con ese código.' });
    return api(userJson(customer));
  });
});
