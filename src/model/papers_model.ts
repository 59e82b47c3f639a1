/*
 * Reads exam analysis reports from a server reply, with readAll passing the entries to fromJson,
 * and writes them back under the same keys.
 */
import { type Json, readEach, strictInt, strictObject, strictText } from './json_fields';

/** One exam analysis report. */
export class PapersModel {
  id?: number;
  pdfUri?: string;
  name?: string;
  htmlUri?: string;
  datetime?: string;
  subject?: string;

  static fromJson(input: unknown): PapersModel {
    // A null or a plain text in the list throws here, which lets readAll drop that entry alone.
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

  /** The readable reports of a reply; an unreadable one is left out. */
  static readAll(list: readonly unknown[]): PapersModel[] {
    // fromJson is handed over unbound, so it must keep naming PapersModel and not use this.
    return readEach(list, PapersModel.fromJson, 'reports');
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
