/**
 * The Node device services screen-logic tests install, in the groups the screens use them: the
 * file store, pickers and cropper of an editor with a photo, and print, share and PDF of a screen
 * that prints. Each group comes with its installers, so a kit can take them out after each test.
 *
 * Example:
 *   const kit = screenKit({ services: [...imageServices, ...printShareServices] });
 *   const { pickers, cropper } = installImageServices(tempDir());
 *   const { printer, sharer } = installPrintShare();
 */
import { setDeviceCropper } from '../src/platform/cropper.ts';
import { NodeCropper } from '../src/platform/cropperNode.ts';
import { setDeviceFiles } from '../src/platform/files.ts';
import { nodeFiles } from '../src/platform/nodeFiles.ts';
import { setDevicePdf } from '../src/platform/pdf.ts';
import { nodePdf } from '../src/platform/pdfNode.ts';
import { setDevicePickers } from '../src/platform/pickers.ts';
import { NodePickers } from '../src/platform/pickersNode.ts';
import { setDevicePrint } from '../src/platform/print.ts';
import { nodePrint, type NodePrint } from '../src/platform/printNode.ts';
import { setDeviceShare } from '../src/platform/share.ts';
import { nodeShare, type NodeShare } from '../src/platform/shareNode.ts';

/** The installers of the file store, pickers and cropper, for a kit's `services`. */
export const imageServices = [setDeviceFiles, setDevicePickers, setDeviceCropper];

/** Installs the Node file store (in `root`), pickers and cropper an editor with a photo uses. */
export function installImageServices(root: string): { pickers: NodePickers; cropper: NodeCropper } {
  setDeviceFiles(nodeFiles(root));
  const pickers = new NodePickers();
  const cropper = new NodeCropper();
  setDevicePickers(pickers);
  setDeviceCropper(cropper);
  return { pickers, cropper };
}

/** The installers of the print, share and PDF services, for a kit's `services`. */
export const printShareServices = [setDevicePrint, setDeviceShare, setDevicePdf];

/** Installs the Node print, share and PDF services a printing screen uses; gives print and share to read. */
export function installPrintShare(): { printer: NodePrint; sharer: NodeShare } {
  const printer = nodePrint();
  const sharer = nodeShare();
  setDevicePrint(printer);
  setDeviceShare(sharer);
  setDevicePdf(nodePdf());
  return { printer, sharer };
}
