import type { ClipboardPort } from '@/core/platform/clipboard_port';

/** Keeps what was copied, latest last. */
export class SandboxClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
