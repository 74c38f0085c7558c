/**
 * The rules and formatters every screen uses. It keeps no state of its own: each concern lives in
 * its own module and is mixed in here, so `new BusinessRule()` offers them all. A member that uses
 * another concern's member declares `this: BusinessRule`.
 */
import { attachmentRules } from './attachmentRules.ts';
import { calendarRules } from './calendarRules.ts';
import { conversionRules } from './conversionRules.ts';
import { deviceRules } from './deviceRules.ts';
import { documentRules } from './documents/documentRules.ts';
import { languageRules } from './languageRules.ts';
import { nameRules } from './nameRules.ts';
import { printShareRules } from './printShareRules.ts';
import { reminderRules } from './reminderRules.ts';
import { systemFlagRules } from './systemFlagRules.ts';

const concerns = [
  systemFlagRules,
  nameRules,
  calendarRules,
  languageRules,
  reminderRules,
  deviceRules,
  attachmentRules,
  conversionRules,
  printShareRules,
  documentRules,
] as const;

type Members = typeof systemFlagRules &
  typeof nameRules &
  typeof calendarRules &
  typeof languageRules &
  typeof reminderRules &
  typeof deviceRules &
  typeof attachmentRules &
  typeof conversionRules &
  typeof printShareRules &
  typeof documentRules;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BusinessRule extends Members {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BusinessRule {}

for (const concern of concerns) Object.assign(BusinessRule.prototype, concern);
