/**
 * The frame of a dialog's content: the card (`tv-dialog`, plus the dialog's own class), its role,
 * and the title that names it for a screen reader; the body follows the title. Dialogs whose title
 * shares a line with other controls (the filter forms) draw their own head.
 *
 * Example:
 *   <DialogFrame titleId="tv-confirm-title" title={title} role="alertdialog" testId="confirm-dialog">
 *     <p className="tv-question-text">{message}</p>
 *     <DialogActions … />
 *   </DialogFrame>
 */
import type { ReactNode } from 'react';
import './ui.css';

export function DialogFrame(props: {
  titleId: string;
  title: ReactNode;
  testId: string;
  /** The dialog's own class beside `tv-dialog`. */
  className?: string;
  /** "alertdialog" for a question that must be answered; "dialog" when not given. */
  role?: 'dialog' | 'alertdialog';
  /** The title's classes; "tv-question-title" when not given. */
  titleClassName?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={props.className ? `tv-dialog ${props.className}` : 'tv-dialog'}
      role={props.role ?? 'dialog'}
      aria-labelledby={props.titleId}
      data-testid={props.testId}
    >
      <h2 id={props.titleId} className={props.titleClassName ?? 'tv-question-title'}>
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}
