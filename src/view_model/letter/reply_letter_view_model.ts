import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { toastSendFailure } from '../../api/reply';
import type { LetterModel } from '../../model/letter_model';
import { debugPrint } from '../../platform/debug_log';
import { ImagePicker, type PictureSource } from '../../platform/image_picker';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { BuildContext } from '../../route/build_context';
import { Drafts } from '../../utils/drafts';
import { TextEditingController } from '../../utils/text_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { ViewModel } from '../view_model';
import { uploadPicture } from '../picture_upload';

const sources: Readonly<Record<number, PictureSource>> = { 0: 'camera', 1: 'gallery' };

/** 回复信件: answers the first letter of a thread, with a title, a text and pictures. */
export class ReplyLetterViewModel extends ViewModel {
  /** Addresses of the uploaded pictures, in the order their uploads finished. */
  files: string[] = [];
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  private myApp: MyAppViewModel | undefined = undefined;
  /** Uploads under way; 发送 waits for all of them so no picture is left out. */
  uploading = 0;
  private closed = false;

  constructor(
    readonly context: BuildContext | undefined,
    readonly letterModel: LetterModel | undefined,
  ) {
    super();
  }

  initView(): void {
    this.myApp = getMyAppViewModel();
    const draft = this.canReply ? Drafts.read(this.draftSlot) : undefined;
    if (draft) {
      this.titleController.text = draft.title;
      this.contentController.text = draft.content;
      this.files = [...draft.pictures];
    }
    this.titleController.addListener(this.keepDraft);
    this.contentController.addListener(this.keepDraft);
  }

  /** One draft per letter answered. */
  private get draftSlot(): string {
    return `reply:${this.letterModel?.id ?? ''}`;
  }

  /** Kept on every change, so a session that ends meanwhile loses nothing. */
  private readonly keepDraft = (): void => {
    if (this.disposed || !this.canReply) return;
    Drafts.keep(this.draftSlot, {
      title: this.titleController.text,
      content: this.contentController.text,
      pictures: [...this.files],
      recipients: [],
      classMappingId: null,
    });
  };

  /** The back arrow or key: the user leaves, and what was typed goes with the page. */
  leave(): void {
    if (this.canReply) Drafts.discard(this.draftSlot);
  }

  override dispose(): void {
    this.titleController.removeListener(this.keepDraft);
    this.contentController.removeListener(this.keepDraft);
    super.dispose();
  }

  get isTeacher(): boolean {
    return (this.myApp ?? getMyAppViewModel()).isTeacher;
  }

  /** There is someone to answer: the letter has a sender. */
  get canReply(): boolean {
    return this.letterModel?.senderInfo !== undefined;
  }

  /** 发送 is live only with a receiver, no upload running and no send under way. */
  get canSend(): boolean {
    return this.canReply && this.uploading === 0 && !this.isBusy('send') && !this.closed;
  }

  /** The picture-source sheet's answer: 0 拍照, 1 相册, 2 取消. */
  getImage(index: number): void {
    const source = sources[index];
    if (!source) return;
    const ticket = this.lifeTicket();
    // Picked inside the tap, so the browser lets the file chooser open.
    const picking = ImagePicker.pick(source);
    let started = false;
    const finish = (address: string | undefined) => {
      if (!ticket.current() || !started) return;
      this.uploading -= 1;
      if (address !== undefined) {
        this.files = [...this.files, address];
        this.keepDraft();
      }
      this.notifyListeners();
    };
    picking
      .then(async (picked) => {
        if (!picked || !ticket.current()) return undefined;
        // Counted from the upload on: a chooser closed without an answer blocks nothing.
        started = true;
        this.uploading += 1;
        this.notifyListeners();
        // A failed upload adds nothing; what was typed stays.
        return uploadPicture(picked, ticket);
      })
      .then(finish, (e: unknown) => {
        debugPrint('picker failed', e);
        finish(undefined);
      });
  }

  deleteIndex(i: number): void {
    if (i < 0 || i >= this.files.length) return;
    this.files = this.files.filter((_, k) => k !== i);
    this.keepDraft();
    this.notifyListeners();
  }

  /** The reply body, keys in the order the server reads them. */
  body(): Record<string, unknown> {
    const letter = this.letterModel;
    return {
      receiver: letter?.senderInfo ? [letter.senderInfo.toJson()] : [],
      title: this.titleController.text,
      text: this.contentController.text,
      previous: letter?.id ?? '',
      files: [...this.files],
      sender_type: this.isTeacher ? 'Teacher' : 'Parent',
      receiver_type: this.isTeacher ? 'Parent' : 'Teacher',
    };
  }

  sendOutOnTap(): void {
    if (!this.canSend) return;
    const sent = this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.mails,
      this.body(),
      () => this.close(),
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'send', settled: () => this.notifyListeners() },
    );
    if (sent) this.notifyListeners();
  }

  private close(): void {
    if (this.closed || !this.context) return;
    this.closed = true;
    Drafts.discard(this.draftSlot);
    // Only this page goes, even if the reply is answered twice or something covers it.
    this.context.navigator.removeRoute(this.context.route);
  }
}
