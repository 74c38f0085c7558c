/*
 * Checks how a flat list of categories becomes the two-level tree, with and without a search text.
 * The search picks the matching categories and adds their missing ancestors, and the tree builder
 * then takes the parents from that result but their children from the full list. Branches are
 * compared as short strings, so names and order are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { categoryTree, searchCategories, type CategoryBranch } from './categoryTree.ts';

/**
 * Chains the two functions as the picker does: the full list supplies the children, the searched
 * list only the parent rows.
 */
const searchTree = (list: ExpenseCategory[], text: string) =>
  categoryTree(list, searchCategories(list, text));

/**
 * In load order: two parents with subcategories, a parent without any, a subcategory whose parent
 * is missing, and one whose parent is itself a subcategory.
 */
const all = [
  new ExpenseCategory({ id: 1, name: 'Premises' }),
  new ExpenseCategory({ id: 2, name: 'Rent', parentCategoryId: 1 }),
  new ExpenseCategory({ id: 3, name: 'Travel' }),
  new ExpenseCategory({ id: 4, name: 'Taxi', parentCategoryId: 3 }),
  new ExpenseCategory({ id: 5, name: 'Power bill', parentCategoryId: 1 }),
  new ExpenseCategory({ id: 6, name: 'Staff' }),
  new ExpenseCategory({ id: 7, name: 'Parking', parentCategoryId: 99 }),
  new ExpenseCategory({ id: 8, name: 'Night taxi', parentCategoryId: 4 }),
  new ExpenseCategory({ id: 9, name: 'Train', parentCategoryId: 3 }),
];

/** "Parent: child, child" per branch. */
const drawn = (branches: CategoryBranch[]) =>
  branches.map(
    ({ parent, children }) => `${parent.name ?? ''}: ${children.map((child) => child.name).join(', ')}`,
  );

describe('the expense category tree', () => {
  it('draws parents in load order with their subcategories, and neither orphans nor a third level', () => {
    expect(drawn(categoryTree(all))).toEqual([
      'Premises: Rent, Power bill',
      'Travel: Taxi, Train',
      'Staff: ',
    ]);
  });

  it('is empty without a parent, even when subcategories are stored', () => {
    expect(categoryTree([])).toEqual([]);
    // With the parents filtered out, six subcategories remain, and none of them may move up to
    // become a branch.
    expect(categoryTree(all.filter((category) => category.parentCategoryId !== undefined))).toEqual([]);
  });

  it('leaves out a category made its own parent, and the subcategories of a parent that became a subcategory', () => {
    const changed = [
      new ExpenseCategory({ id: 1, name: 'Premises', parentCategoryId: 1 }),
      new ExpenseCategory({ id: 2, name: 'Rent', parentCategoryId: 1 }),
      new ExpenseCategory({ id: 3, name: 'Travel', parentCategoryId: 6 }),
      new ExpenseCategory({ id: 4, name: 'Taxi', parentCategoryId: 3 }),
      new ExpenseCategory({ id: 6, name: 'Staff' }),
    ];
    // Staff is the only row without a parent id. Travel is drawn under it, which leaves Taxi on a
    // third level, and Premises, pointing at itself, is no parent at all.
    expect(drawn(categoryTree(changed))).toEqual(['Staff: Travel']);
    // The search climbs two steps: Taxi is found, Travel is added for it, then Staff for Travel.
    // Only Staff is a parent row, so the match itself stays out of sight.
    expect(drawn(searchTree(changed, 'taxi'))).toEqual(['Staff: Travel']);
  });

  // For "ta" the matches in load order are Taxi, Staff and Night taxi. Travel is appended
  // afterwards as the parent of Taxi, so Staff comes first although Travel was loaded before it.
  // Children are never narrowed: "power" still shows Rent beside Power bill.
  it.each([
    [
      'an empty text gives the whole tree',
      '',
      ['Premises: Rent, Power bill', 'Travel: Taxi, Train', 'Staff: '],
    ],
    ['capitals find small letters in the middle of a name', 'AXI', ['Travel: Taxi, Train']],
    ['a found subcategory brings its parent with all its children', 'power', ['Premises: Rent, Power bill']],
    [
      'a found parent comes before the parents of found subcategories',
      'ta',
      ['Staff: ', 'Travel: Taxi, Train'],
    ],
    ['a leading blank is part of the text', ' bill', ['Premises: Rent, Power bill']],
    ['a leading blank finds no name without a blank before the letters', ' rent', []],
    ['the text is not trimmed', 'rent ', []],
    ['an orphan that matches is still not drawn', 'park', []],
    [
      'a third-level match is drawn only through its parent, under the grandparent',
      'night',
      ['Travel: Taxi, Train'],
    ],
    ['nothing found gives an empty tree', 'zzz', []],
  ])('search: %s', (_case, text, expected) => {
    expect(drawn(searchTree(all, text))).toEqual(expected);
  });

  it('reads a category without a name as an empty name', () => {
    const unnamed = [
      new ExpenseCategory({ id: 1 }),
      new ExpenseCategory({ id: 2, name: 'Ink', parentCategoryId: 1 }),
    ];
    // The nameless parent does not match "ink"; it is added through its id and drawn with nothing
    // before the colon.
    expect(drawn(searchTree(unnamed, 'ink'))).toEqual([': Ink']);
    // An empty name holds no letter, so the nameless category is not found, and reading its name
    // must not throw.
    expect(drawn(searchTree(unnamed, 'x'))).toEqual([]);
  });
});
