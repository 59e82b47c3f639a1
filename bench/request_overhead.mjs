// Request overhead: the app's HTTP clients against bare fetch (the transport they use),
// against a local server that answers one fixed envelope.
import { createServer as createHttpServer } from 'node:http';
import { performance } from 'node:perf_hooks';

const envelope = JSON.stringify({ code: 1, data: { id: 1, name: '张三', list: [1, 2, 3] }, message: '成功' });

function startEnvelopeServer(port) {
  const server = createHttpServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(envelope) });
      res.end(envelope);
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Runs `count` requests, at most `inFlight` at a time; resolves with the elapsed ms. */
async function timed(count, inFlight, one) {
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < count) {
      next++;
      await one();
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return performance.now() - start;
}

/** Loads the request layer through Vite (TypeScript and `import.meta.env` as in the app); a production-mode load has the trace off. */
async function loadClients(production) {
  const before = process.env.NODE_ENV;
  if (production) process.env.NODE_ENV = 'production';
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    appType: 'custom',
    mode: production ? 'production' : 'development',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // antd-mobile's CommonJS build pulls in its CSS, which only Vite can take.
    ssr: { noExternal: ['antd-mobile'] },
  });
  try {
    const { DioUtils, Dio2Utils } = await vite.ssrLoadModule('/src/api/dio_utils.ts');
    const { Global } = await vite.ssrLoadModule('/src/common/global.ts');
    const { requestTrace } = await vite.ssrLoadModule('/src/platform/debug_log.ts');
    if (requestTrace === production) throw new Error(`the request trace should be ${production ? 'off' : 'on'} here`);
    return { DioUtils, Dio2Utils, Global, close: () => vite.close() };
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Measures `requests` per client and trace mode, in `rounds` alternating rounds: with the
 * trace on (development and demo builds, the debug switch on as well) and off (production).
 */
export async function measureRequestOverhead({ requests = 2000, rounds = 10, inFlight = 4, port = 0 } = {}) {
  const server = await startEnvelopeServer(port);
  const base = `http://127.0.0.1:${server.address().port}/abc/`;
  process.env.VITE_HTTP_URL = base;
  // The debug output goes to a sink: its lines are built as in the app, not printed.
  const realDebug = console.debug;
  let sunk = 0;
  console.debug = (...args) => {
    sunk += args.length;
  };
  try {
    // What any client has to do at least: send, read the text, decode it.
    const bare = (method, url, init) => fetch(new URL(url, base), { method, ...init }).then((r) => r.text()).then((t) => JSON.parse(t));
    const viaClient = (client, method) => () =>
      new Promise((resolve, reject) => {
        void client[method]('api/app/version/', { page: 1, type: 'a' }, () => resolve(), (text) => reject(new Error(text)));
      });
    const viaBare = (method) => () =>
      method === 'get'
        ? bare('GET', 'api/app/version/?page=1&type=a', { headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: '' } })
        : bare('POST', 'api/app/version/', {
            headers: { 'Content-Type': 'application/json; charset=utf-8', token: '' },
            body: JSON.stringify({ page: 1, type: 'a' }),
          });
    const perRound = Math.max(1, Math.round(requests / rounds));
    const out = {};
    for (const trace of [true, false]) {
      const loaded = await loadClients(!trace);
      loaded.Global.isDebug = trace;
      const clients = [
        ['DioUtils', loaded.DioUtils.getInstance(), 'get'],
        ['Dio2Utils', loaded.Dio2Utils.getInstance(), 'post'],
      ];
      try {
        for (const [name, client, method] of clients) {
          const ratios = [];
          // Warm both paths before timing.
          await timed(100, inFlight, viaClient(client, method));
          await timed(100, inFlight, viaBare(method));
          for (let r = 0; r < rounds; r++) {
            // Alternate which goes first, so neither gains from the other's warm-up.
            const ours = r % 2 === 0 ? await timed(perRound, inFlight, viaClient(client, method)) : undefined;
            const plain = await timed(perRound, inFlight, viaBare(method));
            const ours2 = ours ?? (await timed(perRound, inFlight, viaClient(client, method)));
            ratios.push(ours2 / plain);
          }
          out[`${name} trace ${trace ? 'on' : 'off'}`] = { ratio: median(ratios), requests: perRound * rounds };
        }
      } finally {
        await loaded.close();
      }
    }
    return { results: out, debugLines: sunk };
  } finally {
    console.debug = realDebug;
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { results } = await measureRequestOverhead();
  for (const [k, v] of Object.entries(results)) console.log(`${k}: ${v.ratio.toFixed(3)} (${v.requests} requests)`);
}
