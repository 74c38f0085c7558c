import { assignFields, type RecordInit } from '../rowMap.ts';

/** The outcome of one cloud-drive backup attempt. */
export class MethodResult {
  /** Unset while the attempt runs; then -1 error, 0 failed, 1 done, 2 offline. */
  status?: number;
  /** A language key: "txt_taking_backup" while it runs, then "txt_backup_failed" or "lbl_offline". */
  message?: string;

  constructor(init?: RecordInit<MethodResult>) {
    assignFields(this, init);
  }
}
