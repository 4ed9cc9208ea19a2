import type {
  LocalNotifications,
  NotificationActionType,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationPermission,
  ReceivedAction,
} from './types';

export type * from './types';

// Web build: the browser's Notification API when the page may use it, otherwise a banner at the
// top of the page. Everything a device would do (channels, sounds, full-screen intents) is kept
// in `notificationRecord` so tests can check it.

type BrowserPermission = 'granted' | 'denied' | 'default';

export interface NotificationRecord {
  /** The answer used where the browser has no Notification API (tests set it). */
  permission: BrowserPermission;
  initializations: { defaultIcon: string | null; channelKeys: string[]; debug: boolean }[];
  /** Every channel created, in order of creation; a channel created twice is kept once. */
  channels: NotificationChannel[];
  permissionRequests: NotificationPermission[][];
  /** Every notification raised, in order. */
  notifications: NotificationContent[];
  initialActionQueries: { removeFromActionEvents: boolean }[];
  /** The action that "launched" the page, answered by getInitialNotificationAction. */
  initialAction: ReceivedAction | null;
}

function freshRecord(): NotificationRecord {
  return {
    permission: 'default',
    initializations: [],
    channels: [],
    permissionRequests: [],
    notifications: [],
    initialActionQueries: [],
    initialAction: null,
  };
}

export const notificationRecord: NotificationRecord = freshRecord();

let listeners: NotificationListeners | undefined;

export function resetNotificationRecord(): void {
  Object.assign(notificationRecord, freshRecord());
  listeners = undefined;
  document()?.getElementById(BANNERS_ID)?.remove();
}

interface BrowserNotification {
  onclick: (() => void) | null;
  onclose: (() => void) | null;
  close(): void;
}
interface BrowserNotificationClass {
  permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  new (title: string, options: { body: string; tag: string; icon?: string; requireInteraction?: boolean }): BrowserNotification;
}

function browserApi(): BrowserNotificationClass | undefined {
  return (globalThis as { Notification?: BrowserNotificationClass }).Notification;
}

function document(): Document | undefined {
  return (globalThis as { document?: Document }).document;
}

function permission(): BrowserPermission {
  return browserApi()?.permission ?? notificationRecord.permission;
}

function pageInFront(): boolean {
  const doc = document();
  return !doc || doc.visibilityState !== 'hidden';
}

function actionFor(content: NotificationContent, actionType: NotificationActionType, buttonKey: string): ReceivedAction {
  return {
    id: content.id,
    channelKey: content.channelKey,
    title: content.title,
    body: content.body,
    payload: content.payload ? { ...content.payload } : null,
    actionType,
    buttonKeyPressed: buttonKey,
  };
}

export type UserAction = 'tap' | 'dismiss' | { buttonKey: string; actionType: NotificationActionType };

/**
 * Acts on the most recent notification raised with this id as a user would: a tap, a swipe
 * away, or an action button. Resolves when the app's listener has finished.
 */
export async function actOnNotification(id: number, act: UserAction): Promise<void> {
  const content = [...notificationRecord.notifications].reverse().find((n) => n.id === id);
  if (!content) throw new Error(`No notification ${id} was raised`);
  if (!listeners) return;
  if (act === 'tap') await listeners.onActionReceivedMethod(actionFor(content, 'Default', ''));
  else if (act === 'dismiss') await listeners.onDismissActionReceivedMethod(actionFor(content, 'Default', ''));
  else await listeners.onActionReceivedMethod(actionFor(content, act.actionType, act.buttonKey));
}

function report(what: Promise<void>): void {
  what.catch((e: unknown) => console.warn('notification action failed', e));
}

// ---- the in-page banner ----

const BANNERS_ID = 'zvk-notifications';

function banners(doc: Document): HTMLElement {
  let box = doc.getElementById(BANNERS_ID);
  if (!box) {
    box = doc.createElement('div');
    box.id = BANNERS_ID;
    Object.assign(box.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      fontFamily: 'system-ui, sans-serif',
    });
    doc.body.appendChild(box);
  }
  return box;
}

function showBanner(doc: Document, content: NotificationContent): void {
  const box = banners(doc);
  const banner = doc.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.dataset.testid = `notification.${content.channelKey}`;
  banner.dataset.notificationId = String(content.id);
  Object.assign(banner.style, {
    background: 'white',
    borderRadius: '10px',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    padding: '10px 34px 10px 12px',
    cursor: 'pointer',
    position: 'relative',
  });
  const title = doc.createElement('div');
  title.textContent = content.title;
  title.style.fontWeight = '700';
  const body = doc.createElement('div');
  body.textContent = content.body;
  const close = doc.createElement('button');
  close.textContent = '×';
  close.dataset.testid = 'notification.dismiss';
  Object.assign(close.style, { position: 'absolute', top: '6px', right: '8px', border: 'none', background: 'none', fontSize: '18px', cursor: 'pointer' });
  banner.append(title, body, close);
  banner.addEventListener('click', () => {
    banner.remove();
    report(actOnNotification(content.id, 'tap'));
  });
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    banner.remove();
    report(actOnNotification(content.id, 'dismiss'));
  });
  box.appendChild(banner);
}

function show(content: NotificationContent): void {
  if (pageInFront() && content.displayOnForeground === false) return;
  const api = browserApi();
  if (api && api.permission === 'granted') {
    const n = new api(content.title, { body: content.body, tag: String(content.id), requireInteraction: content.locked });
    n.onclick = () => report(actOnNotification(content.id, 'tap'));
    return;
  }
  const doc = document();
  if (doc?.body) showBanner(doc, content);
}

// ---- the facility ----

function addChannel(channel: NotificationChannel): void {
  if (!notificationRecord.channels.some((c) => c.channelKey === channel.channelKey)) {
    notificationRecord.channels.push({ ...channel });
  }
}

export const localNotifications: LocalNotifications = {
  async initialize(defaultIcon, channels, options) {
    notificationRecord.initializations.push({ defaultIcon, channelKeys: channels.map((c) => c.channelKey), debug: options.debug });
    channels.forEach(addChannel);
    return true;
  },
  async isNotificationAllowed() {
    return permission() === 'granted';
  },
  async requestPermissionToSendNotifications(permissions) {
    notificationRecord.permissionRequests.push([...permissions]);
    const api = browserApi();
    if (api && api.permission === 'default') return (await api.requestPermission()) === 'granted';
    return permission() === 'granted';
  },
  async channelExists(channelKey) {
    return notificationRecord.channels.some((c) => c.channelKey === channelKey);
  },
  async setChannel(channel) {
    addChannel(channel);
  },
  async createNotification(content) {
    if (!notificationRecord.channels.some((c) => c.channelKey === content.channelKey)) {
      throw new Error(`Notification channel "${content.channelKey}" does not exist`);
    }
    const copy: NotificationContent = { ...content, payload: content.payload ? { ...content.payload } : undefined };
    notificationRecord.notifications.push(copy);
    show(copy);
    return true;
  },
  async getInitialNotificationAction(options) {
    notificationRecord.initialActionQueries.push({ ...options });
    const action = notificationRecord.initialAction;
    if (options.removeFromActionEvents) notificationRecord.initialAction = null;
    return action;
  },
  async setListeners(next) {
    listeners = next;
    return true;
  },
};
