// Control routes for tests and demos (never logged, never faulted): health, reset, the fault queue
// and the request log. e2e/sandboxClient.ts wraps them.
import { json } from '../core/answers.ts';
import type { FaultSpec } from '../core/faults.ts';
import type { ServerName } from '../core/requestLog.ts';
import { service } from '../core/router.ts';

const startedAt = new Date().toISOString();

export const control = service(
  'control',
  '/__sandbox/',
  (r) => {
    r.get('health', ({ config }) => json({ ok: true, startedAt, version: config.appVersion, ports: config.ports }));

    // The state back to the seed files; faults and the log are emptied too.
    r.post('reset', ({ sandbox }) => {
      sandbox.reset();
      return json({ ok: true });
    });

    r.post('fault', ({ sandbox, body }) => {
      try {
        return json(sandbox.faults.add(body as FaultSpec), 201);
      } catch (e) {
        return json({ error: e instanceof Error ? e.message : String(e) }, 400);
      }
    });
    r.get('fault', ({ sandbox }) => json({ faults: sandbox.faults.list() }));
    r.delete('fault', ({ sandbox }) => {
      sandbox.faults.clear();
      return json({ ok: true });
    });

    r.get('requests', ({ sandbox, query }) => {
      const since = query.get('since');
      const requests = sandbox.log.list({
        method: query.get('method'),
        path: query.get('path'),
        server: query.get('server') as ServerName | undefined,
        since: since === undefined ? undefined : Number(since),
      });
      return json({ requests, last: sandbox.log.last });
    });
    r.delete('requests', ({ sandbox }) => {
      sandbox.log.clear();
      return json({ ok: true });
    });
  },
  { internal: true },
);
