import type { ShareResult, ShareTextContent, TextSharer } from './types';

/** Records every sheet opened; `result` or `failure` scripts how it closes. */
export class FakeTextSharer implements TextSharer {
  shared: ShareTextContent[] = [];
  result: ShareResult = { copied: false };
  failure: Error | null = null;

  async shareText(content: ShareTextContent) {
    this.shared.push(content);
    if (this.failure) throw this.failure;
    return this.result;
  }
}
