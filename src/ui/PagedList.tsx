/**
 * A long list in pages of 20: pull down to refresh, the next page read when the person scrolls to the
 * end, a wait card for the first page and an empty state when there is nothing. Place it directly in
 * the screen's `IonContent`; the paging itself is a `PagedListModel` the screen's state holds.
 *
 * Example:
 *   <IonContent>
 *     <PagedList
 *       model={this.list}
 *       itemKey={(account) => account.id!}
 *       renderItem={(account) => <AccountRow account={account} />}
 *       emptyText={t('txt_no_record_found')}
 *     />
 *   </IonContent>
 */
import {
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../rules/texts.ts';
import { rowsToDraw, screenfulOf, type PagedListModel } from './pagedListModel.ts';
import { TurningCrescent } from './TurningCrescent.tsx';
import './ui.css';

export interface PagedListProps<T> {
  model: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** The empty state's text. */
  emptyText: string;
  /** An icon for the empty state; a tray by default. */
  emptyIcon?: string;
  /** Rows drawn above the list (a summary, chips). */
  header?: ReactNode;
  /** What a pull does, when more than the list starts over (totals read again); the list's refresh otherwise. */
  onRefresh?: () => Promise<void>;
  /**
   * The least height of a row with its gap, in px: with it, a first page is drawn a screenful of
   * rows first, and the rest of it and the pull and paging controls once that is painted.
   */
  leastRowHeight?: number;
}

/** Runs `then` in the task after the next paint; gives the way to call it off. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** What a drawing holds: the rows drawn of those there are, and whether the pull and paging controls are in. */
interface Drawing {
  drawn: number;
  controls: boolean;
}

/**
 * How many of `count` rows to draw in this drawing (the rest are drawn once it is painted), and
 * whether to draw the pull-to-refresh and next-page controls. A list that knows its rows' least
 * height comes in with a screenful of rows alone; the rest, and the controls (out of sight until
 * the person pulls or scrolls), come in the drawing after it is painted.
 */
function useDrawing(count: number, leastRowHeight: number | undefined): Drawing {
  // What the last drawing held, kept as state and brought up to date while drawing, so a change of
  // the rows is drawn once, with the right number of them.
  const [last, setLast] = useState({ count: 0, drawn: 0, controls: leastRowHeight === undefined });
  let drawn = last.drawn;
  if (count !== last.count) {
    // Drawn without a window (to markup, as a test does), the rows all come at once.
    const screen = typeof window === 'undefined' ? undefined : window.innerHeight;
    const screenful = leastRowHeight && screen ? screenfulOf(screen, leastRowHeight) : 0;
    drawn = rowsToDraw(last.drawn, count, screenful);
    setLast({ ...last, count, drawn });
  }
  const settled = drawn >= count && last.controls;
  useEffect(
    () => (settled ? undefined : afterPaint(() => setLast({ count, drawn: count, controls: true }))),
    [settled, count],
  );
  return { drawn, controls: last.controls };
}

export function PagedList<T>({
  model,
  renderItem,
  itemKey,
  emptyText,
  emptyIcon,
  header,
  onRefresh,
  leastRowHeight,
}: PagedListProps<T>) {
  const { drawn, controls } = useDrawing(model.items.length, leastRowHeight);
  const firstLoad = !model.loaded && model.loading;
  const rows = useRef<HTMLDivElement>(null);
  const starts = useRef(model.starts);
  useLayoutEffect(() => {
    if (starts.current === model.starts) return;
    starts.current = model.starts;
    // A first page put in place of the rows shown (a list a save returns to) is seen from its top,
    // as a list opened afresh is, not at the place the longer list was scrolled to.
    void rows.current?.closest('ion-content')?.scrollToTop(0);
  }, [model.starts]);
  return (
    <>
      {controls ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void (onRefresh ?? (() => model.refresh()))().finally(() => event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {header}
      {firstLoad ? <ListLoading /> : null}
      {model.isEmpty ? (
        <div className="tv-list-empty" role="status" data-testid="list-empty">
          <IonIcon icon={emptyIcon ?? fileTrayOutline} aria-hidden="true" />
          <p>{emptyText}</p>
        </div>
      ) : null}
      {model.items.length > 0 ? (
        // A plain list, not an Ionic one: an item inside an Ionic list takes the list-item role
        // itself, and a row's menu beside its item would then be a button loose in the list.
        <div ref={rows} className="tv-paged-list" role="list" data-testid="paged-list">
          {model.items.slice(0, drawn).map((item, index) => (
            <div key={itemKey(item, index)} className="tv-paged-row" role="listitem">
              {renderItem(item, index)}
            </div>
          ))}
        </div>
      ) : null}
      {model.failed && model.items.length > 0 ? (
        <p className="tv-list-failed" role="status">
          {t('txt_list_load_failed')}
        </p>
      ) : null}
      {controls ? (
        <IonInfiniteScroll
          threshold="120px"
          disabled={!model.hasMore || !model.loaded || drawn < model.items.length}
          onIonInfinite={(event) => void model.loadNext().finally(() => void event.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner="circular" />
        </IonInfiniteScroll>
      ) : null}
    </>
  );
}

/** The spinner a list shows while its first rows load (also for lists that are not paged). */
export function ListLoading() {
  return (
    <div className="tv-list-loading" role="status" aria-busy="true">
      <TurningCrescent />
    </div>
  );
}
