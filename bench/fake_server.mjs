// A local school server for the production build: a Node HTTP server on 127.0.0.1 that
// hands every request to the stand-in server's own handlers (demo/handlers), with CORS,
// so a production bundle talks to it exactly as to the real one.
import { createServer } from 'node:http';

const allowHeaders = 'token, content-type, accept';

function listen(server, port) {
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server.address().port)));
}

/**
 * Starts the server; resolves with its base address (`…/abc`, what VITE_HTTP_URL must be
 * for a build that talks to it) and a close function. The handlers are loaded through Vite,
 * with VITE_HTTP_URL set to that address so that their paths match the requests.
 */
export async function startFakeServer({ port = 0 } = {}) {
  let route = async () => undefined;
  const server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': allowHeaders,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Max-Age': '600',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks);
      const request = new Request(`http://${req.headers.host}${req.url}`, { method: req.method, headers, body });
      route(request)
        .then(async (response) => {
          if (!response) {
            res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
            res.end('no handler');
            return;
          }
          const out = { ...cors };
          response.headers.forEach((v, k) => (out[k] = v));
          res.writeHead(response.status, out);
          res.end(Buffer.from(await response.arrayBuffer()));
        })
        .catch((e) => {
          // A handler's own "dropped connection" (HttpResponse.error()) ends up here too.
          res.destroy(e instanceof Error ? e : undefined);
        });
    });
  });
  const base = `http://127.0.0.1:${await listen(server, port)}/abc`;
  const before = process.env.VITE_HTTP_URL;
  // Vite's dev server sets NODE_ENV to "development" for the whole process; a production
  // build started afterwards would inherit it and bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.VITE_HTTP_URL = base;
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    const { handlers } = await vite.ssrLoadModule('/demo/handlers/index.ts');
    const { getResponse } = await import('msw');
    route = async (request) => {
      const response = await getResponse(handlers, request);
      if (response?.type === 'error') throw new Error('connection dropped');
      return response;
    };
  } finally {
    if (before === undefined) delete process.env.VITE_HTTP_URL;
    else process.env.VITE_HTTP_URL = before;
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return {
    base,
    close: async () => {
      await vite.close();
      await new Promise((r) => server.close(r));
    },
  };
}
