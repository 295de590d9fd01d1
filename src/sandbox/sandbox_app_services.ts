/*
 * Implements several of the app's platform ports in memory, so tests can read back what the app
 * asked for. Backend start-up and the orientation lock write to the shared CallJournal, which lets
 * a test check their order across services; the other recorders keep lists of their own. Where a
 * service has a failure field, its calls throw that error for as long as it is set, so a test must
 * clear it to let later calls succeed.
 */
import type { AnalyticsParams, AnalyticsPort } from '@/core/platform/analytics_port';
import type { BackendAppPort } from '@/core/platform/backend_app_port';
import type {
  CloudErrorLogEntry,
  CloudErrorLogTransport,
} from '@/core/platform/cloud_error_log_port';
import type { CrashReporterPort } from '@/core/platform/crash_reporter_port';
import type { HapticsPort, ImpactStyle } from '@/core/platform/haptics_port';
import type { OrientationPort } from '@/core/platform/orientation_port';
import type {
  UncaughtErrorHandler,
  UncaughtErrorsPort,
} from '@/core/platform/uncaught_errors_port';

import type { CallJournal } from './call_journal';

/** A failure scripted by a test for the next calls of a sandbox service. */
export type ScriptedFailure = Error | undefined;

export class SandboxBackendApp implements BackendAppPort {
  failure: ScriptedFailure;
  initialized = false;
  constructor(private readonly journal: CallJournal) {}

  async initializeApp(): Promise<void> {
    // Recorded before the failure is thrown, so the journal also shows attempts that failed, while
    // initialized stays false.
    this.journal.record('backendApp.initializeApp');
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
}

export interface RecordedAnalyticsCall {
  readonly call: 'logEvent' | 'setUserId' | 'setUserProperty' | 'logScreenView';
  /**
   * Holds the event, property or screen name, or the user id for setUserId, where null means that
   * no user is set.
   */
  readonly name: string | null;
  readonly params?: AnalyticsParams | string | null;
}

export class SandboxAnalytics implements AnalyticsPort {
  readonly recorded: RecordedAnalyticsCall[] = [];
  failure: ScriptedFailure;

  /**
   * Being async, it turns a scripted failure into a rejected promise and not a direct throw. A
   * failed call is not added to the list.
   */
  private async record(entry: RecordedAnalyticsCall): Promise<void> {
    if (this.failure) throw this.failure;
    this.recorded.push(entry);
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record({ call: 'logEvent', name, params });
  }
  setUserId(userId: string | null): Promise<void> {
    return this.record({ call: 'setUserId', name: userId });
  }
  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ call: 'setUserProperty', name, params: value });
  }
  logScreenView(screenName: string): Promise<void> {
    return this.record({ call: 'logScreenView', name: screenName });
  }
}

export interface RecordedCrash {
  readonly kind: 'nonFatal' | 'fatal' | 'render';
  readonly error: unknown;
  /**
   * For a render error this is the component stack, not the error's own stack.
   */
  readonly stack: string | undefined;
}

export class SandboxCrashReporter implements CrashReporterPort {
  readonly reports: RecordedCrash[] = [];

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void> {
    this.reports.push({ kind: options.fatal ? 'fatal' : 'nonFatal', error, stack });
  }
  async recordRenderError(error: unknown, componentStack: string | undefined): Promise<void> {
    this.reports.push({ kind: 'render', error, stack: componentStack });
  }
}

/** The error-log relay: keeps the entries it was given. */
export class SandboxCloudErrorLog implements CloudErrorLogTransport {
  readonly entries: { entry: CloudErrorLogEntry; idToken: string | null }[] = [];
  failure: ScriptedFailure;

  async write(entry: CloudErrorLogEntry, idToken: string | null): Promise<void> {
    // Thrown before the entry is kept, so entries lists just the writes that succeeded.
    if (this.failure) throw this.failure;
    this.entries.push({ entry, idToken });
  }
}

export class SandboxOrientation implements OrientationPort {
  locked: 'portraitUp' | undefined;
  constructor(private readonly journal: CallJournal) {}

  async lockPortraitUp(): Promise<void> {
    this.journal.record('orientation.lockPortraitUp');
    this.locked = 'portraitUp';
  }
}

export class SandboxHaptics implements HapticsPort {
  readonly impacts: ImpactStyle[] = [];

  async impact(style: ImpactStyle): Promise<void> {
    this.impacts.push(style);
  }
}

/** Uncaught errors raised on demand, so start-up is tested without the test runner's own hooks. */
export class SandboxUncaughtErrors implements UncaughtErrorsPort {
  /**
   * Holds one handler; setting another replaces it.
   */
  private handler: UncaughtErrorHandler | undefined;

  setHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }
  raise(error: unknown): void {
    // Does nothing while no handler is set. A thrown value that is not an Error, such as a string,
    // is passed on with an undefined stack.
    this.handler?.(error, error instanceof Error ? error.stack : undefined);
  }
}
