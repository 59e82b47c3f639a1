import type { BuildContext } from '../../route/build_context';
import { dialogRoute } from '../../route/navigator';
import { NetLoadingDialog } from './net_loading_dialog';

/**
 * The modal "loading..." card; `start` gets the dismiss function as the card starts.
 * Settles when the card is gone, whether dismissed or closed by the back key.
 */
export function showLoadingDialog(context: BuildContext, start: (dismiss: () => void) => void): Promise<unknown> {
  return context.navigator.push(
    dialogRoute(<NetLoadingDialog loadingText="loading..." outsideDismiss={false} dismissDialog={start} />, 'loading'),
  );
}
