// The request log that tests read through /__sandbox/requests: what each request carried, with
// every credential masked (core/mask.ts). It keeps the latest entries only.
import { pathGlob } from './glob.ts';

export type ServerName = 'main' | 'soat';

export interface LoggedRequest {
  seq: number;
  time: string;
  server: ServerName;
  method: string;
  /** The request target as sent (doubled slashes and all), credentials masked. */
  url: string;
  /** The decoded path without empty segments. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The identity user the bearer token belongs to, when it is a valid token of ours. */
  uid: string | null;
  /** The status answered; 0 for a dropped connection, null while the request is still open. */
  status: number | null;
  ms: number | null;
  /** The queued fault that this request consumed. */
  fault: number | null;
}

export interface RequestFilter {
  method?: string;
  /** A path pattern ("*" for any run of characters). */
  path?: string;
  server?: ServerName;
  /** Only entries after this sequence number. */
  since?: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 2000) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status' | 'ms' | 'fault'>): LoggedRequest {
    const full: LoggedRequest = {
      ...entry,
      seq: ++this.seq,
      time: new Date().toISOString(),
      status: null,
      ms: null,
      fault: null,
    };
    this.entries.push(full);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return full;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const glob = filter.path ? pathGlob(filter.path) : null;
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.server || e.server === filter.server) &&
        (filter.since === undefined || e.seq > filter.since) &&
        (!glob || glob.test(e.path)),
    );
  }

  /** The sequence number of the latest entry, for "since" filters. */
  get last(): number {
    return this.seq;
  }

  clear(): void {
    this.entries = [];
  }
}
