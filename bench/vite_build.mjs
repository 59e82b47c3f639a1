// One Vite build for the bench, in a process of its own.
import { spawnSync } from 'node:child_process';

/**
 * Runs `vite build` with `args` and the extra `env`. NODE_ENV is not passed on: a Vite dev
 * server started in this process (the fake server, the request-overhead clients) sets it to
 * "development", and a build that inherits it bundles React's development build.
 */
export function viteBuild(args, env = {}) {
  const { NODE_ENV: _ignored, ...inherited } = process.env;
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...inherited, ...env },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}
