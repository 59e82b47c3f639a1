/*
 * Keeps the language choice as an object that can be read from and written to JSON. The reader
 * throws on a wrong type and leaves missing keys undefined, which the writer turns into null.
 */
import { type Json, strictBool, strictText } from './json_fields';

/** The saved language choice (preference "key_language"). */
export class LanguageModel {
  titleId?: string;
  languageCode?: string;
  countryCode?: string;
  isSelected?: boolean;

  constructor(fields: Partial<LanguageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): LanguageModel {
    return new LanguageModel({
      titleId: strictText(json, 'titleId'),
      languageCode: strictText(json, 'languageCode'),
      countryCode: strictText(json, 'countryCode'),
      isSelected: strictBool(json, 'isSelected'),
    });
  }

  toJson(): Json {
    return {
      titleId: this.titleId ?? null,
      languageCode: this.languageCode ?? null,
      countryCode: this.countryCode ?? null,
      isSelected: this.isSelected ?? null,
    };
  }

  /**
   * Unlike `toJson`, this leaves out `isSelected` and puts an unset field in quotes: no titleId
   * gives `"titleId": "null"`, a text, not a JSON null.
   */
  toString(): string {
    const q = (v: string | undefined) => `"${v ?? 'null'}"`;
    return `{"titleId": ${q(this.titleId)}, "languageCode": ${q(this.languageCode)}, "countryCode": ${q(this.countryCode)}}`;
  }
}
