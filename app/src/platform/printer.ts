import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Printer } from './types';

/** The page as a PDF, handed to the share sheet (or to the system's print dialog where nothing can share). */
export const printer: Printer = async (html, title) => {
  const { uri } = await Print.printToFileAsync({ html });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  } else {
    await Print.printAsync({ uri });
  }
};
