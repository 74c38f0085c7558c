/**
 * The optional description of the unit and tax editors: a text of several lines under "Description
 * (optional)", starting `rows` lines high.
 *
 * Example:
 *   <DescriptionField id="unitDescription" rows={4} value={this.descriptionText}
 *     onChange={(text) => this.onDescriptionChanged(text)} />
 */
import { t } from '../rules/texts.ts';
import { TextField } from './TextField.tsx';
import './rowsAndForms.css';

export function DescriptionField(props: {
  id: string;
  rows: number;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      id={props.id}
      label={`${t('lbl_desc')} (${t('lbl_optional')})`}
      inputClassName="tv-textarea"
      rows={props.rows}
      autocapitalize="sentences"
      placeholder={t('lbl_desc')}
      value={props.value}
      onChange={props.onChange}
    />
  );
}
