// The profile picture the owner has picked and not yet saved, and the moment while a picked
// photo is made smaller: a save waits for it, so the picture is never left out.
import React from 'react';

import type { DeviceFile } from '../../platform/device_file';
import {
  PROFILE_PICTURE_MAX_SIDE,
  pickFailureMessage,
  pickPictureForUpload,
} from '../../services/picture_upload';
import type { ScreenState } from '../../screen_kit/use_screen_state';

const PICK_ERROR = 'خطا در انتخاب تصویر';

export function usePickedPicture({
  ifMounted,
  setErrorMessage,
}: Pick<ScreenState, 'ifMounted' | 'setErrorMessage'>) {
  const [picked, setPickedState] = React.useState<DeviceFile | null>(null);
  // What a save sends: read once a picture being made smaller is ready, before any redraw.
  const current = React.useRef<DeviceFile | null>(null);
  const setPicked = React.useCallback((next: (now: DeviceFile | null) => DeviceFile | null) => {
    current.current = next(current.current);
    setPickedState(current.current);
  }, []);
  const [preparing, setPreparing] = React.useState(false);
  const ready = React.useRef<Promise<void> | null>(null);
  const picking = React.useRef(false);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    let done = () => undefined as void;
    try {
      const file = await pickPictureForUpload(PROFILE_PICTURE_MAX_SIDE, () => {
        ready.current = new Promise<void>((resolve) => {
          done = resolve;
        });
        ifMounted(() => setPreparing(true));
      });
      if (file) ifMounted(() => setPicked(() => file));
    } catch (error) {
      // The picture picked before, if any, stays.
      setErrorMessage(pickFailureMessage(error, PICK_ERROR));
    } finally {
      picking.current = false;
      ready.current = null;
      done();
      ifMounted(() => setPreparing(false));
    }
  };

  /** The picture a save sends, once one being made smaller is ready; null when none. */
  const toSend = async (): Promise<DeviceFile | null> => {
    if (ready.current) await ready.current;
    return current.current;
  };

  /** After a save: the picture it sent is stored; one picked meanwhile waits for the next. */
  const sent = (picture: DeviceFile) => setPicked((now) => (now === picture ? null : now));

  return { picked, preparing, pick, toSend, sent };
}
