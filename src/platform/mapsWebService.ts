import { settings } from '../resources/settings';
import { swappable } from './swappable';

/** The web services of the maps provider that the app asks: "/geocode/json" and the "/place" ones. */
export type MapsEndpoint = 'geocode/json' | 'place/autocomplete/json' | 'place/details/json';

/** A request's query, in the order it is written; every value goes as one percent-encoded value. */
export type MapsQuery = readonly (readonly [string, string])[];

/**
 * The geocoding and places web services over HTTP, at the configured base. Their answers are JSON
 * whatever the status, which the callers read; a request without an answer, or an answer that is
 * no JSON, fails. The maps key travels in the query and nothing else of the app does: no bearer
 * token, no cookie.
 */
export interface MapsWebService {
  get(endpoint: MapsEndpoint, query: MapsQuery): Promise<unknown>;
}

/** The address of a request: the base, the endpoint and the query with each value encoded whole. */
export function mapsUrl(base: string, endpoint: MapsEndpoint, query: MapsQuery): string {
  const pairs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const root = base.endsWith('/') ? base : base + '/';
  return `${root}${endpoint}${pairs ? '?' + pairs : ''}`;
}

export function httpMapsWebService(base: () => string = () => settings.mapsBase): MapsWebService {
  return {
    async get(endpoint, query) {
      const response = await fetch(mapsUrl(base(), endpoint, query), { credentials: 'omit' });
      return (await response.json()) as unknown;
    },
  };
}

/** Answers scripted per endpoint (a value, a function of the query, or an error to fail with); records every request. */
export class FakeMapsWebService implements MapsWebService {
  readonly requests: { endpoint: MapsEndpoint; query: Record<string, string> }[] = [];
  private readonly answers = new Map<MapsEndpoint, (query: Record<string, string>) => unknown>();

  answer(endpoint: MapsEndpoint, reply: (query: Record<string, string>) => unknown): this;
  answer(endpoint: MapsEndpoint, reply: unknown): this;
  answer(endpoint: MapsEndpoint, reply: unknown): this {
    this.answers.set(
      endpoint,
      typeof reply === 'function' ? (reply as (q: Record<string, string>) => unknown) : () => reply,
    );
    return this;
  }

  async get(endpoint: MapsEndpoint, query: MapsQuery): Promise<unknown> {
    const q = Object.fromEntries(query);
    this.requests.push({ endpoint, query: q });
    const reply = this.answers.get(endpoint);
    if (!reply) throw new Error(`no answer for ${endpoint}`);
    const value = reply(q);
    if (value instanceof Error) throw value;
    return await value;
  }

  /** The requests of one endpoint. */
  of(endpoint: MapsEndpoint): Record<string, string>[] {
    return this.requests.filter((r) => r.endpoint === endpoint).map((r) => r.query);
  }
}

export const mapsWebService = swappable<MapsWebService>(() => httpMapsWebService());
