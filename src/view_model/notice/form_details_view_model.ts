/*
 * Loads one form notice for a teacher and turns the reply into display state: title, published
 * time, filled and unfilled counts, questions and pupil records. initView fills the fields; the
 * tap methods then send reminders, switch tabs or open other pages, while the two list methods
 * turn a question's statistics into pie sections and chips on request. State is changed before
 * notifyListeners is called, so listeners read the new values. A reply that lacks a list leaves
 * the matching count or list as it was.
 */
import { ApiService } from '../../api/api_service';
import { Dio2Utils } from '../../api/dio_utils';
import { asJsonObject, isJsonObject, replyData, textOf, toastSendFailure } from '../../api/reply';
import type { Json } from '../../model/json_fields';
import { TabModel } from '../../model/tab_model';
import { Toast } from '../../platform/toast';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { Routes } from '../../route/routes';
import { argbColour } from '../../utils/argb_colour';
import { parseServerDate } from '../../utils/server_date';
import { ViewModel } from '../view_model';

/** One section of a choice question's pie. */
export interface PieSection {
  colour: string;
  value: number;
  radius: number;
}

/** One chip under a pie: its colour and "春天:25%". */
export interface PieChip {
  colour: string;
  label: string;
}

/** "发布于6-5\t 8:7": month and day, a tab and a blank, hour and minute, no leading zeros. */
export function publishedTextOf(datetime: unknown): string {
  const t = typeof datetime === 'string' ? parseServerDate(datetime) : undefined;
  return t ? `发布于${t.month}-${t.day}\t ${t.hour}:${t.minute}` : '发布于';
}

/** "提交于：6月5日\t8:7"; a record without a readable time shows nothing after the label. */
export function submittedTextOf(time: unknown): string {
  const t = typeof time === 'string' ? parseServerDate(time) : undefined;
  return t ? `提交于：${t.month}月${t.day}日\t${t.hour}:${t.minute}` : '提交于：';
}

/**
 * Takes info either as an object or as JSON text. Text that does not parse gives undefined instead
 * of throwing, so a bad info costs only the two counts and the rest of the form still shows.
 */
function decodeInfo(value: unknown): Json | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    return asJsonObject(JSON.parse(value));
  } catch {
    return undefined;
  }
}

/** A teacher's view of one form: counters, reminders, per-question statistics and per-pupil records. */
export class FormDetailsViewModel extends ViewModel {
  title = '';
  publishedText = '';
  writeCount = 0;
  noWriteCount = 0;
  notificationData: Json | undefined = undefined;
  questions: Json[] | undefined = undefined;
  records: Json[] | undefined = undefined;
  /**
   * The array is fixed but its entries are not: tapModelOnTap flips selected on these same
   * objects.
   */
  readonly tabList = [new TabModel('数据统计', true), new TabModel('详细数据', false)];
  /**
   * Doubles as state: onTixingTap compares it with the sent wording to tell whether the reminder
   * has gone out, so the two literals there must stay identical.
   */
  remindText = '提醒未填写人员';

  constructor(
    readonly context: BuildContext,
    readonly notificationId: number,
  ) {
    super();
  }

  initView(): void {
    // A client of its own for this load, with the token of this moment.
    this.send(new Dio2Utils(), 'post', ApiService.teacherGetNotificationDetail, { notification_id: this.notificationId }, (envelope) => {
      const data = replyData(envelope);
      if (!data) return;
      // Records are stored and announced before the form is looked at, so a reply without
      // notification_data still shows them. A reply with both parts notifies twice.
      if (Array.isArray(data.records)) {
        this.records = data.records.filter(isJsonObject);
        this.notifyListeners();
      }
      const form = asJsonObject(data.notification_data);
      if (!form) return;
      this.notificationData = form;
      this.title = typeof form.title === 'string' ? form.title : '';
      const info = decodeInfo(form.info);
      if (info && Array.isArray(info.write)) this.writeCount = info.write.length;
      if (info && Array.isArray(info.no_write)) this.noWriteCount = info.no_write.length;
      this.publishedText = publishedTextOf(form.datetime);
      if (Array.isArray(form.questions)) this.questions = form.questions.filter(isJsonObject);
      this.notifyListeners();
    });
  }

  /**
   * Only a success changes the text, so a failed reminder can be tapped again, while a sent one
   * cannot be repeated from this view model.
   */
  onTixingTap(): void {
    if (this.remindText === '已提醒未填写人员') return;
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.fromRemind,
      { notification_id: this.notificationId, status: 'all' },
      () => {
        this.remindText = '已提醒未填写人员';
        this.notifyListeners();
        Toast.show('通知成功');
      },
      (text, failure) => toastSendFailure(text, failure),
      { guard: 'remind-all' },
    );
  }

  /** A pupil's reminder; while one is under way, taps on that chip send nothing. */
  remindOne(record: Json): void {
    this.send(
      Dio2Utils.getInstance(),
      'post',
      ApiService.fromRemind,
      { notification_id: record.id ?? null, status: 'one' },
      () => {
        // Changes the passed record itself, so a list holding that object shows the new value
        // after the notification; the records array is not replaced.
        record.value = '已通知';
        this.notifyListeners();
        Toast.show('通知成功');
      },
      (text, failure) => toastSendFailure(text, failure),
      { guard: `remind-${textOf(record.id)}` },
    );
  }

  openRecord(record: Json): void {
    // Only a strict true opens the page; a missing flag or a 1 does nothing.
    if (record.is_write !== true) return;
    void Application.open(this.context, Routes.formDataPage, { id: textOf(record.id) });
  }

  openNoWrite(): void {
    void Application.open(this.context, Routes.statusSelectionListPage, { pageTag: 1, id: this.notificationId });
  }

  tapModelOnTap(index: number): void {
    // Index 1 leaves the flags false, true; an index outside the list would clear both.
    this.tabList.forEach((t, i) => (t.selected = i === index));
    this.notifyListeners();
  }

  listValue(statisticData: unknown): PieSection[] {
    if (!Array.isArray(statisticData)) return [];
    // Text such as "25" becomes 25, and a missing or non-numeric value becomes 0, so no NaN
    // reaches the pie. listWidget drops the same entries, which keeps section and chip positions
    // matched.
    return statisticData.filter(isJsonObject).map((e) => ({ colour: argbColour(e.color), value: Number(e.value) || 0, radius: 50 }));
  }

  listWidget(statisticData: unknown): PieChip[] {
    if (!Array.isArray(statisticData)) return [];
    return statisticData.filter(isJsonObject).map((e) => ({ colour: argbColour(e.color), label: `${textOf(e.title)}:${textOf(e.value)}%` }));
  }
}
