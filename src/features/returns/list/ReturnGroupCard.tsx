/**
 * One return transaction of a return list, as a card: the account's name, the return date with the
 * balance (due in red, credit in green), the transaction's total and its menu; under it one line per
 * return with the invoice's number, the count of products that came back, its total, its status and
 * its own menu. A tap on the top part opens the transaction's page. Drawn with plain elements in the
 * look of the kit's item (`PlainRowWithMenu`): a page holds twenty cards and their lines.
 *
 * Example:
 *   <ReturnGroupCard owner={this} side={saleReturnKind} group={group} callbacks={…} onOpen={…} />
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../app/baseState.ts';
import { amountText } from '../../../rules/amounts.ts';
import { shownDate } from '../../../rules/calendarRules.ts';
import { kindText } from '../../../rules/inventoryKind.ts';
import { t } from '../../../rules/texts.ts';
import { balanceCardLine } from '../../../ui/DocumentCard.tsx';
import { invoiceBalanceLine } from '../../../ui/documentRowParts.ts';
import { RowMenu } from '../../../ui/RowMenu.tsx';
import { PlainRowWithMenu } from '../../../ui/RowWithMenu.tsx';
import { amountWithTax, type AnyReturn, type AnyReturnSearch, type ReturnKind } from '../returnKind.ts';
import { groupMenu, returnMenu, type ReturnRowCallbacks } from './returnRowMenus.ts';
import '../../../ui/documentCard.css';
import './returnList.css';
import { Status } from '../../../rules/documentStatuses.ts';

export interface ReturnGroupCardProps<R extends AnyReturn, S extends AnyReturnSearch> {
  owner: BaseState;
  side: ReturnKind<R, S>;
  group: R;
  callbacks: ReturnRowCallbacks<R>;
  onOpen: () => void;
}

/** A return's status colour: grey when cancelled, green when refunded, red for anything else. */
export function returnStatusTone(status: string | undefined): 'cancelled' | 'paid' | 'open' {
  if (status === Status.CANCELLED) return 'cancelled';
  if (status === Status.REFUNDED) return 'paid';
  return 'open';
}

/** "Products: 2", with the word for what the business deals in. */
export function productCountText(br: BaseState['br'], count: number | undefined): string {
  return `${kindText(br, ['tle_products', 'tle_services', 'tle_both'])}: ${count ?? 0}`;
}

export function ReturnGroupCard<R extends AnyReturn, S extends AnyReturnSearch>({
  owner,
  side,
  group,
  callbacks,
  onOpen,
}: ReturnGroupCardProps<R, S>): ReactNode {
  const { br } = owner;
  const balance = balanceCardLine(
    group.balanceAmount === undefined
      ? undefined
      : invoiceBalanceLine(br, { dueAmount: group.balanceAmount, returnedLineCount: 0 }),
    'return-group',
  );
  return (
    <div
      className="tv-doc-card tv-return-group"
      data-testid="return-group-row"
      data-group={group.transactionGroupId}
    >
      <PlainRowWithMenu
        onOpen={onOpen}
        testId="return-group-open"
        menu={<RowMenu label={t('lbl_more_options')} entries={groupMenu(owner, side, group, callbacks)} />}
      >
        <span className="tv-plain-text tv-doc-text">
          <span className="tv-row-title tv-doc-title" data-testid="return-group-title">
            {br.generateAccountName(group.account)}
          </span>
          <span className="tv-row-subtitle tv-doc-line" data-testid="return-group-date">
            {shownDate(br, group.invoiceDate)}
            {balance ? (
              <span className="tv-return-balance" data-testid={balance.testId}>
                {balance.content}
              </span>
            ) : null}
          </span>
        </span>
        <span className="tv-doc-end">
          <span className="tv-doc-amount" data-testid="return-group-amount">
            {amountText(br, group.totalSpent, true)}
          </span>
        </span>
      </PlainRowWithMenu>
      <div className="tv-return-lines">
        {(group.groupReturnList as R[]).map((theReturn) => (
          <div
            key={theReturn.id}
            className="tv-return-line"
            data-testid="return-line"
            data-record-id={theReturn.id}
          >
            <PlainRowWithMenu
              testId="return-line-row"
              menu={
                <RowMenu
                  label={t('lbl_more_options')}
                  entries={returnMenu(owner, side, theReturn, callbacks)}
                />
              }
            >
              <span className="tv-plain-text tv-doc-text">
                <span className="tv-row-title tv-doc-title" data-testid="return-line-title">
                  {side.returnNumberText(br, theReturn)}
                </span>
                <span className="tv-row-subtitle tv-doc-line" data-testid="return-line-products">
                  {productCountText(br, theReturn.productCount)}
                </span>
              </span>
              <span className="tv-doc-end tv-doc-end-wide">
                <span className="tv-doc-amount" data-testid="return-line-amount">
                  {amountText(br, amountWithTax(side, theReturn), true)}
                </span>
                <span
                  className={`tv-doc-status tv-status-${returnStatusTone(theReturn.status)}`}
                  data-testid="return-line-status"
                >
                  {theReturn.status ?? ''}
                </span>
              </span>
            </PlainRowWithMenu>
          </div>
        ))}
      </div>
    </div>
  );
}
