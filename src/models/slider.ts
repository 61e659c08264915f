import { AppConfig } from '../config/app_config';
import type {
  ApiResponse,
  ApiService,
  MultipartFiles,
  UploadOptions,
} from '../services/api_service';
import {
  type FieldType,
  readRecord,
  RecordDecodeError,
  recordId,
  type RecordOf,
  text,
} from '../services/record_reader';

/** The four frames' names: each is its part in the upload and its field in a slider record. */
export const SLIDER_KEYS = ['image1', 'image2', 'image3', 'image4'] as const;
export type SliderKey = (typeof SLIDER_KEYS)[number];

const sliderRecordFields = {
  id: recordId,
  image1: text,
  image2: text,
  image3: text,
  image4: text,
};
export type SliderRecord = RecordOf<typeof sliderRecordFields>;

const sliderRecords: FieldType<SliderRecord[]> = (value, key) => {
  if (!Array.isArray(value)) throw new RecordDecodeError(`"${key}" is not a list`, key);
  return value.map((item) => readRecord(item, sliderRecordFields));
};

/** The answer to the stored-pictures request: {"data": [slider record, ...]}. */
export const sliderListFields = { data: sliderRecords };

export type StoredPicture = { path: string; recordId: number | string | null };

/**
 * Each frame's stored picture: the path of the last record that has one for the frame's key,
 * with that record's id. Records are walked from last to first.
 */
export function storedPictures(records: SliderRecord[]): Map<SliderKey, StoredPicture> {
  const table = new Map<SliderKey, StoredPicture>();
  for (const record of [...records].reverse()) {
    for (const key of SLIDER_KEYS) {
      const path = record[key];
      if (!table.has(key) && path !== undefined) {
        table.set(key, { path, recordId: record.id ?? null });
      }
    }
  }
  return table;
}

/** The owner's stored pictures, {"data": [slider record, ...]} (see sliderListFields). */
export function readSliderList(api: ApiService): Promise<ApiResponse> {
  return api.get(AppConfig.sliderListUrl);
}

/** Uploads new pictures, one part per frame; 200 or 201 means stored. */
export function uploadSliderPictures(
  api: ApiService,
  files: MultipartFiles,
  options: UploadOptions = {},
): Promise<ApiResponse> {
  return api.postMultipart(AppConfig.sliderCreateUrl, {}, files, options);
}

/** The owner's slider records, each with its id. */
export function readSliderRecords(api: ApiService, owner: string): Promise<ApiResponse> {
  return api.get(AppConfig.sliderRecordUrl(owner));
}

/** Deletes one stored picture from its record. */
export function deleteSliderPicture(
  api: ApiService,
  owner: string,
  recordId: string | number,
  key: SliderKey,
): Promise<ApiResponse> {
  return api.delete(AppConfig.sliderDeleteImageUrl(owner, recordId, key));
}
