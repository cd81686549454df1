// Public catalogue lookups of the main API.
import { api } from '../core/answers.ts';
import { mainApi } from '../core/router.ts';
import { categoryRows, cityJson } from '../records.ts';

export const catalog = mainApi('catalog', (r) => {
  r.get('public/ciudad', ({ state }) => api(state.cities.map(cityJson)));
  r.get('public/categoria', ({ state, origin }) => api(categoryRows(origin, state.categories)));
});
