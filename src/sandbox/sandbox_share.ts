import type { SharePort } from '@/core/platform/share_port';

/** Records every shared text; the sheet closes at once. */
export class SandboxShare implements SharePort {
  readonly sharedTexts: string[] = [];

  async shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
  }
}
