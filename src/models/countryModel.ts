import { assignFields, type RecordInit } from './rowMap.ts';

/** A dialling country; the app's own is "+91". */
export class Country {
  dialCode?: string;

  constructor(init?: RecordInit<Country>) {
    assignFields(this, init);
  }
}
