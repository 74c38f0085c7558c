/**
 * Record sets for the document tests, written in code: one per document, filled with hostile and
 * non-Latin text (markup, script, both quote marks, "&", Devanagari and accented letters) in every
 * place a person or a file can put text. The golden files and the browser test render these.
 *
 * The pages are rendered through the generators' page builders, so nothing is printed or shared.
 */
import { global } from '../../models/businessLayer/global.ts';
import { Account } from '../../models/accountModel.ts';
import { Business } from '../../models/businessModel.ts';
import { Currency } from '../../models/currencyModel.ts';
import { GenerateByCategory, ReturnGenerateByCategory } from '../../models/generateByCategoryModel.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import { SaleOrder } from '../../models/saleOrderModel.ts';
import { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import { SystemFlag } from '../../models/systemFlagModel.ts';
import { TaxMaster } from '../../models/taxMasterModel.ts';
import { setDeviceFiles, type DeviceFiles } from '../../platform/files.ts';
import { BusinessRule } from '../businessRule.ts';
import { paymentReceiptHtml } from './paymentReceiptDocument.ts';
import { purchaseInvoiceHtml } from './purchaseInvoiceDocument.ts';
import { saleOrderHtml, saleQuoteHtml } from './quoteOrderDocuments.ts';
import { saleInvoiceHtml } from './saleInvoiceDocument.ts';

/** The hostile texts every golden document carries somewhere. */
export const HOSTILE = {
  script: '<script>alert(1)</script>',
  devanagari: 'Śrī Gaṇeśa ट्रेडर्स',
  german: 'Müller & Söhne',
} as const;

/** A 64 × 64 PNG: a teal disc with a white "T". */
const LOGO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAYAAACqaXHeAAAA4klEQVR42u3bWwqAQAxDUZfuznUDIjM6bZPpLfgr5CA+MD0Ohsmb87yGjnaBtwJZFdoOIzq4LER2cCmI6vBlCCrBSyBUw6cgqIcPRXAJH4LgFn4pgmv4ZQitAdzD/0IYPHn1xCG0Bpi4vGwAphBaA0zeYKwAhhAA6Azw4RlrB/CKkPBSEhIIAAAWACS9l0sAPCIAAAAAAAAAAAAAtAXgWwAAAABIQCgHqP4dBoA8QDBCKYDCX2EPgECEMgCVboAPQPuCBBUZAKjJUZSkKktZmro8CxOszLA0xdoci5OszjLbzg3VgYksL32GTgAAAABJRU5ErkJggg==';

/** GST numbers the business and its accounts hold; no printed document shows them. */
export const GST_NUMBERS = {
  business: '27AAPFG1234K1Z5',
  customer: '27AABCM5678L1ZQ',
  supplier: '29AADCR9012M1Z7',
};

/**
 * The key of the logo in the memory store and the business's `logoPath` both come from here; if
 * the two differed, the logo's bytes would not be found.
 */
export const LOGO_PATH = 'Content/BusinessesImages/img07032024101530.png';

/**
 * `atob` gives a string with one character for each byte, so every character code is a byte value
 * from 0 to 255. Each call builds a new array, which a caller may change without touching
 * another's.
 */
export function logoBytes(): Uint8Array {
  return Uint8Array.from(atob(LOGO_PNG_BASE64), (character) => character.charCodeAt(0));
}

/** A file store held in memory, for pages rendered where no device store is installed. */
export function memoryFiles(initial: Record<string, Uint8Array> = {}): DeviceFiles {
  // The map is new for each store, but the byte arrays in it are the caller's own, not copies.
  const files = new Map(Object.entries(initial));
  const missing = (path: string) => new Error(`No file ${path}`);
  return {
    exists: async (path) => files.has(path),
    // Nothing to do: a folder exists here only as the first part of a file's path.
    createFolder: async () => {},
    // Replaces a file already at the path. `void` drops the map that `set` returns, so the promise
    // resolves to undefined.
    writeBytes: async (path, bytes) => void files.set(path, bytes),
    readBytes: async (path) => {
      const bytes = files.get(path);
      // Only a missing file is refused. An empty `Uint8Array` is still truthy, so a file of no
      // bytes is read as such.
      if (!bytes) throw missing(path);
      return bytes;
    },
    size: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return bytes.length;
    },
    // Deleting a path that is not there succeeds silently.
    delete: async (path) => void files.delete(path),
    // The slash in the prefix keeps folder `a` from matching `ab/x`, and the extra 1 in the slice
    // drops that slash from the name. Files in deeper folders are listed too, with the rest of
    // their path: listing `Content` gives `BusinessesImages/img07032024101530.png`.
    list: async (folder) =>
      [...files.keys()]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => path.slice(folder.length + 1)),
  };
}

