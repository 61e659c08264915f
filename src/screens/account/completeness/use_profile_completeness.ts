import React from 'react';

import { AppConfig } from '../../../config/app_config';
import { readBankAccounts } from '../../../models/bank_account';
import { businessSchema } from '../../../models/business';
import { readFreeSlotCount } from '../../../models/reservation_records';
import { readServices } from '../../../models/service';
import { sliderListFields } from '../../../models/slider';
import { socialSchema } from '../../../models/social_media';
import type { UserRecord } from '../../../models/user';
import type { ApiResponse, ApiService } from '../../../services/api_service';
import {
  decodeRecord,
  ownerRecordOrNone,
  RecordDecodeError,
  type RecordOf,
  type Schema,
} from '../../../services/record_reader';
import {
  type Completeness,
  profileCompleteness,
  type ProfileRecords,
} from './profile_completeness';

/** One read of a record: its value, or null when there was no answer or it could not be read. */
async function attempt<T>(
  request: () => Promise<ApiResponse>,
  read: (response: ApiResponse) => T,
): Promise<T | null> {
  try {
    return read(await request());
  } catch {
    return null;
  }
}

function okBody(response: ApiResponse): string {
  if (response.statusCode !== 200) {
    throw new RecordDecodeError(`the list was refused with status ${response.statusCode}`);
  }
  return response.body;
}

function listOf<T>(readList: (body: string) => T[]) {
  return (response: ApiResponse): T[] => readList(okBody(response));
}

/** The owner's record, with a 404 (never saved) as an empty one. */
function ownerRecord<S extends Schema>(schema: S) {
  return (response: ApiResponse): RecordOf<S> => ownerRecordOrNone(response, schema) ?? {};
}

/**
 * Reads, all at once, the records the items are judged from; the user record is the one the
 * dashboard has just loaded (null when that load could not read it).
 */
async function readProfileRecords(
  api: ApiService,
  username: string,
  user: UserRecord | null,
): Promise<ProfileRecords> {
  const [business, services, bankAccounts, slider, social, freeSlots] = await Promise.all([
    attempt(() => api.get(AppConfig.workInfoUrl(username)), ownerRecord(businessSchema)),
    attempt(() => api.get(AppConfig.servicesUrl), listOf(readServices)),
    attempt(() => api.get(AppConfig.bankAccountsUrl), listOf(readBankAccounts)),
    attempt(
      () => api.get(AppConfig.sliderListUrl),
      (response) => decodeRecord(okBody(response), sliderListFields).data ?? [],
    ),
    attempt(() => api.get(AppConfig.socialUrl(username)), ownerRecord(socialSchema)),
    user?.reservationEnabled
      ? readFreeSlotCount(api, username).catch(() => null)
      : Promise.resolve(null),
  ]);
  return { user, business, services, bankAccounts, slider, social, freeSlots };
}

/** What one dashboard load found: the user record, or null when it could not be read. */
/** What a load of the dashboard found; `reservationEnabled` is the setting shown after it. */
export type DashboardLoad = { user: UserRecord | null; reservationEnabled: boolean };

/**
 * The profile's completeness, judged again after each load of the dashboard (`load` changes
 * once per load). Until the first judgement, and when nothing could be judged, it is null;
 * a judgement overtaken by a newer load is dropped.
 */
export function useProfileCompleteness(
  api: ApiService,
  username: string | null,
  load: DashboardLoad | null,
): Completeness | null {
  const [completeness, setCompleteness] = React.useState<Completeness | null>(null);
  const latest = React.useRef(0);
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  React.useEffect(() => {
    if (!load || !username) return;
    const ticket = ++latest.current;
    void readProfileRecords(api, username, load.user).then((records) => {
      if (ticket === latest.current && mounted.current) {
        setCompleteness(profileCompleteness(records));
      }
    });
  }, [api, username, load]);

  return completeness;
}
