import { assignFields, type RecordInit } from './rowMap.ts';

/** The filter of the customers and suppliers list and of the staff list. */
export class AccountSearch {
  /** Passed to the account list query as its search text. */
  searchString?: string;
  /** Only accounts that owe something. */
  isDue?: boolean;
  /** Only accounts in credit. */
  isCredit?: boolean;
  /** The filter form was applied. */
  isSearch?: boolean;

  constructor(init?: RecordInit<AccountSearch>) {
    assignFields(this, init);
  }
}