/**
 * Values are text, as `getSystemFlagValue` hands them out: `DocumentContext` compares the unit
 * flag with the word 'true'. The terms and footers carry markup, quote marks and a line break,
 * since these texts are printed as well.
 */
const FLAGS: Record<string, string> = {
  dateFormat: 'dd-MM-yyyy',
  invoiceNoPrefix: 'INV',
  invoiceNoMaxLength: '8',
  decimalPlaces: '2',
  businessInventory: 'Product',
  enableUnitModule: 'true',
  termsAndCondition: 'Goods once sold will not be taken back.\nSubject to <Pune> jurisdiction & "local" law.',
  invoicePdfFooter: `Thank you & visit again ${HOSTILE.script}`,
  paymentPdfFooter: 'Received with thanks — this receipt needs no signature & "stamp".',
};

/**
 * Overrides are spread last and so win over the defaults. An overridden flag keeps its place and
 * therefore its id; a name not among the defaults is added at the end with the next id.
 */
export function fixtureFlags(overrides: Record<string, string> = {}): SystemFlag[] {
  return Object.entries({ ...FLAGS, ...overrides }).map(
    ([name, value], index) => new SystemFlag({ id: index + 1, name, value, isActive: true }),
  );
}

/**
 * Passing undefined still gives `LOGO_PATH`, because a default parameter applies to it too; only a
 * string replaces the path. The name, address and website each hold characters that must be
 * escaped in markup.
 */
export function fixtureBusiness(logoPath: string | undefined = LOGO_PATH): Business {
  return new Business({
    id: 1,
    name: `${HOSTILE.devanagari} & Co.`,
    addressLine1: `12 "Station" Road, O'Neil Lane <b>Pune</b>`,
    contact1: '9876543210',
    email: 'accounts@ganesha-traders.example',
    website: 'https://ganesha-traders.example/?a=1&b=<2>',
    gstNo: GST_NUMBERS.business,
    logoPath,
  });
}

/** Puts the fixture's flags, business, currency, language and logo in place. */
export function installFixtureState(lang: Record<string, string>): void {
  // Everything here replaces module-wide state and nothing is put back, so a test that needs other
  // flags or another business sets them after this call. It has to run before a page is built: the
  // business header throws without a business, and a `DocumentContext` takes the currency's name
  // when it is constructed.
  global.systemFlagList = fixtureFlags();
  global.business = fixtureBusiness();
  global.currency = new Currency({ name: 'rupees', symbol: '₹' });
  global.lang = lang;
  // A new store on each call, holding the logo alone, so files written during an earlier rendering
  // are gone.
  setDeviceFiles(memoryFiles({ [LOGO_PATH]: logoBytes() }));
}

/**
 * The filled-in account: names, business name and both address lines carry markup or quote marks,
 * so a field printed unescaped shows up in the output.
 */
function fixtureCustomer(): Account {
  return new Account({
    id: 7,
    namePrefix: 'Mr.',
    firstName: HOSTILE.german,
    lastName: HOSTILE.script,
    businessName: `"Quoted" & 'single' <img src=x onerror=alert(2)>`,
    mobileCountryCode: '91',
    mobile: '9822012345',
    email: 'mueller@example.com',
    addressLine1: 'Flat 4, "Green" Park',
    addressLine2: "Baner <i>Road</i> & O'Hara Chowk",
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: 411045,
    gstNo: GST_NUMBERS.customer,
  });
}

/**
 * The sparse counterpart to the customer: no last name, state, second address line or pincode, and
 * an e-mail that is empty instead of absent. It exercises the places where a document has to do
 * without a value.
 */
function fixtureSupplier(): Account {
  return new Account({
    id: 9,
    firstName: `${HOSTILE.german} GmbH`,
    businessName: 'Rhein & Ruhr <Imports>',
    mobileCountryCode: '49',
    mobile: '15112345678',
    email: '',
    addressLine1: 'Königstraße 5',
    city: 'Düsseldorf',
    country: 'Germany',
    gstNo: GST_NUMBERS.supplier,
  });
}

