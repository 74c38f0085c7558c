/**
 * The blocks every document editor's form is made of, drawn from the screen's state: the page with
 * its app bar and save button, the add button and the line cards, the totals with the tax block,
 * the remark, the switches and the attachment box; for the documents delivered later (an order, an
 * invoice) the header with delivery date, time and voucher, and the payment lines. A kind's view
 * puts them together under its own title. Every value is written into the page as text.
 *
 * Example: `<EditorPage state={state} title={t('add_quote')} screen="SaleQuoteAddSreen">
 *   <LinesSection state={state} /><TotalsSection state={state} withPercentage={false} /></EditorPage>`
 */
import { AttachmentRows } from '../../../ui/AttachmentRows.tsx';
import { IonButton, IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import {
  addCircleOutline,
  calendarOutline,
  closeCircle,
  documentAttachOutline,
  personOutline,
  radioButtonOff,
  radioButtonOn,
  timeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { BaseRoute } from '../../../app/navigation/base.ts';
import { amountText, decimalPlaces, unreadableNumberError } from '../../../rules/amounts.ts';
import { dueOrCredit } from '../../../rules/settlement.ts';
import { t } from '../../../rules/texts.ts';
import { PickerField } from '../../../ui/PickerField.tsx';
import { ScreenAppBar } from '../../../ui/ScreenAppBar.tsx';
import { SnackBar } from '../../../ui/SnackBar.tsx';
import { FieldCaption, TextField } from '../../../ui/TextField.tsx';
import {
  amountError,
  productCodeText,
  type DocumentEditorState,
  type DocumentShapes,
  type EditorLine,
} from '../editorCore/index.ts';
import type { DocumentEditorScreenState } from './DocumentEditorScreenState.ts';
import { TurningCrescent } from '../../../ui/TurningCrescent.tsx';
import './documentEditor.css';

/** The most characters the discount field takes. */
const DISCOUNT_MAX_LENGTH = 5;

/** Any document editor's screen state, as the blocks read it. */
export type EditorScreen = DocumentEditorScreenState<
  DocumentShapes,
  DocumentEditorState<DocumentShapes>,
  BaseRoute
>;

export { amountError } from '../editorCore/index.ts';

/** A field's message, shown only once a save has asked for the checks. */
export function fieldError(state: EditorScreen, key: string | undefined): string | undefined {
  return state.autoValidate && key ? t(key) : undefined;
}

/** The key of a text that names what the lines are, by flag businessInventory. */
export function byInventory(inventory: string, keys: { product: string; service: string; both: string }) {
  if (inventory === 'Product') return keys.product;
  if (inventory === 'Service') return keys.service;
  return keys.both;
}

/** The page: app bar with the title and save button, a spinner until the editor has opened. */
export function EditorPage(props: {
  state: EditorScreen;
  /** The route name, for the page's data attribute. */
  screen: string;
  title: string;
  /** The data-testid stem: "invoice" gives "invoice-save". */
  testName: string;
  children: ReactNode;
}) {
  const { state } = props;
  return (
    <IonPage className="si-page" data-screen={props.screen}>
      <ScreenAppBar
        owner={state}
        title={props.title}
        end={
          <IonButton onClick={() => void state._onSubmit()} data-testid={`${props.testName}-save`}>
            {t('btn_save')}
          </IonButton>
        }
      />
      <IonContent>
        {state.isDataLoaded ? (
          <form className="tv-captioned-form si-form" onSubmit={(event) => event.preventDefault()} noValidate>
            {props.children}
          </form>
        ) : (
          <div className="si-loading" role="status" aria-busy="true">
            <TurningCrescent />
          </div>
        )}
      </IonContent>
      <SnackBar model={state.snack} />
    </IonPage>
  );
}

/** The document's date, a required picker from 1940 to today. */
export function DocumentDateField(props: { state: EditorScreen; caption: string; testId: string }) {
  const { state } = props;
  const text = state.editor.invoiceDateController.text;
  return (
    <div className="si-field">
      <FieldCaption text={props.caption} required />
      <PickerField
        value={text}
        placeholder={props.caption}
        icon={calendarOutline}
        error={fieldError(state, text ? undefined : 'lbl_date_err_req')}
        onPick={() => void state._selectDate(true)}
        testId={props.testId}
      />
    </div>
  );
}

/**
 * The customer (or, with `caption` and `requiredKey`, the supplier), a required picker showing the
 * chosen account's first and last name.
 */
export function AccountField(props: {
  state: EditorScreen;
  testId: string;
  caption?: string;
  /** The message key when no account is chosen. */
  requiredKey?: string;
}) {
  const { state } = props;
  const name = state.editor.accountController.text.trim();
  const caption = props.caption ?? t('tab_ac');
  return (
    <div className="si-field">
      <FieldCaption text={caption} required />
      <PickerField
        value={name}
        placeholder={caption}
        icon={personOutline}
        error={fieldError(state, name ? undefined : (props.requiredKey ?? 'lbl_ac_err_req'))}
        onPick={() => void state._accountListener()}
        testId={props.testId}
      />
    </div>
  );
}

/** The add button, labelled by what the business deals in, and one card per line. */
export function LinesSection({ state, testName }: { state: EditorScreen; testName: string }) {
  const addKey = byInventory(state.viewFlags.inventory, {
    product: 'btn_add_products',
    service: 'btn_add_services',
    both: 'btn_add_both',
  });
  return (
    <section className="si-section si-lines">
      <IonButton
        expand="block"
        fill="clear"
        onClick={() => void state._addProducts()}
        data-testid="add-products"
      >
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t(addKey)}
      </IonButton>
      {state.editor.lines.map((line, index) => (
        <LineCard
          key={`${line.productId}-${index}`}
          state={state}
          line={line}
          index={index}
          testName={testName}
        />
      ))}
    </section>
  );
}

function LineCard(props: { state: EditorScreen; line: EditorLine; index: number; testName: string }) {
  const { state, line, index } = props;
  const e = state.editor;
  const view = state.viewFlags;
  const product = line.product;
  const shownCode = productCodeText({
    code: product?.productCode ?? line.productCode,
    prefix: view.codePrefix,
    width: view.codeWidth,
    supplierCode: view.useSupplierCode ? product?.supplierProductCode : undefined,
  });
  const quantity = e.quantityControllers[index]?.text ?? '';
  const price = e.unitPriceControllers[index]?.text ?? '';
  // A quantity that reads as none keeps the line as it was; say so at once, not only at the save.
  const unreadable = unreadableNumberError(quantity);
  const bad = (text: string, zeroRefused: boolean) =>
    state.autoValidate && ((zeroRefused && text === '0') || amountError(text, '') !== undefined);
  return (
    <div className="si-line" data-testid={`${props.testName}-line`}>
      <div className="si-line-head">
        <div className="si-grow">
          <div className="si-line-name">{product?.name ?? line.productName}</div>
          <div className="si-muted">{shownCode}</div>
        </div>
        <IonButton
          fill="clear"
          color="danger"
          aria-label={t('lbl_remove_line')}
          onClick={() => void state._removeProduct(index)}
          data-testid="remove-line"
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="si-line-fields">
        <TextField
          id={`si-qty-${index}`}
          label={t('lbl_qty')}
          dense
          inputClassName="si-center"
          inputMode="decimal"
          value={quantity}
          error={unreadable ? t(unreadable) : bad(quantity, false) ? ' ' : undefined}
          filter={(text) => state.quantityFilter(index, text)}
          onChange={(text) => void state.onQuantityChanged(index, text)}
        />
        {view.unitModule ? (
          <div className="si-field si-unit">
            <FieldCaption text={t('lbl_unit')} />
            <PickerField
              value={e.unitControllers[index]?.text ?? ''}
              onPick={() => void state._selectUnit(index)}
              testId={`line-unit-${index}`}
            />
          </div>
        ) : null}
        <span className="si-times"> X </span>
        <TextField
          id={`si-price-${index}`}
          label={t('lbl_price')}
          dense
          inputMode="decimal"
          value={price}
          error={bad(price, true) ? ' ' : undefined}
          filter={(text) => state.amountFilter(price, text)}
          onChange={(text) => void state.onUnitPriceChanged(index, text)}
        />
      </div>
      <div className="si-line-total">{`${t('lbl_total')}:  ${amountText(state.br, line.amount ?? 0, true)}`}</div>
    </div>
  );
}

/**
 * Sub total (a field while there are no lines, when `typedSubTotal`), discount, the apply-tax switch
 * while flag enableTax is "true", the group choice and tax rows while tax is applied, and the total.
 * `withPercentage` adds each row's percentage to its name.
 */
export function TotalsSection(props: {
  state: EditorScreen;
  typedSubTotal: boolean;
  withPercentage: boolean;
}) {
  const { state } = props;
  const e = state.editor;
  const money = (value: number) => amountText(state.br, value, true);
  const view = state.viewFlags;
  return (
    <section className="si-section si-totals">
      <div className="si-row">
        <span>{t('lbl_sub_total')}</span>
        {props.typedSubTotal && e.lines.length === 0 ? (
          <TextField
            id="si-subtotal"
            label=""
            dense
            inputClassName="si-amount-input"
            inputMode="decimal"
            value={e.subTotalController.text}
            error={fieldError(state, amountError(e.subTotalController.text, 'lbl_sub_total_err_req'))}
            filter={(text) => state.amountFilter(e.subTotalController.text, text)}
            onChange={(text) => state.onSubTotalChanged(text)}
            onFocus={() => state.onAmountFocus(e.subTotalController, true)}
            onBlur={() => state.onAmountFocus(e.subTotalController, false)}
          />
        ) : (
          <strong data-testid="gross">{money(e.document.grossAmount ?? 0)}</strong>
        )}
      </div>
      <div className="si-row">
        <span>{t('lbl_discount')}</span>
        <TextField
          id="si-discount"
          label=""
          dense
          inputClassName="si-amount-input"
          inputMode="decimal"
          value={e.discountController.text}
          error={fieldError(state, amountError(e.discountController.text, 'lbl_discount_err_req'))}
          filter={(text) => state.amountFilter(e.discountController.text, text, DISCOUNT_MAX_LENGTH)}
          onChange={(text) => state.onDiscountChanged(text)}
          onFocus={() => state.onAmountFocus(e.discountController, true)}
          onBlur={() => state.onAmountFocus(e.discountController, false)}
        />
      </div>
      {view.enableTax ? (
        <div className="si-row">
          <strong>{t('lbl_apply_tax')}</strong>
          <IonToggle
            checked={e.isTaxApplied}
            aria-label={t('lbl_apply_tax')}
            onIonChange={(event) => void state._onApplyTaxChanged(event.detail.checked)}
            data-testid="apply-tax"
          />
        </div>
      ) : null}
      {e.isTaxApplied ? <TaxRows state={state} money={money} withPercentage={props.withPercentage} /> : null}
      <div className="si-row si-total">
        <strong>{t('lbl_total')}</strong>
        <strong data-testid="net">{money(e.document.netAmount ?? 0)}</strong>
      </div>
    </section>
  );
}

function TaxRows(props: { state: EditorScreen; money: (value: number) => string; withPercentage: boolean }) {
  const { state, money } = props;
  const e = state.editor;
  return (
    <div className="si-taxes" data-testid="tax-section">
      <div className="si-radios" role="radiogroup">
        {['GST', 'IGST'].map((name, index) => {
          const marked = e.taxGroupIndex === index;
          return (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={marked}
              className={`si-radio${marked ? ' si-radio-marked' : ''}`}
              onClick={() => void state._onTaxGroupChanged(index)}
              data-testid={`tax-group-${index}`}
            >
              <IonIcon icon={marked ? radioButtonOn : radioButtonOff} aria-hidden="true" />
              <span>{name}</span>
            </button>
          );
        })}
      </div>
      {e.taxRows.map((row, index) => {
        const name = props.withPercentage
          ? `${row.taxName ?? ''} (${amountText(state.br, row.percentage ?? 0)}%)`
          : (row.taxName ?? '');
        const typed = e.taxAmountControllers[index];
        return (
          <div className="si-row" key={`${row.taxId}-${index}`} data-testid="tax-row">
            <span className="si-muted">{name}</span>
            {e.kind.typedTaxAmounts && typed ? (
              <TextField
                id={`si-tax-${index}`}
                label=""
                dense
                inputClassName="si-amount-input"
                inputMode="decimal"
                value={typed.text}
                error={fieldError(state, amountError(typed.text, 'lbl_tax_amount_err_req'))}
                filter={(text) => state.amountFilter(typed.text, text)}
                onChange={(text) => state.onTaxAmountChanged(index, text)}
              />
            ) : (
              <span>{money(row.totalAmount ?? 0)}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The optional remark, up to eight lines. */
export function RemarkSection({ state }: { state: EditorScreen }) {
  const e = state.editor;
  return (
    <section className="si-section">
      <TextField
        id="si-remark"
        label={`${t('lbl_note_remark')} (${t('lbl_optional')})`}
        placeholder={t('lbl_note_remark')}
        value={e.remarkController.text}
        rows={2}
        maxLines={8}
        autocapitalize="sentences"
        onChange={(text) => state.onTextChanged(e.remarkController, text)}
      />
    </section>
  );
}

/** "show_rema_prn" and "lbl_inc_att", after any switches of the kind's own (`before`). */
export function SwitchesSection({ state, before }: { state: EditorScreen; before?: ReactNode }) {
  const e = state.editor;
  return (
    <section className="si-section si-switches">
      {before}
      <Switch
        label={t('show_rema_prn')}
        checked={e.showRemarkInPrint}
        onChange={(value) => state.setState(() => (e.showRemarkInPrint = value))}
      />
      <Switch
        label={t('lbl_inc_att')}
        checked={e.includeAttachmentsEmail}
        onChange={(value) => state.setState(() => (e.includeAttachmentsEmail = value))}
      />
    </section>
  );
}

/** The texts of a kind that keeps one file: when there is none, and the file as a photo or a PDF. */
export interface SingleFileTexts {
  none: string;
  photo: string;
  pdf: string;
}

/**
 * The attach button and one row per attachment: its kind's icon, "lbl_doc" and its position (for a
 * kind that keeps one file, the `single` texts), and below them the kind's `note`.
 */
export function AttachmentSection({
  state,
  single,
  note,
}: {
  state: EditorScreen;
  single?: SingleFileTexts;
  note?: string;
}) {
  return (
    <section className="si-section si-attachments">
      <IonButton expand="block" onClick={() => void state._uploadOptions()} data-testid="attach">
        <IonIcon slot="start" icon={documentAttachOutline} aria-hidden="true" />
        {t(state.uploadKey)}
      </IonButton>
      {state.attachments.paths.length === 0 ? (
        <p className="si-muted">{single?.none ?? t('lbl_no_doc')}</p>
      ) : (
        <AttachmentRows
          paths={state.attachments.paths}
          title={(path, index) =>
            single ? (path.includes('pdf') ? single.pdf : single.photo) : `${t('lbl_doc')}${index + 1}`
          }
          onOpen={(path) => void state._openAttachment(path)}
          onRemove={(index) => state._deletePdf(index)}
          rowClassName="si-row si-attachment"
          titleClassName="si-grow"
        />
      )}
      {note ? <p className="si-muted si-small">{note}</p> : null}
    </section>
  );
}

export function Switch(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="si-row">
      <span>{props.label}</span>
      <IonToggle
        checked={props.checked}
        aria-label={props.label}
        onIonChange={(event) => props.onChange(event.detail.checked)}
      />
    </div>
  );
}

/** The delivery date and time side by side: the date picker from the document's day on, the time picker. */
function DeliveryFields({ state }: { state: EditorScreen }) {
  const e = state.editor;
  return (
    <div className="si-pair">
      <DeliveryDateField state={state} />
      <div className="si-field">
        <FieldCaption text={t('lbl_delivery_time')} />
        <PickerField
          value={e.deliveryTimeController.text}
          placeholder={t('lbl_delivery_time')}
          icon={timeOutline}
          onPick={() => void state._chooseDeliveryTime()}
          testId="delivery-time"
        />
      </div>
    </div>
  );
}

/** The delivery date, a picker from the document's day on; not required. */
export function DeliveryDateField({ state }: { state: EditorScreen }) {
  return (
    <div className="si-field">
      <FieldCaption text={t('lbl_delivery_date')} />
      <PickerField
        value={state.editor.deliveryDateController.text}
        placeholder={t('lbl_delivery_date')}
        icon={calendarOutline}
        onPick={() => void state._selectDate(false)}
        testId="delivery-date"
      />
    </div>
  );
}

/** The voucher number, free text, marked as optional. */
function VoucherField({ state }: { state: EditorScreen }) {
  const e = state.editor;
  return (
    <TextField
      id="si-voucher"
      label={`${t('lbl_voucher_no')} (${t('lbl_optional')})`}
      placeholder={`${t('lbl_voucher_no')} (${t('lbl_optional')})`}
      value={e.voucherNumberController.text}
      onChange={(text) => state.onTextChanged(e.voucherNumberController, text)}
    />
  );
}

/**
 * The payment lines entered with the document: the add button, one row per line (a tap edits it,
 * its cancel icon removes it), and once there is a line the paid total and the due or credit.
 */
export function PaymentSection({ state }: { state: EditorScreen }) {
  const e = state.editor;
  const money = (value: number) => amountText(state.br, value, true);
  const lines = e.paymentLines;
  const due = dueOrCredit(e.dueAmount, decimalPlaces(state.br));
  return (
    <section className="si-section si-payments">
      <IonButton
        expand="block"
        fill="clear"
        onClick={() => void state._addPaymentMethod()}
        data-testid="add-payment"
      >
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t('btn_add_payment')}
      </IonButton>
      {lines.map((line, index) =>
        line.isDeleted ? null : (
          <div
            className="si-row si-payment-line"
            key={line.id ?? `new-${index}`}
            data-testid="payment-line"
            onClick={() => void state._onEditPayment(index)}
          >
            {state.paymentLineRemovable(line) ? (
              <IonButton
                fill="clear"
                color="danger"
                aria-label={t('lbl_remove_line')}
                onClick={(event) => {
                  event.stopPropagation();
                  state._onDeletePayment(index);
                }}
              >
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            ) : (
              <span className="si-button-space" />
            )}
            <div className="si-grow">
              <div className="si-muted">{line.paymentMode}</div>
              {line.remark ? <div className="si-small">{line.remark}</div> : null}
            </div>
            <span>{money(line.amount ?? 0)}</span>
          </div>
        ),
      )}
      {lines.length > 0 ? (
        <>
          <div className="si-row si-paid">
            <span>{t('lbl_totoal_paid')}</span>
            <span data-testid="paid">{money(e.paidAmount)}</span>
          </div>
          <div className="si-row si-muted">
            <span>{t(due.kind === 'credit' ? 'lbl_total_credit' : 'lbl_net_payable_due')}</span>
            <span data-testid="due">{` ${amountText(state.br, due.amount, true)}`}</span>
          </div>
        </>
      ) : null}
    </section>
  );
}

/**
 * The header of a document delivered later (an order, an invoice): its number and date side by
 * side, the account, the delivery date and time side by side, and the voucher number.
 */
export function DeliveredDocumentHeader(props: {
  state: EditorScreen;
  numberId: string;
  numberLabel: string;
  /** The hint of the number field, if it has one. */
  numberHint?: string;
  dateCaption: string;
  testName: string;
}) {
  const { state, testName } = props;
  return (
    <section className="si-section si-header">
      <div className="si-pair">
        <TextField
          id={props.numberId}
          label={props.numberLabel}
          placeholder={props.numberHint}
          required
          readonly
          value={state.editor.invoiceNumberController.text}
        />
        <DocumentDateField state={state} caption={props.dateCaption} testId={`${testName}-date`} />
      </div>
      <AccountField state={state} testId={`${testName}-account`} />
      <DeliveryFields state={state} />
      <VoucherField state={state} />
    </section>
  );
}

/**
 * Whether the tax rows name their percentage: while the taxes are worked out on the whole document
 * (a new one by the flags, a stored one by its data), as the quote and the order show them.
 */
export function taxRowsShowPercentage(state: EditorScreen): boolean {
  const e = state.editor;
  const view = state.viewFlags;
  return e.isNew ? view.enableTax && !view.productWiseTax : e.isTaxApplied && e.lineTaxes.length === 0;
}
