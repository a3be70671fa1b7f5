import { DateTimeValue } from '../models/DateTimeValue';
import { joinPath, safeFileName } from '../platform/files/safeName';

/** Upper-cases the first character and keeps the rest; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The second "="-part of a query piece, when it has one. */
function valueOf(piece: string): string | undefined {
  const parts = piece.split('=');
  return parts.length >= 2 ? parts[1] : undefined;
}

/**
 * The name (without ".pdf") a shared report is saved under: page-type-group for an export
 * page, dated voucher details for the details page, else empty. The values come from the page, so
 * the result is made safe to join to a folder.
 */
export function shareFileName(shareAddress: string, now: Date): string {
  let name = '';
  if (shareAddress.includes('export.php')) {
    let page = '';
    let type = '';
    let group = '';
    for (const piece of shareAddress.split('&')) {
      // Each test on its own, and a later piece overwrites an earlier value.
      const value = valueOf(piece);
      if (piece.includes('page') && value !== undefined) page = capitalize(value);
      if (piece.includes('type') && value !== undefined) type = capitalize(value);
      if (piece.includes('group')) group = value ? capitalize(value) : 'All';
    }
    name = `${page}-${type}-${group}`;
  } else if (shareAddress.includes('exportdetails.php')) {
    name = `Voucher Details - ${DateTimeValue.fromDate(now).format('dd MMM yyyy')}`;
  }
  return safeFileName(name);
}

/** The share folder, the path separator, the name and ".pdf". */
export function getFilePath(shareFolder: string, name: string): string {
  return joinPath(shareFolder, `${name}.pdf`);
}

/**
 * The name an export is saved under where the platform needs one before the reply names it:
 * named as the same report would be when shared.
 */
export function exportFileName(exportAddress: string, now: Date): string {
  return `${shareFileName(exportAddress, now) || 'export'}.pdf`;
}
