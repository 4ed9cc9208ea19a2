import type { ShareContent, ShareFacility, ShareRecord } from './types';

// A browser shares through the Web Share sheet where it has one; elsewhere the text and link go
// on the clipboard instead. Everything shared or copied is recorded.
export const shareRecord: ShareRecord = { shared: [], copied: [] };

export function resetShareRecord(): void {
  shareRecord.shared = [];
  shareRecord.copied = [];
}

type WebNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function webNavigator(): WebNavigator | undefined {
  return (globalThis as { navigator?: WebNavigator }).navigator;
}

async function writeClipboard(text: string): Promise<void> {
  const writeText = webNavigator()?.clipboard?.writeText;
  if (typeof writeText === 'function') await writeText.call(webNavigator()?.clipboard, text);
}

export const share: ShareFacility = {
  async share(content: ShareContent) {
    shareRecord.shared.push(content);
    const nav = webNavigator();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.text, url: content.url });
        return;
      } catch (e) {
        // The user closing the sheet is not a failure; a refused sheet falls back to the clipboard.
        if (e instanceof Error && e.name === 'AbortError') return;
      }
    }
    await writeClipboard(content.url ? `${content.text}\n${content.url}` : content.text);
  },
  async copy(text: string) {
    shareRecord.copied.push(text);
    await writeClipboard(text);
  },
};

export type { ShareContent, ShareFacility, ShareRecord } from './types';
