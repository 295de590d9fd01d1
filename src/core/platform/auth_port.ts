export interface AuthUser {
  readonly uid: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The hosted authentication service. */
export interface AuthPort {
  currentUser(): AuthUser | null;
}
