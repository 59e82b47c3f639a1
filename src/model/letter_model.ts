import { parseServerDate } from '../utils/server_date';
import { pictureAddresses } from '../utils/web_address';
import { strictBool, strictInt, strictList, strictObject, strictText, textOfValue, type Json } from './json_fields';

/** One party of a letter. */
export class SenderInfo {
  name: string | undefined;
  img: string | undefined;
  /** Text form of "user_id"; "null" when absent. */
  userId = 'null';

  static fromJson(json: Json): SenderInfo {
    const s = new SenderInfo();
    s.name = strictText(json, 'name');
    s.img = strictText(json, 'img');
    s.userId = textOfValue(json, 'user_id');
    return s;
  }

  /** The receiver of a reply: "name", "user_id", "img", in that order. */
  toJson(): Json {
    return { name: this.name ?? null, user_id: this.userId, img: this.img ?? null };
  }
}

/** One letter between a parent and a teacher. */
export class LetterModel {
  id: number | undefined;
  isStarred: boolean | undefined;
  sender: number | undefined;
  receiver: number | undefined;
  isReplied: boolean | undefined;
  isRead: boolean | undefined;
  title: string | undefined;
  text: string | undefined;
  /** Text form of "previous"; "null" when absent. */
  previous = 'null';
  mailstream: number | undefined;
  /** 6月1日 */
  datetime: string | undefined;
  /** 6月1日\t8:5 */
  datetimeDetail: string | undefined;
  /** 在2020年6月1日\t8:5写到: */
  datetimeQuote: string | undefined;
  /** Picture addresses; a "files" text instead of a list leaves this empty. */
  files: string[] | undefined;
  receiverType: string | undefined;
  senderType: string | undefined;
  senderInfo: SenderInfo | undefined;
  receiverInfo: SenderInfo | undefined;

  /** Throws a TypeError when a value has another type than the reply should carry. */
  static fromJson(json: Json): LetterModel {
    const l = new LetterModel();
    l.id = strictInt(json, 'id');
    l.isStarred = strictBool(json, 'is_starred');
    l.sender = strictInt(json, 'sender');
    l.receiver = strictInt(json, 'receiver');
    l.isReplied = strictBool(json, 'is_replied');
    l.isRead = strictBool(json, 'is_read');
    l.title = strictText(json, 'title');
    l.text = strictText(json, 'text');
    l.previous = textOfValue(json, 'previous');
    l.mailstream = strictInt(json, 'mailstream');
    const datetime = strictText(json, 'datetime');
    const d = datetime === undefined ? undefined : parseServerDate(datetime);
    if (d) {
      l.datetime = `${d.month}月${d.day}日`;
      l.datetimeDetail = `${d.month}月${d.day}日\t${d.hour}:${d.minute}`;
      l.datetimeQuote = `在${d.year}年${d.month}月${d.day}日\t${d.hour}:${d.minute}写到:`;
    }
    const files = json.files;
    if (typeof files !== 'string') {
      const list = strictList(json, 'files')?.map((f, i) => {
        if (typeof f !== 'string') throw new TypeError(`"files"[${i}]: expected a text, got ${JSON.stringify(f)}`);
        return f;
      });
      l.files = list && pictureAddresses(list);
    }
    l.receiverType = strictText(json, 'receiver_type');
    l.senderType = strictText(json, 'sender_type');
    l.senderInfo = partyOf(json, 'sender_info');
    l.receiverInfo = partyOf(json, 'receiver_info');
    return l;
  }

  /** Writes the keys back; the display date stands under "datetime". */
  toJson(): Json {
    const out: Json = {
      id: this.id ?? null,
      is_starred: this.isStarred ?? null,
      sender: this.sender ?? null,
      receiver: this.receiver ?? null,
      is_replied: this.isReplied ?? null,
      is_read: this.isRead ?? null,
      title: this.title ?? null,
      text: this.text ?? null,
      previous: this.previous,
      mailstream: this.mailstream ?? null,
      datetime: this.datetime ?? null,
      file: null,
      files: this.files ?? null,
      receiver_type: this.receiverType ?? null,
      sender_type: this.senderType ?? null,
    };
    if (this.senderInfo) out.sender_info = this.senderInfo.toJson();
    if (this.receiverInfo) out.receiver_info = this.receiverInfo.toJson();
    return out;
  }
}

function partyOf(json: Json, key: string): SenderInfo | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : SenderInfo.fromJson(strictObject(v, key));
}