/**
 * 7 March 2024, as months count from 0. Built from local parts and not from a UTC text, so the day
 * stays the same in whatever time zone the tests run. Day and month differ, which makes a swapped
 * date format visible.
 */
const day = new Date(2024, 2, 7, 14, 5, 9);

/**
 * The amounts add up to 1300 + 1200 + 250 = 2750, the `grossAmount` of the invoice that uses them;
 * change a line and the totals there must follow. The descriptions cover three shapes: two lines
 * of text, empty, and quoted. Each line has its own category, so grouping by category has three to
 * work with.
 */
function saleLines(): SaleInvoiceDetail[] {
  return [
    new SaleInvoiceDetail({
      productName: `Basmati Rice 5 kg ${HOSTILE.script}`,
      productDescription: 'Premium grade\nAged two years',
      productTypeName: 'Groceries',
      quantity: 2,
      unitCode: 'BAG',
      unitPrice: 650,
      amount: 1300,
    }),
    new SaleInvoiceDetail({
      productName: `${HOSTILE.german} Kaffee`,
      productDescription: '',
      productTypeName: 'Beverages & <Drinks>',
      quantity: 1.5,
      unitCode: 'KG',
      unitPrice: 800,
      amount: 1200,
    }),
    new SaleInvoiceDetail({
      productName: `${HOSTILE.devanagari} Agarbatti`,
      productDescription: `Pack of 12 "Sandal" & 'Rose'`,
      productTypeName: 'Pooja सामग्री',
      quantity: 10,
      unitCode: 'PCS',
      unitPrice: 25,
      amount: 250,
    }),
  ];
}

/**
 * Two taxes of 9 %, 18 % together. Each document has its own tax class, so the caller builds the
 * record and casts the result, which is typed only as unknown.
 */
const gst = (make: (percentage: number, name: string) => unknown) => [
  make(9, 'CGST'),
  make(9, 'SGST "state"'),
];

/**
 * Four of the ten packs sold in `saleLines`, at the same price: 4 × 25 = 100.
 */
export function returnedSaleLines(): SaleInvoiceReturnDetail[] {
  return [
    new SaleInvoiceReturnDetail({
      productName: `${HOSTILE.devanagari} Agarbatti`,
      productTypeName: 'Pooja सामग्री',
      quantity: 4,
      unitCode: 'PCS',
      unitPrice: 25,
      amount: 100,
    }),
  ];
}

/**
 * The amounts are money, not percentages: 9 % of the 100 returned happens to be 9 for each tax.
 * Together they bring the return to 118, the `returnNetAmount` used when rendering.
 */
export const returnedTaxes = () => [
  new TaxMaster({ taxName: 'CGST', amount: 9 }),
  new TaxMaster({ taxName: 'SGST "state"', amount: 9 }),
];

/**
 * The figures agree with each other: 2750 - 50 = 2700, 18 % of that is 486 (243 for each tax), and
 * 2700 + 486 = 3186. A due of 1186 means 2000 has been paid.
 */
export function fixtureSaleInvoice(): SaleInvoice {
  return new SaleInvoice({
    invoiceNumber: 42,
    invoiceDate: day,
    grossAmount: 2750,
    discount: 50,
    finalTax: 486,
    netAmount: 3186,
    dueAmount: 1186,
    status: 'DUE',
    remark: `Deliver <b>before</b> 5 o'clock & call "Ravi"\nGate 2`,
    showRemarkInPrint: true,
    generateByProductCategory: false,
    invoiceDetailList: saleLines(),
    invoiceTaxList: gst(
      (percentage, taxName) => new SaleInvoiceTax({ taxName, percentage, totalAmount: 243 }),
    ) as SaleInvoiceTax[],
    invoiceDetailTaxList: [],
    account: fixtureCustomer(),
    returnedLineCount: 1,
  });
}

/**
 * Starts from a new `fixtureSaleInvoice`, so the changes do not reach the plain invoice. It turns
 * the other way whatever that one leaves out: lines grouped by category, a tax on a line, and a
 * remark that is present but switched off for print.
 */
