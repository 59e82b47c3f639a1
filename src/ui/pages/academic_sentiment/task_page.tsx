import { useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { PlaceholderPage } from '../placeholder_page';

export function TaskPage() {
  const context = useBuildContext();
  const { isTeacher } = useMyAppViewModel();
  return (
    <PlaceholderPage title="作业任务">
      {/* Until the task list lands: a teacher's way to publish homework. */}
      {isTeacher && (
        <button type="button" aria-label="发布作业" data-add-homework onClick={() => void Application.open(context, Routes.custumNotificationsPage, { pageTag: 4 })} style={{ margin: 16 }}>
          +
        </button>
      )}
    </PlaceholderPage>
  );
}
