/** Base of every feature controller: holds state and announces changes. */
export class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Announces a change; every observing view redraws. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
