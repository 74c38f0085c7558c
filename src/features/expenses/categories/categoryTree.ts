/**
 * The expense categories as the picker and the categories screen draw them: a tree of two levels. A
 * category without `parentCategoryId` is a parent; one whose `parentCategoryId` is a parent's id is
 * that parent's subcategory. Nothing deeper is drawn: a category whose parent is missing, or is
 * itself a subcategory, appears nowhere. Every list keeps the order the database gave.
 *
 * Example (the picker with a search text):
 *   const branches = categoryTree(all, searchCategories(all, 'rent'));
 *   // [{ parent: Premises, children: [Rent, Repairs] }]
 */
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';

/** One parent row with the subcategory rows under it. */
export interface CategoryBranch {
  parent: ExpenseCategory;
  children: ExpenseCategory[];
}

const isParent = (category: ExpenseCategory) =>
  category.parentCategoryId === undefined || category.parentCategoryId === null;

/** The parents among `list`, in its order. */
function parentCategories(list: readonly ExpenseCategory[]): ExpenseCategory[] {
  return list.filter(isParent);
}

/** The subcategories of one parent among `all`, in its order. */
export function childCategories(
  all: readonly ExpenseCategory[],
  parentId: number | undefined,
): ExpenseCategory[] {
  if (parentId === undefined) return [];
  return all.filter((category) => category.parentCategoryId === parentId);
}

/**
 * The parent rows of `shown`, each with all of its subcategories from `all` (a search shows a found
 * parent whole, not only its matching subcategories).
 */
export function categoryTree(
  all: readonly ExpenseCategory[],
  shown: readonly ExpenseCategory[] = all,
): CategoryBranch[] {
  return parentCategories(shown).map((parent) => ({ parent, children: childCategories(all, parent.id) }));
}

/**
 * The categories whose name holds the text in any letter case (the text as typed, blanks included;
 * an empty text holds every name),
 * followed by the parents of found subcategories that were not found themselves, so that a found
 * subcategory is drawn under its parent.
 */
export function searchCategories(all: readonly ExpenseCategory[], text: string): ExpenseCategory[] {
  const needle = text.toLowerCase();
  const found = all.filter((category) => (category.name ?? '').toLowerCase().includes(needle));
  return generateSearchedList(all, found);
}

/**
 * Appends to `found` the categories of `all` that are parents of its members and not in it yet, in
 * the order of `all`; then the parents of those, until none is missing.
 */
export function generateSearchedList(
  all: readonly ExpenseCategory[],
  found: readonly ExpenseCategory[],
): ExpenseCategory[] {
  const result = [...found];
  const present = new Set(result);
  let added: readonly ExpenseCategory[] = result;
  while (added.length > 0) {
    const wanted = new Set<number>();
    for (const category of added) if (!isParent(category)) wanted.add(category.parentCategoryId!);
    const parents = all.filter(
      (category) => category.id !== undefined && wanted.has(category.id) && !present.has(category),
    );
    for (const parent of parents) {
      result.push(parent);
      present.add(parent);
    }
    added = parents;
  }
  return result;
}
