import { describe, expect, it, vi } from "vitest";
import { type AdCloseResult, FakeMiniGameHost, FakeWallClock, hostError } from "../../../src/platform/host";

function makeHost() {
  const clock = new FakeWallClock(0);
  return { clock, host: new FakeMiniGameHost({ clock }) };
}

describe("FakeMiniGameHost callbacks", () => {
  it("records calls and answers only later, through the wall clock or flush", () => {
    const { clock, host } = makeHost();
    const success = vi.fn();
    const complete = vi.fn();
    host.loginCode = "code-9";
    host.login({ force: true, success, complete });
    // The call and its arguments can be read before any answer has gone out.
    expect(host.callsOf("login")).toHaveLength(1);
    expect(host.calls[0]!.args[0]).toMatchObject({ force: true });
    expect(success).not.toHaveBeenCalled();
    clock.advanceWall(0);
    expect(success).toHaveBeenCalledWith({ code: "code-9", isLogin: true });
    expect(complete).toHaveBeenCalledTimes(1);

    host.setClipboardData({ data: "12345", success });
    expect(host.answers.pending()).toBe(1);
    // Flushing returns how many answers it delivered, here the one that was pending.
    expect(host.flush()).toBe(1);
    expect(host.clipboard).toBe("12345");
  });

  it.each([
    ["favourites already added (10401)", hostError("showFavoriteGuide:fail", { errNo: 10401 })],
    ["favourites already added (21000)", hostError("showFavoriteGuide:fail", { errNo: 21000 })],
  ])("fails as scripted: %s", (_case, err) => {
    const { host } = makeHost();
    const fail = vi.fn();
    const success = vi.fn();
    // Scripting an answer returns the host itself, so the call can be chained onto it.
    host.answer("showFavoriteGuide", err).showFavoriteGuide({ type: "bar", position: "bottom", success, fail });
    host.flush();
    expect(fail).toHaveBeenCalledWith(err);
    expect(success).not.toHaveBeenCalled();
  });

  it("stays silent when told to", () => {
    const { clock, host } = makeHost();
    const any = vi.fn();
    // One mock stands for all three callbacks, so not even complete may run, neither by time nor
    // by flush.
    host.answer("login", "silent").login({ success: any, fail: any, complete: any });
    clock.advanceWall(60000);
    host.flush();
    expect(any).not.toHaveBeenCalled();
  });

  it("delays answers by the queue latency", () => {
    const { clock, host } = makeHost();
    host.answers.latencyMs = 500;
    const success = vi.fn();
    host.addShortcut({ success });
    clock.advanceWall(499);
    expect(success).not.toHaveBeenCalled();
    clock.advanceWall(1);
    expect(success).toHaveBeenCalledTimes(1);
    const exists = vi.fn();
    host.checkShortcut({ success: exists });
    // The 500 ms latency still applies, but a flush delivers without waiting for it. The shortcut
    // exists because the earlier addShortcut was answered.
    host.flush();
    expect(exists).toHaveBeenCalledWith({ status: { exist: true } });
  });

  it("hands out copies of system info and launch options", () => {
    const { host } = makeHost();
    host.launchOptions = { query: { channel: "qrcode", channelid: "7" } };
    const opts = host.getLaunchOptionsSync();
    // The change is made inside the nested query object, so a shallow copy would let it reach the
    // host's own options.
    opts.query.channel = "changed";
    expect(host.getLaunchOptionsSync().query).toEqual({ channel: "qrcode", channelid: "7" });
    expect(host.getSystemInfoSync()).toEqual({ appName: "Douyin", platform: "android" });
  });

  it("runs the share-menu handler when the player shares from the menu, and answers its callbacks later", () => {
    const { host } = makeHost();
    // Without a registered handler there is nothing to share, and the result is undefined.
    expect(host.shareFromMenu()).toBeUndefined();
    const success = vi.fn();
    host.onShareAppMessage(() => ({ title: "Pelloria", query: "channel=share&channelid=7", success }));
    expect(host.shareFromMenu()).toMatchObject({ title: "Pelloria", query: "channel=share&channelid=7" });
    // The handler's return value is handed back straight away, while the success callback inside
    // it waits for the queue.
    expect(success).not.toHaveBeenCalled();
    host.flush();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("passes favourite state changes to the listeners", () => {
    const { host } = makeHost();
    const listener = vi.fn();
    host.onFavoriteStateChange(listener);
    host.emitFavoriteStateChange(true);
    expect(listener).toHaveBeenCalledWith(true);
  });
});

describe("FakeMiniGameHost rewarded video", () => {
  // Records everything one advert reports as a list of strings in order of arrival. Listeners are
  // attached before load, so no event is missed. A failed load skips the first then and lands in
  // the same rejection handler as a failed show, which is why both appear as "rejected:".
  function watch(host: FakeMiniGameHost) {
    const ad = host.createRewardedVideoAd({ adUnitId: "unit-1" });
    const events: string[] = [];
    ad.onClose((r: AdCloseResult) => events.push(`close:${r.isEnded}`));
    ad.onError((e) => events.push(`error:${e.errMsg}`));
    ad.onLoad(() => events.push("loaded"));
    ad.load()
      .then(() => {
        events.push("load ok");
        return ad.show();
      })
      .then(
        () => events.push("shown"),
        (e: { errMsg: string }) => events.push(`rejected:${e.errMsg}`),
      );
    return { ad, events };
  }

  // Each entry in closes produces one close event, so an empty list never closes and two entries
  // close twice. A failed load is reported twice over: first to the error listener, then as the
  // rejected promise.
  it.each([
    ["watched to the end", { closes: [{ isEnded: true }] }, ["loaded", "load ok", "shown", "close:true"]],
    ["closed early", { closes: [{ isEnded: false }] }, ["loaded", "load ok", "shown", "close:false"]],
    [
      "reported twice",
      { closes: [{ isEnded: true }, { isEnded: true }] },
      ["loaded", "load ok", "shown", "close:true", "close:true"],
    ],
    ["never closed", { closes: [] }, ["loaded", "load ok", "shown"]],
    ["failing to load", { load: hostError("no fill", { errCode: 1004 }) }, ["error:no fill", "rejected:no fill"]],
    ["failing to show", { show: hostError("show fail") }, ["loaded", "load ok", "rejected:show fail"]],
    ["never loading", { load: "silent" as const }, []],
  ])("answers a video %s", async (_case, script, expected) => {
    const { host } = makeHost();
    // Only the named settings are replaced, and this happens before watch loads the advert.
    Object.assign(host.rewardedVideo, script);
    const { events } = watch(host);
    expect(events).toEqual([]);
    // The show is requested only after the load promise resolves, so settling has to cover answers
    // queued along the way, not just those waiting at the start.
    await host.settle();
    expect(events).toEqual(expected);
    expect(host.calls.map((c) => c.name)).toContain("RewardedVideoAd.load");
  });

  it("closes after the scripted watching time on the wall clock", async () => {
    const { clock, host } = makeHost();
    host.rewardedVideo.closeDelayMs = 15000;
    const ad = host.createRewardedVideoAd({ adUnitId: "u" });
    const closes: boolean[] = [];
    ad.onClose((r) => closes.push(r.isEnded));
    const shown = ad.show();
    // The show promise resolves through the clock, so time must advance before the await; the
    // other way round, the test would hang.
    clock.advanceWall(0);
    await shown;
    // Watching time counts from the moment the video is shown: still open after 14999 ms, closed
    // at 15000.
    clock.advanceWall(14999);
    expect(closes).toEqual([]);
    clock.advanceWall(1);
    expect(closes).toEqual([true]);
  });

  it("lets a test fire advert events directly", () => {
    const { host } = makeHost();
    const ad = host.createRewardedVideoAd({ adUnitId: "u" });
    const close = vi.fn();
    ad.onClose(close);
    // Emitting runs the listener immediately, without clock or flush.
    ad.emitClose({ isEnded: false });
    ad.offClose(close);
    ad.emitClose({ isEnded: true });
    expect(close).toHaveBeenCalledTimes(1);
    expect(host.rewardedVideoAds).toEqual([ad]);
  });
});

describe("FakeMiniGameHost recorder", () => {
  it("stops by itself at the duration and clips as scripted", () => {
    const { clock, host } = makeHost();
    const rec = host.getGameRecorderManager();
    const events: string[] = [];
    rec.onStart(() => events.push(`start@${clock.now()}`));
    rec.onStop(({ videoPath }) => {
      events.push(`stop@${clock.now()}`);
      // The clip is requested from inside the stop handler, the first moment the recording's path
      // is known here.
      rec.clipVideo({
        path: videoPath,
        timeRange: [30, 0],
        success: (r) => events.push(`clip:${r.videoPath}`),
        fail: (e) => events.push(`clip fail:${e.errMsg}`),
      });
    });
    rec.start({ duration: 300 });
    rec.start({ duration: 300 }); // already recording: the host refuses
    clock.advanceWall(0);
    // One start event for two start calls shows that the second did not begin another recording.
    expect(events).toEqual(["start@0"]);
    // The duration is in seconds: 300 becomes 300000 ms. The clip asked for during the stop is
    // answered within this same advance, so its line is already there.
    clock.advanceWall(300000);
    expect(events).toEqual(["start@0", "stop@300000", "clip:ttfile://temp/clip-2.mp4"]);
    expect(host.recorder.recordings).toEqual([{ videoPath: "ttfile://temp/record-1.mp4", lengthMs: 300000 }]);
    expect(host.recorder.clips[0]).toMatchObject({ source: "ttfile://temp/record-1.mp4", timeRange: [30, 0] });

    // From here on clipVideo fails, while the recording itself still works.
    host.answer("clipVideo", hostError("clip too short"));
    rec.start({ duration: 300 });
    clock.advanceWall(5000);
    rec.stop();
    clock.advanceWall(0);
    expect(events.at(-1)).toBe("clip fail:clip too short");
    // Stopped by hand after 5 s, the recording has the elapsed length, not the 300 s it was
    // allowed.
    expect(host.recorder.recordings[1]!.lengthMs).toBe(5000);
  });
});

describe("FakeMiniGameHost file system", () => {
  it("reads, writes and checks files, sync and async", () => {
    const { host } = makeHost();
    const fs = host.getFileSystemManager();
    const path = `${host.env.USER_DATA_PATH}/player.json`;
    expect(() => fs.readFileSync(path, "utf8")).toThrow(/no such file/);
    expect(() => fs.accessSync(path)).toThrow();

    const written = vi.fn();
    fs.writeFile({ filePath: path, data: '{"a":"中"}', encoding: "utf8", success: written });
    expect(host.files.has(path)).toBe(false); // not before the host answers
    host.flush();
    expect(written).toHaveBeenCalledTimes(1);
    expect(fs.readFileSync(path, "utf8")).toBe('{"a":"中"}');

    const read = vi.fn();
    fs.readFile({ filePath: path, success: read });
    // The same mock takes the read's success and the access's failure; answers keep the order of
    // the calls, so index 0 is the read and index 1 the access.
    fs.access({ path: "ttfile://user/none", fail: read });
    host.flush();
    expect(read.mock.calls[0]![0]).toEqual({ data: '{"a":"中"}' });
    expect(read.mock.calls[1]![0].errMsg).toMatch(/no such file/);
  });

  it("fails writes and reads as scripted, passing the host's error text", () => {
    const { host } = makeHost();
    const fs = host.getFileSystemManager();
    host.files.set("f", "old");
    // These scripted errors stay in force: the write error is met by the queued write and again by
    // the synchronous one below, which throws it.
    host.answer("writeFile", hostError("writeFile:fail disk full")).answer("readFile", hostError("read denied"));
    const fail = vi.fn();
    fs.writeFile({ filePath: "f", data: "new", fail });
    host.flush();
    expect(fail).toHaveBeenCalledWith({ errMsg: "writeFile:fail disk full" });
    // A failed write leaves the old content in place.
    expect(host.files.get("f")).toBe("old");
    expect(() => fs.writeFileSync("f", "new")).toThrow("disk full");
    expect(() => fs.readFileSync("f")).toThrow("read denied");
  });
});

describe("FakeMiniGameHost canvas", () => {
  it("writes the canvas region to a temporary picture file", () => {
    const { host } = makeHost();
    const canvas = host.createCanvas();
    canvas.width = 4;
    canvas.height = 2;
    const ctx = canvas.getContext("2d")!;
    // Opaque white in all 4 × 2 pixels, 32 bytes of 255, is easy to recognise in the saved file.
    const img = ctx.createImageData(4, 2);
    img.data.fill(255);
    ctx.clearRect(0, 0, 4, 2);
    ctx.putImageData(img, 0, 0);
    const done = vi.fn();
    canvas.toTempFilePath({ x: 0, y: 0, width: 4, height: 2, destWidth: 4, destHeight: 2, quality: 1, success: done });
    host.flush();
    const path = done.mock.calls[0]![0].tempFilePath as string;
    const file = host.tempFiles.get(path)!;
    // No file type was requested, so "png" is the default.
    expect(file).toMatchObject({ width: 4, height: 2, fileType: "png", quality: 1 });
    expect([...file.pixels].every((v) => v === 255)).toBe(true);
    // The synchronous form needs no flush, and a 2 × 1 region holds 2 pixels of 4 bytes, making 8.
    expect(host.tempFiles.get(canvas.toTempFilePathSync({ width: 2, height: 1 }))!.pixels).toHaveLength(8);
  });
});
