// The dialog shown where the camera is needed but not granted: later, or a trip to the system settings.
import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { devLog } from '../platform/dev_log';
import { permissions } from '../platform/permissions';
import { appNav } from '../routers/navigator';
import { PublicMethods } from './public_methods';
import { useTimeouts } from './use_timeouts';

/** Wait before the system settings open, so the tap is seen to land first. */
export const SETTINGS_DELAY_MS = 1000;

/**
 * How the dialog closed: "暂不", back from the settings with the camera granted or still not, or
 * dismissed (the back key, a tap beside it).
 */
export type CameraDialogOutcome = 'later' | 'granted' | 'refused' | undefined;

/** Opens the system settings and reads the camera permission once more on return. */
async function visitSettings(): Promise<'granted' | 'refused'> {
  try {
    await permissions().openAppSettings();
    return (await PublicMethods.requestCameraPermission()) ? 'granted' : 'refused';
  } catch (error) {
    devLog(error);
    return 'refused';
  }
}

function CameraDialog({ close }: { close: (outcome: CameraDialogOutcome) => void }) {
  const timeouts = useTimeouts();
  // One trip to the settings per dialog, however often the button is tapped.
  const [leaving, setLeaving] = useState(false);
  const goToSettings = () => {
    if (leaving) return;
    setLeaving(true);
    timeouts.later(SETTINGS_DELAY_MS, () => void visitSettings().then(close));
  };
  return (
    <Dialog
      visible
      content="您未开启途安驰的相机服务，请在系统设置中开启"
      closeOnMaskClick
      onClose={() => close(undefined)}
      actions={[
        [
          { key: 'later', text: '暂不', onClick: () => close('later') },
          { key: 'settings', text: '去设置', onClick: goToSettings },
        ],
      ]}
    />
  );
}

/** The camera dialog, as a stack entry so that the back key closes it. */
export function showCameraDialog(): Promise<CameraDialogOutcome> {
  return appNav.showOverlay<CameraDialogOutcome>((close) => <CameraDialog close={close} />);
}
