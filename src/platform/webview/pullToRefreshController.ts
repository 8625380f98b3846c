import { StateHolder } from "../ui/stateHolder";

export interface PullToRefreshState {
  /** Whether a pull on the web view's content starts a refresh. */
  readonly enabled: boolean;
  /** Whether the refreshing indicator shows. */
  readonly refreshing: boolean;
}

/**
 * The pull-to-refresh control of a web view. The web view sets `refreshing` when the user pulls; the
 * owner clears it when the refresh has finished.
 */
export class PullToRefreshController {
  readonly #holder: StateHolder<PullToRefreshState>;

  constructor(options: { readonly enabled?: boolean } = {}) {
    this.#holder = new StateHolder<PullToRefreshState>(
      { enabled: options.enabled ?? true, refreshing: false },
      (a, b) => a.enabled === b.enabled && a.refreshing === b.refreshing,
    );
  }

  get state(): PullToRefreshState {
    return this.#holder.state;
  }

  subscribe(listener: (state: PullToRefreshState) => void): () => void {
    return this.#holder.subscribe(listener);
  }

  get enabled(): boolean {
    return this.#holder.state.enabled;
  }

  get refreshing(): boolean {
    return this.#holder.state.refreshing;
  }

  setEnabled(enabled: boolean): void {
    this.#holder.emit({ ...this.#holder.state, enabled });
  }

  setRefreshing(refreshing: boolean): void {
    this.#holder.emit({ ...this.#holder.state, refreshing });
  }
}
