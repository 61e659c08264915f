import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService } from '../services/api_service';
import {
  boolean,
  decodeRecordList,
  integer,
  type RecordOf,
  textSchema,
} from '../services/record_reader';
import { queryKeys } from './query_keys';
import {
  addedAnswer,
  readAnswer,
  savedAnswer,
  type RecordAccess,
  type RereadOptions,
  writeThenReread,
} from './record_access';

/** The five texts of an account, under the server's camel-case keys, in the form's order. */
export const BANK_TEXT_KEYS = [
  'accountOwner',
  'bankName',
  'cardNumber',
  'accountNumber',
  'shabaNumber',
] as const;
export type BankTextKey = (typeof BANK_TEXT_KEYS)[number];
export type BankAccountTexts = Record<BankTextKey, string>;

/** One bank account through which the business is paid, as the server sends it. */
const bankAccountFields = {
  id: integer,
  ...textSchema(BANK_TEXT_KEYS),
  /** Whether the account is shown on the public card. */
  active: boolean,
};
export type BankAccount = RecordOf<typeof bankAccountFields>;

/**
 * The owner's accounts from a list answer. A missing or null key leaves its field empty; a
 * body that is no JSON list, an element that is no object or a value of another JSON type
 * (a card number sent as a number) throws RecordDecodeError.
 */
export function readBankAccounts(body: string): BankAccount[] {
  return decodeRecordList(body, bankAccountFields);
}

/** The account's texts as the form shows them: a missing one is empty. */
export function bankAccountTexts(account: BankAccount): BankAccountTexts {
  return Object.fromEntries(
    BANK_TEXT_KEYS.map((key) => [key, account[key] ?? '']),
  ) as BankAccountTexts;
}

/** What an add or an edit sends: the five texts trimmed, neither the id nor "active". */
export function bankAccountBody(texts: BankAccountTexts): BankAccountTexts {
  return Object.fromEntries(
    BANK_TEXT_KEYS.map((key) => [key, texts[key].trim()]),
  ) as BankAccountTexts;
}

/** The owner's accounts, read once for every screen that shows them. */
export function bankAccountsQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.bankAccounts(owner),
    queryFn: () => readAnswer(api.get(AppConfig.bankAccountsUrl), readBankAccounts),
  };
}

const rereadAccounts = (
  access: RecordAccess,
  owner: string,
  send: () => Promise<ApiResponse>,
  options?: RereadOptions,
) => writeThenReread(access, queryKeys.bankAccounts(owner), send, options);

/** Adds an account; `body` is what bankAccountBody made of the checked texts. */
export function addBankAccount(access: RecordAccess, owner: string, body: BankAccountTexts) {
  return rereadAccounts(access, owner, () => access.api.post(AppConfig.addBankAccountUrl, body), {
    accepts: addedAnswer,
  });
}

export function editBankAccount(
  access: RecordAccess,
  owner: string,
  id: number,
  body: BankAccountTexts,
) {
  return rereadAccounts(
    access,
    owner,
    () => access.api.put(AppConfig.bankAccountEditUrl(id), body),
    { accepts: savedAnswer },
  );
}

/** Shows the account on the public card or hides it. */
export function switchBankAccount(
  access: RecordAccess,
  owner: string,
  id: number,
  active: boolean,
) {
  return rereadAccounts(
    access,
    owner,
    () => access.api.put(AppConfig.bankAccountStatusUrl(id), { active }),
    { evenWhenRefused: true },
  );
}

export function deleteBankAccount(access: RecordAccess, owner: string, id: number) {
  return rereadAccounts(
    access,
    owner,
    () => access.api.delete(AppConfig.bankAccountDeleteUrl(id)),
    { evenWhenRefused: true },
  );
}
