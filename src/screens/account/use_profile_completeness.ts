import React from 'react';

import { AppConfig } from '../../config/app_config';
import { BankAccount } from '../../models/bank_account_model';
import { Service } from '../../models/service_model';
import type { ApiResponse, ApiService } from '../../services/api_service';
import {
  decodeRecord,
  parseJson,
  RecordDecodeError,
  type RecordOf,
  type Schema,
} from '../../services/record_reader';
import { ownerRecordOrNone } from '../../widgets/use_owner_record';
import { readSlots } from '../reservation/reservation_records';
import { sliderListFields } from '../slider/slider_frames';
import { socialSchema } from '../social_media/social_fields';
import { businessSchema } from '../work_info/business_record';
import {
  profileCompleteness,
  type Completeness,
  type ProfileRecords,
} from './profile_completeness';
import type { UserRecord } from './user_record';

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

function listOf<T>(fromJson: (json: unknown) => T) {
  return (response: ApiResponse): T[] => {
    const body = parseJson(okBody(response));
    if (!Array.isArray(body)) throw new RecordDecodeError('the answer is not a JSON list');
    return body.map((item) => fromJson(item));
  };
}

/** The owner's record, with a 404 (never saved) as an empty one. */
function ownerRecord<S extends Schema>(schema: S) {
  return (response: ApiResponse): RecordOf<S> => ownerRecordOrNone(response, schema) ?? {};
}

/**
 * Reads, all at once, the records the items are judged from; the user record is the one the
 * dashboard has just loaded (null when that load could not read it).
 */
export async function readProfileRecords(
  api: ApiService,
  username: string,
  user: UserRecord | null,
): Promise<ProfileRecords> {
  const [business, services, bankAccounts, slider, social, slots] = await Promise.all([
    attempt(() => api.get(AppConfig.workInfoUrl(username)), ownerRecord(businessSchema)),
    attempt(() => api.get(AppConfig.servicesUrl), listOf(Service.fromJson)),
    attempt(() => api.get(AppConfig.bankAccountsUrl), listOf(BankAccount.fromJson)),
    attempt(
      () => api.get(AppConfig.sliderListUrl),
      (response) => decodeRecord(okBody(response), sliderListFields).data ?? [],
    ),
    attempt(() => api.get(AppConfig.socialUrl(username)), ownerRecord(socialSchema)),
    user?.reservationEnabled
      ? attempt(
          () => api.get(AppConfig.pendingReservesUrl(username)),
          (response) => readSlots(okBody(response)),
        )
      : Promise.resolve(null),
  ]);
  return { user, business, services, bankAccounts, slider, social, slots };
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