export function fixtureSaleInvoiceByCategory(): SaleInvoice {
  const lines = saleLines();
  const invoice = fixtureSaleInvoice();
  invoice.invoiceNumber = 1234;
  invoice.generateByProductCategory = true;
  // The groups are built from the same kind of lines the invoice already holds, so their sum is
  // still the gross amount of 2750.
  invoice.generateByCategoryList = GenerateByCategory.fromLines(lines);
  invoice.returnGenerateByCategoryList = ReturnGenerateByCategory.fromLines(returnedSaleLines());
  invoice.invoiceDetailTaxList = [new SaleInvoiceDetailTax({ taxAmount: 117 })];
  // Below zero, for the case of more paid than owed; the plain invoice covers a due above zero.
  invoice.dueAmount = -150;
  invoice.status = 'PAID';
  invoice.showRemarkInPrint = false;
  return invoice;
}

/**
 * 12 × 750 + 2.5 × 600 = 10500; less 500 is 10000, plus 18 % tax of 1800 gives 11800, of which
 * 1800 is still due. The number is text here, where a sale invoice has a numeric one, and the date
 * is a leap day.
 */
export function fixturePurchaseInvoice(): PurchaseInvoice {
  return new PurchaseInvoice({
    invoiceNumber: 'A-17',
    invoiceDate: new Date(2024, 1, 29, 9, 30),
    grossAmount: 10500,
    discount: 500,
    finalTax: 1800,
    netAmount: 11800,
    dueAmount: 1800,
    status: 'DUE',
    invoiceDetailList: [
      new PurchaseInvoiceDetail({
        productName: `${HOSTILE.german} Filterkaffee <b>1 kg</b>`,
        quantity: 12,
        unitCode: 'KG',
        unitPrice: 750,
        amount: 9000,
      }),
      new PurchaseInvoiceDetail({
        productName: `${HOSTILE.devanagari} Brass Diya "Large"`,
        quantity: 2.5,
        unitCode: 'BOX',
        unitPrice: 600,
        amount: 1500,
      }),
    ],
    invoiceTaxList: [
      new PurchaseInvoiceTax({ taxName: "IGST <inter-state> & 'cess'", percentage: 18, totalAmount: 1800 }),
    ],
    invoiceDetailTaxList: [] as PurchaseInvoiceDetailTax[],
    account: fixtureSupplier(),
    returnedLineCount: 1,
  });
}

/**
 * Two of the twelve kilograms bought go back: 2 × 750 = 1500, and 18 % of that is 270, together
 * 1770.
 */
export function fixturePurchaseReturns() {
  return {
    returnProductList: [
      new PurchaseInvoiceReturnDetail({
        productName: `${HOSTILE.german} Filterkaffee <b>1 kg</b>`,
        quantity: 2,
        unitCode: 'KG',
        unitPrice: 750,
        amount: 1500,
      }),
    ],
    returnStatus: 'REFUNDED',
    returnProductTaxList: [new TaxMaster({ taxName: "IGST <inter-state> & 'cess'", amount: 270 })],
    returnAmount: 1500,
    returnNetAmount: 1770,
  };
}

/**
 * 1350 + 200 = 1550 with no discount; 18 % is 279, and 279 + 1550 = 1829. Each of the two taxes
 * comes to 139.50, so amounts with a fraction are printed too, and the second line has a quantity
 * below one.
 */
export function fixtureSaleQuote(): SaleQuote {
  return new SaleQuote({
    saleQuoteNumber: 7,
    versionNumber: 2,
    orderDate: day,
    grossAmount: 1550,
    discount: 0,
    finalTax: 279,
    netAmount: 1829,
    status: 'OPEN',
    remark: `Prices valid for 15 days & subject to "stock" ${HOSTILE.script}`,
    showRemarkInPrint: true,
    quoteDetailList: [
      new SaleQuoteDetail({
        productName: `${HOSTILE.devanagari} Puja Thali`,
        productDescription: 'Brass, 12 inch\nHand engraved',
        quantity: 3,
        unitCode: 'PCS',
        unitPrice: 450,
        amount: 1350,
      }),
      new SaleQuoteDetail({
        productName: `${HOSTILE.german} Teelicht`,
        productDescription: `Box of 50 <tea lights> & 'wicks'`,
        quantity: 0.5,
        unitCode: 'BOX',
        unitPrice: 400,
        amount: 200,
      }),
    ],
    quoteTaxList: gst(
      (percentage, taxName) => new SaleQuoteTax({ taxName, percentage, totalAmount: 139.5 }),
    ) as SaleQuoteTax[],
    quoteDetailTaxList: [],
    account: fixtureCustomer(),
  });
}

