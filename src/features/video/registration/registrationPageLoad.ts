/** Where the embedded page stands. */
export type PageLoad = {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | null;
  /**
   * Runs from 0 to 1, where 1 counts as loaded.
   */
  readonly loadingProgress: number;
  /** Bumped to load the page's own address again. */
  readonly loadKey: number;
};

export type PageEvent =
  | { readonly type: 'started' }
  | { readonly type: 'progress'; readonly progress: number }
  | { readonly type: 'finished' }
  | { readonly type: 'failed'; readonly description: string }
  | { readonly type: 'reload' };

/**
 * Starts out loading, so the page counts as busy before the web view reports anything.
 */
export const initialPageLoad: PageLoad = {
  isLoading: true,
  hasError: false,
  errorMessage: null,
  loadingProgress: 0,
  loadKey: 0,
};

export function pageLoadReducer(state: PageLoad, event: PageEvent): PageLoad {
  switch (event.type) {
    // The old errorMessage stays until a reload or a new failure replaces it, so read it only
    // while hasError is true.
    case 'started':
      return { ...state, isLoading: true, hasError: false };
    // Progress can end loading but not begin it: 0.4 keeps isLoading as it was, 1 clears it.
    case 'progress':
      return {
        ...state,
        loadingProgress: event.progress,
        isLoading: event.progress >= 1 ? false : state.isLoading,
      };
    // Leaves hasError alone, so a finish reported after a failure does not hide the error.
    case 'finished':
      return { ...state, isLoading: false };
    case 'failed':
      return { ...state, isLoading: false, hasError: true, errorMessage: event.description };
    case 'reload':
      return {
        ...state,
        isLoading: true,
        hasError: false,
        errorMessage: null,
        loadingProgress: 0,
        loadKey: state.loadKey + 1,
      };
    default: {
      const unknownEvent: never = event;
      return unknownEvent;
    }
  }
}
