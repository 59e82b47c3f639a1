import type { ErrorCallback, SuccessCallback } from '../api/dio_utils';
import type { BuildContext } from '../route/build_context';
import { pageDialogs } from './page_dialogs';
import type { RequestClient, ViewModel } from './view_model';

type Params = Record<string, unknown> | null | undefined;

export interface LoadingSendOptions {
  /** Code 1 without "data" reaches `success` too (a send that only needs to know it was taken). */
  acceptEmpty?: boolean;
  /**
   * Awaited under the card before the request goes (the picture uploads under way);
   * pass the parameters as a function to build them after it.
   */
  waitFor?: () => Promise<unknown>;
  /**
   * The back key closing the card leaves the request going; the guard holds until it
   * ends. Without this, closing the card calls the request off.
   */
  keepSendingWhenClosed?: boolean;
}

/**
 * One send under the modal loading card, guarded by `key`: while it runs, further taps
 * (or Enter presses) send nothing and the call returns false. The card closes and the
 * guard frees on every outcome: success, another code, code 1 without data, 401 (the
 * re-login dialog then stands alone), a failed connection, the model's dispose.
 * Closing the card with the back key calls the request off (its transport is
 * cancelled, its reply changes nothing, and the action may be started again), unless
 * `keepSendingWhenClosed`.
 */
export function sendUnderLoading(
  vm: ViewModel,
  context: BuildContext,
  key: string,
  client: RequestClient,
  method: 'get' | 'post',
  path: string,
  params: Params | (() => Params),
  success: SuccessCallback,
  error: ErrorCallback,
  options: LoadingSendOptions = {},
): boolean {
  return vm.once(key, (done) => {
    let over = false;
    let closeCard: (() => void) | undefined;
    // Ends the listener on the model's life with the send, so sends do not pile listeners up.
    const listening = new AbortController();
    const finish = (): boolean => {
      if (over) return false;
      over = true;
      listening.abort();
      done();
      return true;
    };
    const end = () => {
      if (finish()) closeCard?.();
    };
    vm.signal.addEventListener('abort', end, { once: true, signal: listening.signal });
    const go = () => {
      if (over) return;
      vm.send(
        client,
        method,
        path,
        typeof params === 'function' ? params() : params,
        (envelope) => {
          end();
          success(envelope);
        },
        (text, failure) => {
          end();
          error(text, failure);
        },
        { latest: key, settled: end, acceptEmpty: options.acceptEmpty },
      );
    };
    const closed = pageDialogs(context).showLoadingDialog((dismiss) => {
      closeCard = dismiss;
      // Over before the card came up (the model went): it goes again at once.
      if (over) return dismiss();
      if (options.waitFor) void options.waitFor().then(go, go);
      else go();
    });
    void closed.then(() => {
      closeCard = undefined;
      if (options.keepSendingWhenClosed) return;
      // Closed by the back key: a newer ticket of the key supersedes the request (aborted, its reply ignored).
      if (finish()) vm.latest(key);
    });
  });
}
