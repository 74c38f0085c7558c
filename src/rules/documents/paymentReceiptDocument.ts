/**
 * A payment received or given as a receipt: the business header with its logo, the account, one row
 * per payment method with its amount, the date and remark, and the total. No number, no words, no
 * terms. It is always printed or shared, never previewed.
 */
import { global, systemFlagNameList as names } from '../../models/businessLayer/global.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { t } from '../texts.ts';
import type { BusinessRule } from '../businessRule.ts';
import { logoBusinessHeader } from './businessHeader.ts';
import { DocumentContext } from './documentContext.ts';
import { logoDataUrl } from './documentLogo.ts';
import { accountContact, dataRow, documentTitle, headerRow, num } from './documentParts.ts';
import { documentFooter, documentHead } from './pageSkeleton.ts';
import { required } from './printedValues.ts';
import { markup } from './safeHtml.ts';
import { printedTable } from './printedTable.ts';

/** The receipt page of a payment whose method lines are loaded. */
export async function paymentReceiptHtml(
  br: BusinessRule,
  payment: Payment,
  lines: readonly PaymentDetail[],
): Promise<string> {
  const ctx = new DocumentContext(br);
  const account = required(payment.account, 'account');
  const date = ctx.date(payment.transactionDate, 'transaction date');
  const logo = await logoDataUrl(global.business?.logoPath);
  const rows = lines.map((line, index) =>
    dataRow([
      num(index + 1),
      line.paymentMode ?? '',
      num(ctx.amount(line.amount, 'method amount')),
      { value: date, nowrap: true },
      line.remark ? line.remark : '-',
    ]),
  );
  const totalCell = 'background-color: teal;color: white;';
  return markup`${documentHead('print')}<body>
${logoBusinessHeader(logo)}${documentTitle(t('tle_payment_receipt'))}<br>
<p style='float: left;clear: both;'><font size=4>${br.generateAccountName(account)}${accountContact(account)} <br>${br.generateAccountAddress(account)}</font></p>
<p style='text-align: center;clear: both;'><font size=4><font style="color: gray;">${t('lbl_payment_methods_')}:</font></font></p>
${printedTable([headerRow([num('#'), t('lbl_method'), num(t('lbl_amount')), t('lbl_date'), t('lbl_remark')]), ...rows])}</body>
<table class="totals" style="width:62%;" align="right">
<tr><td style="${totalCell}"><b>${t('lbl_total')}</b></td><td class="num" style="${totalCell}"><b>${ctx.amount(payment.amount, 'payment amount')}</b></td></tr>
</table>
</body>
${documentFooter(ctx.flag(names.paymentPdfFooter), { position: 'absolute' })}`.text;
}
