/**
 * The dialog of a text or WhatsApp message to an account: one required field for the message and
 * the buttons "btn_cancel" and "btn_send". A tap beside it does not close it. It edits the text of a
 * `MessageText` its owner keeps, so the text a person typed is still there the next time; it closes
 * with true when the message is to be sent, with nothing otherwise (cancel empties the text).
 *
 * Example:
 *   const send = await openMessageDialog(this, 'sms', holder);
 *   if (send) … holder.text …
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, logoWhatsapp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DialogState } from '../../app/baseState.ts';
import { Base } from '../../app/navigation/base.ts';
import type { StateCore } from '../../app/stateCore.ts';
import { t } from '../../rules/texts.ts';
import { DialogActions } from '../DialogActions.tsx';
import { DialogFrame } from '../DialogFrame.tsx';
import { FocusRequests, TextField } from '../TextField.tsx';
import '../ui.css';
import './contact.css';

/** The message text shared by an owner's text and WhatsApp dialogs. */
export interface MessageText {
  text: string;
}

export type MessageKind = 'sms' | 'whatsapp';

const KEYS = {
  sms: { title: 'tle_text_msg', hint: 'lbl_text_msg', icon: chatbubbleEllipses },
  whatsapp: { title: 'tle_whtsapp_msg', hint: 'lbl_whtsapp_msg', icon: logoWhatsapp },
} as const;

export class MessageDialog extends Base {
  constructor(
    readonly kind: MessageKind,
    readonly message: MessageText,
  ) {
    super();
    this.routeName = 'MessageDialog';
  }
  createState() {
    return new MessageDialogState();
  }
}

export class MessageDialogState extends DialogState<MessageDialog> {
  /** Set by a send that found the field empty; from then on the field is checked as it changes. */
  autoValidate = false;
  readonly focus = new FocusRequests();

  override initState(): void {
    super.initState();
    this.focus.request('message');
  }

  get text(): string {
    return this.widget.message.text;
  }

  /** The field's message: its hint's text while it is empty and checked, nothing otherwise. */
  get error(): string | undefined {
    return this.autoValidate && this.text === '' ? t(KEYS[this.widget.kind].hint) : undefined;
  }

  onChanged(text: string): void {
    this.setState(() => (this.widget.message.text = text));
  }

  onCancel(): void {
    this.widget.message.text = '';
    this.close(undefined);
  }

  /** Closes with true when there is a message; otherwise marks the field and stays. */
  onSend(): void {
    if (this.text === '') {
      this.setState(() => (this.autoValidate = true));
      return;
    }
    this.close(true);
  }

  build(): ReactNode {
    const keys = KEYS[this.widget.kind];
    return (
      <DialogFrame
        titleId="tv-message-title"
        title={t(keys.title)}
        testId="message-dialog"
        className="tv-message-dialog"
      >
        <div className="tv-message-field">
          <IonIcon icon={keys.icon} className="tv-message-icon" aria-hidden="true" />
          <TextField
            id="message"
            label=""
            placeholder={t(keys.hint)}
            value={this.text}
            error={this.error}
            rows={1}
            maxLines={5}
            autocapitalize="sentences"
            focus={this.focus.current}
            onChange={(text) => this.onChanged(text)}
          />
        </div>
        <DialogActions
          cancel={{ onClick: () => this.onCancel(), testId: 'message-cancel' }}
          confirm={{ text: t('btn_send'), onClick: () => this.onSend(), testId: 'message-send' }}
        />
      </DialogFrame>
    );
  }
}

export function openMessageDialog(
  owner: StateCore,
  kind: MessageKind,
  message: MessageText,
): Promise<true | undefined> {
  return owner.navigator.push<true>(new MessageDialog(kind, message), {
    kind: 'dialog',
    barrierDismissible: false,
  });
}
