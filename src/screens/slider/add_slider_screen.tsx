import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../config/app_theme';
import { AppBar } from '../../widgets/app_bar';
import { HintBox } from '../../widgets/hint_box';
import { SubmitButton } from '../../widgets/editor_page';
import { LoadingPage } from '../../widgets/loading_page';
import { ScreenBanners } from '../../widgets/status_banner';
import { UploadProgressBar } from '../../widgets/upload_progress';
import { useScreenState } from '../../screen_kit/use_screen_state';
import { useUnsavedChangesGuard } from '../../widgets/use_unsaved_changes_guard';
import { SlideContainer } from './slide_container';
import { newPictures } from './slider_frames';
import { useSliderFrames } from './use_slider_frames';

/**
 * The four pictures of the slider on the business's public card. Picked pictures wait in
 * their frames until the one upload sends them all; each filled frame can be emptied.
 */
export function AddSliderScreen() {
  const state = useScreenState();
  const { frames, uploadProgress, pickImage, handleSubmit, deleteImage, reload } =
    useSliderFrames(state);
  const insets = useSafeAreaInsets();
  // Pictures picked and not yet sent are lost by leaving.
  useUnsavedChangesGuard(newPictures(frames).length > 0);

  if (state.isLoading) return <LoadingPage />;

  const slide = (index: number) => (
    <SlideContainer
      frame={frames[index]}
      number={index + 1}
      onPick={() => void pickImage(index)}
      onRemove={() => void deleteImage(index)}
    />
  );

  return (
    <View style={styles.page}>
      <AppBar title="اسلایدر تصاویر" />
      <ScreenBanners
        state={state}
        style={styles.banner}
        onReload={state.isRecordUnreadable ? reload : undefined}
      />
      <HintBox compact text="۴ تصویر برای اسلایدر کسب و کار خود انتخاب کنید" style={styles.info} />
      {/* Rows run from the right in this right-to-left app: frame 1 stands at the right. */}
      <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
        <View style={styles.row}>
          {slide(0)}
          {slide(1)}
        </View>
        <View style={styles.row}>
          {slide(2)}
          {slide(3)}
        </View>
      </ScrollView>
      <View style={[styles.send, { marginBottom: 16 + insets.bottom }]}>
        <SubmitButton
          text="تأیید و ارسال تصاویر"
          icon="check"
          isLoading={state.isSubmitting}
          onPressed={handleSubmit}
        />
        {uploadProgress ? (
          <UploadProgressBar progress={uploadProgress} label="در حال ارسال تصاویر" />
        ) : null}
      </View>
    </View>
  );
}

const GAP = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  banner: { marginHorizontal: 16, marginTop: 8, marginBottom: 0 },
  info: { marginHorizontal: 16, marginVertical: 8 },
  gridArea: { flex: 1 },
  grid: { padding: 16, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  send: { marginHorizontal: 16, marginTop: 16 },
});
