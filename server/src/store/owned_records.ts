import type { Db } from '../db/database';

type FieldKind = 'text' | 'boolean';

/** A table of records that each belong to one owner, described by the JSON key of each column. */
interface OwnedTable {
  table: string;
  fields: Record<string, { column: string; kind: FieldKind }>;
}

type RecordJson = Record<string, string | number | boolean>;
type RecordValues = Record<string, string | boolean | undefined>;

/**
 * List, create, update and delete for one owner's records. Every query is limited to the
 * owner, so another owner's id behaves exactly like an id that does not exist.
 */
export class OwnedRecords {
  constructor(
    private readonly db: Db,
    private readonly layout: OwnedTable,
  ) {}

  list(ownerId: number): RecordJson[] {
    const rows = this.db
      .prepare(`SELECT * FROM ${this.layout.table} WHERE owner_id = ? ORDER BY id`)
      .all(ownerId);
    return rows.map((row) => this.toJson(row as Record<string, unknown>));
  }

  find(ownerId: number, id: number): RecordJson | undefined {
    const row = this.db
      .prepare(`SELECT * FROM ${this.layout.table} WHERE id = ? AND owner_id = ?`)
      .get(id, ownerId);
    return row ? this.toJson(row as Record<string, unknown>) : undefined;
  }

  create(ownerId: number, values: RecordValues): RecordJson {
    const entries = this.columnsOf(values);
    const columns = ['owner_id', ...entries.map(([column]) => column)];
    const result = this.db
      .prepare(
        `INSERT INTO ${this.layout.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(ownerId, ...entries.map(([, value]) => value));
    return this.find(ownerId, Number(result.lastInsertRowid))!;
  }

  /** Undefined when the owner has no record with that id. */
  update(ownerId: number, id: number, values: RecordValues): RecordJson | undefined {
    const entries = this.columnsOf(values);
    if (entries.length > 0) {
      this.db
        .prepare(
          `UPDATE ${this.layout.table} SET ${entries.map(([column]) => `${column} = ?`).join(', ')}
           WHERE id = ? AND owner_id = ?`,
        )
        .run(...entries.map(([, value]) => value), id, ownerId);
    }
    return this.find(ownerId, id);
  }

  remove(ownerId: number, id: number): boolean {
    return (
      this.db
        .prepare(`DELETE FROM ${this.layout.table} WHERE id = ? AND owner_id = ?`)
        .run(id, ownerId).changes > 0
    );
  }

  private columnsOf(values: RecordValues): [string, string | number][] {
    const entries: [string, string | number][] = [];
    for (const [key, field] of Object.entries(this.layout.fields)) {
      const value = values[key];
      if (value === undefined) continue;
      entries.push([field.column, typeof value === 'boolean' ? Number(value) : value]);
    }
    return entries;
  }

  private toJson(row: Record<string, unknown>): RecordJson {
    const json: RecordJson = { id: row.id as number };
    for (const [key, field] of Object.entries(this.layout.fields)) {
      const value = row[field.column];
      json[key] = field.kind === 'boolean' ? value === 1 : (value as string);
    }
    return json;
  }
}

export const SERVICES: OwnedTable = {
  table: 'services',
  fields: {
    service_name: { column: 'service_name', kind: 'text' },
    service_description: { column: 'service_description', kind: 'text' },
    is_active: { column: 'is_active', kind: 'boolean' },
  },
};

export const BANK_ACCOUNTS: OwnedTable = {
  table: 'bank_accounts',
  fields: {
    accountOwner: { column: 'account_owner', kind: 'text' },
    bankName: { column: 'bank_name', kind: 'text' },
    cardNumber: { column: 'card_number', kind: 'text' },
    accountNumber: { column: 'account_number', kind: 'text' },
    shabaNumber: { column: 'shaba_number', kind: 'text' },
    active: { column: 'active', kind: 'boolean' },
  },
};
