import type { WebSocketConstructor } from "platform/chat-server-client";

export type { WebSocketConstructor };

/**
 * What a push message carries for the app: the room it is about, the notification preference it
 * falls under, and a command for the server.
 */
export type PushData = { rid?: string; preference?: string; command?: Record<string, unknown> };

export type PushMessage = {
  messageId: string;
  data: PushData;
  /** The text a phone shows in the tray. */
  notification?: { title?: string; body?: string };
  /** Milliseconds since the epoch. */
  sentTime?: number;
};

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** A message that could not be read: it is dropped, and this says why. */
export type InvalidPushReport = { problem: string; message: unknown };

export type PushChannelOptions = {
  /** The push channel's address (ws: or wss:). */
  url: string;
  WebSocket: WebSocketConstructor;
  /** Wait before a lost channel is opened again; default 5,000 ms, growing to 60,000. */
  retryMs?: number;
};

export type PushChannel = { close(): void };

/**
 * Push messages to this installation. A phone receives them from the platform's push service;
 * here they arrive over a WebSocket of their own from the development server (`connect`), which
 * sends every message for the devices registered with the token. A message reaches the
 * foreground handlers while the app is active, else the background handler. A message that
 * cannot be read (no data record and no text to show, a field of the wrong type) is dropped and
 * reported, never handed on.
 */
export type PushMessagingFacility = {
  /** The installation's token, the same at every launch. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Reports of dropped messages; returns the unsubscribe. */
  onInvalidMessage(listener: (report: InvalidPushReport) => void): () => void;
  /** Opens the channel that brings this installation's messages, opened again when it drops. */
  connect(options: PushChannelOptions): PushChannel;
};
