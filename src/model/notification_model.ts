/*
 * Turns a server record for a notice into typed, display-ready fields. NotificationModel.fromJson
 * pulls values through the strict readers, decodes the parts that arrive as JSON text, formats the
 * date and looks up the label of the kind. Some values may come under either of two keys, and the
 * first one present wins. ReceiptInfo reads the receipt rows themselves, while the notice keeps
 * just the decoded info object and two counts taken from it. toJson writes a smaller set of keys
 * back.
 */
import { debugPrint } from '../platform/debug_log';
import { addPictures, assetImage } from '../res/images';
import { parseServerDate } from '../utils/server_date';
import { pictureAddresses } from '../utils/web_address';
import { decodeJsonText } from './json_text';
import { type Json, readEach, strictBool, strictInt, strictList, strictObject, strictText, textOfValue } from './json_fields';
import { QuestionsModel } from './questions_model';
import { WriteReadModel } from './write_read_model';

// Runs at module load, ahead of the static initialiser of NoticeSettings below, which asks
// assetImage for this picture. Vite needs the pattern and the options written as literals.
addPictures(import.meta.glob<string>('../assets/images/avatar_placeholder.png', { eager: true, query: '?url', import: 'default' }));

/** What tells the four kinds apart ("notification_type"). */
export type NotificationType = 'Notification' | 'Form' | 'Task' | 'ChatRoom';

/**
 * The Record type makes the compiler demand a label here as soon as a kind is added to
 * NotificationType.
 */
export const notificationTypeLabels: Readonly<Record<NotificationType, string>> = {
  Notification: '通知',
  Form: '表单',
  Task: '任务',
  ChatRoom: '讨论',
};

/** The label of a kind; any other value has the empty label. */
export function typeNameOf(type: string | undefined): string {
  // Object.hasOwn keeps inherited names out: 'Task' gives '任务', while 'toString' gives the empty
  // label instead of a function.
  return type !== undefined && Object.hasOwn(notificationTypeLabels, type) ? notificationTypeLabels[type as NotificationType] : '';
}

/** Settings of the notice models. */
export class NoticeSettings {
  /** Shown for a sender without a picture. */
  static senderImgPlaceholder: string = assetImage('avatar_placeholder');
}

/** The four receipt lists of a notice; a missing list reads as empty. */
export class ReceiptInfo {
  write: WriteReadModel[] = [];
  noWrite: WriteReadModel[] = [];
  read: WriteReadModel[] = [];
  noRead: WriteReadModel[] = [];

