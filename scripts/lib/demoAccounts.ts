/**
 * The shop's accounts: a walk-in account for counter sales, customers and suppliers who join over the
 * years, and the staff (employees and workers) who are there from the first day.
 */
import { Account } from '../../src/models/accountModel.ts';
import { BUSINESS_ID, type DemoContext } from './demoContext.ts';
import type { DemoRandom } from './demoRandom.ts';
import { femaleNames, lastNames, maleNames, places, streets, supplierSuffixes } from './demoWords.ts';

export interface DemoAccount {
  id: number;
  accountType: string;
  /** The day the account was opened. */
  day: number;
  /** Outside the shop's state, so its documents carry the integrated tax. */
  interstate: boolean;
  isWalkIn: boolean;
}

export interface DemoAccounts {
  /** Accounts that buy (customers and accounts of both kinds), in the order they were opened. */
  customers: DemoAccount[];
  /** Accounts that sell to the shop (suppliers and accounts of both kinds), likewise. */
  suppliers: DemoAccount[];
  staff: DemoAccount[];
}

const SHOP_STATE = 'Maharashtra';
const STATE_CODES: Record<string, string> = {
  Maharashtra: '27',
  Gujarat: '24',
  Karnataka: '29',
  Telangana: '36',
  'Madhya Pradesh': '23',
  Goa: '30',
  Delhi: '07',
};
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function gstNumber(rng: DemoRandom, state: string): string {
  const letters = (n: number) => Array.from({ length: n }, () => rng.pick([...LETTERS])).join('');
  return `${STATE_CODES[state] ?? '27'}${letters(5)}${rng.digits(4)}${letters(1)}1Z${rng.int(1, 9)}`;
}

type Kind = 'walkIn' | 'customer' | 'supplier' | 'both' | 'employee' | 'worker';

const ACCOUNT_TYPES: Record<Kind, string> = {
  walkIn: 'Customer',
  customer: 'Customer',
  supplier: 'Supplier',
  both: ',Customer,Supplier,',
  employee: 'Employee',
  worker: 'Worker',
};

export function writeAccounts(ctx: DemoContext): DemoAccounts {
  const { rng, cal, plan } = ctx;
  const kinds: { kind: Kind; day: number }[] = [{ kind: 'walkIn', day: 0 }];
  const suppliers = Math.max(2, Math.round(plan.accounts * 0.12));
  const both = Math.round(plan.accounts * 0.03);
  for (let i = 1; i < plan.accounts; i++) {
    const kind: Kind = i <= suppliers ? 'supplier' : i <= suppliers + both ? 'both' : 'customer';
    // A third of the customers and most suppliers were there before the shop began keeping its books.
    const early = kind === 'customer' ? 0.3 : 0.7;
    kinds.push({ kind, day: rng.chance(early) ? 0 : rng.int(1, cal.days - 7) });
  }
  const employees = Math.ceil(plan.staff * 0.65);
  for (let i = 0; i < plan.staff; i++) kinds.push({ kind: i < employees ? 'employee' : 'worker', day: 0 });
  kinds.sort((a, b) => a.day - b.day);

  const result: DemoAccounts = { customers: [], suppliers: [], staff: [] };
  const mobiles = new Set<string>();
  for (const { kind, day } of kinds) {
    const id = ctx.ids.next('Accounts');
    const [city, state, pincode] =
      kind === 'customer' || kind === 'walkIn' ? localPlace(rng) : rng.pick(places);
    let mobile = '';
    do mobile = `${rng.int(6, 9)}${rng.digits(9)}`;
    while (mobiles.has(mobile));
    mobiles.add(mobile);
    const female = rng.chance(kind === 'worker' ? 0.25 : 0.45);
    const firstName = kind === 'walkIn' ? 'Walk-in' : rng.pick(female ? femaleNames : maleNames);
    const lastName = kind === 'walkIn' ? 'Customer' : rng.pick(lastNames);
    const isFirm = kind === 'supplier' || kind === 'both' || (kind === 'customer' && rng.chance(0.08));
    const businessName = isFirm
      ? `${rng.chance(0.5) ? lastName : city} ${kind === 'customer' ? 'Stores' : rng.pick(supplierSuffixes)}`
      : '';
    // Entered before the shop opens, so the day's documents can name it.
    const made = day === 0 ? cal.during(rng, 0, 7, 9) : cal.during(rng, day, 8, 9);
    const birthday = rng.chance(0.4)
      ? new Date(rng.int(1960, 2002), rng.int(0, 11), rng.int(1, 28))
      : undefined;
    ctx.w.add(
      'Accounts',
      new Account({
        id,
        accountCode: id,
        accountType: ACCOUNT_TYPES[kind],
        firstName,
        lastName,
        middleName: '',
        namePrefix: '',
        nameSuffix: '',
        businessName,
        gstNo: isFirm ? gstNumber(rng, state) : '',
        mobile: kind === 'walkIn' ? '' : mobile,
        phone: isFirm && rng.chance(0.5) ? `20${rng.digits(8)}` : '',
        mobileCountryCode: '91',
        phoneCountryCode: '91',
        email:
          kind !== 'walkIn' && rng.chance(isFirm ? 0.8 : 0.35)
            ? `${firstName}.${lastName}${rng.int(1, 99)}@gmail.com`.toLowerCase()
            : '',
        birthdate: kind === 'walkIn' || isFirm ? undefined : birthday,
        anniversary:
          kind !== 'walkIn' && !isFirm && rng.chance(0.2)
            ? new Date(rng.int(1985, 2020), rng.int(0, 11), rng.int(1, 28))
            : undefined,
        gender: kind === 'walkIn' ? '' : female ? 'Female' : 'Male',
        imagePath: '',
        addressLine1: kind === 'walkIn' ? '' : `${rng.int(1, 240)}, ${rng.pick(streets)}`,
        addressLine2: '',
        city: kind === 'walkIn' ? '' : city,
        state: kind === 'walkIn' ? '' : state,
        country: kind === 'walkIn' ? '' : 'India',
        pincode: kind === 'walkIn' ? undefined : pincode,
        isActive: true,
        isDelete: false,
        modifiedAt: made,
        businessId: BUSINESS_ID,
        createdAt: made,
      }).toMap(true),
    );
    const account: DemoAccount = {
      id,
      accountType: ACCOUNT_TYPES[kind],
      day,
      interstate: kind !== 'walkIn' && state !== SHOP_STATE,
      isWalkIn: kind === 'walkIn',
    };
    if (kind === 'employee' || kind === 'worker') result.staff.push(account);
    else {
      if (kind !== 'supplier') result.customers.push(account);
      if (kind === 'supplier' || kind === 'both') result.suppliers.push(account);
    }
  }
  return result;
}

/** Customers come mostly from the shop's own town. */
function localPlace(rng: DemoRandom): readonly [string, string, number] {
  return rng.chance(0.85) ? rng.pick(places.slice(0, 4)) : rng.pick(places);
}
