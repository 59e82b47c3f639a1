/*
 * Loads a class discussion into page state, posts new messages and ends the room. `initView` must
 * run first: it gives the two tap targets their actions and starts the first load. A sent message
 * is not added to the list locally; success clears the input and loads the room again, so the list
 * on the page comes from server replies. Ending asks for confirmation, then posts and closes the
 * page.
 */
import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { replyData, textOf, toastSendFailure } from '../../api/reply';
import { GetChatMassageModel } from '../../model/get_chat_massage_model';
import { readEach } from '../../model/json_fields';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { Session } from '../../utils/session';
import { TextEditingController } from '../../utils/text_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { LoadState, loadBody } from '../load_state';
import { ViewModel } from '../view_model';
import { pageDialogs } from '../page_dialogs';

/** A tap target whose action is set later (by `initView`). */
export class TapRecognizer {
  /**
   * Undefined until `initView` runs, so a tap before that has no action.
   */
  onTap: (() => void) | undefined = undefined;
}

/** The class discussion: messages, the room state, sending and ending. */
export class DiscussViewModel extends ViewModel {
  title = '';
  startTimeText: string | undefined = undefined;
  noWriteText: string | undefined = undefined;
  readText: string | undefined = undefined;
  /** 1 open, 2 not started, 0 ended. */
  roomState = 0;
  /** Absent until the first reply: the page shows a progress indicator. */
  messages: GetChatMassageModel[] | undefined = undefined;
  readonly body = new LoadState();
  readonly textController = new TextEditingController();
  myAppViewModel: MyAppViewModel | undefined = undefined;
  readonly noWriteTap = new TapRecognizer();
  readonly readTap = new TapRecognizer();

  constructor(
    readonly context: BuildContext,
    readonly notificationId: number,
  ) {
    super();
  }

  get isTeacher(): boolean {
    return (this.myAppViewModel ?? getMyAppViewModel()).isTeacher;
  }

  initView(): void {
    // The two targets open the same page and differ in `pageTag`: 1 for those who have not
    // written, 0 for those who have read.
    this.noWriteTap.onTap = () => void Application.open(this.context, Routes.statusSelectionListPage, { pageTag: 1, id: this.notificationId });
    this.readTap.onTap = () => void Application.open(this.context, Routes.statusSelectionListPage, { pageTag: 0, id: this.notificationId });
    this.myAppViewModel = getMyAppViewModel();
    this.load();
  }

  /** Fetches the whole room; only the newest load applies, so a slow earlier one cannot undo a later one. */
  load(): void {
    loadBody(this, this.body, {
      client: Dio2Utils.getInstance(),
      method: 'post',
      path: ApiService.getChatMassage,
      params: { notification_id: this.notificationId, role: Session.role() },
      key: 'load',
      take: (envelope) => {
        const data = replyData(envelope);
        if (!data) {
          // An empty list, unlike an absent one, ends the progress indicator even though the reply
          // held no data.
          this.messages = [];
          return false;
        }
        const list = Array.isArray(data.massage_list) ? data.massage_list : [];
        this.messages = readEach(list, GetChatMassageModel.fromJson, 'massage_list');
        this.startTimeText = `开始时间：${textOf(data.start_time)}`;
        this.title = typeof data.title === 'string' ? data.title : '';
        // -1 matches none of the three known states, so a missing or non-numeric value is not
        // mistaken for 0, an ended room.
        this.roomState = typeof data.chat_room_closed === 'number' ? data.chat_room_closed : -1;
        this.noWriteText = textOf(data.no_write);
        this.readText = textOf(data.read);
        return true;
      },
    });
  }

  sendOutOnTap(): void {
    const msg = this.textController.text;
    // Just the empty string is stopped here; blanks are sent as typed.
    if (msg === '') {
      Toast.show('请输入内容');
      return;
    }
    const role = Session.role();
    // A teacher's body has no `student_id`. For others the key is present even without a selected
    // student, with null as its value.
    const body = this.isTeacher
      ? { notification_id: this.notificationId, sender_type: 'Teacher', msg, role }
      : {
          notification_id: this.notificationId,
          sender_type: 'Student',
          msg,
          student_id: (this.myAppViewModel ?? getMyAppViewModel()).studentInformationModel?.subjectOrStudentId ?? null,
          role,
        };
    const sent = this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.senderChatMassage,
      body,
      () => {
        // Cleared on success alone, before the reload brings the new message back from the server.
        this.textController.text = '';
        this.load();
        this.notifyListeners();
      },
      (text, failure) => {
        // What was typed stays for another try.
        if (failure.kind !== 'transport') toastSendFailure(text, failure);
      },
      { guard: 'send', settled: () => this.notifyListeners(), acceptEmpty: true },
    );
    // Listeners hear of the start here and of the end through `settled`, so the page can follow
    // the busy state both ways.
    if (sent) this.notifyListeners();
  }

  /**
   * Nothing is posted until the user confirms; `alive` ties the confirmation to this model's
   * lifetime.
   */
  endDiscussOnTap(): void {
    pageDialogs(this.context).showPromptDialog({
      title: '提示',
      content: '是否结束讨论',
      cencel: '否',
      sure: '是',
      sureOnTap: this.alive(() => this.end()),
    });
  }

  /**
   * Uses its own guard name, so ending the room and sending a message do not share one.
   */
  private end(): void {
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.chatRoomIsClosed,
      { chat_room_notification_id: this.notificationId },
      () => {
        Toast.show('结束成功');
        this.close();
      },
      (text, failure) => {
        // The room stays open with its end icon; the user can try again.
        if (failure.kind !== 'transport') toastSendFailure(text, failure);
      },
      { guard: 'end' },
    );
  }

  /** Closes this page only, never the one beneath. */
  private close(): void {
    // The user may have left while the request ran; the route is then no longer active and there
    // is nothing to remove.
    if (this.context.route.isActive) this.context.navigator.removeRoute(this.context.route);
  }
}
