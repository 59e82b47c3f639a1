import { parseServerDate } from '../utils/server_date';
import { type Json, strictInt, strictText } from './json_fields';

/** One message of a class discussion. */
export class GetChatMassageModel {
  msg?: string;
  senderType?: string;
  time?: string;
  sender?: string;
  senderImg?: string;
  isSelf?: number;
  /** "5月3日"; "" when the time cannot be read. */
  dateText = '';
  /** "9:5": hour and minute without leading zeros; "" when the time cannot be read. */
  clockText = '';

  static fromJson(json: Json): GetChatMassageModel {
    const m = new GetChatMassageModel();
    m.msg = strictText(json, 'msg');
    m.senderType = strictText(json, 'sender_type');
    m.time = strictText(json, 'time');
    m.sender = strictText(json, 'sender');
    m.senderImg = strictText(json, 'sender_img');
    m.isSelf = strictInt(json, 'is_self');
    const t = m.time === undefined ? undefined : parseServerDate(m.time);
    if (t) {
      m.dateText = `${t.month}月${t.day}日`;
      m.clockText = `${t.hour}:${t.minute}`;
    }
    return m;
  }

  toJson(): Json {
    return {
      msg: this.msg ?? null,
      sender_type: this.senderType ?? null,
      time: this.time ?? null,
      sender: this.sender ?? null,
      sender_img: this.senderImg ?? null,
      is_self: this.isSelf ?? null,
    };
  }

  /** Drawn on the end side, in a blue bubble. */
  get isMine(): boolean {
    return this.isSelf === 0;
  }
}
