/*
 * Fetches one pupil's answered form and exposes the name and questions for display. The reply is
 * unpacked in steps, from data to notification_data to the notification inside it, and stops at
 * the first missing object. A notice that cannot be parsed is logged and leaves the earlier
 * questions in place.
 */
import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { asJsonObject, replyData } from '../../api/reply';
import { NotificationModel } from '../../model/notification_model';
import type { QuestionsModel } from '../../model/questions_model';
import { debugPrint } from '../../platform/debug_log';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';

/** One pupil's answers to a form, read-only. */
export class FromDataViewModel extends ViewModel {
  studentName: string | undefined = undefined;
  questions: QuestionsModel[] | undefined = [];

  constructor(
    readonly context: BuildContext,
    /** The pupil's form record id, as the route gave it. */
    readonly notificationId: string,
  ) {
    super();
  }

  initView(): void {
    this.send(Dio2Utils.getInstance(), 'post', ApiService.getFromAnswers, { notification_id: this.notificationId }, (envelope) => {
      const data = replyData(envelope);
      if (!data) return;
      const form = asJsonObject(data.notification_data);
      this.studentName = typeof form?.student_name === 'string' ? form.student_name : undefined;
      const notice = asJsonObject(form?.notification);
      if (!notice) return;
      let model: NotificationModel;
      try {
        model = NotificationModel.fromJson(notice);
      } catch (e) {
        debugPrint('unreadable form answers', e);
        return;
      }
      this.questions = model.questions;
      // Type 'C' questions show their answer through a text controller, so the content is copied
      // there before listeners are told. A missing content becomes an empty text, and other types
      // keep their controllers untouched.
      for (const q of this.questions ?? []) if (q.questionType === 'C') q.controller.text = q.content ?? '';
      this.notifyListeners();
    });
  }
}
