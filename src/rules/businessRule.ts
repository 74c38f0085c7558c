/**
 * The rules and formatters every screen uses. It keeps no state of its own: each concern lives in
 * its own module and is mixed in here, so `new BusinessRule()` offers them all. A member that uses
 * another concern's member declares `this: BusinessRule`.
 *
 * The concerns of the first screens come with the class; the others (laterRules.ts: making documents
 * from others, the printed documents, printing, sharing and attachments) load with the first call of
 * one of their rules. Until then each is a stand-in that loads them and hands the call on.
 */
import { bindLaterMethods } from '../db/laterMethods.ts';
import { calendarRules } from './calendarRules.ts';
import { deviceRules } from './deviceRules.ts';
import { languageRules } from './languageRules.ts';
import { LATER_RULE_NAMES } from './laterRuleNames.ts';
import type { LaterRules } from './laterRules.ts';
import { nameRules } from './nameRules.ts';
import { reminderRules } from './reminderRules.ts';
import { systemFlagRules } from './systemFlagRules.ts';

const concerns = [
  systemFlagRules,
  nameRules,
  calendarRules,
  languageRules,
  reminderRules,
  deviceRules,
] as const;

type Members = typeof systemFlagRules &
  typeof nameRules &
  typeof calendarRules &
  typeof languageRules &
  typeof reminderRules &
  typeof deviceRules &
  LaterRules;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BusinessRule extends Members {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BusinessRule {}

for (const concern of concerns) Object.assign(BusinessRule.prototype, concern);

// A rule called while its code cannot be fetched throws, so the screen's handler logs it and says the
// step failed.
bindLaterMethods(
  BusinessRule.prototype,
  LATER_RULE_NAMES,
  async () => (await import('./laterRules.ts')).laterRules,
  'rules: the code of the documents, printing and attachments',
  () => {
    throw new Error('the code of the documents, printing and attachments could not be loaded');
  },
);
