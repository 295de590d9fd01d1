/** One error-report entry for the cloud log, in the shape the relay forwards as it stands. */
export interface CloudErrorLogEntry {
  readonly logName: string;
  readonly severity: 'ERROR';
  readonly resource: { readonly type: 'global'; readonly labels: { readonly project_id: string } };
  readonly jsonPayload: Readonly<Record<string, unknown>>;
}

/** The error-log relay: the app holds no logging credential, the relay writes for it. */
export interface CloudErrorLogTransport {
  write(entry: CloudErrorLogEntry, idToken: string | null): Promise<void>;
}
