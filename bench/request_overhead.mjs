// Request overhead: the app's HTTP clients against a bare axios instance, over the same
// fetch transport, against a local server that answers one fixed envelope.
import { createServer as createHttpServer } from 'node:http';
import { performance } from 'node:perf_hooks';

const envelope = JSON.stringify({ code: 1, data: { id: 1, name: '张三', list: [1, 2, 3] }, message: '成功' });

function startEnvelopeServer() {
  const server = createHttpServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(envelope) });
      res.end(envelope);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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

/**
 * Loads the clients through Vite (TypeScript and `import.meta.env` as in the app) and
 * measures. `requests` per client and logging mode, in `rounds` alternating rounds.
 */
export async function measureRequestOverhead({ requests = 2000, rounds = 10, inFlight = 4 } = {}) {
  const server = await startEnvelopeServer();
  const base = `http://127.0.0.1:${server.address().port}/abc/`;
  process.env.VITE_HTTP_URL = base;
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    // antd-mobile's CommonJS build pulls in its CSS, which only Vite can take.
    ssr: { noExternal: ['antd-mobile'] },
  });
  // The debug output goes to a sink: its lines are built as in the app, not printed.
  const realDebug = console.debug;
  let sunk = 0;
  console.debug = (...args) => {
    sunk += args.length;
  };
  try {
    const { DioUtils, Dio2Utils } = await vite.ssrLoadModule('/src/api/dio_utils.ts');
    const { Global } = await vite.ssrLoadModule('/src/common/global.ts');
    const axios = (await import('axios')).default;
    const bare = axios.create({ baseURL: base, adapter: 'fetch', responseType: 'text' });
    const viaClient = (client, method) => () =>
      new Promise((resolve, reject) => {
        void client[method]('api/app/version/', { page: 1, type: 'a' }, () => resolve(), (text) => reject(new Error(text)));
      });
    const viaBare = (method) => () =>
      method === 'get'
        ? bare.get('api/app/version/', { params: { page: 1, type: 'a' } }).then((r) => JSON.parse(r.data))
        : bare.post('api/app/version/', { page: 1, type: 'a' }).then((r) => JSON.parse(r.data));
    const clients = [
      ['DioUtils', DioUtils.getInstance(), 'get'],
      ['Dio2Utils', Dio2Utils.getInstance(), 'post'],
    ];
    const perRound = Math.max(1, Math.round(requests / rounds));
    const out = {};
    for (const logging of [true, false]) {
      Global.isDebug = logging;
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
        out[`${name} ${logging ? 'logging on' : 'logging off'}`] = { ratio: median(ratios), requests: perRound * rounds };
      }
    }
    return { results: out, debugLines: sunk };
  } finally {
    console.debug = realDebug;
    await vite.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { results } = await measureRequestOverhead();
  for (const [k, v] of Object.entries(results)) console.log(`${k}: ${v.ratio.toFixed(3)} (${v.requests} requests)`);
}
