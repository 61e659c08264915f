import React from 'react';

import { AppColors } from '../../config/app_theme';
import type { UploadProgress } from '../../services/api_service';
import {
  SLIDER_PICTURE_MAX_SIDE,
  pickFailureMessage,
  pickPictureForUpload,
} from '../../services/picture_upload';
import { decodeRecord } from '../../services/record_reader';
import { useSession } from '../../session/session';
import { confirmDelete } from '../../screen_kit/confirm_delete';
import { serverMessage } from '../../screen_kit/server_message';
import { toPersianDigits } from '../../text/digits';
import { useOwnerRecord, wholeRecord } from '../../screen_kit/use_owner_record';
import type { ScreenState } from '../../screen_kit/use_screen_state';
import {
  emptyFrame,
  emptyFrames,
  newPictures,
  withPickedFile,
  withStoredPictures,
  withoutSentFiles,
  type SliderFrame,
} from './slider_frames';
import { removeStoredPicture } from './slider_removal';
import {
  SLIDER_KEYS,
  type SliderKey,
  sliderListFields,
  storedPictures,
  type SliderRecord,
  readSliderList,
  uploadSliderPictures,
} from '../../models/slider';

const sliderTexts = {
  loadError: 'خطا در دریافت تصاویر',
  nothingNew: 'هیچ تصویر جدیدی برای ذخیره انتخاب نشده است',
  saved: 'تنظیمات اسلایدر با موفقیت ذخیره شد',
  saveError: 'خطا در ذخیره تنظیمات',
  deleteError: 'خطا در حذف تصویر',
  pickError: 'خطا در انتخاب تصویر',
  deleteTitle: 'حذف تصویر',
  deleteQuestion: 'آیا مطمئن هستید؟ این عملیات قابل بازگشت نیست.',
} as const;

/**
 * The four frames of the slider and what the owner does with them: the first load, picking,
 * the one upload of all new pictures and the removal of one frame's picture.
 */
export function useSliderFrames(state: ScreenState) {
  const { submit, setErrorMessage, showSuccess, ifMounted, isMounted } = state;
  const { api } = useSession().services;
  const [frames, setFrames] = React.useState<SliderFrame[]>(emptyFrames);
  const [uploadProgress, setUploadProgress] = React.useState<UploadProgress | null>(null);
  // The frames as last shown, for handlers that run after an await.
  const shown = React.useRef(frames);
  React.useEffect(() => {
    shown.current = frames;
  }, [frames]);

  // How many times each frame's stored picture was removed: an answer read before a removal
  // must not put the removed picture back.
  const removals = React.useRef(new Map<SliderKey, number>());
  const removalCounts = () => new Map(removals.current);

  const showStored = (
    records: SliderRecord[] | undefined,
    removalsWhenAsked: ReadonlyMap<SliderKey, number> = removals.current,
  ) => {
    const table = storedPictures(records ?? []);
    for (const key of SLIDER_KEYS) {
      if ((removals.current.get(key) ?? 0) !== (removalsWhenAsked.get(key) ?? 0)) {
        table.delete(key);
      }
    }
    ifMounted(() => setFrames((current) => withStoredPictures(current, table)));
  };

  // The stored pictures are read before anything may be sent: an upload replaces a frame's
  // stored picture, so the owner must have seen it.
  const { username, reload } = useOwnerRecord(wholeRecord(sliderListFields), {
    state,
    request: readSliderList,
    loadError: sliderTexts.loadError,
    withoutUsername: sliderTexts.loadError,
    onRecord: (record) => showStored(record.data),
  });

  /** After an upload: the frames the server now holds show their stored addresses. */
  const fetchUploadedImages = async () => {
    const removalsWhenAsked = removalCounts();
    try {
      const response = await readSliderList(api);
      if (response.statusCode !== 200) return;
      // Read whole before anything is shown, so a broken answer changes no frame.
      showStored(decodeRecord(response.body, sliderListFields).data, removalsWhenAsked);
    } catch {
      // The frames keep showing what was sent.
    }
  };

  const setFrame = (index: number, change: (frame: SliderFrame) => SliderFrame) =>
    ifMounted(() =>
      setFrames((current) => current.map((frame, at) => (at === index ? change(frame) : frame))),
    );

  const picking = React.useRef(false);
  const pickImage = async (index: number) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await pickPictureForUpload(SLIDER_PICTURE_MAX_SIDE);
      if (file)
        setFrame(index, (frame) => (frame.isCompleted ? frame : withPickedFile(frame, file)));
    } catch (error) {
      // The other frames keep what was picked for them.
      setErrorMessage(pickFailureMessage(error, sliderTexts.pickError));
    } finally {
      picking.current = false;
    }
  };

  const handleSubmit = () =>
    void submit(async () => {
      const sent = newPictures(shown.current);
      if (sent.length === 0) {
        setErrorMessage(sliderTexts.nothingNew);
        return;
      }
      const files = Object.fromEntries(sent.map((picture) => [picture.key, picture.file]));
      let response;
      try {
        response = await uploadSliderPictures(api, files, {
          onProgress: (progress) => ifMounted(() => setUploadProgress(progress)),
        });
      } finally {
        ifMounted(() => setUploadProgress(null));
      }
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        // The frames keep their files, so the same pictures can be sent again.
        setErrorMessage(serverMessage(response, ['message'], sliderTexts.saveError));
        return;
      }
      ifMounted(() => setFrames((current) => withoutSentFiles(current, sent)));
      const reloaded = fetchUploadedImages();
      // The message's 3 seconds start once the stored pictures are read again.
      showSuccess(sliderTexts.saved, { fadeAfter: reloaded });
      await reloaded;
    });

  const removing = React.useRef(new Set<number>());
  const deleteImage = async (index: number) => {
    if (removing.current.has(index)) return;
    removing.current.add(index);
    try {
      const confirmed = await confirmDelete({
        title: sliderTexts.deleteTitle,
        question: sliderTexts.deleteQuestion,
        name: `فریم ${toPersianDigits(index + 1)}`,
        cancelText: 'انصراف',
        confirmColor: AppColors.errorRed,
      });
      const frame = shown.current[index];
      if (!confirmed || !isMounted() || !frame.isCompleted) return;
      setErrorMessage(null);
      // A picture that was only picked exists on the device alone: nothing to ask the server.
      const outcome = frame.file ? 'removed' : await removeStoredPicture(api, username, frame);
      if (outcome === 'removed') {
        const key = SLIDER_KEYS[index];
        removals.current.set(key, (removals.current.get(key) ?? 0) + 1);
        setFrame(index, () => emptyFrame(key));
      } else if (outcome === 'refused') setErrorMessage(sliderTexts.deleteError);
    } catch {
      setErrorMessage(sliderTexts.deleteError);
    } finally {
      removing.current.delete(index);
    }
  };

  return { frames, uploadProgress, pickImage, handleSubmit, deleteImage, reload };
}
