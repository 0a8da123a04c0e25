/*
 * Runs the platform facade inside a fake Android shell and checks both directions of the bridge. A
 * video request goes out as a call on the host activity; the word that it was watched comes back
 * through payOk() on the adapter class published on engine.host. Between the two, the waiting
 * callback sits in the static AdapterAndroid.reward_cb, so one request at a time can be paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../src/engine/Engine';
import { AdapterAndroid } from '../../src/platform/AdapterAndroid';
import { ANDROID_ACTIVITY_CLASS } from '../../src/platform/HostBridge';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { Harness } from '../../src/testing/Harness';
import { answers } from './channelSetup';
import { FakeAndroid } from './fakeRuntime';

let shell: FakeAndroid;
let h: Harness;
let facade: PlatformManager;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shell = new FakeAndroid();
  // The harness must hold the shell's host before the facade is fetched, because the adapter is
  // picked from that host.
  h = new Harness({ host: shell.host() });
  // This field is static and would carry an unanswered callback from one case into the next.
  AdapterAndroid.reward_cb = null;
  facade = PlatformManager.getInstance();
});
afterEach(() => vi.restoreAllMocks());

/** What the shell does when the player has watched its video to the end. */
const hostSaysPaid = () => engine.host.AdapterAndroid.payOk();

describe('the Android shell', () => {
  it('is picked in the shell, publishes itself for the host, and asks the host activity for the video', () => {
    expect(facade._curAdapter).toBeInstanceOf(AdapterAndroid);
    expect(engine.host.AdapterAndroid).toBe(AdapterAndroid);
    facade.showVideo({}, () => {});
    // "()V" is the JNI signature of a method that takes nothing and returns nothing.
    expect(shell.calls).toEqual([{ cls: ANDROID_ACTIVITY_CLASS, method: 'rewardVideo', sig: '()V' }]);
  });

  it('pays the reward 200 ms after the host says so, and only once', () => {
    const a = answers();
    facade.showVideo({}, a.cb);
    hostSaysPaid();
    // 0.15 s is short of the 200 ms delay; the further 0.1 s makes 0.25 s and passes it.
    h.runSeconds(0.15);
    expect(a.got).toEqual([]);
    h.runSeconds(0.1);
    expect(a.got).toEqual([[true]]);
    // A repeated word from the host pays nothing more.
    hostSaysPaid();
    h.runSeconds(0.5);
    expect(a.got).toEqual([[true]]);
  });

  it('never answers a video the player abandoned; the next request is the one paid', () => {
    const abandoned = answers();
    facade.showVideo({}, abandoned.cb);
    // Three seconds go by without word from the host, and no timeout may answer in its place.
    h.runSeconds(3);
    const next = answers();
    facade.showVideo({}, next.cb);
    // The host's word names no request, so it goes to the callback stored last.
    hostSaysPaid();
    h.runSeconds(0.3);
    expect(abandoned.got).toEqual([]);
    expect(next.got).toEqual([[true]]);
  });

  it('has no share (never answered), but offers the host calls 10001, 10002, 10004', () => {
    const share = answers();
    facade.share(share.cb);
    h.runSeconds(3);
    expect(share.got).toEqual([]);
    const adapter = facade._curAdapter as AdapterAndroid;
    adapter.show10001();
    adapter.show10002();
    adapter.show10004();
    expect(shell.methods()).toEqual(['show10001', 'show10002', 'show10004']);
    expect([facade.hadShareAbility(), facade.hadCollectAbility(), facade.getSid(), facade.hadRecordAbility()]).toEqual([true, true, '', false]);
    const rec = answers();
    facade.shareRecordVideo(rec.cb);
    // No frame is run before this check, so the answer has to come within the call itself.
    expect(rec.got).toEqual([[true]]);
  });
});
