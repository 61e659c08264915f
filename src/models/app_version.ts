import { AppConfig } from '../config/app_config';
import { boolean, integer, readRecord, text } from '../services/record_reader';

const appVersionFields = {
  platform: text,
  version_code: integer,
  version_name: text,
  update_url: text,
  release_notes: text,
  force_update: boolean,
  needs_update: boolean,
  current_version_code: integer,
};

/** The server's answer to the update check. Only the server decides whether to update. */
export class AppVersion {
  constructor(
    readonly platform: string,
    readonly versionCode: number,
    readonly newVersionName: string,
    readonly downloadUrl: string,
    readonly changeNotes: string | null,
    readonly forceUpdate: boolean,
    readonly needsUpdate: boolean,
    readonly currentVersionCode: number,
  ) {}

  /** Reads the server's answer; a value of the wrong JSON type throws RecordDecodeError. */
  static fromJson(json: unknown): AppVersion {
    const record = readRecord(json, appVersionFields);
    return new AppVersion(
      record.platform ?? 'android',
      record.version_code ?? 0,
      record.version_name ?? '1.0.0',
      record.update_url ?? AppConfig.defaultDownloadUrl,
      record.release_notes ?? null,
      record.force_update ?? false,
      record.needs_update ?? false,
      record.current_version_code ?? 0,
    );
  }
}
