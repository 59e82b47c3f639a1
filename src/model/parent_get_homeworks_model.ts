/*
 * Reads homework records for teachers, parents and pupils into one model and derives from it what
 * the pages show. fromJson checks the record key by key and throws at the first bad value; readAll
 * uses that to drop single records from a reply. Date texts are built once during reading, while
 * the status methods compute their answer on each call. Those methods take a teacher flag: true
 * looks at status, false at checkStatus, with isRepulse splitting check status 3 in two.
 */
import { debugPrint } from '../platform/debug_log';
import { type Json, readEach, strictList, strictObject, strictText, textOfValue } from './json_fields';
import { pictureAddresses } from '../utils/web_address';
import { parseServerDate, type DateFields } from '../utils/server_date';

/** Submission counters of a teacher homework. */
export class InfosModel {
  noSubmit = '0';
  toCheck = '0';
  check = '0';
  all = '0';

  static fromJson(json: Json): InfosModel {
    const m = new InfosModel();
    // Counters are kept as text whatever type was sent: 2 becomes '2', and a missing one becomes
    // '0'.
    m.noSubmit = textOfValue(json, 'no_submit', '0');
    m.toCheck = textOfValue(json, 'to_check', '0');
    m.check = textOfValue(json, 'check', '0');
    m.all = textOfValue(json, 'all', '0');
    return m;
  }

  toJson(): Json {
    return { no_submit: this.noSubmit, to_check: this.toCheck, check: this.check, all: this.all };
  }
}

function requiredDate(json: Json, key: string): DateFields {
  const text = strictText(json, key);
  // Has its own message, so that a missing date can be told from a malformed one.
  if (text === undefined) throw new TypeError(`"${key}": missing`);
  return dateOf(key, text);
}

/**
 * Only absence is optional: a text that is present but no date still throws.
 */
function optionalDate(json: Json, key: string): DateFields | undefined {
  const text = strictText(json, key);
  return text === undefined ? undefined : dateOf(key, text);
}

function dateOf(key: string, text: string): DateFields {
  const fields = parseServerDate(text);
  if (!fields) throw new TypeError(`"${key}": not a date: ${JSON.stringify(text)}`);
  return fields;
}

/** "发布于:6-5\t9:3": unpadded month, day, hour and minute. */
function published(d: DateFields): string {
  return `发布于:${d.month}-${d.day}\t${d.hour}:${d.minute}`;
}

/**
 * Gives undefined for a missing list and leaves the default to the caller: imgs turns it into an
 * empty list, answerImgs keeps it undefined.
 */
function addressList(json: Json, key: string): string[] | undefined {
  const list = strictList(json, key);
  if (list === undefined) return undefined;
  const texts = list.map((entry, i) => {
    // One entry that is no text fails the whole record; the index in the message tells which.
    if (typeof entry !== 'string') throw new TypeError(`"${key}"[${i}]: expected a text`);
    return entry;
  });
  return pictureAddresses(texts);
}

/**
 * The students arrive as a JSON text, not as a list. '[{"name":"A"},{"name":"B"}]' gives 'A,B'; a
 * real list under the key is rejected by strictText.
 */
function studentNames(json: Json): string | undefined {
  const text = strictText(json, 'students');
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    // Replaces the parser's own error with one that names the key.
    throw new TypeError('"students": not JSON');
  }
  if (!Array.isArray(decoded)) throw new TypeError('"students": not a JSON array');
  // Without this an empty list would give an empty text, where the field is meant to be unset.
  if (decoded.length === 0) return undefined;
  // A student without a name keeps an empty place: names A and none give 'A,'.
  return decoded.map((entry) => strictText(strictObject(entry, 'students[]'), 'name') ?? '').join(',');
}

function wholeNumber(json: Json, key: string): number {
  const v = json[key];
  // Only a missing or null value counts as 0; an empty text fails the pattern below and throws.
  if (v === undefined || v === null) return 0;
  // Numbers go through text too, so one pattern judges both: ' 5 ' and 5 pass, '4.5' and 4.5 do
  // not, and a boolean has no text and throws.
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : undefined;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new TypeError(`"${key}": not a whole number`);
  return Number(text);
}

/**
 * Every homework record: a teacher's homework (status, counters), a parent's view of
 * the child's homework, or one pupil's submission with the grade. Also the status rules.
 */
export class ParentGetHomeworksModel {
  /**
   * The same text that textOfValue gives for a record without an id, so an id is a string in
   * either case.
   */
  id = 'null';
  /** Fetched separately for a parent's list. */
  studentAvatar?: string;
  content?: string;
  title?: string;
  time?: string;
  subject?: string;
  timeText = '';
  students?: string;
  checkStatus?: string;
  checkDescription?: string;
  checkScore = 0;
  publishText = '';
  teacherName?: string;
  studentId?: string;
  isRepulse?: string;
  studentName?: string;
  status?: string;
  answerImgs?: string[];
  imgs?: string[];
  infos?: InfosModel;
  /** The remind label of a pupil's row: "通知Ta" or "已提醒". */
  value?: string;
  studentImg?: string;
  teacherImg?: string;
  monthDay = '';

