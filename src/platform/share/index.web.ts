import type { TextSharer } from './types';

function isDismissal(error: unknown) {
  return error instanceof Error && error.name === 'AbortError';
}

export const share = {
  async shareText({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return { copied: false };
      } catch (error) {
        if (isDismissal(error)) return { copied: false };
        // Refused (no user gesture, unsupported data, insecure page): copying still works.
      }
    }
    await navigator.clipboard.writeText(text);
    return { copied: true };
  },
} satisfies TextSharer;
