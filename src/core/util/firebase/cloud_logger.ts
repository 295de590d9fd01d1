/*
 * Builds an error-reporting entry from an error and the state of the app, and writes it through
 * the platform's cloud error log. CloudLogger.log collects version, build, user and time, passes
 * them as one report to buildCloudErrorLogEntry, and sends the result with the user's ID token.
 * The builder itself asks no service or clock, so its output depends on the report and the app
 * constants.
 */
import { AppConstant } from '../../app_constant';
import type { CloudErrorLogEntry } from '../../platform/cloud_error_log_port';
import { platformServices } from '../../platform/platform_services';
import { logger } from '../logger';

const reportedErrorEventType =
  'type.googleapis.com/google.devtools.clouderrorreporting.v1beta1.ReportedErrorEvent';

/**
 * 7 becomes "07"; a text already as long as the width or longer is left uncut.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local time in ISO-8601 form without a zone designator, with fractional seconds. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export interface CloudErrorReport {
  readonly error: unknown;
  /**
   * Undefined leaves the entry's message ending in the newline that follows the error text.
   */
  readonly stackTrace: string | undefined;
  readonly now: Date;
  readonly versionName: string;
  readonly buildNumber: string;
  readonly customerId: string;
}

export function buildCloudErrorLogEntry(report: CloudErrorReport): CloudErrorLogEntry {
  const projectId = AppConstant.firebaseProjectId;
  return {
    logName: `projects/${projectId}/logs/order-app`,
    severity: 'ERROR',
    resource: { type: 'global', labels: { project_id: projectId } },
    jsonPayload: {
      eventTime: localIsoDateTime(report.now),
      serviceContext: {
        service: 'order-app',
        version: `${report.versionName}(${report.buildNumber})`,
        customer_id: report.customerId,
      },
      message: `${String(report.error)}\n${report.stackTrace ?? ''}`,
      '@type': reportedErrorEventType,
    },
  };
}

/** Best-effort report of an uncaught error to the cloud log; never fails, nobody waits for it. */
export class CloudLogger {
  static async log(error: unknown, stackTrace: string | undefined): Promise<void> {
    // The services are looked up inside the try as well, so a failure there, in building the entry
    // or in the write ends in the local log instead of rejecting the promise.
    try {
      const services = platformServices();
      const versionName = await services.appInfo.versionName();
      const buildNumber = await services.appInfo.buildNumber();
      // Read once, so the customer id and the token below come from the same user object even if
      // the sign-in changes during the awaits.
      const user = services.auth.currentUser();
      const entry = buildCloudErrorLogEntry({
        error,
        stackTrace,
        now: services.clock.now(),
        versionName,
        buildNumber,
        customerId: user?.uid ?? '',
      });
      // A failing token request jumps to the catch, so the entry is then not written at all.
      const idToken = user === null ? null : await user.getIdToken();
      await services.cloudErrorLog.write(entry, idToken);
    } catch (failure) {
      logger.e('[CloudLogger] could not write the error report', failure);
    }
  }
}
