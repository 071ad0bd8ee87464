/*
 * Feeds lists of events through the drawer's step function and compares the final state. No drawer
 * is drawn: the rows stand for what the page would report, in the order it would report it.
 */
import { closedDrawer, type FilterDrawerEvent, type FilterDrawerState, filterDrawerStep } from './filter_drawer_state';

/**
 * Passes the step function straight to `reduce`, so each event acts on the state the one before it
 * left.
 */
const run = (events: readonly FilterDrawerEvent[], from: FilterDrawerState = closedDrawer) =>
  events.reduce(filterDrawerStep, from);

const open: FilterDrawerEvent = { type: 'open' };
/**
 * Motion is not reduced here, so closing leaves the drawer shown until its slide ends.
 */
const close: FilterDrawerEvent = { type: 'close', reducedMotion: false };

describe('filterDrawerStep', () => {
  // In the reopening row the second opening raises the session to 2, and the late end of the first
  // slide must not hide the new drawer.
  it.each<[string, FilterDrawerEvent[], FilterDrawerState]>([
    ['opens into the page as a new drawer', [open], { open: true, session: 1, shown: true }],
    [
      'stays the same drawer when the library reports the opening',
      [open, open],
      { open: true, session: 1, shown: true },
    ],
    ['stays in the page while it slides shut', [open, close], { open: false, session: 1, shown: true }],
    [
      'leaves the page once the closing slide has ended',
      [open, close, { type: 'slideEnded', closing: true }],
      { open: false, session: 1, shown: false },
    ],
    [
      'leaves at once without the slide',
      [open, { type: 'close', reducedMotion: true }],
      { open: false, session: 1, shown: false },
    ],
    [
      'leaves once the slide would have ended where the browser reports no end',
      [open, close, { type: 'slideTimeUp' }],
      { open: false, session: 1, shown: false },
    ],
    [
      'stays when opened again before the slide ended',
      [open, close, open, { type: 'slideEnded', closing: true }, { type: 'slideTimeUp' }],
      { open: true, session: 2, shown: true },
    ],
    [
      'ignores the end of the opening slide',
      [open, { type: 'slideEnded', closing: false }],
      { open: true, session: 1, shown: true },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
