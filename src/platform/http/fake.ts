import { REQUEST_TIMEOUT_MS } from './index';
import type { FetchLike, HttpClient, ReplyLike } from './types';

export type SentRequest = Parameters<FetchLike>[1] & { url: string };

/**
 * Records every request; `answer` decides each reply (a reply, a rejection, or a promise that never
 * settles). Unanswered, a request fails as fetch does offline; aborted before its reply, it fails
 * with an AbortError, as fetch does.
 */
export class FakeHttp implements HttpClient {
  formTimeoutMs = REQUEST_TIMEOUT_MS;
  readonly sent: SentRequest[] = [];
  answer: (request: SentRequest) => Promise<ReplyLike> = () =>
    Promise.reject(new TypeError('Network request failed'));

  fetch: FetchLike = (url, init) => {
    const request = { url, ...init };
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      const aborted = () => reject(new DOMException('This operation was aborted', 'AbortError'));
      if (init.signal.aborted) return aborted();
      init.signal.addEventListener('abort', aborted, { once: true });
      this.answer(request).then(resolve, reject);
    });
  };
}
