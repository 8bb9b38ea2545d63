/*
 * Checks the connectivity service against a fake platform monitor whose answers the tests set by
 * hand. setup attaches a counting listener, so the tests can check both the value and how often
 * listeners hear of it.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake';
import { ConnectivityService } from './connectivity-service';

function setup(online = true) {
  const monitor = new FakeConnectivityMonitor(online);
  const service = new ConnectivityService(monitor);
  let notifications = 0;
  service.addListener(() => (notifications += 1));
  // Returned as a function, since a plain number would be copied at 0 and never move.
  return { monitor, service, notifications: () => notifications };
}

describe('ConnectivityService', () => {
  it('starts online, and a phone that starts offline reads offline after the first check', async () => {
    const { service, notifications } = setup(false);
    expect(service.isOnline).toBe(true);
    await service.ensureInitialized();
    expect(service.isOnline).toBe(false);
    // The first result is applied silently and _initialize then notifies once, so the count is 1
    // and not 2.
    expect(notifications()).toBe(1);
  });

  it('initialises once for concurrent and later calls', async () => {
    const { monitor, service } = setup();
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    await service.ensureInitialized();
    expect(monitor.checks).toBe(1);
    expect(monitor.listenerCount).toBe(1);
  });

  // One kind other than none is enough for online, and an empty list counts as offline.
  it.each([
    { kinds: ['none'] as const, want: false },
    { kinds: [] as const, want: false },
    { kinds: ['none', 'vpn'] as const, want: true },
    { kinds: ['mobile'] as const, want: true },
  ])('kinds $kinds count as online=$want', async ({ kinds, want }) => {
    const { monitor, service } = setup();
    await service.ensureInitialized();
    monitor.setKinds(kinds);
    expect(service.isOnline).toBe(want);
  });

  it('notifies on a change only, not on a repeat of the same state', async () => {
    const { monitor, service, notifications } = setup();
    await service.ensureInitialized();
    // Initializing has already notified, so the count is taken relative to this point.
    const before = notifications();
    monitor.setOnline(true);
    expect(notifications()).toBe(before);
    monitor.setOnline(false);
    monitor.setOnline(false);
    expect(notifications()).toBe(before + 1);
  });

  it('recheck always notifies and a failed platform check keeps the last value', async () => {
    const { monitor, service, notifications } = setup();
    await service.ensureInitialized();
    monitor.setOnline(false, false);
    expect(await service.recheck()).toBe(false);
    monitor.failNextCheck = true;
    // The second argument must keep listeners uninformed: had the service heard of this change,
    // the recheck below would return true.
    monitor.setOnline(true, false);
    const before = notifications();
    expect(await service.recheck()).toBe(false);
    // The value stayed false, so this one notification comes from recheck itself.
    expect(notifications()).toBe(before + 1);
  });

  it('stops listening to the platform when disposed', async () => {
    const { monitor, service } = setup();
    await service.ensureInitialized();
    service.dispose();
    expect(monitor.listenerCount).toBe(0);
  });
});
