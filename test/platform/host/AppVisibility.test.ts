/*
 * Checks how the hidden or shown state of the game is learned from its host, and how a timeout
 * uses that state to stop counting. The first group feeds hide and show changes from a fake
 * mini-game host, a hand-made document or direct calls, and reads back the state and what the
 * listeners were told. The second group pairs a fake clock with such a state, so shown and hidden
 * time can be mixed exactly.
 */
import { describe, expect, it } from "vitest";
import {
  createFakeHost,
  FakeWallClock,
  HostVisibility,
  listenHostVisibility,
  PlatformKind,
  visibleTimeout,
} from "../../../src/platform/host";

describe("host visibility", () => {
  it("follows the mini-game host's hide and show events, telling each change once", () => {
    const host = createFakeHost({ platformKind: PlatformKind.MiniGame });
    const seen: boolean[] = [];
    const stop = host.visibility.onChange((hidden) => seen.push(hidden));
    host.miniGame!.emitHide();
    // The repeated hide changes nothing, so it must not add a second true to seen.
    host.miniGame!.emitHide();
    expect(host.visibility.hidden).toBe(true);
    host.miniGame!.emitShow();
    stop();
    host.miniGame!.emitHide();
    expect(seen).toEqual([true, false]);
    expect(host.miniGame!.calls).toEqual([]);
  });

  it("follows the document's visibility where there is no mini-game host", () => {
    const listeners: (() => void)[] = [];
    // The document starts out hidden and sends no event, so the state must be read once when
    // listening begins.
    const doc = { hidden: true, addEventListener: (_type: string, l: () => void) => listeners.push(l) };
    const visibility = listenHostVisibility(new HostVisibility(), { miniGame: null, scope: { document: doc } });
    expect(visibility.hidden).toBe(true);
    doc.hidden = false;
    // The listeners get no argument and have to read doc.hidden again, which is why it is changed
    // first.
    for (const l of listeners) l();
    expect(visibility.hidden).toBe(false);
  });

  it("keeps telling the other listeners when one throws", () => {
    const errors: unknown[] = [];
    const visibility = new HostVisibility((e) => errors.push(e));
    const seen: boolean[] = [];
    visibility.onChange(() => {
      throw new Error("broken");
    });
    visibility.onChange((h) => seen.push(h));
    visibility.hide();
    expect(seen).toEqual([true]);
    expect(errors).toHaveLength(1);
  });
});

describe("visibleTimeout", () => {
  function setup(hidden = false) {
    const clock = new FakeWallClock();
    const visibility = new HostVisibility();
    if (hidden) visibility.hide();
    const fired: number[] = [];
    const cancel = visibleTimeout(clock, visibility, () => fired.push(clock.now()), 1000);
    return { clock, visibility, fired, cancel, start: clock.now() };
  }

  it("counts only the time the game is shown, going on with what was left", () => {
    const { clock, visibility, fired, start } = setup();
    clock.advanceWall(400);
    visibility.hide();
    clock.advanceWall(5000);
    expect(fired).toEqual([]);
    visibility.show();
    clock.advanceWall(599);
    expect(fired).toEqual([]);
    clock.advanceWall(1);
    // Shown time is 400 + 599 + 1 = 1000 ms; the 5000 ms hidden only push the firing moment back
    // to start + 6000.
    expect(fired).toEqual([start + 6000]);
    // Hiding and showing after the timeout has fired must not start it again.
    visibility.hide();
    visibility.show();
    clock.advanceWall(5000);
    expect(fired).toHaveLength(1);
  });

  it("started while hidden, it waits for the game to show; cancelled, it never fires", () => {
    const a = setup(true);
    a.clock.advanceWall(5000);
    expect(a.fired).toEqual([]);
    a.visibility.show();
    a.clock.advanceWall(1000);
    expect(a.fired).toHaveLength(1);

    const b = setup();
    b.cancel();
    b.visibility.hide();
    b.visibility.show();
    b.clock.advanceWall(5000);
    expect(b.fired).toEqual([]);
    // Showing the game again after the cancel must not leave a new timer on the clock.
    expect(b.clock.pending()).toBe(0);
  });
});
