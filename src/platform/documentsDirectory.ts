/**
 * The app's documents directory in the device's file store: the root of the content folders
 * (attachments, logos, photos). A relative path, as every path of the file store is.
 */
export const DOCUMENTS_DIRECTORY = 'Documents';

/** The folder of the content folders, inside the documents directory. */
export const CONTENT_DIRECTORY = `${DOCUMENTS_DIRECTORY}/Content`;

/** The content folders every start checks for (and makes when missing), by what each holds. */
export const CONTENT_FOLDER_NAMES = {
  vCard: 'vCard',
  accountsImages: 'AccountsImages',
  productsImages: 'ProductsImages',
  businessesImages: 'BusinessesImages',
  purchaseBills: 'PurchaseBills',
  expenseBills: 'ExpenseBills',
} as const;
