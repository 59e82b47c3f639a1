import { debugPrint } from '../platform/debug_log';
import { type Json, strictInt, strictObject, strictText } from './json_fields';

/** One exam analysis report. */
export class PapersModel {
  id?: number;
  pdfUri?: string;
  name?: string;
  htmlUri?: string;
  datetime?: string;
  subject?: string;

  static fromJson(input: unknown): PapersModel {
    const json = strictObject(input, 'report');
    const m = new PapersModel();
    m.id = strictInt(json, 'id');
    m.pdfUri = strictText(json, 'pdf_uri');
    m.name = strictText(json, 'name');
    m.htmlUri = strictText(json, 'html_uri');
    m.datetime = strictText(json, 'datetime');
    m.subject = strictText(json, 'subject');
    return m;
  }

  /** All reports of a reply, or undefined when one cannot be read. */
  static readAll(list: readonly unknown[]): PapersModel[] | undefined {
    try {
      return list.map((entry) => PapersModel.fromJson(entry));
    } catch (e) {
      debugPrint('report', e);
      return undefined;
    }
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      pdf_uri: this.pdfUri ?? null,
      name: this.name ?? null,
      html_uri: this.htmlUri ?? null,
      datetime: this.datetime ?? null,
      subject: this.subject ?? null,
    };
  }
}
