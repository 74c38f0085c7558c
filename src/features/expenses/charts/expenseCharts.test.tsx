/*
 * Checks the expense charts at two levels: the plain figures from the chart data helpers, and the
 * static markup of the bar and pie cards. The database-backed tests insert rows first, read the
 * monthly or grouped totals back through the helper, and pass those on to the chart functions. The
 * remaining tests build Expense objects directly, because the drawing depends only on their
 * totals. Expected values are worked out by hand, so a change in rounding, headroom or section
 * order shows up as a changed number.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { testDatabase } from '../../../../test/database.ts';
import { categoryRow, expenseRow, openDatabase } from '../../../db/families/expenseTestKit.ts';
import { Expense } from '../../../models/expenseModel.ts';
import { setEnglish } from '../../../../test/screenTestKit.ts';
import {
  barAxisMax,
  makeGroupData,
  monthTitle,
  rodLabel,
  sectionRows,
  showingGroups,
  showingSections,
} from './expenseChartData.ts';
import { ExpenseBarCard, ExpensePieCard } from './ExpenseCharts.tsx';

const database = testDatabase();

beforeAll(() => setEnglish());

/** Each bar as its title, its total and its label. */
const bars = (monthTotals: readonly Expense[]) =>
  showingGroups(monthTotals).map((group) => [
    monthTitle(group.x),
    group.barRods[0]!.fromY,
    rodLabel(group.barRods[0]!),
  ]);

/** The six months from October to March, as the expenses tab reads them in the middle of March. */
async function sixMonths(amounts: Record<string, number[]>) {
  const { db, helper } = await openDatabase(database);
  for (const [day, list] of Object.entries(amounts)) {
    for (const amount of list) await expenseRow(db, { amount, transactionDate: `${day} 12:00:00.000` });
  }
  // The first argument is the end of the window and the second its start; months count from 0, so
  // 2 is March and 9 is October. The end counts by day: a row at 12:00 on 20 March is included
  // although the end passed is 9:30 that day.
  return (await helper.expenseGetListChart(new Date(2025, 2, 20, 9, 30), new Date(2024, 9, 1)))!;
}

describe('the bars of the last six months', () => {
  it('cross the year end, with empty months, each labelled by its rounded total in the short form', async () => {
    // October adds 1000 and 234.5 to 1234.5, shortened to 1.2K. The label rounds first, so 0.6
    // becomes 1 while 0.4 becomes 0 and gets no label, though both bars keep their exact totals.
    // 150000 reads as 1.5L, counted in units of 100000.
    const months = await sixMonths({
      '2024-10-03': [1000, 234.5],
      '2024-12-31': [0.6],
      '2025-01-01': [0.4],
      '2025-03-20': [150000],
      '2025-03-21': [99], // after the window
      '2024-09-30': [77], // before it
    });
    expect(bars(months)).toEqual([
      ['Oct 24', 1234.5, '1.2K'],
      ['Nov 24', 0, ''],
      ['Dec 24', 0.6, '1'],
      ['Jan 25', 0.4, ''],
      ['Feb 25', 0, ''],
      ['Mar 25', 150000, '1.5L'],
    ]);
    // The axis ends a quarter above the tallest bar: 150000 × 1.25 = 187500.
    expect(barAxisMax(months)).toBe(187500);
    const [first] = showingGroups(months);
    // A group's x is the month's first instant in microseconds, hence the factor of 1000 on the
    // milliseconds that getTime gives.
    expect(first!.x).toBe(new Date(2024, 9, 1).getTime() * 1000);
  });

  it('with nothing spent, run the axis from 0 to 0 and draw six empty bars under their months', async () => {
    const months = await sixMonths({});
    expect(barAxisMax(months)).toBe(0);
    const svg = renderToStaticMarkup(<ExpenseBarCard monthTotals={months} />);
    // With an axis maximum of 0, a bar height computed as total / maximum would be 0 / 0, which is
    // NaN in JavaScript.
    expect(svg).not.toMatch(/NaN|Infinity/);
    expect(svg.match(/data-testid="bar-month-\d"/g)).toHaveLength(6);
    expect(svg.match(/data-height="0"/g)).toHaveLength(6);
    expect(svg).not.toContain('data-testid="label-month-');
    for (const month of ['Oct 24', 'Nov 24', 'Dec 24', 'Jan 25', 'Feb 25', 'Mar 25'])
      expect(svg).toContain(month);
    expect(svg).toContain('Last 6 Months');
  });

  it('make each month one white rod of width 25 from its total to 0, rounded 2, its label always shown', () => {
    // The total sits in fromY and the baseline 0 in toY, which is why the bars helper above reads
    // fromY.
    expect(makeGroupData(1_700_000_000_000_000, 812.25)).toEqual({
      x: 1_700_000_000_000_000,
      barRods: [{ fromY: 812.25, toY: 0, width: 25, color: '#ffffff', radius: 2 }],
      barsSpace: 4,
      showingTooltipIndicators: [0],
    });
  });

  it('draw the tallest month four fifths up the plot, under a quarter of headroom', () => {
    const months = [400, 1600].map(
      (total, index) =>
        new Expense({ transactionDate: new Date(2025, index, 1), totalAmount: String(total) }),
    );
    const svg = renderToStaticMarkup(<ExpenseBarCard monthTotals={months} />);
    const heights = [...svg.matchAll(/data-height="([\d.]+)"/g)].map((match) => Number(match[1]));
    // The axis runs to 1600 × 1.25 = 2000. The tall bar takes 1600 / 2000 = 0.8 of the plot and
    // measures 128, so the plot is 160 high; the other gets 400 / 2000 × 160 = 32.
    expect(heights).toEqual([32, 128]);
    expect(svg).toContain('>1.6K</text>');
  });
});

