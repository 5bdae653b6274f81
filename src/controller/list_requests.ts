// The one rule of every controller that holds one list for the whole app (a
// category's subcategories, a brand's models…): screens ask for one id after
// another, and the replies come back in any order.

/** One request for an id, as the controller reads it when its reply has come. */
export interface ListRequest {
  readonly id: string;
  /** No request started after this one: only its end ends a loading flag or speaks of a failure. */
  isLatest(): boolean;
  /**
   * Whether this reply may replace the held list: it answers the id asked
   * last, and no reply of a later request has been kept. Marks it kept.
   */
  take(): boolean;
}

/**
 * Numbers a controller's requests for one of its lists. A reply for another
 * id than the one asked last is never kept, nor one older than the reply
 * kept already; what is held stays bound to the id it was asked for, and a
 * screen reads it only for its own id.
 */
export class ListRequests {
  private latest = 0;
  private asked: string | undefined;
  private kept = 0;

  start(id: string): ListRequest {
    this.asked = id;
    const turn = ++this.latest;
    return {
      id,
      isLatest: () => turn === this.latest,
      take: () => {
        if (id !== this.asked || turn < this.kept) return false;
        this.kept = turn;
        return true;
      },
    };
  }
}

/** The list held for an id; none when what is held is another id's. */
export function heldFor<T>(heldId: string | undefined, id: string, list: readonly T[] | undefined): readonly T[] {
  return heldId !== undefined && heldId === id ? (list ?? []) : [];
}
