/*
 * Carries textbook chapters with their sections between server JSON and objects, and defines the
 * entry type of the [chapter, section] choice. Reading is strict: a missing or null key leaves the
 * field undefined, a wrong type throws a TypeError. Writing turns unset fields into null, except a
 * chapter's sections, whose key is left out.
 */
import { type Json, strictList, strictObject, strictText } from './json_fields';

/** A section of a textbook chapter. */
export class Sections {
  name?: string;
  chinese_name?: string;
  order?: string;
  chapter?: string;
  nodes_list?: string;
  id?: string;

  constructor(fields: Partial<Sections> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Sections {
    return new Sections({
      name: strictText(json, 'name'),
      chinese_name: strictText(json, 'chinese_name'),
      order: strictText(json, 'order'),
      chapter: strictText(json, 'chapter'),
      nodes_list: strictText(json, 'nodes_list'),
      id: strictText(json, 'id'),
    });
  }

  toJson(): Json {
    return {
      name: this.name ?? null,
      chinese_name: this.chinese_name ?? null,
      order: this.order ?? null,
      chapter: this.chapter ?? null,
      nodes_list: this.nodes_list ?? null,
      id: this.id ?? null,
    };
  }
}

/** A chapter of a textbook. */
export class GetChapterModel {
  name?: string;
  chinese_name?: string;
  order?: string;
  textbook?: string;
  /** Absent when the reply has no "sections". */
  sections?: Sections[];
  id?: string;

  constructor(fields: Partial<GetChapterModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): GetChapterModel {
    const m = new GetChapterModel();
    m.name = strictText(json, 'name');
    m.chinese_name = strictText(json, 'chinese_name');
    m.order = strictText(json, 'order');
    m.textbook = strictText(json, 'textbook');
    const sections = strictList(json, 'sections');
    // One unreadable section throws out of the map, so the whole chapter is rejected: `{ sections:
    // [{ id: 3 }] }` fails because the id is a number. A null list counts as absent.
    if (sections !== undefined) m.sections = sections.map((s) => Sections.fromJson(strictObject(s, 'sections')));
    m.id = strictText(json, 'id');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      name: this.name ?? null,
      chinese_name: this.chinese_name ?? null,
      order: this.order ?? null,
      textbook: this.textbook ?? null,
    };
    // An empty list is truthy and is written as `[]`; only an unset one drops the key.
    if (this.sections) out.sections = this.sections.map((s) => s.toJson());
    // Set after the sections so that "id" stays the last key.
    out.id = this.id ?? null;
    return out;
  }
}

/** One entry of the [chapter, section] choice. */
export class ChapteModel {
  name?: string;
  chinese_name?: string;
  order?: string;
  id?: string;
  /** The entry's tab is shown. */
  choice?: boolean;
  /** The entry's tab is highlighted. */
  select?: boolean;

  /**
   * Entries are built from plain fields, not from a reply, so nothing is type-checked at run time
   * here.
   */
  constructor(fields: Partial<ChapteModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Json {
    return {
      name: this.name ?? null,
      chinese_name: this.chinese_name ?? null,
      order: this.order ?? null,
      choice: this.choice ?? null,
      select: this.select ?? null,
      id: this.id ?? null,
    };
  }
}
