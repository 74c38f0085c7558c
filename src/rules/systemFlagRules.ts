/**
 * Flag lookups on the in-memory list that start-up loads; screens read flags here, never from the
 * database.
 */
import { global } from '../models/businessLayer/global.ts';
import type { SystemFlag } from '../models/systemFlagModel.ts';
import { debugLog } from '../platform/debugLog.ts';

const first = (name: string) => global.systemFlagList.find((flag) => flag.name === name);

export const systemFlagRules = {
  /** The value of the first flag of that name; "" when it is unset or there is no such flag. */
  getSystemFlagValue(name: string): string {
    const flag = first(name);
    if (!flag) {
      debugLog(`Exception - br.getSystemFlagValue(): no system flag named ${name}`);
      return '';
    }
    return flag.value ?? '';
  },

  /** The first flag of that name (value list, default and description included), or nothing. */
  getSystemFlag(name: string): SystemFlag | undefined {
    const flag = first(name);
    if (!flag) debugLog(`Exception - br.getSystemFlag(): no system flag named ${name}`);
    return flag;
  },

  /** Sets the value of every in-memory flag of that name; writes nothing to the database. */
  async updateSystemFlagValue(name: string, value: string | undefined): Promise<void> {
    try {
      for (const flag of global.systemFlagList) if (flag.name === name) flag.value = value;
    } catch (error) {
      debugLog(`Exception - br.updateSystemFlagValue(): ${String(error)}`);
    }
  },
};
