import { assignFields, type RecordInit } from './rowMap.ts';

/** The currency of amounts: its symbol goes before amounts, its name ends an amount in words. */
export class Currency {
  name?: string;
  symbol?: string;

  constructor(init?: RecordInit<Currency>) {
    assignFields(this, init);
  }
}
