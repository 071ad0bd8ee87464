import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Printer } from './types';

// A4 in points; the page's own margins stand.
const a4 = { width: 595, height: 842 };

/** What a file may be called on every phone: no path separators or characters a file system refuses. */
const safeName = (name: string) => name.replace(/[\\/:*?"<>|]+/g, '-').trim() || 'Document';

/** The page as a PDF, handed to the share sheet (or to the system's print dialog where nothing can share). */
export const printer: Printer = async (html, title, fileName) => {
  const { uri } = await Print.printToFileAsync({ html, ...a4 });
  // The print engine names its file at random; the person it is sent to sees this name.
  const named = new File(Paths.cache, `${safeName(fileName)}.pdf`);
  await new File(uri).move(named, { overwrite: true });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  } else {
    await Print.printAsync({ uri: named.uri });
  }
};
