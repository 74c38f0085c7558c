/**
 * The navigation drawer: a panel as wide as the screen less 90 that slides in over the screen that
 * offers it, shows who uses the app and leads to every area. It marks the entry of the route name it
 * is made with; choosing an entry replaces that screen by a fresh one, so screens reached from the
 * drawer never stack. It is a dialog route: the back button and a tap beside it close it.
 *
 * Example:
 *   <DrawerAppBar owner={this} title={t('tle_dashboard')} />   // its button calls showDrawer(this)
 */
import { chevronDown, chevronUp, mail } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { handOff } from '../../platform/handOff.ts';
import { deviceShare } from '../../platform/share.ts';
import { storePage } from '../../rules/appConfig.ts';
import { InlineIcon } from '../../ui/InlineIcon.tsx';
import { DialogState } from '../baseState.ts';
import { afterEntrance, afterNextPaint } from '../navigation/afterNextPaint.ts';
import { Base } from '../navigation/base.ts';
import type { AppRoute } from '../navigation/navigator.ts';
import { t } from '../../rules/texts.ts';
import { isCurrentEntry, visibleDrawerEntries, type DrawerEntry } from './drawerEntries.ts';
import { drawerScreenAtHand, makeDrawerScreen } from './drawerScreens.ts';
import { linkOpener } from './linkOpener.ts';
import './drawer.css';

export class DrawerWidget extends Base {
  /** `routeName`: the route name of the screen that shows the drawer. */
  constructor(routeName: string | undefined) {
    super();
    this.routeName = routeName;
  }
  createState() {
    return new _DrawerWidgetState();
  }
}

export class _DrawerWidgetState extends DialogState<DrawerWidget> {
  protected override logName = 'drawerWidget';
  /** The groups opened in this showing; all start closed. */
  expanded = new Set<string>();
  /** The screen beneath, which an entry replaces. */
  private host: AppRoute | undefined;

  override initState(): void {
    super.initState();
    const routes = this.navigator.routes;
    this.host = routes[routes.indexOf(this.route) - 1];
    debugLog(`DrawerWidget: ${this.widget.routeName ?? ''}`);
  }

  /** The entries for the flags of this moment. */
  get entries(): DrawerEntry[] {
    return visibleDrawerEntries((name) => this.br.getSystemFlagValue(name));
  }

  toggle(group: DrawerEntry): void {
    this.setState(() => {
      if (this.expanded.has(group.id)) this.expanded.delete(group.id);
      else this.expanded.add(group.id);
    });
  }

  /** What a tap on an entry does. */
  async onEntryTap(entry: DrawerEntry): Promise<void> {
    if (entry.comingSoon) return;
    if (entry.children) return this.toggle(entry);
    if (entry.action === 'share') return this._onShareTap();
    if (entry.action === 'rate') return this._onRateTap();
    if (entry.action === 'exit') return this.exitAppDialog(0);
    if (entry.target) await this.openScreen(entry);
  }

  /**
   * Closes the drawer and puts the entry's screen in place of the screen beneath it. The drawer goes
   * at once. A screen opened for the first time comes in the task after that paint, so the tap is
   * answered in the next frame while its code loads; one opened before has its code at hand and comes
   * in with the drawer's closing, in one drawing, without a frame of the old screen between them
   * (a list still reads its first rows meanwhile, and the closing is painted while it waits). A page
   * that came over the screen beneath meanwhile (the lock screen) keeps its place, and the entry's
   * screen is then not opened.
   */
  async openScreen(entry: DrawerEntry): Promise<void> {
    await this.handle(
      'openScreen',
      async () => {
        const host = this.host;
        this.close(undefined);
        // A screen's code, when first loaded, runs only after that paint.
        if (!drawerScreenAtHand(entry.target!)) await afterNextPaint();
        const screen = await makeDrawerScreen(entry.target!);
        if (host && !this.isUncovered(host)) return;
        void this.navigator.push(screen, { transition: 'default' });
        if (host) this.navigator.removeRouteLingering(host, afterEntrance());
      },
      { redraw: false },
    );
  }

  /** Still in the stack, with no page above it. */
  private isUncovered(host: AppRoute): boolean {
    const routes = this.navigator.routes;
    const at = routes.indexOf(host);
    return at >= 0 && routes.slice(at + 1).every((route) => route.kind !== 'page');
  }

  /** Hands the invitation text to the share sheet; coming back from it does not lock the app. */
  _onShareTap(): void {
    void this.handle(
      '_onShareTap',
      () =>
        handOff(async () => {
          const text = await this.br.generateShareAppText(global.user?.mobile);
          return deviceShare().share({ files: [], text });
        }),
      { redraw: false },
    );
  }

  /**
   * Opens the app's store page when the device can; otherwise nothing happens (a failure is only
   * logged). The entry is offered only when the build names the page.
   */
  async _onRateTap(): Promise<void> {
    await this.handle(
      '_onRateTap',
      async () => {
        const page = storePage();
        const opener = linkOpener();
        if (page && (await opener.canOpen(page))) await opener.open(page);
      },
      { redraw: false },
    );
  }

  build(): ReactNode {
    return (
      <nav className="tv-drawer" aria-label={t('lbl_menu')} data-testid="drawer">
        {this.header()}
        <div className="tv-drawer-list">{this.entries.map((entry) => this.entryView(entry, 0))}</div>
      </nav>
    );
  }

  private header(): ReactNode {
    const user = global.user;
    const email = user?.email;
    return (
      <header className="tv-drawer-header">
        <div className="tv-drawer-name">{`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}</div>
        <div className="tv-drawer-mobile">{`${global.country.dialCode ?? ''} ${user?.mobile ?? ''}`}</div>
        {email ? (
          <div className="tv-drawer-email">
            <InlineIcon icon={mail} />
            <span>{email}</span>
          </div>
        ) : null}
      </header>
    );
  }

  /**
   * One row: a plain button, not the UI kit's item, so the panel's twenty-odd rows open (and a group
   * opens) without a shadow root, a ripple and an icon element per row.
   */
  private entryView(entry: DrawerEntry, depth: number): ReactNode {
    const current = isCurrentEntry(entry, this.widget.routeName);
    const open = this.expanded.has(entry.id);
    const classes = ['tv-drawer-entry', current && 'tv-current', entry.comingSoon && 'tv-disabled']
      .filter(Boolean)
      .join(' ');
    return [
      <button
        key={entry.id}
        type="button"
        disabled={entry.comingSoon}
        className={classes}
        style={depth ? ({ '--tv-drawer-depth': depth } as CSSProperties) : undefined}
        data-entry={entry.id}
        aria-current={current ? 'page' : undefined}
        aria-expanded={entry.children ? open : undefined}
        onClick={() => void this.onEntryTap(entry)}
      >
        <InlineIcon icon={entry.icon} className="tv-drawer-icon" />
        <span className="tv-drawer-label">{t(entry.label)}</span>
        {entry.comingSoon ? <span className="tv-coming-soon">{t('tle_coming_soon')}</span> : null}
        {entry.children ? (
          <InlineIcon icon={open ? chevronUp : chevronDown} className="tv-drawer-chevron" />
        ) : null}
      </button>,
      ...(entry.children && open ? entry.children.map((child) => this.entryView(child, depth + 1)) : []),
    ];
  }
}
