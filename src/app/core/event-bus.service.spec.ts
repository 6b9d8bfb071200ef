/*
 * Exercises one bus with two handlers on the same topic, the first of which throws on each
 * delivery.
 */
import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  it('delivers synchronously, survives a failing handler and ends subscriptions', () => {
    const bus = new EventBusService();
    const seen: unknown[] = [];
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('t', () => {
      throw new Error('boom');
    });
    const stop = bus.subscribe('t', (n) => seen.push(n));
    bus.publish('t', 1);
    // Ends only the second subscription, so publishing 2 reaches the throwing handler alone.
    stop();
    bus.publish('t', 2);
    expect(seen).toEqual([1]);
    expect(bus.subscriberCount('t')).toBe(1);
    // the failing handler is still subscribed for the second publication
    expect(printed).toHaveBeenCalledTimes(2);
    printed.mockRestore();
  });
});
