// Faults queued by tests for a route: an answer of their choosing, a delay, a dropped connection, or
// the route's own answer dropped after it acted.
// Each is used by the next matching request, once or `times` times, then it is gone.
import { pathGlob } from './glob.ts';
import type { Query } from './query.ts';
import type { ServerName } from './requestLog.ts';

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** A path pattern: "*" for any run of characters, e.g. "/servicios/api/public/Producto/*". */
  path: string;
  /** Query values that must all be present, e.g. {"nombreDominio": "EnableCard"}. */
  query?: Record<string, string>;
  /** Either server when absent. */
  server?: ServerName;
  /** Answer with this status (and `body`, JSON unless it is a text) instead of the route. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long first; without `status` or `drop`, the route then answers as usual. */
  delayMs?: number;
  /** Close the connection without any answer, before the route acts. */
  drop?: boolean;
  /** Let the route act, then close the connection without its answer (an answer lost on the way back). */
  dropAnswer?: boolean;
  /** How many requests it serves; 1 when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

export interface FaultTarget {
  server: ServerName;
  method: string;
  path: string;
  query: Query;
}

export class Faults {
  private queue: { fault: Fault; glob: RegExp }[] = [];
  private nextId = 1;

  /** Checks a spec and queues it; throws a message for a spec that would do nothing. */
  add(spec: FaultSpec): Fault {
    if (!spec || typeof spec.path !== 'string' || !spec.path) throw new Error('a fault needs a "path" pattern');
    if (spec.status === undefined && !spec.drop && !spec.dropAnswer && !spec.delayMs)
      throw new Error('a fault needs "status", "drop", "dropAnswer" or "delayMs"');
    if (spec.dropAnswer && (spec.drop || spec.status !== undefined))
      throw new Error('"dropAnswer" lets the route answer: it goes with neither "drop" nor "status"');
    if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599))
      throw new Error('"status" must be an HTTP status');
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('"times" must be a whole number of at least 1');
    const fault: Fault = { ...spec, method: spec.method?.toUpperCase(), id: this.nextId++, remaining: times };
    this.queue.push({ fault, glob: pathGlob(spec.path) });
    return fault;
  }

  /** The first queued fault for this request, counted as used. */
  take(target: FaultTarget): Fault | null {
    const i = this.queue.findIndex(({ fault, glob }) => matches(fault, glob, target));
    if (i < 0) return null;
    const entry = this.queue[i]!;
    entry.fault.remaining -= 1;
    if (entry.fault.remaining <= 0) this.queue.splice(i, 1);
    return { ...entry.fault };
  }

  list(): Fault[] {
    return this.queue.map(({ fault }) => ({ ...fault }));
  }

  clear(): void {
    this.queue = [];
  }
}

function matches(fault: Fault, glob: RegExp, target: FaultTarget): boolean {
  if (fault.method && fault.method !== target.method) return false;
  if (fault.server && fault.server !== target.server) return false;
  if (!glob.test(target.path)) return false;
  return Object.entries(fault.query ?? {}).every(([name, value]) => target.query.get(name) === value);
}
