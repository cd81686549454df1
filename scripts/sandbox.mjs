// `npm run sandbox`: the sandbox alone, stopped with the script as `npm start` stops its servers.
import { SANDBOX_ARGS, superviseServers } from './servers.mjs';

superviseServers().run('sandbox', SANDBOX_ARGS);