  static fromJson(json: Json): ReceiptInfo {
    const m = new ReceiptInfo();
    // readEach leaves out a row that cannot be read, so a list here can be shorter than the one
    // sent.
    const rows = (key: string) => readEach(strictList(json, key) ?? [], WriteReadModel.fromJson, key);
    m.write = rows('write');
    m.noWrite = rows('no_write');
    m.read = rows('read');
    m.noRead = rows('no_read');
    return m;
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "3月5日" and "08:05" of an ISO date-time, as written (no zone conversion). */
export function noticeDateTexts(text: string): { datetime: string; time: string } {
  const d = parseServerDate(text);
  // The quotes added by JSON.stringify make an empty or blank-padded text visible in the message.
  if (!d) throw new TypeError(`not a date-time: ${JSON.stringify(text)}`);
  return { datetime: `${d.month}月${d.day}日`, time: `${pad2(d.hour)}:${pad2(d.minute)}` };
}

/**
 * The second key is looked at only when the first gives no value, so a wrong type under the second
 * goes unnoticed while the first is present.
 */
function textOr(json: Json, key: string, elseKey: string): string | undefined {
  return strictText(json, key) ?? strictText(json, elseKey);
}

/** One notice, task, form or class discussion. */
export class NotificationModel {
  img?: string[];
  id?: number;
  sender?: string;
  clsMapping?: number;
  needConfirm = false;
  confirmed?: boolean;
  /**
   * Read when an instance is built, so changing the static later affects only models made after
   * that.
   */
  senderImg = NoticeSettings.senderImgPlaceholder;
  senderName = '';
  datetime?: string;
  time?: string;
  title?: string;
  msg?: string;
  receiver?: unknown;
  notificationCls?: string;
  senderType = '';
  receiverType = '';
  notificationType = '';
  typeName = '';
  info?: Json;
  noReadCount?: number;
  writeCount?: number;
  isRead = true;
  questions?: QuestionsModel[];

  /** Reads one record; a value of the wrong type throws for the whole record. */
  static fromJson(json: Json): NotificationModel {
    const m = new NotificationModel();
    // A list here (not a JSON text) is ignored, as the server's older rows send one.
    if (typeof json.img === 'string') {
      const list = decodeJsonText(json.img, 'img');
      // Valid JSON is not enough: '{"a":1}' decodes but is no list, and fails the record here.
      if (!Array.isArray(list)) throw new TypeError('"img": expected a list');
      m.img = pictureAddresses(
        list.map((e) => {
          if (typeof e !== 'string') throw new TypeError('"img": expected texts');
          return e;
        }),
      );
      debugPrint(m.img);
    }
    m.id = strictInt(json, 'id');
    // textOfValue also accepts a number: a user of 57 gives '57', and with neither key present the
    // sender is the text 'null'.
    m.sender = strictText(json, 'sender') ?? textOfValue(json, 'user');
    m.clsMapping = strictInt(json, 'cls_mapping') ?? strictInt(json, 'notification');
    m.needConfirm = strictBool(json, 'need_confirm') ?? false;
    m.confirmed = strictBool(json, 'confirmed');
    m.senderImg = strictText(json, 'sender_img') ?? NoticeSettings.senderImgPlaceholder;
    m.senderName = strictText(json, 'sender_name') ?? '';
    const when = textOr(json, 'datetime', 'notification_datetime');
    // A missing date leaves datetime and time unset; one that is present but unreadable throws and
    // fails the record.
    if (when !== undefined) {
      const texts = noticeDateTexts(when);
      m.datetime = texts.datetime;
      m.time = texts.time;
    }
    m.title = textOr(json, 'title', 'notification_title');
    m.msg = textOr(json, 'msg', 'notification_msg');
    const receiver = textOr(json, 'receiver', 'notification_receiver');
    // The decoded shape is not checked, which is why the field is typed unknown and a user of it
    // must narrow it first.
    if (receiver !== undefined) m.receiver = decodeJsonText(receiver, 'receiver');
    m.notificationCls = strictText(json, 'notification_cls');
    m.senderType = strictText(json, 'sender_type') ?? '';
    m.receiverType = strictText(json, 'receiver_type') ?? '';
    m.notificationType = strictText(json, 'notification_type') ?? '';
    // Derived once from the kind just read; assigning notificationType later does not update it.
    m.typeName = typeNameOf(m.notificationType);
    const info = strictText(json, 'info');
    if (info !== undefined) {
      m.info = strictObject(decodeJsonText(info, 'info'), 'info');
      // Counts entries as sent, readable or not. An info text with two no_read rows and no write
      // key gives noReadCount 2 and writeCount undefined, which is distinct from the 0 of an empty
      // list.
      m.noReadCount = strictList(m.info, 'no_read')?.length;
      m.writeCount = strictList(m.info, 'write')?.length;
    }
    m.isRead = strictBool(json, 'is_read') ?? true;
    const questions = strictList(json, 'questions');
    // Questions do not go through readEach, so one unreadable question fails the whole notice.
    if (questions !== undefined) m.questions = questions.map((q) => QuestionsModel.fromJson(strictObject(q, 'questions')));
    return m;
  }

  /**
   * Missing values become null because JSON.stringify would drop an undefined key. info and
   * receiver go out decoded, not as the JSON texts they came in, and datetime is the display form
   * such as '3月5日'.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      sender: this.sender ?? null,
      sender_type: this.senderType,
      receiver: this.receiver ?? null,
      receiver_type: this.receiverType,
      title: this.title ?? null,
      msg: this.msg ?? null,
      notification_type: this.notificationType,
      datetime: this.datetime ?? null,
      info: this.info ?? null,
      cls_mapping: this.clsMapping ?? null,
      notification_cls: this.notificationCls ?? null,
    };
  }
}
