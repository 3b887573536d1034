import type { Connection, Subscription } from "./ddpConnection.ts";

const keyOf = (stream: string, eventName: string) => `${stream}\u0000${eventName}`;

/**
 * Which connections hear which event, and which connections each user has, kept
 * up to date as subscriptions and logins change: an event then reaches its
 * listeners without a walk over every connection and its subscriptions.
 */
export class Subscribers {
  /** Connections by event, each with the number of its subscriptions to that event. */
  private readonly byEvent = new Map<string, Map<Connection, number>>();
  private readonly byUser = new Map<string, Set<Connection>>();

  /** `connectionsChanged` hears of a user's first logged-in connection and of the last one leaving. */
  constructor(private readonly connectionsChanged: (userId: string, connected: boolean) => void = () => undefined) {}

  add(connection: Connection, subscription: Subscription): void {
    this.remove(connection, subscription.id);
    connection.subscriptions.set(subscription.id, subscription);
    const key = keyOf(subscription.stream, subscription.eventName);
    let counts = this.byEvent.get(key);
    if (!counts) this.byEvent.set(key, (counts = new Map()));
    counts.set(connection, (counts.get(connection) ?? 0) + 1);
  }

  /** False when the connection held no subscription of that id. */
  remove(connection: Connection, id: string): boolean {
    const subscription = connection.subscriptions.get(id);
    if (!subscription) return false;
    connection.subscriptions.delete(id);
    const key = keyOf(subscription.stream, subscription.eventName);
    const counts = this.byEvent.get(key);
    const left = (counts?.get(connection) ?? 1) - 1;
    if (left > 0) counts?.set(connection, left);
    else counts?.delete(connection);
    if (counts?.size === 0) this.byEvent.delete(key);
    return true;
  }

  /** A closed connection: it leaves every index. */
  drop(connection: Connection): void {
    for (const id of [...connection.subscriptions.keys()]) this.remove(connection, id);
    this.userChanged(connection, connection.userId, null);
  }

  userChanged(connection: Connection, previous: string | null, next: string | null = connection.userId): void {
    if (previous === next) return;
    if (previous !== null) {
      const set = this.byUser.get(previous);
      if (set?.delete(connection) && set.size === 0) {
        this.byUser.delete(previous);
        this.connectionsChanged(previous, false);
      }
    }
    if (next === null) return;
    let set = this.byUser.get(next);
    if (!set) this.byUser.set(next, (set = new Set()));
    set.add(connection);
    if (set.size === 1) this.connectionsChanged(next, true);
  }

  /** How many connections are subscribed to the event. */
  count(stream: string, eventName: string): number {
    return this.byEvent.get(keyOf(stream, eventName))?.size ?? 0;
  }

  /** The connections subscribed to the event. */
  of(stream: string, eventName: string): Connection[] {
    return [...(this.byEvent.get(keyOf(stream, eventName))?.keys() ?? [])];
  }

  /** The connections subscribed to the event that belong to these users: one lookup per user. */
  ofUsers(stream: string, eventName: string, users: Iterable<string>): Connection[] {
    const counts = this.byEvent.get(keyOf(stream, eventName));
    if (!counts) return [];
    const found: Connection[] = [];
    for (const user of users) {
      for (const connection of this.byUser.get(user) ?? []) if (counts.has(connection)) found.push(connection);
    }
    return found;
  }
}
