import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';

/** The bottom sheet's frame; its own chunk, since the drag and spring code is not needed to start. */
export function SheetPopup({
  visible,
  dismissible,
  onClose,
  children,
}: {
  visible: boolean;
  dismissible: boolean | undefined;
  onClose: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={onClose}
      onClose={onClose}
      closeOnSwipe={dismissible}
      bodyStyle={{ background: 'transparent', maxHeight: '100%', overflowY: 'auto' }}
    >
      {children}
    </Popup>
  );
}
