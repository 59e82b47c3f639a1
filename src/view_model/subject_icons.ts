import { ApiService } from '../api/api_service';
import { DioUtils } from '../api/dio_utils';
import { isJsonObject, replyData, textOf } from '../api/reply';
import type { StudentInformationModel } from '../model/student_information_model';
import { RowLookup } from '../utils/row_request_queue';
import type { ViewModel } from './view_model';

/**
 * The subject icons of class and child rows: asked for as rows are drawn, four at a
 * time and once per id while the page lives, and shown on every row of that id.
 */
export class SubjectIcons {
  private readonly lookup = new RowLookup<string>();

  constructor(
    private readonly owner: ViewModel,
    /** The list to show arrived icons on. */
    private readonly rows: () => StudentInformationModel[],
    private readonly redraw: () => void,
  ) {}

  /** Rows `first` to `last` are drawn. */
  rowsShown(first: number, last: number): void {
    const rows = this.rows();
    for (let i = Math.max(0, first); i <= last && i < rows.length; i++) {
      const id = rows[i].subjectOrStudentId;
      if (id === undefined) continue;
      this.lookup.ask(id, (found, done) => {
        this.owner.send(
          DioUtils.getInstance(),
          'post',
          ApiService.getSubjectIcon,
          { id },
          (envelope) => {
            const icon = replyData(envelope)?.subject_icon;
            if (!isJsonObject(icon)) return;
            found(textOf(icon.icon));
            this.show(this.rows());
            this.redraw();
          },
          () => {},
          { settled: done },
        );
      });
    }
  }

  /** Puts the icons already known on `rows` (a list loaded again). */
  show(rows: StudentInformationModel[]): void {
    for (const row of rows) {
      const id = row.subjectOrStudentId;
      if (id !== undefined && this.lookup.has(id)) row.icon = this.lookup.valueOf(id);
    }
  }

  close(): void {
    this.lookup.close();
  }
}