  /** Reads one record; throws when the record cannot be read. */
  static fromJson(input: unknown): ParentGetHomeworksModel {
    const json = strictObject(input, 'homework');
    const m = new ParentGetHomeworksModel();
    m.teacherImg = strictText(json, 'teacher_img');
    m.studentImg = strictText(json, 'student_img');
    m.id = textOfValue(json, 'id');
    m.content = strictText(json, 'content');
    m.title = strictText(json, 'title');
    // A text under "imgs" leaves the record without a list.
    m.imgs = typeof json.imgs === 'string' ? undefined : (addressList(json, 'imgs') ?? []);
    m.time = strictText(json, 'time');
    // The raw text was kept just above; this second read parses it and fails the record when it is
    // missing or no date.
    const time = requiredDate(json, 'time');
    m.monthDay = `${time.month}月${time.day}日`;
    const publish = optionalDate(json, 'publish_time');
    // The presence of publish_time decides, but the text shows time. With time 6-5 9:3 and
    // publish_time 6-7 18:30, timeText shows 6-5 and publishText 6-7; without publish_time,
    // timeText stays empty.
    if (publish) m.timeText = published(time);
    // The result is dropped on purpose: the call is there so that a malformed check_time fails the
    // record.
    optionalDate(json, 'check_time');
    // Checks the type without storing the value, as do the other bare strictText calls below; a
    // cls_name of 5 makes the record unreadable.
    strictText(json, 'cls_name');
    m.subject = strictText(json, 'subject');
    m.teacherName = strictText(json, 'teacher_name');
    m.students = studentNames(json);
    strictText(json, 'teacher_id');
    // The null test matters because strictObject would be handed the value otherwise; a record
    // without counters leaves infos undefined.
    if (json.infos !== undefined && json.infos !== null) m.infos = InfosModel.fromJson(strictObject(json.infos, 'infos'));
    m.status = strictText(json, 'status');
    strictText(json, 'system_questions');
    strictText(json, 'answer');
    m.answerImgs = addressList(json, 'answer_imgs');
    m.checkStatus = strictText(json, 'check_status');
    m.checkDescription = strictText(json, 'check_description');
    m.checkScore = wholeNumber(json, 'check_score');
    m.publishText = published(publish ?? time);
    strictText(json, 'is_remind');
    m.studentName = strictText(json, 'student_name');
    m.studentId = strictText(json, 'student_id');
    m.isRepulse = strictText(json, 'is_repulse');
    return m;
  }

  /** The readable records of a reply; an unreadable one (or null) is left out. */
  static readAll(list: readonly unknown[]): ParentGetHomeworksModel[] {
    // fromJson is passed without its class, which works because it does not use this.
    return readEach(list, ParentGetHomeworksModel.fromJson, 'homeworks');
  }

  toJson(): Json {
    // Writes back just the id and the content, so a model cannot be rebuilt from this.
    return { id: this.id, content: this.content ?? null };
  }

  /**
   * Splits check status 3: '1' in isRepulse means returned for correction, anything else,
   * undefined included, means not handed in yet.
   */
  private get sentBack(): boolean {
    return this.checkStatus === '3' && this.isRepulse === '1';
  }

  /** The status label of a list card. */
  switchStatus(teacher: boolean): string {
    // An unset or unlisted status finds no entry and gives the empty label.
    if (teacher) return ({ '1': '进行中', '2': '待批改', '3': '已批改' } as Record<string, string>)[this.status ?? ''] ?? '';
    switch (this.checkStatus) {
      case '1':
        return '待批改';
      case '2':
        return '已批改';
      case '3':
        return this.sentBack ? '被打回' : '未提交';
      default:
        return '';
    }
  }

  /** The details page's bottom button. */
  getTextStatus(teacher: boolean): string {
    if (teacher) return this.switchStatus(true);
    // Pupils get a button text just while there is something to hand in, matching getTitleBool,
    // which shows the button for the same check status.
    if (this.checkStatus !== '3') return '';
    return this.sentBack ? '订正作业' : '提交作业';
  }

  /** The red status line of the details pages. */
  getTitleStatus(teacher: boolean): string {
    if (teacher) return this.switchStatus(true);
    switch (this.checkStatus) {
      case '1':
        return '作业已提交,等待老师批改~';
      case '3':
        return this.sentBack ? '作业需要重新提交~' : '作业还未提交~';
      default:
        return '';
    }
  }

  /** A list card's bottom button. */
  buttonStatus(teacher: boolean): string {
    // Must stay in step with panduanBool, which shows the button for status 2 alone.
    if (teacher) return this.status === '2' ? '去批改' : '';
    switch (this.checkStatus) {
      case '1':
      case '2':
        return '查看';
      case '3':
        return '去提交';
      default:
        return '';
    }
  }

  /** Whether a list card's bottom button shows. */
  panduanBool(teacher: boolean): boolean {
    // Lists the same three values for which buttonStatus has a text, so a shown button is not
    // blank.
    if (teacher) return this.status === '2';
    return this.checkStatus === '1' || this.checkStatus === '2' || this.checkStatus === '3';
  }

  /** Whether the details page's bottom button shows. */
  getTitleBool(teacher: boolean): boolean {
    // The three statuses for which switchStatus has a teacher label; an unknown one hides the
    // button.
    if (teacher) return this.status === '1' || this.status === '2' || this.status === '3';
    return this.checkStatus === '3';
  }

  /** Whether the "已批改" stamp shows; undefined (no value) counts as hidden. */
  getBool2(teacher: boolean): boolean | undefined {
    if (teacher) {
      if (this.status === '1' || this.status === '2') return false;
      // undefined is kept apart from false for an unknown status, so callers should test for truth
      // and not compare with false.
      return this.status === '3' ? true : undefined;
    }
    debugPrint('=====checkStatus===========');
    debugPrint(this.checkStatus);
    debugPrint('=====isRepulse===========');
    debugPrint(this.isRepulse);
    // Phrased as an exclusion: '2' gives true, and so does an unset or unknown check status,
    // unlike the teacher branch.
    return !(this.checkStatus === '1' || this.checkStatus === '3');
  }
}
