/**
 * The language page: a tap on a language switches every open page to it at once; "btn_select" keeps
 * it by storing flag `appLanguageCode`; back returns to the language the page opened with. A
 * language whose file lacks texts the app uses is refused with a message, so no page is left with
 * blank labels.
 *
 * Example:
 *   await this.navigator.push(await settingsRoutes.selectLanguageScreen());
 */
import { IonButton, IonCard, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseRouteState } from '../../app/baseState.ts';
import { BaseRoute } from '../../app/navigation/base.ts';
import { global, type LanguageEntry } from '../../models/businessLayer/global.ts';
import { debugLog } from '../../platform/debugLog.ts';
import { t } from '../../rules/texts.ts';
import { ScreenAppBar } from '../../ui/ScreenAppBar.tsx';
import './settings.css';

export class SelectLanguageScreen extends BaseRoute {
  constructor() {
    super();
    this.routeName = 'SelectLanguageScreen';
  }
  createState() {
    return new _SelectLanguageScreenState();
  }
}

/** One card of the page: a language of the list and whether it is marked. */
export class SelectedLanguage {
  selected = false;
  constructor(readonly entry: LanguageEntry) {}
}

export class _SelectLanguageScreenState extends BaseRouteState<SelectLanguageScreen> {
  protected override logName = 'selectLanguageScreen';

  entryLanguage: LanguageEntry | undefined;
  languages: SelectedLanguage[] = [];
  /** The list's load, which the body waits for. */
  loading: Promise<SelectedLanguage[]> | undefined;
  loaded = false;
  busy = false;

  override initState(): void {
    super.initState();
    this._getInit();
  }

  _getInit(): void {
    this.entryLanguage = global.currentLanguage;
    this.languages = [];
    this.loading = this._getLanguageList();
    this.setState();
  }

  async _getLanguageList(): Promise<SelectedLanguage[]> {
    const shown = await this.handle('_getLanguageList', async () => {
      const list = await this.br.systemLanguageGetList();
      if (!list) return [];
      const items = list.map((entry) => new SelectedLanguage(entry));
      const current = global.currentLanguage;
      if (current) for (const item of items) item.selected = item.entry.name === current.name;
      return items;
    });
    this.setState(() => {
      this.languages = shown ?? [];
      this.loaded = true;
    });
    return this.languages;
  }

  /** Makes `entry` the language of the app, if its file holds every text; false when refused. */
  private async takeLanguage(entry: LanguageEntry | undefined): Promise<boolean> {
    if (!entry) return false;
    const gaps = await this.br.languageFileGaps(entry.file);
    if (!gaps || gaps.length > 0) {
      this.logError('takeLanguage', new Error(`${entry.file} lacks ${gaps?.length ?? 'all'} texts.`));
      return false;
    }
    const previous = global.currentLanguage;
    global.currentLanguage = entry;
    if (!(await this.br.setSystemLanguage())) {
      global.currentLanguage = previous;
      return false;
    }
    this.redrawOpenScreens();
    return true;
  }

  /** Every page on the stack draws again in the language now in force. */
  private redrawOpenScreens(): void {
    for (const route of this.navigator.routes) route.state.setState();
  }

  /** A card's tap: that language, live; the flag is not written. */
  onLanguageTap(index: number): Promise<void> {
    return this.handle('onLanguageTap', async () => {
      const item = this.languages[index];
      if (!item) return;
      if (!(await this.takeLanguage(item.entry))) {
        void this.showStatusMessage(t('txt_language_incomplete'), alertCircle, 'danger');
        return;
      }
      for (const other of this.languages) other.selected = other === item;
    });
  }

  /** Stores the code of the language in force as flag `appLanguageCode`, then reloads its texts. */
  async _languageSelected(): Promise<void> {
    await this.handle('_languageSelected', async () => {
      const current = global.currentLanguage;
      if (!current) return;
      await this.dbHelper.systemFlagUpdateValue(
        global.systemFlagNameList.appLanguageCode,
        String(current.languageCode),
      );
      await this.br.setSystemLanguage();
    });
  }

  /** "btn_select": keeps the language and closes; a second press while storing does nothing. */
  onSelect(): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.setState(() => (this.busy = true));
    return this._languageSelected().finally(() => {
      this.setState(() => (this.busy = false));
      this.redrawOpenScreens();
      this.navigator.removeRoute(this.route);
    });
  }

  /** Back: the entry language again, on every open page; the flag stays as it was. */
  override async onWillPop(): Promise<boolean> {
    if (this.busy) return false;
    if (this.entryLanguage !== global.currentLanguage) await this.takeLanguage(this.entryLanguage);
    return true;
  }

  build(): ReactNode {
    if (!this.loaded) debugLog('waiting');
    return (
      <IonPage>
        <ScreenAppBar owner={this} title={t('tle_selectLanguage')} />
        <IonContent>
          {!this.loaded ? (
            <IonCard className="tv-language-card">
              <IonItem lines="none">
                <IonLabel>{t('Waiting')}</IonLabel>
              </IonItem>
            </IonCard>
          ) : (
            <div className="tv-language-list">
              {this.languages.map((item, index) => (
                <IonCard key={`${item.entry.languageCode}-${index}`} className="tv-language-card">
                  <IonItem
                    button
                    detail={false}
                    lines="none"
                    aria-current={item.selected ? 'true' : undefined}
                    onClick={() => void this.onLanguageTap(index)}
                    data-testid="language-option"
                  >
                    <span slot="start" className="tv-language-badge" aria-hidden="true">
                      {item.entry.symbol}
                    </span>
                    <IonLabel>
                      <p className="tv-row-title">{item.entry.title}</p>
                      <p className="tv-row-subtitle">{item.entry.name}</p>
                    </IonLabel>
                    {item.selected ? (
                      <IonIcon
                        slot="end"
                        icon={checkmarkCircle}
                        className="tv-language-check"
                        aria-hidden="true"
                      />
                    ) : null}
                  </IonItem>
                </IonCard>
              ))}
            </div>
          )}
        </IonContent>
        <IonFooter className="tv-language-footer">
          <IonButton expand="block" onClick={() => void this.onSelect()} data-testid="language-select">
            {t('btn_select')}
          </IonButton>
        </IonFooter>
      </IonPage>
    );
  }
}
