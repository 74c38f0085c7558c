/**
 * The dialogs of every screen state: wait, toast, status and explanation. Each is a dialog route on
 * the navigation stack and closes exactly its own route, so a lock screen that was pushed over a
 * dialog meanwhile is never closed in its place.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { t } from '../../rules/texts.ts';
import { TurningCrescent } from '../../ui/TurningCrescent.tsx';
import type { BaseState } from '../baseState.ts';
import { CoreDialogState } from '../stateCore.ts';
import { Base } from '../navigation/base.ts';
import type { AppRoute } from '../navigation/navigator.ts';
import './dialogs.css';

const TOAST_MS = 1000;

/**
 * A wait dialog's second line, for work that can say how far it has come (the pages of a long PDF
 * made so far): its owner sets it while the dialog stands, and the dialog shows each new text.
 */
export class LoaderProgress {
  private shown = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.shown;
  }

  set(text: string): void {
    if (text === this.shown) return;
    this.shown = text;
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class LoaderDialog extends Base {
  constructor(
    readonly text: string,
    readonly progress: LoaderProgress | undefined,
  ) {
    super();
    this.routeName = 'LoaderDialog';
  }
  createState() {
    return new LoaderDialogState();
  }
}

export function openLoader(owner: BaseState, text: string, progress?: LoaderProgress): AppRoute {
  return owner.navigator.pushRoute(new LoaderDialog(text, progress), { kind: 'dialog' });
}

export function inlineLoader(text: string): ReactNode {
  return (
    <div className="tv-inline-loader" role="status" aria-busy="true">
      <TurningCrescent className="tv-inline-loader-spinner" />
      <p>{text}</p>
    </div>
  );
}

class ToastDialog extends Base {
  constructor(
    readonly text: string,
    readonly layer: 'dark' | 'light',
  ) {
    super();
    this.routeName = 'ToastDialog';
  }
  createState() {
    return new ToastDialogState();
  }
}

export function openToast(owner: BaseState, text: string): void {
  owner.navigator.pushRoute(new ToastDialog(text, 'dark'), { kind: 'dialog' });
  owner.navigator.pushRoute(new ToastDialog(text, 'light'), { kind: 'dialog' });
}

class StatusDialog extends Base {
  constructor(
    readonly text: string,
    readonly icon: string,
    readonly color: string | undefined,
  ) {
    super();
    this.routeName = 'StatusDialog';
  }
  createState() {
    return new StatusDialogState();
  }
}

/** `color`: an Ionic colour name for the icon ("danger", "success", "medium"); the primary one when absent. */
export async function openStatusMessage(
  owner: BaseState,
  text: string,
  icon: string,
  color?: string,
): Promise<number> {
  const result = await owner.navigator.push<number>(new StatusDialog(text, icon, color), { kind: 'dialog' });
  return result === 1 ? 1 : 0;
}

class InfoDialog extends Base {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly icon: string | undefined,
    readonly filledButton: boolean,
  ) {
    super();
    this.routeName = 'InfoDialog';
  }
  createState() {
    return new InfoDialogState();
  }
}

export async function openInfo(
  owner: BaseState,
  title: string,
  text: string,
  icon: string | undefined,
  filledButton: boolean,
): Promise<void> {
  await owner.navigator.push(new InfoDialog(title, text, icon, filledButton), { kind: 'dialog' });
}

class LoaderDialogState extends CoreDialogState<LoaderDialog> {
  private stopListening: (() => void) | undefined;
  override initState(): void {
    super.initState();
    this.stopListening = this.widget.progress?.listen(() => this.setState());
  }
  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }
  override onWillPop(): Promise<boolean> {
    // The wait dialog refuses the back button, as the base state's dontCloseDialog answers.
    return Promise.resolve(false);
  }
  build(): ReactNode {
    const progress = this.widget.progress?.text;
    return (
      <div className="tv-dialog tv-loader" role="alertdialog" aria-busy="true" aria-label={this.widget.text}>
        <TurningCrescent className="tv-loader-spinner" />
        <p>{this.widget.text}</p>
        {progress ? (
          <p className="tv-loader-progress" role="status" data-testid="loader-progress">
            {progress}
          </p>
        ) : null}
      </div>
    );
  }
}

class ToastDialogState extends CoreDialogState<ToastDialog> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  override initState(): void {
    super.initState();
    this.timer = setTimeout(() => this.close(true), TOAST_MS);
  }
  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
  build(): ReactNode {
    return (
      <div className={`tv-toast tv-toast-${this.widget.layer}`} role="status">
        {this.widget.text}
      </div>
    );
  }
}

class StatusDialogState extends CoreDialogState<StatusDialog> {
  build(): ReactNode {
    return (
      <div className="tv-dialog tv-status" role="alertdialog" aria-label={this.widget.text}>
        <IonIcon
          icon={this.widget.icon}
          color={this.widget.color ?? 'primary'}
          className="tv-status-icon"
          aria-hidden="true"
        />
        <p>{this.widget.text}</p>
        <div className="tv-dialog-actions">
          <IonButton onClick={() => this.close(1)} data-testid="status-ok">
            {t('btn_ok')}
          </IonButton>
        </div>
      </div>
    );
  }
}

class InfoDialogState extends CoreDialogState<InfoDialog> {
  build(): ReactNode {
    // Every text button of the theme is filled with the primary colour.
    const { title, text, icon } = this.widget;
    return (
      <div className="tv-dialog tv-info" role="dialog" aria-label={title}>
        <div className="tv-info-title">
          <IonIcon
            icon={icon ?? informationCircle}
            color={icon ? undefined : 'primary'}
            className="tv-info-icon"
            aria-hidden="true"
          />
          <h2>{title}</h2>
        </div>
        <p className="tv-info-text">{text}</p>
        <div className="tv-dialog-actions">
          <IonButton onClick={() => this.close(undefined)} data-testid="info-ok">
            {t('btn_ok')}
          </IonButton>
        </div>
      </div>
    );
  }
}
