/**
 * The rules and formatters every screen uses. It keeps no state of its own: each concern lives in
 * its own module and is mixed in here, so `new BusinessRule()` offers them all.
 */
import { systemFlagRules } from './systemFlagRules.ts';

type SystemFlagRules = typeof systemFlagRules;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BusinessRule extends SystemFlagRules {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BusinessRule {}

Object.assign(BusinessRule.prototype, systemFlagRules);
