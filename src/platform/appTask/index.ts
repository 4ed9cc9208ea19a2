import type { AppTask } from './types';

export type { AppTask } from './types';

// Web build: a page can only ask its window for focus; each request is recorded.
export const appTaskRecord = { moveToFront: 0 };

export function resetAppTaskRecord(): void {
  appTaskRecord.moveToFront = 0;
}

export const appTask: AppTask = {
  async moveToFront() {
    appTaskRecord.moveToFront += 1;
    (globalThis as { focus?: () => void }).focus?.();
  },
};
