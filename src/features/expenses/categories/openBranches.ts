/**
 * Which parent rows of a category tree are open: all closed at first; a tap opens or closes one.
 *
 * Example:
 *   readonly branches = new OpenBranches(() => this.setState());
 *   <CategoryTreeView isOpen={(p) => this.branches.isOpen(p)} onToggle={(p) => this.branches.toggle(p)} … />
 */
import type { ExpenseCategory } from '../../../models/expenseCategoryModel.ts';

export class OpenBranches {
  private readonly open = new Set<number>();

  constructor(private readonly onChange: () => void) {}

  isOpen(parent: ExpenseCategory): boolean {
    return parent.id !== undefined && this.open.has(parent.id);
  }

  toggle(parent: ExpenseCategory): void {
    if (parent.id === undefined) return;
    if (!this.open.delete(parent.id)) this.open.add(parent.id);
    this.onChange();
  }
}
