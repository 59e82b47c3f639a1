import { DioUtils, type UploadFile } from '../api/dio_utils';
import { isJsonObject, replyMessage } from '../api/reply';
import { debugPrint } from '../platform/debug_log';
import { Toast } from '../platform/toast';
import type { Ticket } from './view_model';

/** Shown for a failed upload that brought no message of its own. */
export const uploadFailedText = '图片上传失败';

/**
 * The one picture upload of the pages: the picture's address, or undefined once it
 * failed or `ticket` stopped counting. A failure adds nothing and toasts the server's
 * "message" (图片上传失败 without one, after a failed connection, or for a reply
 * without an address); nothing is shown once the ticket no longer counts.
 */
export async function uploadPicture(file: UploadFile, ticket: Ticket): Promise<string | undefined> {
  let failure: string;
  try {
    const envelope = await DioUtils.getInstance().uploadReply(file, { signal: ticket.signal });
    const data = envelope?.code === 1 ? envelope.data : undefined;
    const url = isJsonObject(data) ? data.file_url : undefined;
    if (typeof url === 'string' && url !== '') return ticket.current() ? url : undefined;
    failure = (envelope && envelope.code !== 1 ? replyMessage(envelope) : undefined) ?? uploadFailedText;
  } catch (e) {
    debugPrint('upload failed', e);
    failure = uploadFailedText;
  }
  if (ticket.current()) Toast.show(failure);
  return undefined;
}
