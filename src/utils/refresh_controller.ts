/**
 * Ends the pull-down and pull-up indicators of a refreshable list: the list waits on
 * it while an indicator shows, and the view model completes it when its reply is in.
 */
export class RefreshController {
  private refreshWaiters: Array<() => void> = [];
  private loadWaiters: Array<() => void> = [];

  /** Settles at the next `refreshCompleted`. */
  waitRefresh(): Promise<void> {
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  /** Settles at the next `loadComplete`. */
  waitLoad(): Promise<void> {
    return new Promise((resolve) => this.loadWaiters.push(resolve));
  }

  refreshCompleted(): void {
    for (const done of this.refreshWaiters.splice(0)) done();
  }

  loadComplete(): void {
    for (const done of this.loadWaiters.splice(0)) done();
  }

  /** Both indicators end (the model is going away, or its request ended without a reply). */
  endAll(): void {
    this.refreshCompleted();
    this.loadComplete();
  }
}
