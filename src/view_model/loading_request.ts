import type { ErrorCallback, SuccessCallback } from '../api/dio_utils';
import type { BuildContext } from '../route/build_context';
import type { RequestClient, ViewModel } from './view_model';
import { pageDialogs } from './page_dialogs';

/**
 * One send under the modal loading card, guarded by `key`: while it runs, further taps
 * (or Enter presses) send nothing and the call returns false. The card closes on every
 * outcome (also code 1 without data and 401). Closing the card with the back key calls
 * the request off: its transport is cancelled, its reply changes nothing, and the
 * action may be started again.
 */
export function sendUnderLoading(
  vm: ViewModel,
  context: BuildContext,
  key: string,
  client: RequestClient,
  method: 'get' | 'post',
  path: string,
  params: Record<string, unknown> | null | undefined,
  success: SuccessCallback,
  error: ErrorCallback,
): boolean {
  return vm.once(key, (done) => {
    let over = false;
    let closeCard: () => void = () => {};
    const end = () => {
      over = true;
      closeCard();
      done();
    };
    vm.signal.addEventListener('abort', end, { once: true });
    const closed = pageDialogs(context).showLoadingDialog((dismiss) => {
      closeCard = dismiss;
      vm.send(
        client,
        method,
        path,
        params,
        (envelope) => {
          end();
          success(envelope);
        },
        (text, failure) => {
          end();
          error(text, failure);
        },
        { latest: key, settled: end },
      );
    });
    void closed.then(() => {
      if (over) return;
      over = true;
      // A newer ticket of the key supersedes the request: aborted, and its reply is ignored.
      vm.latest(key);
      done();
    });
  });
}
