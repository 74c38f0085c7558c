/**
 * Notifications under Node (tests, scripts): nothing reaches a screen; every notification asked for
 * is recorded, the ones still "showing" are kept by tag, and `tap` plays a user's tap.
 */
import {
  receiveNotificationPayload,
  type DeviceNotifications,
  type LocalNotification,
} from './notifications.ts';

export interface NodeNotifications extends DeviceNotifications {
  /** Every notification shown, in order (a replaced one stays in this list). */
  readonly shown: LocalNotification[];
  /** The notifications showing now, by tag: a later one with the same tag replaced the earlier. */
  readonly showing: Map<string, LocalNotification>;
  /** Plays a tap on the showing notification with that tag; false when none shows. */
  tap(tag: string): boolean;
}

export function nodeNotifications(options: { permission?: 'granted' | 'denied' } = {}): NodeNotifications {
  const permission = options.permission ?? 'granted';
  const shown: LocalNotification[] = [];
  const showing = new Map<string, LocalNotification>();
  return {
    shown,
    showing,
    initialize: () => Promise.resolve(permission === 'granted'),
    show(notification) {
      if (permission !== 'granted') return Promise.resolve(false);
      const copy = { ...notification };
      shown.push(copy);
      showing.set(copy.tag, copy);
      return Promise.resolve(true);
    },
    tap(tag) {
      const notification = showing.get(tag);
      if (!notification) return false;
      showing.delete(tag);
      receiveNotificationPayload(notification.payload);
      return true;
    },
  };
}
