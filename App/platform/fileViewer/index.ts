import * as Sharing from 'expo-sharing';

const TYPES: Record<string, { mimeType: string; UTI: string }> = {
  pdf: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' },
};

function typeOf(path: string) {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? {};
}

/**
 * Offers the apps that can open a local file (the open-with choice). Resolves false when the phone
 * has no such choice or it failed; the customer backing out is not a failure.
 */
export async function openFile(path: string): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(path, typeOf(path));
    return true;
  } catch (error) {
    console.warn(
      'fileViewer: the file could not be offered:',
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}
