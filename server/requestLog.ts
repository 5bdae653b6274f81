export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  endpoint: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  fields?: Array<[string, string]>;
  files?: string[];
  /** The reply's status and body text, once sent. */
  status?: number;
  reply?: string;
}

/** Requests in arrival order, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: new Date().toISOString() };
    this.entries.push(logged);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return logged;
  }

  list(filter: { endpoint?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) => (filter.endpoint === undefined || e.endpoint === filter.endpoint) && (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
