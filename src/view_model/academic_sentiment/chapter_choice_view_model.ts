import { replyData, type ReplyEnvelope } from '../../api/reply';
import { GetChapterModel, type ChapteModel, type Sections } from '../../model/get_chapter_model';
import { strictObject } from '../../model/json_fields';
import { debugPrint } from '../../platform/debug_log';
import type { BuildContext } from '../../route/build_context';
import { ViewModel } from '../view_model';

/**
 * What the two chapter sheets share: chapter mode then section mode, the two tabs
 * [chapter, section], and closing the sheet when a choice ends it.
 */
export abstract class ChapterChoiceViewModel extends ViewModel {
  /** True: the chapter list shows; false: the sections of the tapped chapter. */
  isChapter = true;
  /** Absent until a non-empty reply arrives. */
  chapters: GetChapterModel[] | undefined = undefined;
  sections: Sections[] = [];

  protected constructor(readonly context: BuildContext) {
    super();
  }

  /** The [chapter, section] tab entries. */
  abstract get entries(): ChapteModel[];

  abstract initView(): void;

  /** Writes the tapped chapter where the sheet keeps its choice. */
  protected abstract chapterChosen(chapter: GetChapterModel, other: boolean): void;

  /** Writes the tapped section where the sheet keeps its choice. */
  protected abstract sectionChosen(section: Sections): void;

  /** Reads "data"."data"; an absent or empty list leaves the sheet as it is. */
  protected takeChapters(envelope: ReplyEnvelope): void {
    const data = replyData(envelope);
    const list = data?.data;
    if (!Array.isArray(list) || list.length === 0) return;
    try {
      this.chapters = list.map((e) => GetChapterModel.fromJson(strictObject(e, 'data')));
    } catch (e) {
      debugPrint('chapters', e);
      return;
    }
    this.notifyListeners();
  }

  protected close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }

  /** A chapter with sections shows them; one with an empty list closes the sheet; one without does nothing. */
  chapterOnTap(index: number): void {
    const chapter = this.chapters?.[index];
    const sections = chapter?.sections;
    if (!chapter || !sections) return;
    this.sections = sections;
    if (sections.length === 0) {
      this.close();
      return;
    }
    const [first, second] = this.entries;
    // A section belongs to its chapter: another chapter forgets the section held.
    const other = first.id !== chapter.id;
    this.isChapter = false;
    first.order = chapter.order;
    first.chinese_name = chapter.chinese_name;
    first.id = chapter.id;
    first.name = chapter.name;
    first.select = false;
    if (other) {
      second.name = undefined;
      second.id = undefined;
      second.order = undefined;
      second.chinese_name = undefined;
    }
    this.chapterChosen(chapter, other);
    second.choice = true;
    second.select = true;
    this.notifyListeners();
  }

  /** Takes the section and closes the sheet; the row then reports. */
  sectionsOnTap(index: number): void {
    const section = this.sections[index];
    if (!section) return;
    const second = this.entries[1];
    second.order = section.order;
    second.chinese_name = section.chinese_name;
    second.id = section.id;
    second.name = section.name;
    second.select = false;
    this.sectionChosen(section);
    this.close();
  }

  /** The first tab goes back to the chapters; the second does nothing. */
  selectOnTap(index: number): void {
    if (index !== 0) return;
    const [first, second] = this.entries;
    this.isChapter = true;
    first.select = true;
    second.select = false;
    this.notifyListeners();
  }
}
