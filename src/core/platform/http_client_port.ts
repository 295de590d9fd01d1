/** A fetch-shaped HTTP client: the platform's fetch on devices, the sandbox's handler otherwise. */
export type HttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