/**
 * 4200 + 600 = 4800, less 300 is 4500; the taxes of 405 each make 810, and the net is 5310. The
 * lines have no description, unlike those of the quote.
 */
export function fixtureSaleOrder(): SaleOrder {
  const order = new SaleOrder({
    saleOrderNumber: 12,
    orderDate: day,
    grossAmount: 4800,
    discount: 300,
    finalTax: 810,
    netAmount: 5310,
    status: 'OPEN',
    remark: `Deliver to the back gate & ring twice\n"Fragile" ${HOSTILE.script}`,
    showRemarkInPrint: true,
    orderDetailList: [
      new SaleOrderDetail({
        productName: `${HOSTILE.devanagari} Silk Saree`,
        quantity: 2,
        unitCode: 'PCS',
        unitPrice: 2100,
        amount: 4200,
      }),
      new SaleOrderDetail({
        productName: `${HOSTILE.german} Stoffbeutel <small>`,
        quantity: 6,
        unitCode: 'PCS',
        unitPrice: 100,
        amount: 600,
      }),
    ],
    orderTaxList: gst(
      (percentage, taxName) => new SaleOrderTax({ taxName, percentage, totalAmount: 405 }),
    ) as SaleOrderTax[],
    orderDetailTaxList: [],
    account: fixtureCustomer(),
  });
  // A part payment in advance, below the net amount of 5310, so the order is neither unpaid nor
  // paid in full.
  order.receivedAmount = 1000;
  return order;
}

/**
 * The two details, 500 in cash and 250 by cheque, add up to the payment's 750; keep them in step.
 * One remark is empty and the other holds markup, so both outcomes of a remark are covered.
 */
export function fixturePayment(): Payment {
  return new Payment({
    id: 31,
    amount: 750,
    transactionDate: day,
    paymentType: 'RECEIVED',
    paymentDetailList: [
      new PaymentDetail({ paymentMode: 'Cash', amount: 500, remark: '' }),
      new PaymentDetail({
        paymentMode: 'Cheque',
        amount: 250,
        remark: `Cheque #123 "HDFC" & <b>bank</b> ${HOSTILE.devanagari}`,
      }),
    ],
    account: fixtureCustomer(),
  });
}

/** The golden documents by file name (without ".html"), each in its print form. */
export async function renderGoldenDocuments(lang: Record<string, string>): Promise<Record<string, string>> {
  // Comes first because the pages read the flags, business, currency and logo from the state this
  // puts in place.
  installFixtureState(lang);
  const br = new BusinessRule();
  // Shared by both sale invoices, the second with its status replaced. With the purchase return,
  // the statuses PENDING, CANCELLED and REFUNDED each appear on a page.
  const saleReturns = {
    returnStatus: 'PENDING',
    returnAmount: 100,
    returnNetAmount: 118,
    returnProductList: returnedSaleLines(),
    returnProductTaxList: returnedTaxes(),
  };
  // Held in a constant because the receipt takes the payment and its details separately, and both
  // must come from the same record.
  const payment = fixturePayment();
  // The keys are the names of the golden files, so renaming one means renaming its file. Each
  // document builds its own records, and so no page can be affected by what rendering another did
  // to them.
  return {
    'sale-invoice-returns': await saleInvoiceHtml(br, fixtureSaleInvoice(), 'print', saleReturns),
    'sale-invoice-by-category': await saleInvoiceHtml(br, fixtureSaleInvoiceByCategory(), 'print', {
      ...saleReturns,
      returnStatus: 'CANCELLED',
    }),
    'purchase-invoice-returns': purchaseInvoiceHtml(br, fixturePurchaseInvoice(), fixturePurchaseReturns()),
    'sale-quote': await saleQuoteHtml(br, fixtureSaleQuote(), 'print'),
    'sale-order': saleOrderHtml(br, fixtureSaleOrder(), 'print'),
    'payment-receipt': await paymentReceiptHtml(br, payment, payment.paymentDetailList ?? []),
  };
}
