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
}

/** Requests in arrival order, for tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: new Date().toISOString() });
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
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
