import { onTestFinished } from 'vitest';
import { server } from '../../../../demo/node';

/** One request as the stand-in server saw it. */
export interface SeenRequest {
  /** The path after the base address, e.g. "/user/login/". */
  path: string;
  /** The "token" header. */
  token: string;
  /** The form parameters of the body. */
  params: Record<string, string>;
}

/** Every request the app sends during the current test, with its form parameters. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const entry: SeenRequest = {
      path: new URL(request.url).pathname.replace(/^\/abc/, ''),
      token: request.headers.get('token') ?? '',
      params: {},
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((body) => Object.assign(entry.params, Object.fromEntries(new URLSearchParams(body))));
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return seen;
}
