import { debugPrint } from '../platform/debug_log';
import { ChangeNotifier } from '../provider/change_notifier';
import { StudentInformationModel } from '../model/student_information_model';
import { Session, type Role } from '../utils/session';

/** Delay of the one notification after a stored selection was read. */
export const selectionNotifyDelayMs = 5000;

const noSelectionName = '未选择';

interface Reloadable {
  readonly disposed: boolean;
  getIdentityApplication(): Promise<void> | void;
}

/**
 * The model class of each slot. Each tab's module adds its own entry, so that this
 * module needs none of them and the tabs may use the app-wide state without a circle.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TabModels {}

type SlotModel<K extends TabSlot> = K extends keyof TabModels ? TabModels[K] : Reloadable;

/** The registry's slots, one per tab page and one for the frame. */
export type TabSlot = 'mainTabViewModel' | 'noticeViewModel' | 'letterViewModel' | 'myViewModel' | 'academicSentimentViewModel';

/** App-wide state: role flag, current class or child, and the tab view models to reload. */
export class MyAppViewModel extends ChangeNotifier {
  /** The stored role is the only one: every reader of the role agrees with it. */
  get isTeacher(): boolean {
    return Session.isTeacher();
  }

  studentInformationModel: StudentInformationModel | undefined = undefined;
  name = noSelectionName;

  mainTabViewModel: SlotModel<'mainTabViewModel'> | undefined = undefined;
  noticeViewModel: SlotModel<'noticeViewModel'> | undefined = undefined;
  letterViewModel: SlotModel<'letterViewModel'> | undefined = undefined;
  myViewModel: SlotModel<'myViewModel'> | undefined = undefined;
  academicSentimentViewModel: SlotModel<'academicSentimentViewModel'> | undefined = undefined;

  private readonly notifyTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Puts `model` into `slot`; the returned function takes it out again, unless a newer
   * model has taken the slot meanwhile.
   */
  register<K extends TabSlot>(slot: K, model: NonNullable<this[K]>): () => void {
    this[slot] = model;
    return () => {
      if (this[slot] === model) this[slot] = undefined as this[K];
    };
  }

  /** Re-reads the stored selection (the role flag always reads the store). */
  initView(): void {
    if (!Session.hasSelection()) return;
    // The store drops a selection it cannot read, so it does not fail every start.
    const model = Session.readSelection(StudentInformationModel.fromJson1);
    if (!model) return;
    this.studentInformationModel = model;
    const shown = this.isTeacher ? model.name : model.userName;
    this.name = shown ?? noSelectionName;
    const timer = setTimeout(() => {
      this.notifyTimers.delete(timer);
      this.notifyListeners();
    }, selectionNotifyDelayMs);
    this.notifyTimers.add(timer);
  }

  /** Pending selection notifications end with the selection they announce. */
  private cancelNotifications(): void {
    for (const timer of this.notifyTimers) clearTimeout(timer);
    this.notifyTimers.clear();
  }

  /** Every registered tab view model reloads, in a fixed order, without waiting. */
  refresh(): void {
    const targets: Array<Reloadable | undefined> = [
      this.noticeViewModel,
      this.letterViewModel,
      this.myViewModel,
      this.academicSentimentViewModel,
      this.mainTabViewModel,
    ];
    for (const vm of targets) if (vm && !vm.disposed) startReload(vm);
  }

  /** Switches the identity; completes once the write has been started. */
  async globalSwitchOnTap(role: Role): Promise<void> {
    const write = Session.switchRole(role);
    if (!write) return;
    void write.then(
      (ok) => {
        if (ok !== true) return;
        this.refresh();
        this.notifyListeners();
      },
      (e: unknown) => debugPrint('role switch', e),
    );
  }

  refreshMyUser(): void {
    if (this.myViewModel && !this.myViewModel.disposed) startReload(this.myViewModel);
  }

  /** Push set-up again after the native host answered. */
  jpushFresh(): void {
    debugPrint('==============我是推送走了哦================');
    try {
      if (!this.mainTabViewModel || this.mainTabViewModel.disposed) throw new Error('no main tab frame registered');
      this.mainTabViewModel.jpushInit();
    } catch (e) {
      debugPrint(e);
    }
  }

  /** After the session ended: back to no selection (the next sign-in stores one). */
  clearSelection(): void {
    this.cancelNotifications();
    this.studentInformationModel = undefined;
    this.name = noSelectionName;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelNotifications();
    super.dispose();
  }
}

function startReload(vm: Reloadable): void {
  try {
    const p = vm.getIdentityApplication();
    if (p) p.catch((e: unknown) => debugPrint('reload', e));
  } catch (e) {
    debugPrint('reload', e);
  }
}
