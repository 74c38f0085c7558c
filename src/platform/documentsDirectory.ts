/**
 * The app's documents directory in the device's file store: the root of the content folders
 * (attachments, logos, photos). A relative path, as every path of the file store is.
 */
export const DOCUMENTS_DIRECTORY = 'Documents';
