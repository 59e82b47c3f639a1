/*
 * Pins the key order, strictness and defaults of the small models: chapters, tabs, form question
 * types and the language choice. Objects are compared by value, and key order is checked
 * separately where it matters.
 */
import { describe, expect, it } from 'vitest';
import { listFormSwitchModel, ValueModel } from './form_switch_model';
import { ChapteModel, GetChapterModel } from './get_chapter_model';
import { LanguageModel } from './language_model';
import { TabModel } from './tab_model';

describe('GetChapterModel', () => {
  // An absent list must not come back as null or `[]`, so the written keys are listed in full.
  it('without "sections" leaves them absent and toJson omits the key', () => {
    const m = GetChapterModel.fromJson({ name: 'c1', chinese_name: '第一章', order: '1', textbook: 't', id: '9' });
    expect(m.sections).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(['name', 'chinese_name', 'order', 'textbook', 'id']);
  });

  it('reads sections in order and writes them back', () => {
    const section = { name: 's', chinese_name: '第一节', order: '1', chapter: '9', nodes_list: 'n', id: '3' };
    const json = { name: 'c1', chinese_name: '第一章', order: '1', textbook: 't', sections: [section], id: '9' };
    expect(GetChapterModel.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores key order, so the keys are compared as lists as well; "sections" has to
    // stand before "id".
    expect(Object.keys(GetChapterModel.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  // The rows fail at three depths: a field of the chapter, a field inside a section, and the list
  // itself.
  it.each([{ order: 1 }, { sections: [{ id: 3 }] }, { sections: 'x' }])('strict types: %j throws', (json) => {
    expect(() => GetChapterModel.fromJson(json)).toThrow(TypeError);
  });

  // Fields go in shuffled, so the order checked is the writer's own and not that of the argument.
  it('ChapteModel writes in its order', () => {
    const m = new ChapteModel({ id: '1', name: 'n', choice: true, select: false, order: '2', chinese_name: '章' });
    expect(Object.keys(m.toJson())).toEqual(['name', 'chinese_name', 'order', 'choice', 'select', 'id']);
  });
});

describe('small models', () => {
  // A tab read from JSON begins with `selected` false, although the input has no such key; the
  // constructor's second argument sets it directly.
  it('TabModel.formjson is strict and starts unselected', () => {
    expect(TabModel.formjson({ name: '数学', open: true, id: '2' })).toMatchObject({ name: '数学', open: true, id: '2', selected: false });
    expect(() => TabModel.formjson({ arrow: 'no' })).toThrow(TypeError);
    expect(new TabModel('全部', true)).toMatchObject({ name: '全部', selected: true });
  });

  it('the three form question types and an empty ValueModel', () => {
    expect(listFormSwitchModel.map((m) => [m.name, m.icon])).toEqual([
      ['单选', 'fabu_biaodan_danxuan'],
      ['多选', 'fabu_biaodan_duoxuan'],
      ['问答', 'fabu_biaodan_wenda'],
    ]);
    // `toEqual` does not compare classes, so a plain object can stand for the instance.
    expect(new ValueModel()).toEqual({ name: '', value: '' });
  });

  // An empty input still writes all four keys, as nulls. The text form has three keys, with a
  // space after each colon, so it differs from what `JSON.stringify` would give.
  it('LanguageModel: strict reader, all four keys written, toString without isSelected', () => {
    const m = LanguageModel.fromJson({ titleId: 'zh', languageCode: 'zh', countryCode: 'CN', isSelected: true });
    expect(m.toJson()).toEqual({ titleId: 'zh', languageCode: 'zh', countryCode: 'CN', isSelected: true });
    expect(m.toString()).toBe('{"titleId": "zh", "languageCode": "zh", "countryCode": "CN"}');
    expect(LanguageModel.fromJson({}).toJson()).toEqual({ titleId: null, languageCode: null, countryCode: null, isSelected: null });
    expect(() => LanguageModel.fromJson({ isSelected: 'true' })).toThrow(TypeError);
  });
});
