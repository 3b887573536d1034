import {
  ChatServerClient,
  type ChatServerClientOptions,
  type RestData,
  type RestOptions,
  type SubscriptionHandle,
  type WebSocketConstructor,
} from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import { maskValues } from "shell/config/crash/maskValues";

type Data = RestData | undefined;

/** The notices of one room that the room screen follows. */
const ROOM_NOTICES = ["typing", "recording", "sending", "deleteMessage"] as const;

/** How the app reaches the consultation server at this base address. */
export function connectionOptions(
  serverURL: string,
  WebSocket: WebSocketConstructor,
  unauthorized?: (token: string, userId: string | undefined) => void,
): ChatServerClientOptions {
  const options: ChatServerClientOptions = {
    host: serverURL,
    protocol: "ddp",
    useSsl: !serverURL.includes("http://"),
    WebSocket,
  };
  if (!unauthorized) return options;
  // Told of each REST call the server answered 401, with the session it carried.
  const watched: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (response.status !== 401) return response;
    const headers = new Headers(init?.headers);
    const token = headers.get("X-Auth-Token");
    if (token) unauthorized(token, headers.get("X-User-Id") ?? undefined);
    return response;
  };
  return { ...options, fetch: watched };
}

/**
 * The app's client of the consultation server: the chat server's client with the app's two stream
 * subscriptions, and REST calls that leave a breadcrumb of what was sent where. The breadcrumb
 * keeps the shape of the data only: its values are chat texts, codes, push tokens and health data.
 */
export class ChatServerSdk extends ChatServerClient {
  subscribeToMessages(): Promise<SubscriptionHandle> {
    return this.subscribe("stream-room-messages", "__my_messages__", false);
  }

  subscribeRoomEvents(rid: string): Promise<SubscriptionHandle[]> {
    return Promise.all(ROOM_NOTICES.map((notice) => this.subscribe("stream-notify-room", `${rid}/${notice}`, false)));
  }

  mget(endpoint: string, data?: Data, auth = true, ignore?: unknown, options?: RestOptions): Promise<unknown> {
    this.breadcrumb(endpoint, "GET", data);
    return this.get(endpoint, data, auth, ignore, options);
  }

  mpost(endpoint: string, data?: Data, auth = true, ignore?: unknown, options?: RestOptions): Promise<unknown> {
    this.breadcrumb(endpoint, "POST", data);
    return this.post(endpoint, data, auth, ignore, options);
  }

  mput(endpoint: string, data?: Data, auth = true, ignore?: unknown, options?: RestOptions): Promise<unknown> {
    this.breadcrumb(endpoint, "PUT", data);
    return this.put(endpoint, data, auth, ignore, options);
  }

  private breadcrumb(endpoint: string, method: "GET" | "POST" | "PUT", data: Data): void {
    CrashReporter.leaveBreadcrumb(endpoint, {
      category: "rest",
      type: "request",
      data: JSON.stringify(maskValues(data ?? {})),
      method,
    });
  }
}
