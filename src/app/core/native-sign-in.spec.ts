import { NativeSignInService } from './native-sign-in';

describe('NativeSignInService through the stand-in page', () => {
  let popup: { closed: boolean };
  let opened: string[];

  beforeEach(() => {
    // The closing test steps through the poll and the grace time with this clock instead of
    // waiting.
    vi.useFakeTimers();
    popup = { closed: false };
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return popup as unknown as Window;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const service = () => new NativeSignInService();
  // Reads the first recorded address, so `opened` must be emptied before the state of a second
  // sign-in can be read.
  const stateOf = () => new URL(opened[0]).searchParams.get('state') ?? '';

  function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
    const event = new MessageEvent('message', { data, origin: from.origin ?? location.origin });
    // The event's constructor takes only a real window or port as `source`, so the fake popup is
    // put on afterwards.
    Object.defineProperty(event, 'source', { value: 'source' in from ? from.source : popup });
    window.dispatchEvent(event);
  }

  it('opens the chooser with a fresh random state and takes the token of a matching answer', async () => {
    const result = service().google();
    expect(opened[0]).toMatch(/\/identity\/google\?state=[0-9a-f]{32}$/);
    post({ source: 'sandbox-identity', state: stateOf(), idToken: 'id-token-1' });
    await expect(result).resolves.toBe('id-token-1');
  });

  it('ignores answers from another origin, another window, another state or another sender', async () => {
    const result = service().facebook();
    expect(opened[0]).toContain('/identity/facebook?state=');
    const good = { source: 'sandbox-identity', state: stateOf(), accessToken: 'real' };
    // Each wrong answer differs from the good one in a single field and carries its own token. The
    // first accepted answer settles the promise, so "real" proves that x1 to x4 were passed over.
    post({ ...good, accessToken: 'x1' }, { origin: 'http://evil.example' });
    post({ ...good, accessToken: 'x2' }, { source: {} });
    post({ ...good, accessToken: 'x3', state: 'otro' });
    post({ ...good, accessToken: 'x4', source: 'otra-cosa' });
    post('texto');
    post(good);
    await expect(result).resolves.toBe('real');
  });

  it('fails as cancelled on the cancel answer and when the popup closes without answering', async () => {
    const cancelled = service().google();
    post({ source: 'sandbox-identity', state: stateOf(), error: 'cancelled' });
    await expect(cancelled).rejects.toMatchObject({ code: 'cancelled' });

    opened = [];
    const closed = service().google();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(closed).rejects.toMatchObject({ code: 'cancelled' });
    popup.closed = true;
    // The poll notices the closed popup at 400 ms and the grace time ends at 700 ms, so 1000 ms
    // covers both.
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('fails at once when the popup cannot open', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    await expect(service().google()).rejects.toMatchObject({ code: 'popup-blocked' });
  });
});
