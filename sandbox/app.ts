// The sandbox as two fastify servers (the main port, and the SOAT middleware's port) over one
// state, fault queue and request log. Tests build it with `createSandbox()` and use `inject`;
// sandbox/server.ts makes it listen.
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type SandboxConfig } from './core/config.ts';
import { Faults } from './core/faults.ts';
import { RequestLog, type ServerName } from './core/requestLog.ts';
import { compile, dispatcher, type Family, type SandboxCore } from './core/router.ts';
import { readSeed, State } from './core/state.ts';
import { families as allFamilies } from './routes/index.ts';

export interface Sandbox extends SandboxCore {
  main: FastifyInstance;
  soat: FastifyInstance;
  /** Listens on 127.0.0.1 at the configured ports (0 for any free port); gives the two ports. */
  listen(): Promise<{ main: number; soat: number }>;
  close(): Promise<void>;
}

export interface SandboxOptions {
  config?: Partial<SandboxConfig>;
  /** The route families; all of sandbox/routes/ when absent. */
  families?: Family[];
}

const BODY_LIMIT = 64 * 1024 * 1024;

function server(core: SandboxCore, name: ServerName, families: Family[]): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // Bodies are read as they come and parsed by the router: the app sends JSON as text/plain
  // (document database), forms (token refresh, gateway) and bodiless POSTs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'],
    url: '*',
    handler: dispatcher(core, name, compile(families, name)),
  });
  return app;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const config = loadConfig(options.config);
  let state = new State(readSeed(config.dataDir), config);
  const core: SandboxCore = {
    config,
    get state() {
      return state;
    },
    faults: new Faults(),
    log: new RequestLog(),
    reset() {
      state = new State(readSeed(config.dataDir), config);
      this.faults.clear();
      this.log.clear();
    },
  };
  const families = options.families ?? allFamilies;
  const main = server(core, 'main', families);
  const soat = server(core, 'soat', families);
  return Object.assign(core, {
    main,
    soat,
    async listen() {
      await main.listen({ host: '127.0.0.1', port: config.ports.main });
      await soat.listen({ host: '127.0.0.1', port: config.ports.soat });
      const port = (app: FastifyInstance) => {
        const address = app.server.address();
        return typeof address === 'object' && address ? address.port : 0;
      };
      return { main: port(main), soat: port(soat) };
    },
    async close() {
      await Promise.all([main.close(), soat.close()]);
    },
  });
}
