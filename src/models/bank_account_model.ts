import type { JsonObject } from '../services/api_service';
import { boolean, integer, readRecord, text } from '../services/record_reader';

const bankAccountFields = {
  id: integer,
  accountOwner: text,
  bankName: text,
  cardNumber: text,
  accountNumber: text,
  shabaNumber: text,
  active: boolean,
};

/** One bank account through which the business is paid, as the server sends it. */
export class BankAccount {
  constructor(
    readonly id?: number,
    readonly accountOwner?: string,
    readonly bankName?: string,
    readonly cardNumber?: string,
    readonly accountNumber?: string,
    readonly shabaNumber?: string,
    /** Whether the account is shown on the public card. */
    readonly active?: boolean,
  ) {}

  /**
   * Reads one element of the server's list. A missing or null key leaves its field empty; a
   * value of another JSON type (a card number sent as a number) throws RecordDecodeError.
   */
  static fromJson(json: unknown): BankAccount {
    const record = readRecord(json, bankAccountFields);
    return new BankAccount(
      record.id,
      record.accountOwner,
      record.bankName,
      record.cardNumber,
      record.accountNumber,
      record.shabaNumber,
      record.active,
    );
  }

  /** The five texts under the server's keys, empty ones as null; neither id nor "active". */
  toJson(): JsonObject {
    return {
      accountOwner: this.accountOwner ?? null,
      bankName: this.bankName ?? null,
      cardNumber: this.cardNumber ?? null,
      accountNumber: this.accountNumber ?? null,
      shabaNumber: this.shabaNumber ?? null,
    };
  }
}
