import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { replyList, toastFailure, toastSendFailure } from '../../api/reply';
import { Constant } from '../../common/common';
import { relationGrid, type FormSwitchModel } from '../../model/form_switch_model';
import { readEach } from '../../model/json_fields';
import { StudentInformationModel } from '../../model/student_information_model';
import { debugPrint } from '../../platform/debug_log';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { BuildContext } from '../../route/build_context';
import { Session } from '../../utils/session';
import { TextEditingController } from '../../utils/text_controller';
import type { MyAppViewModel } from '../my_app_view_model';
import { SubjectIcons } from '../subject_icons';
import { ViewModel } from '../view_model';

/**
 * Whether `row` is the stored current selection: a teacher's class by its mapping id,
 * a parent's child by its student id (every child of one class would match by class id).
 */
export function isStoredSelection(row: StudentInformationModel, stored: Record<string, unknown> | undefined, isTeacher: boolean): boolean {
  if (!stored) return false;
  const own = isTeacher ? row.classMappingId : row.subjectOrStudentId;
  const kept = stored[isTeacher ? 'class_mapping_id' : 'subject_id'];
  return own !== undefined && own !== '' && own === kept;
}

/** The current class or child: the rows to choose from and the switch. */
export class SwitchClassesViewModel extends ViewModel {
  studentInformationList: StudentInformationModel[] = [];
  isTeacher = false;
  myAppViewModel: MyAppViewModel | undefined = undefined;
  /** Only for the join block, which the page keeps hidden. */
  readonly controller = new TextEditingController();
  readonly relations: FormSwitchModel[] = relationGrid();
  private readonly icons = new SubjectIcons(this, () => this.studentInformationList, () => this.redrawSoon());

  constructor(readonly context: BuildContext) {
    super();
  }

  initView(): void {
    this.studentInformationList = [];
    const myApp = getMyAppViewModel();
    this.myAppViewModel = myApp;
    this.isTeacher = myApp.isTeacher;
    const teacher = this.isTeacher;
    this.send(
      DioUtils.getInstance(),
      'post',
      teacher ? ApiService.getClasses : ApiService.getStudents,
      { token: Constant.getToken() },
      (envelope) => {
        const key = teacher ? 'class_list' : 'students';
        const rows = readEach(replyList(envelope, key), (e) => StudentInformationModel.fromJson(teacher, e), key);
        const stored = Session.selectionJson();
        for (const row of rows) row.choice = isStoredSelection(row, stored, teacher);
        this.icons.show(rows);
        this.studentInformationList = rows;
        this.notifyListeners();
      },
      (text, failure) => {
        if (teacher) debugPrint(`errorCallBack ======== ${text}`);
        // The server's message, or what a failed connection said; never a raw body.
        if (failure.kind === 'transport') Toast.show(failure.message);
        else toastFailure(text, failure);
      },
      { latest: 'list' },
    );
  }

  /** The rows drawn changed: their subject icons are asked for (once per id). */
  rowsShown(first: number, last: number): void {
    this.icons.rowsShown(first, last);
  }

  override dispose(): void {
    this.icons.close();
    super.dispose();
  }

  /** Makes row `index` the current selection; a tap while a switch is under way does nothing. */
  switchOnTap(index: number): void {
    const row = this.studentInformationList[index];
    if (!row) return;
    const teacher = this.isTeacher;
    const params = teacher
      ? { token: Constant.getToken(), cls_mapping_id: row.classMappingId }
      : { token: Constant.getToken(), student_id: row.subjectOrStudentId };
    this.once('switch', (done) => {
      let answered = false;
      this.send(
        // A client of its own, with the token of this moment.
        new DioUtils(),
        'post',
        teacher ? ApiService.updateClsNow : ApiService.updateStudentNow,
        params,
        () => {
          answered = true;
          row.choice = true;
          this.notifyListeners();
          const write = Session.storeSelection(row.toJson());
          const finish = (written: boolean) => {
            done();
            if (this.disposed) return;
            this.afterWrite(teacher, written);
          };
          if (!write) finish(false);
          else write.then((ok) => finish(ok === true), () => finish(false));
        },
        (text, failure) => toastSendFailure(text, failure),
        {
          settled: () => {
            if (!answered) done();
          },
        },
      );
    });
  }

  private afterWrite(teacher: boolean, written: boolean): void {
    const myApp = this.myAppViewModel ?? getMyAppViewModel();
    const close = () => this.context.navigator.removeRoute(this.context.route);
    if (teacher) {
      myApp.initView();
      myApp.refresh();
      close();
      return;
    }
    if (!written) return;
    close();
    myApp.initView();
    myApp.refresh();
  }
}
