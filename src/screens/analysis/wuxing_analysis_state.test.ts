/*
 * Exercises the page's state class without React: how picking, removing and choosing change the
 * snapshot, and when the report callback fires. `setUp` gives each test a mounted state, the list
 * of pet ids the report was opened for, and the set of picture URLs lent but not yet revoked. The
 * size of that set shows whether a photo that left the selection also gave its URL back.
 */
import { WuxingAnalysisState, type PhotoUrls } from './wuxing_analysis_state';

/** Object URLs as a browser lends them, with a record of what is still out. */
function lentUrls() {
  // The counter makes each URL distinct, so revoking one photo's picture cannot pass for revoking
  // another's.
  let next = 0;
  const live = new Set<string>();
  const urls: PhotoUrls = {
    create: () => {
      const url = `blob:photo-${++next}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      live.delete(url);
    },
  };
  return { urls, live };
}

/**
 * The state goes by the MIME type given here, not by the bytes, when it decides whether to lend a
 * URL.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const pngs = (...names: string[]) => names.map(png);

function setUp() {
  const opened: string[] = [];
  const { urls, live } = lentUrls();
  const state = new WuxingAnalysisState((id) => opened.push(id), urls);
  // Until mounted, the state ignores picks and refuses to start an analysis.
  state.mount();
  const names = () => state.getSnapshot().photos.map((p) => p.name);
  return { state, opened, live, names };
}

describe('picking photos', () => {
  it('adds only as many as fit beneath three, in the order picked', () => {
    const { state, names } = setUp();
    state.addPicked(pngs('a'));
    // One photo is held, so 3 - 1 = 2 fit: b and c join, and d, e and f are dropped.
    state.addPicked(pngs('b', 'c', 'd', 'e', 'f'));
    expect(names()).toEqual(['a', 'b', 'c']);
    state.addPicked(pngs('g'));
    expect(names()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the order of the rest when the middle one of three goes, and frees its picture', () => {
    const { state, names, live } = setUp();
    state.addPicked(pngs('a', 'b', 'c'));
    const middle = state.getSnapshot().photos[1];
    // Ids count up from 1, so the fallback -1 matches no photo and the next assertion fails
    // instead.
    state.removePhoto(middle?.id ?? -1);
    expect(names()).toEqual(['a', 'c']);
    expect(live.has(middle?.url ?? '')).toBe(false);
    expect(live.size).toBe(2);
  });

  it('lends no picture for a file that is not an image, yet keeps its cell', () => {
    const { state, live } = setUp();
    state.addPicked([new File(['hello'], 'notes.txt', { type: 'text/plain' }), png('a')]);
    expect(state.getSnapshot().photos.map((p) => [p.name, p.url === null])).toEqual([
      ['notes.txt', true],
      ['a', false],
    ]);
    expect(live.size).toBe(1);
  });

  it('makes sample pet and photos exclude one another; an empty pick changes nothing', () => {
    const { state, names, live } = setUp();
    state.selectPet('3');
    // An empty list is what a cancelled pick comes to; it must not clear the chosen pet.
    state.addPicked([]);
    expect(state.getSnapshot().selectedPetId).toBe('3');
    state.addPicked(pngs('a', 'b'));
    expect(state.getSnapshot().selectedPetId).toBeNull();
    state.selectPet('2');
    expect(names()).toEqual([]);
    expect(live.size).toBe(0);
  });

  it('gives back every picture when the page goes, and ignores a pick that ends after', () => {
    const { state, live } = setUp();
    state.addPicked(pngs('a', 'b'));
    state.unmount();
    expect(live.size).toBe(0);
    // A picker can answer after the page has gone. A URL created then would have no later unmount
    // to release it.
    state.addPicked(pngs('c'));
    expect(live.size).toBe(0);
  });
});

describe('the staged analysis', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing once the page has gone', () => {
    const { state, opened } = setUp();
    state.selectPet('2');
    state.startAnalysis();
    vi.advanceTimersByTime(1000);
    state.unmount();
    vi.advanceTimersByTime(10_000);
    expect(opened).toEqual([]);
    expect(state.getSnapshot().dialogOpen).toBe(false);
  });

  it('opens the report for the photos as pet 1', () => {
    const { state, opened } = setUp();
    state.addPicked(pngs('a', 'b', 'c'));
    state.startAnalysis();
    // The auto-close timer is set only when the first one fires at 3000 ms, yet it falls due at
    // 5000, so this single advance runs both.
    vi.advanceTimersByTime(5000);
    expect(opened).toEqual(['1']);
  });
});
