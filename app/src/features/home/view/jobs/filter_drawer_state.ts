/** Where the Jobs tab's filter drawer stands. */
export interface FilterDrawerState {
  readonly open: boolean;
  /** Counts the openings: each gets a new drawer, so it starts with nothing chosen. */
  readonly session: number;
  /** In the page: from its opening until its closing slide has ended, so a closed drawer reaches no screen reader. */
  readonly shown: boolean;
}

export type FilterDrawerEvent =
  /** "Filter", a swipe, or the library's report that an opening has finished. */
  | { readonly type: 'open' }
  | { readonly type: 'close'; readonly reducedMotion: boolean }
  | { readonly type: 'slideEnded'; readonly closing: boolean }
  /** On the web, the time a closing slide takes has passed; the browser reports no end of a slide that never started. */
  | { readonly type: 'slideTimeUp' };

export const closedDrawer: FilterDrawerState = { open: false, session: 0, shown: false };

export function filterDrawerStep(state: FilterDrawerState, event: FilterDrawerEvent): FilterDrawerState {
  switch (event.type) {
    case 'open':
      return state.open ? state : { open: true, session: state.session + 1, shown: true };
    case 'close':
      if (!state.open) return state;
      // Without the slide there is no end of it to wait for.
      return { ...state, open: false, shown: state.shown && !event.reducedMotion };
    case 'slideEnded':
      return event.closing && !state.open ? { ...state, shown: false } : state;
    case 'slideTimeUp':
      return state.open ? state : { ...state, shown: false };
  }
}
