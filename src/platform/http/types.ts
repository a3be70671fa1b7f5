/** A reply body that can be read in chunks (browsers, Node); React Native's fetch has none. */
export interface ByteStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
}

export interface ReplyLike {
  status: number;
  /** "opaqueredirect" in a browser for a redirect that was not followed. */
  type?: string;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  body?: ByteStream | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: string;
    credentials: 'omit';
    redirect: 'follow' | 'manual';
    signal: AbortSignal;
  },
) => Promise<ReplyLike>;

/** The HTTP client under every request, and the limit of a form POST's whole reply. */
export interface HttpClient {
  fetch: FetchLike;
  formTimeoutMs: number;
}
