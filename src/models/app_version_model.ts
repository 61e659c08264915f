import { AppConfig } from '../config/app_config';
import type { JsonObject } from '../services/api_service';

type Kind = 'text' | 'integer' | 'boolean';

const isKind: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => typeof value === 'number' && Number.isInteger(value),
  boolean: (value) => typeof value === 'boolean',
};

/** The value under `key`, or undefined when missing or null; a value of another type throws. */
function read(json: JsonObject, key: string, kind: 'text'): string | undefined;
function read(json: JsonObject, key: string, kind: 'integer'): number | undefined;
function read(json: JsonObject, key: string, kind: 'boolean'): boolean | undefined;
function read(json: JsonObject, key: string, kind: Kind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isKind[kind](value)) throw new TypeError(`"${key}" is not a ${kind}`);
  return value;
}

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

  static fromJson(json: JsonObject): AppVersion {
    return new AppVersion(
      read(json, 'platform', 'text') ?? 'android',
      read(json, 'version_code', 'integer') ?? 0,
      read(json, 'version_name', 'text') ?? '1.0.0',
      read(json, 'update_url', 'text') ?? AppConfig.defaultDownloadUrl,
      read(json, 'release_notes', 'text') ?? null,
      read(json, 'force_update', 'boolean') ?? false,
      read(json, 'needs_update', 'boolean') ?? false,
      read(json, 'current_version_code', 'integer') ?? 0,
    );
  }
}
