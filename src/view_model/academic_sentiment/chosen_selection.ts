import type { StudentInformationModel } from '../../model/student_information_model';
import { getMyAppViewModel } from '../../provider/provider_manager';
import type { MyAppViewModel } from '../my_app_view_model';

/**
 * Binds the app-wide model to a learning page's model and gives the class (teacher) or
 * child (parent) chosen there, or nothing while none is chosen.
 */
export function chosenSelection(vm: { myAppViewModel: MyAppViewModel | undefined }):
  | { selection: StudentInformationModel; teacher: boolean }
  | undefined {
  const myApp = getMyAppViewModel();
  vm.myAppViewModel = myApp;
  const selection = myApp.studentInformationModel;
  return selection ? { selection, teacher: myApp.isTeacher } : undefined;
}
