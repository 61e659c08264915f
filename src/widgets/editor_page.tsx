import { LinearGradient } from '../platform/linear_gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, brandGradient, withOpacity } from '../config/app_theme';
import { FormScrollView } from '../platform/keyboard';
import { AppBar } from './app_bar';
import { ButtonType, CustomButton } from './custom_button';
import { type IconName } from './icon_name';
import { FormScope } from './form_scope';
import { HintBox } from './hint_box';
import { LastKnownLine } from './last_known_line';
import { LoadingPage } from './loading_page';
import { ScreenBanners } from './status_banner';
import type { LastKnown } from '../screen_kit/use_last_known';
import type { ScreenState } from '../screen_kit/use_screen_state';
import { useUnsavedChangesGuard } from './use_unsaved_changes_guard';
import { useBannersInView } from './use_banners_in_view';

type EditorPageProps = {
  title: string;
  state: Pick<
    ScreenState,
    | 'isLoading'
    | 'isSubmitting'
    | 'errorMessage'
    | 'successMessage'
    | 'clearMessage'
    | 'isRecordUnreadable'
  > &
    Partial<Pick<ScreenState, 'messagesShown'>>;
  /** The form holds changes not yet saved: leaving the screen asks first. */
  unsaved?: boolean;
  hint?: string;
  /** Content above the banners (a profile picture card). */
  leading?: React.ReactNode;
  submitText: string;
  submitIcon: IconName;
  onSubmit: () => void;
  /** The form's fields, between the hint box and the submit button. */
  children?: React.ReactNode;
  /** Anything below the submit button (a list, a secondary button). */
  footer?: React.ReactNode;
  onBack?: () => void;
  /** The data shown is the phone's last-known copy: the line saying when it was read. */
  lastKnown?: LastKnown | null;
  /** Loads the record again; offered in the red banner while it could not be read. */
  onReload?: () => void;
  /** Replaces the app bar's title row end with an action (e.g. "نمایش نقشه"). */
  appBarAction?: React.ReactNode;
};

/**
 * The frame of an editor screen: the loading placeholder until the first load ends, then
 * a white page with the app bar and a padded scrolling body holding the banners, the hint,
 * the form and the gradient-backed submit button.
 */
export function EditorPage({
  title,
  state,
  hint,
  leading,
  submitText,
  submitIcon,
  onSubmit,
  children,
  footer,
  onBack,
  onReload,
  appBarAction,
  unsaved = false,
  lastKnown,
}: EditorPageProps) {
  useUnsavedChangesGuard(unsaved);
  const scrollView = React.useRef<ScrollView>(null);
  const { onScroll, onBannersLayout } = useBannersInView(state, (y) =>
    scrollView.current?.scrollTo({ y, animated: true }),
  );

  if (state.isLoading) return <LoadingPage />;

  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} action={appBarAction} />
      <LastKnownLine lastKnown={lastKnown} />
      <FormScrollView
        ref={scrollView}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.body}
      >
        {leading}
        <View onLayout={onBannersLayout}>
          <ScreenBanners state={state} onReload={state.isRecordUnreadable ? onReload : undefined} />
        </View>
        {hint ? <HintBox text={hint} /> : null}
        <FormScope onSubmit={onSubmit}>{children}</FormScope>
        <SubmitButton
          text={submitText}
          icon={submitIcon}
          isLoading={state.isSubmitting}
          onPressed={onSubmit}
        />
        {footer}
      </FormScrollView>
    </View>
  );
}

/** The primary button of a form, set in its gradient box with the brand shadow. */
export function SubmitButton(props: {
  text: string;
  icon: IconName;
  isLoading: boolean;
  onPressed: () => void;
}) {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.submitBox}
    >
      <CustomButton {...props} type={ButtonType.primary} testID="submit-button" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, alignItems: 'stretch', flexGrow: 1 },
  submitBox: {
    borderRadius: 12,
    boxShadow: `0px 4px 20px ${withOpacity(AppColors.brand, 0.3)}`,
  },
});
