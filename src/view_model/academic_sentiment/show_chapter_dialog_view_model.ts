/*
 * Asks for the textbook structure of the current class and hands the reply to the inherited
 * `takeChapters`. The entries are the caller's own `HomeworkScope` array rather than a copy, so
 * changes made to them are already in the scope.
 */
import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import type { HomeworkScope } from '../../model/book_info';
import type { ChapteModel, GetChapterModel, Sections } from '../../model/get_chapter_model';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { BuildContext } from '../../route/build_context';
import { ChapterChoiceViewModel } from './chapter_choice_view_model';

/** The homework-scope chapter sheet: the current class's textbook, written into the scope in place. */
export class ShowChapterDialogViewModel extends ChapterChoiceViewModel {
  constructor(
    context: BuildContext,
    readonly chapteModel: HomeworkScope,
  ) {
    super(context);
  }

  get entries(): ChapteModel[] {
    return this.chapteModel;
  }

  initView(): void {
    const classMappingId = getMyAppViewModel().studentInformationModel?.classMappingId;
    this.send(
      DioUtils.getInstance(),
      'post',
      ApiService.getTextbookStructure,
      { cls_mapping_id: classMappingId ?? '' },
      (envelope) => this.takeChapters(envelope),
      () => {},
      { latest: 'chapters' },
    );
  }

  /**
   * Both hooks stay empty because there is no second record to keep in step, unlike a sheet that
   * copies picks into a `BookInfo`.
   */
  protected chapterChosen(_chapter: GetChapterModel): void {}

  protected sectionChosen(_section: Sections): void {}
}
