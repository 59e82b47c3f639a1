import { useState } from 'react';
import { Toast } from '../../platform/toast';
import { addPictures, assetImage } from '../../res/images';
import { w } from '../../res/screen_adapter';
import { Application } from '../../route/application';
import { useBuildContext } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { SpeedDial, type SpeedDialChild } from './speed_dial';

addPictures(import.meta.glob<string>('../../assets/images/{xinjian,shouye_guanbi,shouye_taolun,rshouye_enwu,shouye_biaodan,shouye_tongzhi}.png', { eager: true, query: '?url', import: 'default' }));

/**
 * The teacher's 新建 button of the notice tab: 通知, 表单, 任务 and 讨论 for the current
 * class, whose id the page hands in.
 */
export function FloatingButtonWidget({ visible, classId }: { visible: boolean; classId?: string }) {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);
  const guarded = (go: () => void) => () => {
    if (classId === undefined || classId === null || classId === '') {
      Toast.show('未选择班级!');
      return;
    }
    go();
  };
  const icon = (name: string) => <img src={assetImage(name)} alt="" style={{ width: w(49), height: w(49) }} />;
  const children: SpeedDialChild[] = [
    { label: '讨论', cornerType: 1, child: icon('shouye_taolun'), onTap: guarded(() => void Application.open(context, Routes.custumNotificationsPage, { pageTag: 1 })) },
    { label: '任务', cornerType: 0, child: icon('rshouye_enwu'), onTap: guarded(() => void Application.open(context, Routes.custumNotificationsPage, { pageTag: 2 })) },
    { label: '表单', cornerType: 0, child: icon('shouye_biaodan'), onTap: guarded(() => void Application.open(context, Routes.newFormPage, {})) },
    { label: '通知', cornerType: 2, child: icon('shouye_tongzhi'), onTap: guarded(() => void Application.open(context, Routes.newNotificationPage, {})) },
  ];
  const picture = open ? 'shouye_guanbi' : 'xinjian';
  return (
    <SpeedDial
      visible={visible}
      backgroundColor="transparent"
      elevation={0}
      onValueTap={() => setOpen((o) => !o)}
      child={<img data-dial-picture={picture} src={assetImage(picture)} alt="" style={{ width: w(103), height: w(103) }} />}
    >
      {children}
    </SpeedDial>
  );
}
