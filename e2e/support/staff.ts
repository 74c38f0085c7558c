/**
 * Staff helpers for the browser tests: a member of staff and a salary structure, the staff list, a
 * salary payment written as the salary payment screen writes it (a payment with its salary payment
 * row), and a statement shared through its menu.
 *
 * Example:
 *   const asha = await pageAddStaff(page, businessId, { firstName: 'Asha', lastName: 'Rao' });
 *   await pageAddSalaryStructure(page, businessId, asha, { salaryType: 'Monthly', salary: 15000,
 *     leaveCutAmount: 500, startDate: '2027-01-31 00:00:00.000' });
 *   await salaryPayment(page, businessId, { accountId, amount: 18000, at: '2024-03-01 10:00:00.000' });
 *   const { name, text } = await shareStatement(page, screen, join(shots, 'statement'));
 */
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from 'playwright-core';
import { pageInsert } from './app.ts';
import { pushScreen } from './screens.ts';
import { pdfFirstPagePng } from './shots.ts';

const STAMP = '2024-03-07 14:05:09.120';

/** A member of staff of the business, active, an employee unless `fields` say otherwise; gives its id. */
export function pageAddStaff(
  page: Page,
  businessId: number,
  fields: Record<string, unknown>,
): Promise<number> {
  return pageInsert(page, 'Accounts', {
    accountCode: String(Math.floor(Math.random() * 1e6)),
    accountType: 'Employee',
    lastName: '',
    businessName: '',
    mobile: '',
    mobileCountryCode: '91',
    imagePath: '',
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    ...fields,
    businessId,
  });
}

export interface SalaryStructureSeed {
  salaryType: string;
  salary: number;
  leaveCutAmount: number;
  /** The stored start, as "yyyy-MM-dd HH:mm:ss.SSS". */
  startDate: string;
}

/** A salary structure of a member of staff, active; gives its id. */
export function pageAddSalaryStructure(
  page: Page,
  businessId: number,
  accountId: number,
  structure: SalaryStructureSeed,
): Promise<number> {
  return pageInsert(page, 'EmployeeSalaryStructures', {
    accountId,
    ...structure,
    isActive: 'true',
    isDelete: 'false',
    createdAt: STAMP,
    modifiedAt: STAMP,
    businessId,
  });
}

/** Puts the staff list as the only route, on the employees tab or the workers tab. */
export async function openStaffList(page: Page, isEmployee: boolean): Promise<void> {
  const made = page.evaluateHandle(async (employees) => {
    const T = window.__tessavo!;
    const { EmployeeScreen } = (await T.load('features/employees/list/EmployeeScreen.tsx')) as {
      EmployeeScreen: new (search: unknown, isEmployee: boolean) => unknown;
    };
    const { AccountSearch } = (await T.load('models/accountSearchModel.ts')) as {
      AccountSearch: new () => unknown;
    };
    return new EmployeeScreen(new AccountSearch(), employees);
  }, isEmployee);
  await pushScreen(page, made);
}

export interface SalaryPaymentSeed {
  accountId: number;
  amount: number;
  /** The stored date and time, as "yyyy-MM-dd HH:mm:ss.SSS". */
  at: string;
  advance?: boolean;
  isCancel?: boolean;
}

/** A salary payment of a member of staff; gives the payment's id. */
export async function salaryPayment(
  page: Page,
  businessId: number,
  seed: SalaryPaymentSeed,
): Promise<number> {
  const { accountId, amount, at } = seed;
  const stamps = { isDelete: 'false', createdAt: at, modifiedAt: at, businessId };
  const paymentId = await pageInsert(page, 'Payments', {
    accountId,
    amount,
    transactionDate: at,
    paymentType: 'RECEIVED',
    isCancel: seed.isCancel ? 'true' : 'false',
    ...stamps,
  });
  await pageInsert(page, 'EmployeeSalaryPayments', {
    paymentId,
    accountId,
    salaryAmount: amount,
    transactionDate: at,
    isAdvanced: seed.advance ? 'true' : 'false',
    isActive: 'true',
    ...stamps,
  });
  return paymentId;
}

/**
 * Shares the statement in view through its menu and saves the PDF as `<file>.pdf`, with a PNG of its
 * first page beside it; gives the file's suggested name and its text.
 */
export async function shareStatement(page: Page, screen: Locator, file: string) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen
      .getByTestId('row-menu')
      .click()
      .then(() => page.getByTestId('share').click()),
  ]);
  await download.saveAs(`${file}.pdf`);
  pdfFirstPagePng(`${file}.pdf`, `${file}-shared`, 60);
  return {
    name: download.suggestedFilename(),
    text: execFileSync('pdftotext', ['-layout', `${file}.pdf`, '-'], { encoding: 'utf8' }),
  };
}
