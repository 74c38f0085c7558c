/**
 * The three-dot menu at the end of a list row: a small pop-up beside the button with one entry per
 * action. Choosing an entry closes the menu first, then runs the entry's action.
 *
 * Example:
 *   <RowMenu label={t('lbl_more')} entries={[
 *     { label: t('lbl_edit'), onSelect: () => void this.edit(row) },
 *     { label: t('lbl_delete'), onSelect: () => void this.delete(row) },
 *   ]} />
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { InlineIcon } from './InlineIcon.tsx';
import { PlainRowButton, RowButtonSize } from './RowWithMenu.tsx';
import './ui.css';

export interface RowMenuEntry {
  label: string;
  icon?: string;
  onSelect: () => void;
  testId?: string;
}

const SCREEN_MARGIN = 8;

/**
 * Moves a presented menu back onto the screen. The pop-up is placed from the size its entries have at
 * that moment; on a slow phone they may not have their height yet, and a menu opened from the last
 * row then hangs below the screen (or past its edge) where no finger can reach it.
 */
function keepOnScreen(popover: HTMLElement): void {
  const content = popover.shadowRoot?.querySelector<HTMLElement>('.popover-content');
  if (!content) return;
  const box = content.getBoundingClientRect();
  const bottom = window.innerHeight - SCREEN_MARGIN;
  const right = window.innerWidth - SCREEN_MARGIN;
  if (box.bottom > bottom) content.style.top = `${Math.max(SCREEN_MARGIN, bottom - box.height)}px`;
  if (box.right > right) content.style.left = `${Math.max(SCREEN_MARGIN, right - box.width)}px`;
}

export interface RowMenuProps {
  label: string;
  entries: readonly RowMenuEntry[];
  /** A class of the button besides its own ("tv-item-button": the look of a button straight in an item). */
  className?: string;
}

/** One opening of the menu: the tap it opens beside, and whether it is still meant to be open. */
interface Opening {
  anchor: MouseEvent;
  open: boolean;
  key: number;
}

export function RowMenu({ label, entries, className }: RowMenuProps): ReactNode {
  // The pop-up is in the document only from the tap that opens it until it has closed, so a page of
  // twenty rows does not draw twenty closed pop-ups (each an overlay element of its own). Each tap
  // draws a pop-up of its own: a tap that comes while the last one is still closing would otherwise
  // reopen a pop-up whose end of closing then takes it away, menu and all.
  const [opening, setOpening] = useState<Opening | undefined>();
  const size = useContext(RowButtonSize);
  const plain = useContext(PlainRowButton);
  const choose = (entry: RowMenuEntry) => {
    setOpening((current) => current && { ...current, open: false });
    entry.onSelect();
  };
  const buttonClass = className ? `tv-row-menu-button ${className}` : 'tv-row-menu-button';
  const open = (event: MouseEvent) => {
    // The row itself opens the record; the menu button must not.
    event.stopPropagation();
    const anchor = event.nativeEvent as unknown as MouseEvent;
    setOpening((current) => ({ anchor, open: true, key: (current?.key ?? 0) + 1 }));
  };
  return (
    <>
      {plain ? (
        <button
          type="button"
          className={`${buttonClass} tv-row-menu-plain${plain === 'default' ? ' tv-row-menu-plain-default' : ''}`}
          aria-label={label}
          aria-haspopup="dialog"
          data-testid="row-menu"
          onClick={open}
        >
          <InlineIcon icon={ellipsisVertical} />
        </button>
      ) : (
        <IonButton
          fill="clear"
          color="medium"
          size={size}
          className={buttonClass}
          aria-label={label}
          aria-haspopup="dialog"
          data-testid="row-menu"
          onClick={open}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>
      )}
      {/* The pop-up's clicks reach the row through React even though it is drawn elsewhere; stop them. */}
      {opening ? (
        <span className="tv-row-menu-host" onClick={(event) => event.stopPropagation()}>
          {/*
          A named dialog holding a list of buttons, not a menu: an Ionic item inside a list always
          takes the list-item role, so its entries could never be announced as menu items.
        */}
          <IonPopover
            key={opening.key}
            isOpen={opening.open}
            event={opening.anchor}
            onDidDismiss={() => {
              const closed = opening.key;
              setOpening((current) => (current?.key === closed ? undefined : current));
            }}
            onDidPresent={(event) => keepOnScreen(event.target as HTMLElement)}
            className="tv-row-menu"
            role="dialog"
            aria-label={label}
          >
            <IonList lines="none" data-testid="row-menu-list">
              {entries.map((entry) => (
                <IonItem
                  key={entry.label}
                  button
                  detail={false}
                  data-testid={entry.testId}
                  onClick={() => choose(entry)}
                >
                  {entry.icon ? <IonIcon slot="start" icon={entry.icon} aria-hidden="true" /> : null}
                  <IonLabel>{entry.label}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </span>
      ) : null}
    </>
  );
}
