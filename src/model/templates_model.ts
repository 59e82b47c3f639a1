/*
 * Reads notice templates from server JSON and writes them back under the same three keys, with
 * null standing for a field that is undefined.
 */
import { type Json, strictText } from './json_fields';

/** A ready-made notice text. */
export class TemplatesModel {
  title?: string;
  msg?: string;
  templateType?: string;

  static fromJson(json: Json): TemplatesModel {
    const m = new TemplatesModel();
    m.title = strictText(json, 'title');
    m.msg = strictText(json, 'msg');
    m.templateType = strictText(json, 'template_type');
    return m;
  }

  toJson(): Json {
    return { template_type: this.templateType ?? null, title: this.title ?? null, msg: this.msg ?? null };
  }
}
