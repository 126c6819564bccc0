import type { ComponentType } from 'react';

/** A notification as the app's handlers see it; `data.bit` holds its code as text. */
export interface PushNotice {
  id: string;
  title: string;
  subtitle: string;
  body: string;
  data: Record<string, string>;
}

export type NoticeHandler = (notice: PushNotice) => void;

/**
 * The push service and the device's notification display. Every call may reject; the caller logs and
 * carries on. Each `on...` returns the detach.
 */
export interface Push {
  /** False where the build has no push at all (the production browser build): nothing is set up. */
  readonly available: boolean;
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The service replaced the device's registration token (it does so now and then). */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** A notification arriving while the app is in front (data-only messages are not passed on). */
  onForegroundNotice(handler: NoticeHandler): () => void;
  /** The user tapped a notification (from the service or one the app displayed) while the app runs. */
  onNoticeOpened(handler: NoticeHandler): () => void;
  /** The notification whose tap started the app, once; null when there was none. */
  getLaunchNotice(): Promise<PushNotice | null>;
  /** Shows it in the tray: on Android on the "default" channel (made or renewed first), on iOS with badge 1. */
  display(notice: PushNotice): Promise<void>;
  setBadge(count: number): Promise<void>;
}

/** The Android channel every notification goes to. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'Default Channel',
  description: 'The default notification channel.',
} as const;

/** Where a platform shows notifications inside the page (browsers without permission); null elsewhere. */
export type NoticeTray = ComponentType | null;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A notice from untrusted parts: texts that are missing or not text become empty, and only text data
 * members are kept. Never throws.
 */
export function readNotice(parts: { id?: unknown; title?: unknown; subtitle?: unknown; body?: unknown; data?: unknown }): PushNotice {
  const data: Record<string, string> = {};
  if (parts.data !== null && typeof parts.data === 'object') {
    for (const [key, value] of Object.entries(parts.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return { id: text(parts.id), title: text(parts.title), subtitle: text(parts.subtitle), body: text(parts.body), data };
}