describe('the pies of the categories and the billers', () => {
  /** Fuel and Rent under Travel and Office, paid to three billers and to none. */
  async function totals() {
    const { db, helper } = await openDatabase(database);
    const fuel = await categoryRow(db, { name: 'Fuel' });
    const rent = await categoryRow(db, { name: 'Rent' });
    await expenseRow(db, { expenseCategoryId: fuel, amount: 300, billerName: 'Shell' });
    // A second Fuel row on its own date shows that grouping sums across dates: 300 + 200.5 =
    // 500.5.
    await expenseRow(db, {
      expenseCategoryId: fuel,
      amount: 200.5,
      billerName: 'Shell',
      transactionDate: '2024-03-08 09:00:00.000',
    });
    await expenseRow(db, { expenseCategoryId: rent, amount: 1500, billerName: 'Landlord' });
    await expenseRow(db, { expenseCategoryId: rent, amount: 40 });
    // This deleted row must stay out of both groupings; if it counted, Rent would be 11539 instead
    // of 1540.
    await expenseRow(db, { expenseCategoryId: rent, amount: 9999, isDelete: 'true', billerName: 'Gone' });
    const categoryTotals = (await helper.expenseGetList({ isCategorywise: true }))!;
    const billerTotals = (await helper.expenseGetList({ isBillerwise: true }))!;
    return { categoryTotals, billerTotals };
  }

  it.each([
    ['the expenses tab', 0, [500.5, 1540]],
    ['the categories tab', 1, [500.5, 1540]],
    ['the billers tab', 2, [500.5, 1500, 40]],
  ])('%s takes its sections from the totals of its rows, in their order', async (_tab, tab, values) => {
    const { categoryTotals, billerTotals } = await totals();
    const rows = sectionRows(tab, categoryTotals, billerTotals);
    const sections = showingSections(rows, undefined);
    // Both sides are sorted as numbers, so the amounts are compared whatever order the database
    // returns. The colour check that follows compares section and row position by position.
    expect(sections.map((section) => section.value).sort((a, b) => a - b)).toEqual(
      [...values].sort((a, b) => a - b),
    );
    expect(sections.map((section) => section.color)).toEqual(rows.map((row) => row.chartColor!.css()));
    expect(sections.every((section) => section.radius === 50 && section.title === '')).toBe(true);
  });

  it('enlarge the touched third section to 60, and keep index 2 enlarged on the other pie', () => {
    const rows = (count: number) =>
      Array.from({ length: count }, (_, index) => new Expense({ totalAmount: String(10 * (index + 1)) }));
    const radii = (list: readonly Expense[]) => showingSections(list, 2).map((section) => section.radius);
    expect(radii(rows(4))).toEqual([50, 50, 60, 50]);
    expect(radii(rows(3))).toEqual([50, 50, 60]);
    // Two rows have no index 2, so a touch kept from a longer pie enlarges nothing here.
    expect(radii(rows(2))).toEqual([50, 50]);
    const svg = renderToStaticMarkup(
      <ExpensePieCard rows={rows(3)} touchedIndex={2} onTouch={() => undefined} />,
    );
    expect([...svg.matchAll(/data-radius="(\d+)"/g)].map((match) => match[1])).toEqual(['50', '50', '60']);
  });

  it('with nothing spent, draw an empty ring and no section', () => {
    const zero = [new Expense({ totalAmount: '0' })];
    // Nothing to draw comes in two forms, no rows at all and a row whose total is zero;
    // touchedIndex 0 then points at no drawn section.
    for (const rows of [[], zero]) {
      const svg = renderToStaticMarkup(
        <ExpensePieCard rows={rows} touchedIndex={0} onTouch={() => undefined} />,
      );
      expect(svg).not.toMatch(/NaN|Infinity/);
      expect(svg).toContain('data-sections="0"');
      expect(svg).toContain('data-testid="pie-empty"');
      expect(svg).not.toContain('pie-section-');
    }
  });
});
