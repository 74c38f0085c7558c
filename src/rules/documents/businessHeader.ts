/**
 * The business's own header at the top of a document, from the profile as saved at this moment:
 * name, first address line, contact number, e-mail and website. Two forms: the name beside the logo
 * (sale invoice, quote, receipt) and the name as a heading without a logo (purchase invoice, order).
 * The markup is the documents' long-standing one, which browsers render as intended.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { Business } from '../../models/businessModel.ts';
import { markup, type SafeHtml } from './safeHtml.ts';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

function currentBusiness(): Business {
  if (!global.business) throw new Error('There is no business to print the document for.');
  return global.business;
}

/** Address line 1, then the contact, e-mail and website lines that are set. */
function contactLines(business: Business): SafeHtml {
  const contact = present(business.contact1)
    ? markup`${global.country.dialCode ?? ''} ${business.contact1}<br>`
    : '';
  const email = present(business.email) ? markup`${business.email}<br>` : '';
  const website = present(business.website) ? markup`${business.website}<br><h4>` : '';
  return markup`<h4 align=center>${business.addressLine1 ?? ''}</br>${contact}${email}${website}
<hr>
</header>
`;
}

/** The name beside the logo (when there is one), centred. */
export function logoBusinessHeader(logoUrl: string | undefined): SafeHtml {
  const business = currentBusiness();
  const logo = logoUrl
    ? markup`<img src="${logoUrl}" style="width: 50px;height: auto;margin-right: 10px;" alt="logo">`
    : '';
  return markup`<div align=center style="display: flex;align-items: center;justify-content: center;">${logo}<span style="font-size: xx-large; font-weight: bold;">${business.name ?? ''}</span></div>${contactLines(business)}`;
}

/** The name as the page's first heading, without a logo. */
export function plainBusinessHeader(): SafeHtml {
  const business = currentBusiness();
  return markup`<h1 align=center><font size=6>${business.name ?? ''}</font></h1>
${contactLines(business)}`;
}
