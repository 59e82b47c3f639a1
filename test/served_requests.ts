import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { recordRequests, type SeenRequest } from './record_requests';
import { serverSettled } from './server_idle';

/**
 * The requests of the current test, and `idle`: resolves once the stand-in server has
 * answered every request in flight, the replies have been read and every body parsed.
 */
export function watchServer(): { seen: SeenRequest[]; idle: () => Promise<void> } {
  const seen = recordRequests();
  const idle = async () => {
    await serverSettled();
    await Promise.all(seen.map((r) => r.read));
  };
  return { seen, idle };
}

/** Both shared clients built anew with the token stored now, as a sign-in does. */
export function rebuildClients(): void {
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
}
