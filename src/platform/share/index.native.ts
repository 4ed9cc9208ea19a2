import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import type { ShareContent, ShareFacility, ShareRecord } from './types';

// The system share sheet (Android's chooser with its title, iOS's activity sheet) and the clipboard.
export const shareRecord: ShareRecord = { shared: [], copied: [] };

export const share: ShareFacility = {
  async share(content: ShareContent) {
    shareRecord.shared.push(content);
    // Android shares the message alone, so the link travels inside it there.
    const message = Platform.OS === 'android' && content.url ? `${content.text}\n${content.url}` : content.text;
    await Share.share(
      { title: content.title, message, url: Platform.OS === 'ios' ? content.url : undefined },
      { dialogTitle: content.dialogTitle, subject: content.title },
    );
  },
  async copy(text: string) {
    shareRecord.copied.push(text);
    await Clipboard.setStringAsync(text);
  },
};

export type { ShareContent, ShareFacility, ShareRecord } from './types';
