// The app server's proxy to the sandbox, shared by `npm start`, the build's preview and the browser
// tests' own preview servers, each pointing it at its own sandbox.
import type { ProxyOptions } from 'vite';

// The forwarded headers tell the sandbox the app's origin, which it writes into the addresses it
// answers. A fault that drops the connection must reach the browser as a request without an
// answer: the sandbox marks its answer (a closed upstream connection would only make this proxy
// say 502), and the connection is cut after bytes that are no HTTP answer, since a browser quietly
// repeats a request whose kept-alive connection closed without any.
function toSandbox(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: true,
    xfwd: true,
    configure(server) {
      server.on('proxyRes', (upstream, _req, res) => {
        if (!upstream.headers['x-sandbox-drop']) return;
        res.socket?.end('DROPPED\r\n\r\n');
        res.destroy();
      });
    },
  };
}

/**
 * Everything the sandbox speaks, through the app's own origin, so that the app, the payment gateway
 * page and its return page share one origin (the payment frame reads its addresses). `main` and
 * `soat` are the sandbox's two origins.
 */
export function sandboxProxy(main: string, soat: string): Record<string, ProxyOptions> {
  return Object.fromEntries(
    Object.entries({
      '/servicios/': main,
      '/identitytoolkit.googleapis.com/': main,
      '/securetoken.googleapis.com/': main,
      '/v1/projects/': main,
      '/v0/b/': main,
      '/maps/': main,
      '/gateway/': main,
      '/costo-domicilio/': main,
      '/sandbox-assets/': main,
      '/__sandbox/': main,
      '/api/': soat,
    }).map(([path, target]) => [path, toSandbox(target)]),
  );
}
