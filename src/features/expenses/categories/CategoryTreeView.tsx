/**
 * The two-level category tree of the picker and of the categories screen: one row per parent, which
 * opens and closes, with its subcategories indented under it while it is open. What a row's menu
 * holds and what a tap on a subcategory does are the screen's; a parent row is never chosen. The rows
 * are plain elements in the look of the kit's item (`PlainRowWithMenu`), so a business's dozens of
 * categories come in at a phone's pace.
 *
 * Example (the picker):
 *   <CategoryTreeView branches={state._catergoryList()} isOpen={(p) => state.isOpen(p)}
 *     onToggle={(p) => state.toggle(p)} childAction={(child) => () => state.onTap(child)} />
 */
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { InlineIcon } from '../../../ui/InlineIcon.tsx';
import { PlainRowWithMenu } from '../../../ui/RowWithMenu.tsx';
import type { CategoryBranch } from './categoryTree.ts';
import '../../../ui/rowsAndForms.css';
import './categories.css';

export interface CategoryTreeProps {
  branches: readonly CategoryBranch[];
  isOpen: (parent: ExpenseCategory) => boolean;
  onToggle: (parent: ExpenseCategory) => void;
  /** The button at a row's end (its menu); none for a row without one. */
  rowMenu?: (category: ExpenseCategory) => ReactNode;
  /** What a tap on a subcategory does; none leaves the row untappable. */
  childAction?: (child: ExpenseCategory) => (() => void) | undefined;
  testId?: string;
}

export function CategoryTreeView({
  branches,
  isOpen,
  onToggle,
  rowMenu,
  childAction,
  testId,
}: CategoryTreeProps): ReactNode {
  return (
    <div className="tv-expcat-tree" role="list" data-testid={testId}>
      {branches.map(({ parent, children }, index) => {
        const open = isOpen(parent);
        return (
          <div
            key={parent.id ?? `parent-${index}`}
            className={`tv-expand-row tv-expcat-branch${open ? ' tv-open' : ''}`}
            role="listitem"
            data-testid="category-parent"
          >
            <PlainRowWithMenu
              buttonSize="default"
              onOpen={() => onToggle(parent)}
              expanded={open}
              testId="category-parent-open"
              menu={rowMenu?.(parent)}
            >
              <InlineIcon icon={chevronDown} className="tv-expand-chevron" />
              <span className="tv-plain-text tv-expcat-name">{parent.name ?? ''}</span>
            </PlainRowWithMenu>
            {open ? (
              <div role="list">
                {children.map((child, childIndex) => (
                  <div
                    key={child.id ?? `child-${childIndex}`}
                    className="tv-expcat-child"
                    role="listitem"
                    data-testid="category-child"
                  >
                    <PlainRowWithMenu
                      buttonSize="default"
                      onOpen={childAction?.(child)}
                      testId="category-child-open"
                      menu={rowMenu?.(child)}
                    >
                      <span className="tv-plain-text tv-expcat-name">{child.name ?? ''}</span>
                    </PlainRowWithMenu>
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
