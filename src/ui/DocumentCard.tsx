/**
 * One document of a list as a card, in the shape every document row shares: the title and the lines
 * under it (a link line opens its own document, not the row's), then at the end the amount, the
 * status in its colour and the e-mail mark, an attachment clip and the menu. A document that carries
 * tax wears the green "with tax" ribbon in its top end corner. Every value is drawn as text.
 *
 * The test ids are the row's `name` followed by the part: "<name>-open" (the tappable part),
 * "<name>-title", "<name>-amount",
 * "<name>-status", "<name>-mail", "<name>-clip", and each line's own.
 *
 * Example:
 *   <DocumentCard name="quote" testId="sale-quote-row" recordId={quote.id} withTax={carriesTax(quote)}
 *     title={title} lines={[{ text: dateLine, testId: 'quote-date' }]} amount={amount} status="OPEN"
 *     tone="open" emailSent={false} clip={false} onOpen={open} menu={<RowMenu … />} />
 */
import { attachOutline, mail } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../rules/texts.ts';
import type { InvoiceBalanceLine } from './documentRowParts.ts';
import { InlineIcon } from './InlineIcon.tsx';
import { PlainRowWithMenu } from './RowWithMenu.tsx';
import './documentCard.css';

/** A card's least height with the gap above it, in px (documentCard.css): a list's rows are at least this high. */
export const DOCUMENT_CARD_LEAST_HEIGHT = 78;

/** The status colours: grey, green, orange and red. */
export type StatusTone = 'cancelled' | 'paid' | 'ordered' | 'open';

export interface DocumentCardLine {
  /** The line's text, or its parts when some carry their own colour. */
  content: ReactNode;
  testId: string;
  /** A link line: the tap opens what it names. */
  onOpen?: () => void;
}

/** A line shown only when it has a text; with `onOpen` a link line. */
export function optionalLine(
  text: string | undefined,
  testId: string,
  onOpen?: () => void,
): DocumentCardLine | undefined {
  return text === undefined ? undefined : { content: text, testId, onOpen };
}

/**
 * An invoice's balance line: the due in red or the credit in green, then the returned products'
 * count in red; none while the balance is unknown. Test ids "<name>-balance" and "<name>-returned".
 */
export function balanceCardLine(
  balance: InvoiceBalanceLine | undefined,
  name: string,
): DocumentCardLine | undefined {
  if (balance === undefined) return undefined;
  return {
    testId: `${name}-balance`,
    content: (
      <>
        <span className={`tv-doc-${balance.kind}`} data-kind={balance.kind}>
          {balance.text}
        </span>
        {balance.returned !== '' ? (
          <span className="tv-doc-returned" data-testid={`${name}-returned`}>
            {balance.returned}
          </span>
        ) : null}
      </>
    ),
  };
}

export interface DocumentCardProps {
  /** The prefix of the parts' test ids. */
  name: string;
  testId: string;
  recordId: number | undefined;
  withTax: boolean;
  title: string;
  lines: readonly (DocumentCardLine | undefined)[];
  amount: string;
  status: string;
  tone: StatusTone;
  /** The e-mail mark, green once sent; null (a document that is never e-mailed) shows none. */
  emailSent: boolean | null;
  clip: boolean;
  /** The amount column takes three tenths of the screen instead of a quarter. */
  wideEnd?: boolean;
  onOpen: () => void;
  menu: ReactNode;
}

export function DocumentCard(props: DocumentCardProps): ReactNode {
  const { name } = props;
  const link = (open: () => void) => (event: { stopPropagation(): void }) => {
    // The line opens its own document, not the row's.
    event.stopPropagation();
    open();
  };
  return (
    <div
      className={props.withTax ? 'tv-doc-card tv-plain-card tv-has-ribbon' : 'tv-doc-card tv-plain-card'}
      data-testid={props.testId}
      data-record-id={props.recordId}
    >
      {props.withTax ? (
        <div className="tv-doc-ribbon" data-testid="with-tax-ribbon">
          {t('rbn_with_tax')}
        </div>
      ) : null}
      <PlainRowWithMenu onOpen={props.onOpen} menu={props.menu} testId={`${name}-open`}>
        <span className="tv-plain-text tv-doc-text">
          <span className="tv-row-title tv-doc-title" data-testid={`${name}-title`}>
            {props.title}
          </span>
          {props.lines.map((line) =>
            line ? (
              <span
                key={line.testId}
                className={line.onOpen ? 'tv-row-subtitle tv-doc-link' : 'tv-row-subtitle tv-doc-line'}
                data-testid={line.testId}
                onClick={line.onOpen ? link(line.onOpen) : undefined}
              >
                {line.content}
              </span>
            ) : null,
          )}
        </span>
        <span className={props.wideEnd ? 'tv-doc-end tv-doc-end-wide' : 'tv-doc-end'}>
          <span className="tv-doc-amount" data-testid={`${name}-amount`}>
            {props.amount}
          </span>
          <span className={`tv-doc-status tv-status-${props.tone}`} data-testid={`${name}-status`}>
            {props.status}
          </span>
          {props.emailSent === null ? null : (
            <InlineIcon
              icon={mail}
              className={props.emailSent ? 'tv-doc-mail tv-mail-sent' : 'tv-doc-mail'}
              testId={`${name}-mail`}
            />
          )}
        </span>
        {props.clip ? (
          <InlineIcon icon={attachOutline} className="tv-doc-clip" testId={`${name}-clip`} />
        ) : null}
      </PlainRowWithMenu>
    </div>
  );
}
