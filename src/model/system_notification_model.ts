/*
 * Reads a system mail from server JSON into display-ready values: the date is shortened and the
 * decision code becomes a label. The view asks awaitsDecision, which combines the confirm flag
 * with that label. toJson writes the converted values, not the server's original date and code.
 */
import { parseServerDate } from '../utils/server_date';
import { strictBool, strictInt, strictText, type Json } from './json_fields';

/**
 * "U" is listed with undefined on purpose: it is a known code that means no decision, unlike an
 * unknown text.
 */
const decisions: Readonly<Record<string, string | undefined>> = { U: undefined, A: '已同意', R: '拒绝' };

/** One system mail; some ask the receiver to decide on a request to join a class. */
export class SystemNotificationModel {
  id: number | undefined;
  receiver: number | undefined;
  title: string | undefined;
  text: string | undefined;
  /** 2020-6-1 8:5 */
  datetime: string | undefined;
  isRead: boolean | undefined;
  needConfirm: boolean | undefined;
  /** "已同意", "拒绝", another text as it came, or undefined while undecided. */
  isAgree: string | undefined;
  description: string | undefined;

  static fromJson(json: Json): SystemNotificationModel {
    const m = new SystemNotificationModel();
    m.id = strictInt(json, 'id');
    m.receiver = strictInt(json, 'receiver');
    m.title = strictText(json, 'title');
    m.text = strictText(json, 'text');
    const datetime = strictText(json, 'datetime');
    const d = datetime === undefined ? undefined : parseServerDate(datetime);
    // Numbers are joined without padding and the seconds are dropped. If the date is absent or
    // cannot be parsed, datetime stays undefined.
    if (d) m.datetime = `${d.year}-${d.month}-${d.day} ${d.hour}:${d.minute}`;
    m.isRead = strictBool(json, 'is_read');
    m.needConfirm = strictBool(json, 'need_confirm');
    const agree = strictText(json, 'is_agree');
    // The own-key test tells a listed "U", which gives undefined, from an unlisted text, which is
    // kept. Falling back with ?? would turn "U" into the text "U", and the mail would no longer
    // count as undecided.
    m.isAgree = agree === undefined ? undefined : Object.hasOwn(decisions, agree) ? decisions[agree] : agree;
    m.description = strictText(json, 'description');
    return m;
  }

  /** Whether the mail still waits for 同意加入 or 拒绝加入. */
  get awaitsDecision(): boolean {
    // An absent need_confirm counts as no, since only a real true passes.
    return this.needConfirm === true && this.isAgree === undefined;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      receiver: this.receiver ?? null,
      title: this.title ?? null,
      text: this.text ?? null,
      datetime: this.datetime ?? null,
      is_read: this.isRead ?? null,
      need_confirm: this.needConfirm ?? null,
      is_agree: this.isAgree ?? null,
      description: this.description ?? null,
    };
  }
}
