import { type Observable, Subject } from 'rxjs';

/** What the sandbox delivers in place of a message that would leave the device. */
export type SandboxNoticeKind = 'sms' | 'email' | 'share';

export interface SandboxNotice {
  readonly kind: SandboxNoticeKind;
  /** One line for a person reading the screen or the console. */
  readonly text: string;
  /** The parts a view or a test picks up (a code, a link). */
  readonly payload: Readonly<Record<string, string>>;
}

export type SandboxNoticeEcho = (notice: SandboxNotice) => void;

// Sandbox builds only: the notice stands in for the SMS or e-mail itself, so printing it is its
// delivery, not a log of a secret.
const consoleEcho: SandboxNoticeEcho = (notice) => console.info(`[sandbox] ${notice.text}`);

/**
 * The sandbox's notices (SMS codes, e-mail links, shared texts), for the screen and the console. Notices given
 * before anyone listens stay in `history`.
 */
export class SandboxNotices {
  private readonly subject = new Subject<SandboxNotice>();
  private readonly kept: SandboxNotice[] = [];
  private readonly echo: SandboxNoticeEcho | null;

  constructor(options: { echo?: SandboxNoticeEcho | null } = {}) {
    this.echo = options.echo === undefined ? consoleEcho : options.echo;
  }

  get notices(): Observable<SandboxNotice> {
    return this.subject.asObservable();
  }

  get history(): readonly SandboxNotice[] {
    return this.kept;
  }

  /** The latest notice of a kind, if any. */
  last(kind: SandboxNoticeKind): SandboxNotice | undefined {
    return this.kept.findLast((notice) => notice.kind === kind);
  }

  publish(notice: SandboxNotice): void {
    this.kept.push(notice);
    this.echo?.(notice);
    this.subject.next(notice);
  }
}
