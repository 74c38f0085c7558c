/**
 * The two-level category tree of the picker and of the categories screen: one row per parent, which
 * opens and closes, with its subcategories indented under it while it is open. What a row's menu
 * holds and what a tap on a subcategory does are the screen's; a parent row is never chosen.
 *
 * Example (the picker):
 *   <CategoryTreeView branches={state._catergoryList()} isOpen={(p) => state.isOpen(p)}
 *     onToggle={(p) => state.toggle(p)} childAction={(child) => () => state.onTap(child)} />
 */
import { IonIcon, IonLabel } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';
import { RowWithMenu } from '../../../ui/RowWithMenu.tsx';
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
            <RowWithMenu
              buttonSize="default"
              onOpen={() => onToggle(parent)}
              expanded={open}
              menu={rowMenu?.(parent)}
            >
              <IonIcon slot="start" icon={chevronDown} className="tv-expand-chevron" aria-hidden="true" />
              <IonLabel className="tv-expcat-name">{parent.name ?? ''}</IonLabel>
            </RowWithMenu>
            {open ? (
              <div role="list">
                {children.map((child, childIndex) => (
                  <div
                    key={child.id ?? `child-${childIndex}`}
                    className="tv-expcat-child"
                    role="listitem"
                    data-testid="category-child"
                  >
                    <RowWithMenu buttonSize="default" onOpen={childAction?.(child)} menu={rowMenu?.(child)}>
                      <IonLabel className="tv-expcat-name">{child.name ?? ''}</IonLabel>
                    </RowWithMenu>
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
