/**
 * A list row whose tappable part and its button stand side by side: the item opens the record, the
 * button beside it (the row's menu, a copy button) does its own thing. A tappable Ionic item draws its
 * native button in its shadow root around everything slotted into it, so a button put inside the item
 * would be a button within a button, which a screen reader cannot reach apart.
 *
 * Example:
 *   <RowWithMenu onOpen={() => void this.openTax(tax)}
 *     menu={<RowMenu label={t('lbl_more')} entries={entries} />}>
 *     <IonLabel>…</IonLabel>
 *   </RowWithMenu>
 */
import { IonItem } from '@ionic/react';
import { createContext, type ReactNode } from 'react';
import './rowsAndForms.css';

/**
 * The size of a `RowMenu` button in the row it stands in. Ionic draws a button inside an item small;
 * the card rows keep that look now that their menu stands beside the item.
 */
export const RowButtonSize = createContext<'small' | undefined>(undefined);

/**
 * Whether a `RowMenu` button in the row it stands in is a plain button drawn as the UI kit's small,
 * clear icon button is (the document cards, twenty to a page, each saving a button, its ripple and
 * its icon element); 'default' draws it as the kit's clear icon button of the default size.
 */
export const PlainRowButton = createContext<boolean | 'default'>(false);

export interface PlainRowWithMenuProps {
  /** What a tap on the row does; without it the row is not tappable (only its menu is). */
  onOpen?: () => void;
  /** The row's menu, drawn as a plain button. */
  menu: ReactNode;
  /** The tappable part's data-testid. */
  testId: string;
  /** The tappable part's aria-expanded, for a row that opens and closes what it holds. */
  expanded?: boolean;
  /** 'small' (the card rows): a small menu button at the very end; 'default': a full-size one. */
  buttonSize?: 'small' | 'default';
  /** What the tappable part shows, laid out in a row as an item's start, label and end are. */
  children: ReactNode;
}

/**
 * A card row drawn with plain elements in the look of the UI kit's tappable item: a real button
 * holding the row's texts, and the menu as a plain button beside it. A list or the dashboard draws
 * many such rows at once, and each item, label and ripple of the kit is an element with a shadow
 * root and work of its own to start, which a phone feels as the rows come in. Put it in a card
 * with the class "tv-plain-card".
 */
export function PlainRowWithMenu({
  onOpen,
  menu,
  testId,
  expanded,
  buttonSize = 'small',
  children,
}: PlainRowWithMenuProps): ReactNode {
  const small = buttonSize === 'small';
  const inner = <span className="tv-plain-inner">{children}</span>;
  return (
    <div className={small ? 'tv-row-with-menu tv-row-small-button' : 'tv-row-with-menu'}>
      {onOpen ? (
        <button
          type="button"
          className="tv-plain-item"
          data-testid={testId}
          aria-expanded={expanded}
          onClick={onOpen}
        >
          {inner}
        </button>
      ) : (
        <div className="tv-plain-item tv-plain-static" data-testid={testId}>
          {inner}
        </div>
      )}
      <PlainRowButton value={small ? true : 'default'}>{menu}</PlainRowButton>
    </div>
  );
}

export interface RowWithMenuProps {
  /** What a tap on the row does; without it the item is not tappable. */
  onOpen?: () => void;
  /** The button at the row's end, beside the item: a `RowMenu`, a copy button; none is fine. */
  menu?: ReactNode;
  /** The item's aria-expanded, for a row that opens and closes what it holds. */
  expanded?: boolean;
  /** The item's data-testid. */
  testId?: string;
  /** 'small' (the card rows): a small button at the very end; 'default': a full-size one. */
  buttonSize?: 'small' | 'default';
  /** The item's content: its start slot, its label, its end slot. */
  children: ReactNode;
}

export function RowWithMenu({
  onOpen,
  menu,
  expanded,
  testId,
  buttonSize = 'small',
  children,
}: RowWithMenuProps): ReactNode {
  const small = buttonSize === 'small';
  return (
    <div className={small ? 'tv-row-with-menu tv-row-small-button' : 'tv-row-with-menu'}>
      <IonItem
        lines="none"
        button={onOpen !== undefined}
        detail={false}
        onClick={onOpen}
        aria-expanded={expanded}
        data-testid={testId}
      >
        {children}
      </IonItem>
      <RowButtonSize value={small ? 'small' : undefined}>{menu}</RowButtonSize>
    </div>
  );
}
