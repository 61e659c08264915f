import React from 'react';

import { bankAccountsQuery } from '../../../models/bank_account';
import { businessSchema, readBusiness } from '../../../models/business';
import type { RecordAccess, RecordQuery } from '../../../models/record_access';
import { readFreeSlotCount } from '../../../models/reservation_records';
import { servicesQuery } from '../../../models/service';
import { readSliderList, sliderListFields } from '../../../models/slider';
import { readSocial, socialSchema } from '../../../models/social_media';
import { useRecordAccess } from '../../../session/session';
import type { UserRecord } from '../../../models/user';
import type { ApiResponse } from '../../../services/api_service';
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

/** The owner's record, with a 404 (never saved) as an empty one. */
function ownerRecord<S extends Schema>(schema: S) {
  return (response: ApiResponse): RecordOf<S> => ownerRecordOrNone(response, schema) ?? {};
}

/**
 * Reads, all at once, the records the items are judged from; the user record is the one the
 * dashboard has just loaded (null when that load could not read it).
 */
async function readProfileRecords(
  { api, cache }: RecordAccess,
  username: string,
  user: UserRecord | null,
): Promise<ProfileRecords> {
  // The lists the editors show come from the cache they share: the editor opened next shows
  // them at once.
  const cached = <T>(query: RecordQuery<T>) => cache.fetchQuery(query).catch(() => null);
  const [business, services, bankAccounts, slider, social, freeSlots] = await Promise.all([
    attempt(() => readBusiness(api, username), ownerRecord(businessSchema)),
    cached(servicesQuery(api, username)),
    cached(bankAccountsQuery(api, username)),
    attempt(
      () => readSliderList(api),
      (response) => decodeRecord(okBody(response), sliderListFields).data ?? [],
    ),
    attempt(() => readSocial(api, username), ownerRecord(socialSchema)),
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
  username: string | null,
  load: DashboardLoad | null,
): Completeness | null {
  const access = useRecordAccess();
  const [completeness, setCompleteness] = React.useState<Completeness | null>(null);

  React.useEffect(() => {
    if (!load || !username) return;
    // A newer load, or the dashboard gone, drops this judgement.
    let current = true;
    void readProfileRecords(access, username, load.user).then((records) => {
      if (current) setCompleteness(profileCompleteness(records));
    });
    return () => {
      current = false;
    };
  }, [access, username, load]);

  return completeness;
}
