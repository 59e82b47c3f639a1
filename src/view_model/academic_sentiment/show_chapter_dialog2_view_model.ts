/*
 * Fills a two-entry choice, chapter then section, from the ids and names saved in `jsonMap`, then
 * posts the `book_id` to get the chapters to pick from. The inherited `takeChapters` receives the
 * reply, and the two chosen hooks write each pick straight back into the same `jsonMap` object, so
 * whoever passed it in sees the result without a return value.
 */
import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { bookText, type BookInfo } from '../../model/book_info';
import { ChapteModel, type GetChapterModel, type Sections } from '../../model/get_chapter_model';
import type { BuildContext } from '../../route/build_context';
import { ChapterChoiceViewModel } from './chapter_choice_view_model';

/**
 * Joined without a separator, a missing part counting as empty: order "第一章" and name "加法" give
 * "第一章加法".
 */
const orderName = (order: string | undefined, name: string | undefined) => (order ?? '') + (name ?? '');

/** The chapter sheet of a class's textbook choice: writes chapter and section into `BookInfo`. */
export class ShowChapterDialog2ViewModel extends ChapterChoiceViewModel {
  private readonly tabs: ChapteModel[] = [];

  constructor(
    context: BuildContext,
    readonly jsonMap: BookInfo,
  ) {
    super(context);
  }

  get entries(): ChapteModel[] {
    return this.tabs;
  }

  initView(): void {
    const chapterId = bookText(this.jsonMap, 'chapter_id');
    if (chapterId === '') {
      // With no saved chapter, only the chapter entry has `choice` set.
      this.tabs.splice(0, this.tabs.length, new ChapteModel({ choice: true, select: true }), new ChapteModel({ choice: false, select: true }));
    } else {
      this.tabs.splice(
        0,
        this.tabs.length,
        new ChapteModel({ name: bookText(this.jsonMap, 'chapter_name'), id: chapterId, choice: true, select: true }),
        new ChapteModel({
          name: bookText(this.jsonMap, 'section_name'),
          id: bookText(this.jsonMap, 'section_id'),
          choice: true,
          select: false,
        }),
      );
    }
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.contentsBooks,
      { book_id: bookText(this.jsonMap, 'book_id') },
      (envelope) => this.takeChapters(envelope),
      () => {},
      { latest: 'chapters' },
    );
  }

  protected chapterChosen(chapter: GetChapterModel, other: boolean): void {
    this.jsonMap.chapter_id = chapter.id ?? '';
    this.jsonMap.chapter_name = orderName(chapter.order, chapter.name);
    // Without this, the section id of the former chapter could stay beside the new chapter id.
    if (other) {
      this.jsonMap.section_id = '';
      this.jsonMap.section_name = '';
    }
  }

  protected sectionChosen(section: Sections): void {
    this.jsonMap.section_id = section.id ?? '';
    this.jsonMap.section_name = orderName(section.order, section.name);
  }
}
