/**
 * The first step of the first run: three slides on what the app does. Done on the last slide
 * records that they were seen (flag introductionDone) and opens the permissions step. Back asks
 * whether to leave the app; the slides stay.
 *
 * Example:
 *   void appNavigator.push(new IntroductionScreen(), { transition: 'fromRight' });
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, documentTextOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactNode, TouchEvent } from 'react';
import { global } from '../../models/businessLayer/global.ts';
import { BaseRouteState } from '../baseState.ts';
import { t } from '../../rules/texts.ts';
import { RegistrationAskPermissionsScreen } from './RegistrationAskPermissionsScreen.tsx';
import { openNextStep, RegistrationScreen, storedDataIn } from './registrationFlow.ts';
import './registration.css';

/** What one slide shows. */
export interface SlideContent {
  title: string;
  /** The picture in the ring: an icon, or a glyph where no icon fits. */
  icon: { svg: string } | { glyph: string };
  /**
   * Texts already translated. They also serve as the list's keys, so two points of one slide must
   * not read the same.
   */
  points: string[];
  /**
   * A CSS colour, set as the background of the whole slide.
   */
  backgroundColor: string;
}

/**
 * The route of the slides. The position is kept in the state, so a newly made state starts at the
 * first slide.
 */
export class RegistrationIntroSlidesScreen extends RegistrationScreen {
  constructor() {
    super('RegistrationIntroSlidesScreen');
  }
  createState() {
    return new _RegistrationIntroSlidesScreenState();
  }
}

/** The name start-up opens the first step by. */
export const IntroductionScreen = RegistrationIntroSlidesScreen;
/**
 * The constant above gives the name as a value only; this alias lets it be used as a type too.
 */
export type IntroductionScreen = RegistrationIntroSlidesScreen;

/**
 * The least sideways travel, in CSS pixels, that counts as a swipe: 39 is ignored, 40 turns the
 * slide.
 */
const SWIPE_PX = 40;

/**
 * Holds which slide is shown and moves between them by buttons, dots and swipes. The number of
 * slides is fixed at three: the last index, 2, is written out in `isLast`, `onSkip`, `onNext` and
 * `goTo`, so adding or removing a slide in `slide()` means changing those as well.
 */
export class _RegistrationIntroSlidesScreenState extends BaseRouteState<RegistrationIntroSlidesScreen> {
  protected override logName = 'introSlides';
  slides: SlideContent[] = [];
  /**
   * Index of the slide in view, from 0 to 2; the methods that change it keep it in that range.
   */
  current = 0;
  /**
   * Where the touch in progress began, or undefined between touches. Nothing drawn depends on it,
   * so it is set without `setState`.
   */
  private touchX: number | undefined;

  /** Refills the slides (their texts follow the language in force). */
  slide(_context?: unknown): void {
    // Emptied first because `build` calls this at every draw; without it the second draw would
    // show six slides.
    this.slides = [];
    this.slides.push(
      {
        title: t('tle_invoices_payents'),
        icon: { svg: documentTextOutline },
        points: [
          'txt_tax_invoices',
          'txt_share_print',
          'txt_send_payment_notification',
          'txt_view_customers_due',
        ].map(t),
        backgroundColor: '#ffffff',
      },
      {
        title: t('tle_tax'),
        icon: { glyph: '%' },
        points: ['txt_setup_tax', 'txt_apply_productwise_tax'].map(t),
        backgroundColor: '#ffffff',
      },
      {
        title: t('tle_security'),
        icon: { svg: shieldCheckmarkOutline },
        points: ['txt_backup_restore_drive', 'txt_no_data_sync'].map(t),
        backgroundColor: '#ffffff',
      },
    );
  }

  get isLast(): boolean {
    return this.current === 2;
  }

  /**
   * Skip goes to the last slide and not out of the step, so the way on is still Done, which
   * records the flag.
   */
  onSkip(): void {
    this.setState(() => (this.current = 2));
  }

  onNext(): void {
    // Capped at the last slide: from 1 it goes to 2, and from 2 it stays there.
    this.setState(() => (this.current = Math.min(this.current + 1, 2)));
  }

  goTo(index: number): void {
    // Held at both ends, so callers may pass a neighbour's index unchecked: -1 becomes 0 and 3
    // becomes 2.
    this.setState(() => (this.current = Math.max(0, Math.min(index, 2))));
  }

