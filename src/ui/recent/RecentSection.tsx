/**
 * A section of a page's latest records (payments, documents, salary structures): its title with a
 * "btn_view_all" link or another button, then its rows, or an icon and a text when it has none.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import { InlineIcon } from '../InlineIcon.tsx';
import './recentRows.css';

/** What a section with no row shows in their place: a grey icon over a text that says so. */
export function RecentEmpty({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <div className="tv-ad-empty" data-testid="section-empty">
      <InlineIcon icon={icon} />
      <p>{text}</p>
    </div>
  );
}

export interface RecentSectionProps {
  id: string;
  title: string;
  /** The "btn_view_all" link; none hides it. */
  onViewAll?: () => void;
  /** Another button at the head's end (an add button). */
  headAction?: ReactNode;
  emptyIcon: string;
  emptyText: string;
  isEmpty: boolean;
  children: ReactNode;
}

export function RecentSection({
  id,
  title,
  onViewAll,
  headAction,
  emptyIcon,
  emptyText,
  isEmpty,
  children,
}: RecentSectionProps): ReactNode {
  return (
    <section className="tv-ad-section" data-testid={`section-${id}`}>
      <div className="tv-ad-section-head">
        <h3>{title}</h3>
        {onViewAll ? (
          <button type="button" className="tv-ad-view-all" onClick={onViewAll} data-testid="view-all">
            {t('btn_view_all')}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ) : null}
        {headAction}
      </div>
      {isEmpty ? <RecentEmpty icon={emptyIcon} text={emptyText} /> : children}
    </section>
  );
}
