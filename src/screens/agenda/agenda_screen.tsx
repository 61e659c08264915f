import React from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { buildAgenda, type AgendaDay, type AgendaEntry } from '../../booking/agenda_days';
import { type ListedRecord, useAgendaLists } from '../../booking/agenda_lists';
import { changeRequestStatus } from '../../booking/request_status';
import { offerConfirmation } from '../../booking/send_confirmation';
import { wallClock } from '../../booking/slot_moment';
import { AppColors, AppTheme } from '../../config/app_theme';
import type { ScreenProps } from '../../navigation/routes';
import { openAddress } from '../../screen_kit/open_address';
import { useRecordAccess, useSession } from '../../session/session';
import { AppBar } from '../../widgets/app_bar';
import { LastKnownLine } from '../../widgets/last_known_line';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { LoadingPage } from '../../widgets/loading_page';
import { showAppointmentSnackBar } from '../../widgets/snack_bar';
import { telUrl } from '../../booking/tel_url';
import { useUnapprovedCount } from '../../booking/unapproved_requests';
import { openWaitingList } from '../../booking/open_waiting';
import { DayHeader, EmptyDay, EntryRow } from './agenda_rows';
import { useAgendaOutcomes, useTomorrowInView } from './use_agenda_outcomes';
import { AgendaActions, AgendaNotes } from '../../booking/calendar_row_parts';
import { useOwnerCalendar } from '../../booking/use_owner_calendar';

type Row = { key: string; entry: AgendaEntry<ListedRecord> | null };
type Section = { day: AgendaDay<ListedRecord>; index: number; data: Row[] };

const agendaTexts = {
  title: 'برنامه‌ی نوبت‌ها',
  someUnread: 'بخشی از نوبت‌ها خوانده نشد؛ روزها ممکن است کامل نباشند',
  retry: 'تلاش مجدد',
  approveFailed: 'خطا در به‌روزرسانی وضعیت نوبت',
  cannotCall: 'امکان برقراری تماس وجود ندارد',
} as const;

function sectionsOf(days: AgendaDay<ListedRecord>[]): Section[] {
  return days.map((day, index) => ({
    day,
    index,
    data: day.entries.length
      ? day.entries.map((entry) => ({ key: entry.key, entry }))
      : [{ key: `empty-${day.key}`, entry: null }],
  }));
}

/**
 * Today and the next six days, each slot by time: free, waiting (approved in place) or
 * approved; built from the pending slots and the two request lists, read at once.
 */
export function AgendaScreen({ navigation, route }: ScreenProps<'Agenda'>) {
  const { owner } = useSession();
  const access = useRecordAccess();
  const { lists, someUnread, readAt, reload, lastKnown } = useAgendaLists();
  // What an approval sets off after the agenda is gone is not offered.
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const calendar = useOwnerCalendar(owner);

  // New requests are looked for while the agenda is in view; the waiting list is the one
  // the agenda shows, so a rise is in it at once.
  useUnapprovedCount(true, () => openWaitingList(navigation));
  const outcomes = useAgendaOutcomes(() => mounted.current);

  const sections = React.useMemo(
    () => (lists ? sectionsOf(buildAgenda(lists, wallClock(readAt))) : []),
    [lists, readAt],
  );
  const listRef = useTomorrowInView<Row, Section>(route.params, sections.length > 1);

  const approve = React.useCallback(
    async (entry: AgendaEntry<ListedRecord>) => {
      const request = entry.record;
      if (request.id === undefined || !owner) return;
      const approved = await changeRequestStatus(access, owner, request, 'approved');
      if (!mounted.current) return;
      if (!approved) showAppointmentSnackBar(agendaTexts.approveFailed, { kind: 'error' });
      else offerConfirmation(request, access.api, owner);
    },
    [access, owner],
  );

  const call = React.useCallback(async (url: string) => {
    await openAddress(
      url,
      { cannotOpen: agendaTexts.cannotCall },
      { isMounted: () => mounted.current, show: showAppointmentSnackBar },
    );
  }, []);

  if (!lists) return <LoadingPage />;

  return (
    <View style={styles.page}>
      <AppBar title={agendaTexts.title} />
      <LastKnownLine lastKnown={lastKnown} />
      <SectionList<Row, Section>
        ref={listRef}
        testID="agenda-list"
        sections={sections}
        keyExtractor={(row) => row.key}
        stickySectionHeadersEnabled
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void reload()}
            colors={[AppColors.brand]}
            tintColor={AppColors.brand}
          />
        }
        ListHeaderComponent={
          someUnread ? (
            <View style={styles.unreadBanner} role="alert">
              <Text style={styles.unreadText}>{agendaTexts.someUnread}</Text>
              <CustomButton
                text={agendaTexts.retry}
                icon="refresh"
                type={ButtonType.outline}
                onPressed={() => void reload()}
              />
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => <DayHeader day={section.day} index={section.index} />}
        renderItem={({ item, section }) => {
          if (!item.entry) return <EmptyDay day={section.day} />;
          const record = item.entry.record;
          const dial = 'phone_number' in record ? telUrl(record.phone_number) : null;
          return (
            <EntryRow
              entry={item.entry}
              onApprove={(entry) => void approve(entry)}
              onCall={dial ? () => void call(dial) : undefined}
              onClose={outcomes.onClose}
              reminder={outcomes.reminderFor(item.entry, section.index)}
              notes={<AgendaNotes calendar={calendar} entry={item.entry} />}
              extra={<AgendaActions calendar={calendar} entry={item.entry} />}
            />
          );
        }}
      />
      {calendar.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  unreadBanner: {
    marginTop: 16,
    padding: 12,
    gap: 8,
    borderRadius: 12,
    backgroundColor: '#FDECEE',
  },
  unreadText: {
    ...AppTheme.font(500),
    fontSize: 13,
    color: AppColors.errorRed,
    writingDirection: 'rtl',
  },
});