  async _introductionDone(): Promise<void> {
    await this.handle(
      '_introductionDone',
      async () => {
        // Stored as the text 'true'. The flag is not shown on this screen, hence `redraw: false`
        // below.
        await this.dbHelper.systemFlagUpdateValue(global.systemFlagNameList.introductionDone, 'true');
      },
      { redraw: false },
    );
  }

  async onDone(): Promise<void> {
    // Must come first: when this answers false, no flag is written and no step is opened. The
    // flag's write is then awaited before the permissions step opens.
    if (!(await storedDataIn(this))) return;
    await this._introductionDone();
    void openNextStep(this, new RegistrationAskPermissionsScreen());
  }

  /** Back asks whether to leave the app; the slides stay either way. */
  override async onWillPop(): Promise<boolean> {
    // Not awaited, so `false` is returned without waiting for the user's choice and going back
    // does not close the slides.
    void this.exitAppDialog(1);
    return false;
  }

  /**
   * An arrow function in a field, so `this` is still the state when the handler is passed to the
   * element by itself.
   */
  private onTouchStart = (event: TouchEvent) => {
    this.touchX = event.touches[0]?.clientX;
  };

  /**
   * The lifted finger is found in `changedTouches`, as it is no longer in `touches`. The start is
   * cleared before the checks, so a touch that is too short leaves nothing behind for the next.
   * From 200 to 150 the travel is 50 and the finger went left, so the next slide comes; from 200
   * to 165 it is 35 and nothing moves.
   */
  private onTouchEnd = (event: TouchEvent) => {
    const start = this.touchX;
    const end = event.changedTouches[0]?.clientX;
    this.touchX = undefined;
    if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    this.goTo(this.current + (end < start ? 1 : -1));
  };

  build(): ReactNode {
    // Has to run before the markup, since both the strip and the dots are made from `slides`.
    this.slide();
    // The slides stay mounted side by side and the strip is shifted by whole widths: `current` 2
    // gives translateX(-200%). Those out of view are `inert` and hidden from screen readers, so
    // focus cannot land on a slide that is not seen.
    return (
      <div className="reg-page reg-slides" data-screen="RegistrationIntroSlidesScreen">
        <div className="reg-slides-track" onTouchStart={this.onTouchStart} onTouchEnd={this.onTouchEnd}>
          <div className="reg-slides-strip" style={{ transform: `translateX(-${this.current * 100}%)` }}>
            {this.slides.map((slide, index) => (
              <section
                key={slide.title + index}
                className="reg-slide"
                style={{ background: slide.backgroundColor }}
                aria-hidden={index !== this.current || undefined}
                inert={index !== this.current}
              >
                <h1 className="reg-slide-title">{slide.title}</h1>
                <div className="reg-ring" aria-hidden="true">
                  {'svg' in slide.icon ? (
                    <IonIcon icon={slide.icon.svg} className="reg-ring-icon" aria-hidden="true" />
                  ) : (
                    <span className="reg-ring-glyph">{slide.icon.glyph}</span>
                  )}
                </div>
                <ul className="reg-points">
                  {slide.points.map((point) => (
                    <li key={point}>
                      <IonIcon icon={checkmarkCircleOutline} color="primary" aria-hidden="true" />
                      <span>{point}</span>
                    </li>
                  ))}
                </ul>
              </section>
            ))}
          </div>
        </div>
        <div className="reg-slides-bar">
          <div className="reg-slides-side">
            {!this.isLast && (
              <IonButton fill="clear" onClick={() => this.onSkip()}>
                {t('btn_skip')}
              </IonButton>
            )}
          </div>
          <div className="reg-dots" role="tablist">
            {this.slides.map((slide, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === this.current}
                aria-label={slide.title}
                className={`reg-dot${index === this.current ? ' reg-dot-on' : ''}`}
                onClick={() => this.goTo(index)}
              />
            ))}
          </div>
          <div className="reg-slides-side reg-slides-end">
            {this.isLast ? (
              <IonButton fill="clear" onClick={() => void this.onDone()}>
                {t('btn_done')}
              </IonButton>
            ) : (
              <IonButton fill="clear" onClick={() => this.onNext()}>
                {t('btn_next')}
              </IonButton>
            )}
          </div>
        </div>
      </div>
    );
  }
}
