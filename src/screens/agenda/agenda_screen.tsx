import React from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  buildAgenda,
  type AgendaDay,
  type AgendaEntry,
  type AgendaLists,
} from '../../booking/agenda_days';
import { readAgendaLists, type ListedRecord } from '../../booking/agenda_lists';
import { offerConfirmation } from '../../booking/send_confirmation';
import { wallClock } from '../../booking/slot_moment';
import { AppConfig } from '../../config/app_config';
import { AppColors, AppTheme } from '../../config/app_theme';
import type { ScreenProps } from '../../navigation/routes';
import { openAddress } from '../../screen_kit/open_address';
import { isSuccess } from '../../services/http_status';
import { useSession } from '../../session/session';
import { AppBar } from '../../widgets/app_bar';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { LoadingPage } from '../../widgets/loading_page';
import { showAppointmentSnackBar } from '../../widgets/snack_bar';
import { telUrl } from '../../booking/tel_url';
import { useUnapprovedCount } from '../../booking/unapproved_requests';
import { openWaitingList } from '../../booking/open_waiting';
import { DayHeader, EmptyDay, EntryRow } from './agenda_rows';
import { useAgendaOutcomes } from './use_agenda_outcomes';
import { CalendarRowExtras } from '../../booking/calendar_row_parts';
import { useOwnerCalendar } from '../../booking/use_owner_calendar';

const unreadLists: AgendaLists<ListedRecord> = { free: null, waiting: null, approved: null };

type Row = { key: string; entry: AgendaEntry<ListedRecord> | null };
type Section = { day: AgendaDay<ListedRecord>; index: number; data: Row[] };

export const agendaTexts = {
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
export function AgendaScreen({ navigation }: ScreenProps<'Agenda'>) {
  const { owner, services } = useSession();
  const { api } = services;
  const [lists, setLists] = React.useState<AgendaLists<ListedRecord> | null>(null);
  const [readAt, setReadAt] = React.useState(() => new Date());
  const mounted = React.useRef(true);
  const latest = React.useRef(0);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = React.useCallback(async () => {
    const ticket = ++latest.current;
    // Without an owner nothing can be read, and the agenda says so.
    const read = owner ? await readAgendaLists(api, owner) : await Promise.resolve(unreadLists);
    const current = mounted.current && ticket === latest.current;
    if (current) setLists(read);
    if (current) setReadAt(new Date());
  }, [api, owner]);

  React.useEffect(() => {
    void load();
  }, [load]);

  const calendar = useOwnerCalendar(api, owner, load);

  // New requests and customers' cancellations are looked for while the agenda is in view.
  const reload = React.useCallback(() => void load(), [load]);
  const waiting = useUnapprovedCount(lists, true, () => openWaitingList(navigation), reload);
  const outcomes = useAgendaOutcomes(load, () => mounted.current);
  const shownWaiting = lists?.waiting?.length ?? null;
  React.useEffect(() => {
    if (waiting !== null && shownWaiting !== null && waiting !== shownWaiting) void load();
  }, [waiting, shownWaiting, load]);

  const sections = React.useMemo(
    () => (lists ? sectionsOf(buildAgenda(lists, wallClock(readAt))) : []),
    [lists, readAt],
  );

  const approve = React.useCallback(
    async (entry: AgendaEntry<ListedRecord>) => {
      const { id } = entry.record;
      if (id === undefined || !owner) return;
      let approved = false;
      try {
        const response = await api.put(AppConfig.reservationRequestUrl(owner, id), {
          status: 'approved',
        });
        approved = isSuccess(response.statusCode);
      } catch {
        // Reported below.
      }
      if (!mounted.current) return;
      if (!approved) {
        showAppointmentSnackBar(agendaTexts.approveFailed, { kind: 'error' });
        return;
      }
      await load();
      if (mounted.current) offerConfirmation(entry.record, api, owner);
    },
    [api, owner, load],
  );

  const call = React.useCallback(async (url: string) => {
    await openAddress(
      url,
      { cannotOpen: agendaTexts.cannotCall },
      { isMounted: () => mounted.current, show: showAppointmentSnackBar },
    );
  }, []);

  if (!lists) return <LoadingPage />;
  const someUnread = lists.free === null || lists.waiting === null || lists.approved === null;

  return (
    <View style={styles.page}>
      <AppBar title={agendaTexts.title} />
      <SectionList<Row, Section>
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
            onRefresh={() => void load()}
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
                onPressed={() => void load()}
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
              extra={<CalendarRowExtras calendar={calendar} entry={item.entry} />}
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
