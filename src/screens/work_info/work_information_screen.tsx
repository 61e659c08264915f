import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import {
  BUSINESS_TEXT_KEYS,
  type BusinessAnswer,
  businessSaveBody,
  DEFAULT_POSITION,
  readBusinessAnswer,
  readBusiness,
  saveBusiness,
} from '../../models/business';
import { preloadTileMap } from '../../platform/map_loader';
import type { GeoPoint } from '../../platform/map_options';
import { serverMessage } from '../../screen_kit/server_message';
import { type OwnerRecordRead, useOwnerRecord } from '../../screen_kit/use_owner_record';
import type { ApiResponse } from '../../services/api_service';
import { useScreenState } from '../../screen_kit/use_screen_state';
import { useTextForm } from '../../screen_kit/use_text_form';
import { useTwoViews } from '../../screen_kit/use_two_views';
import { useSession } from '../../session/session';
import { EditorPage } from '../../widgets/editor_page';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { FormSectionTitle } from '../../widgets/form_section_title';
import type { IconName } from '../../widgets/icon_name';
import { TextFieldList } from '../../widgets/text_field_list';
import { BUSINESS_SECTIONS } from './business_fields';
import { BusinessMap } from './business_map';

const LOAD_ERROR = 'خطا در دریافت اطلاعات';

function readBusinessRecord(response: ApiResponse): OwnerRecordRead<BusinessAnswer> {
  const answer = readBusinessAnswer(response);
  return { record: answer, unreadable: answer.unreadable };
}
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const SAVED = 'اطلاعات با موفقیت ذخیره شد';

/**
 * What the public card says about the business: five texts in a form, and the position,
 * picked on a map in a second view and saved with the form's next save.
 */
export function WorkInformationScreen() {
  const state = useScreenState();
  const { submit, setErrorMessage, showSuccess } = state;
  const { api } = useSession().services;
  const form = useTextForm(BUSINESS_TEXT_KEYS);
  const { view, show } = useTwoViews<'form' | 'map'>('form');
  const [position, setPosition] = React.useState<GeoPoint>(DEFAULT_POSITION);
  // A position the owner picked, like a typed text, is not replaced by a record read later.
  const positionPicked = React.useRef(false);

  React.useEffect(() => {
    // The map's code starts loading now, so the map view opens without waiting for it.
    preloadTileMap().catch(() => undefined);
  }, []);

  const valuesNow = React.useRef(form.values);
  React.useEffect(() => {
    valuesNow.current = form.values;
  });
  // A record refused for a value of the wrong type still fills the fields read before it.
  const { username, reload } = useOwnerRecord(readBusinessRecord, {
    state,
    request: readBusiness,
    loadError: LOAD_ERROR,
    // Without a signed-in owner the form stays empty and a save reports the connection error
    // without sending anything.
    withoutUsername: null,
    onRecord: (answer) => {
      // Only the texts the answer gave: the rest keep what they show.
      form.fill({ ...valuesNow.current, ...answer.texts });
      const read = answer.position;
      if (read && !positionPicked.current) setPosition(read);
    },
  });

  const pickPosition = React.useCallback((picked: GeoPoint) => {
    positionPicked.current = true;
    setPosition({ latitude: picked.latitude, longitude: picked.longitude });
  }, []);

  // A position picked on the map counts as a change like a typed text: the map's button
  // returns to the form without saving it.
  const changes = useUnsavedChanges({ ...form.values, ...position }, !state.isLoading);

  const handleSubmit = () =>
    void submit(async () => {
      if (!username) throw new Error('the signed-in username is unknown');
      const sent = { texts: form.values, position };
      const response = await saveBusiness(
        api,
        username,
        businessSaveBody(sent.texts, sent.position),
      );
      if (response.statusCode === 200) {
        changes.markSaved({ ...sent.texts, ...sent.position });
        showSuccess(SAVED);
      } else {
        setErrorMessage(serverMessage(response, ['detail'], SAVE_ERROR));
      }
    });

  const showingMap = view === 'map';
  const viewSwitch = (
    <ViewSwitch
      label={showingMap ? 'بازگشت به فرم' : 'نمایش نقشه'}
      icon={showingMap ? 'arrow-right' : 'map'}
      onPress={() => show(showingMap ? 'form' : 'map')}
    />
  );

  if (showingMap) {
    return (
      <EditorPage
        key="map"
        title="اطلاعات کسب و کار"
        // The map view shows no banners and its button is never busy; the messages wait for
        // the form view.
        state={{ ...state, errorMessage: null, successMessage: null, isSubmitting: false }}
        appBarAction={viewSwitch}
        submitText="ذخیره و بازگشت به فرم"
        submitIcon="arrow-right"
        // Nothing is sent: the position travels with the form's next save.
        onSubmit={() => show('form')}
      >
        <BusinessMap position={position} onTap={pickPosition} />
      </EditorPage>
    );
  }

  return (
    <EditorPage
      key="form"
      title="اطلاعات کسب و کار"
      state={state}
      appBarAction={viewSwitch}
      submitText="ذخیره تغییرات"
      submitIcon="check"
      onSubmit={handleSubmit}
      onReload={reload}
      unsaved={changes.unsaved}
    >
      {BUSINESS_SECTIONS.map((section, index) => (
        <View key={section.title} style={index > 0 ? styles.nextSection : null}>
          <FormSectionTitle title={section.title} />
          <TextFieldList fields={section.fields} form={form} gap={12} />
        </View>
      ))}
      <View style={styles.beforeSubmit} />
    </EditorPage>
  );
}

/** The app bar's text button that switches between the form and the map. */
function ViewSwitch({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      testID="view-switch"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      rippleColor={withOpacity(AppColors.white, 0.2)}
      style={styles.switch}
    >
      <View style={styles.switchRow}>
        <MaterialCommunityIcons name={icon} size={20} color={AppColors.white} />
        <Text numberOfLines={1} style={styles.switchText}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  nextSection: { marginTop: 20 },
  beforeSubmit: { height: 28 },
  switch: { borderRadius: 8, paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  switchText: { color: AppColors.white, fontSize: 13, ...AppTheme.font(500) },
});
