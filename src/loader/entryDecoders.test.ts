/*
 * Checks the step from a pack entry's bytes to data URLs, and from there to image and audio
 * elements that end in success or failure. Fakes replace the page's Image, FileReader and audio
 * element before the code under test creates them. They report back asynchronously, so a test
 * starts a load and waits before it looks at the handlers. ImagesDecoding, AudioElements and the
 * loader's entry map outlive a single call and are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioElements,
  base64OfBytes,
  btoa,
  createHtmlImageAsync,
  dataUrlHead,
  ImagesDecoding,
  imageFromDataUrl,
  loadAudioSound,
  toDataUrl,
} from "./entryDecoders";
import { ZipPackLoader } from "./ZipPackLoader";

/** A stand-in for the page's image element: it "decodes" when its source is set. */
class FakeImage {
  /**
   * Static, because the code under test creates the image itself and a test has no instance to
   * prepare. It is read when the microtask runs, so it has to stay set until then.
   */
  static fail = false;
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private _src = "";
  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    // The delay matters: imageFromDataUrl sets the source before it enters the image in
    // ImagesDecoding. A handler called inside this setter would delete first, and the entry would
    // then stay behind.
    queueMicrotask(() => (FakeImage.fail ? this.onerror?.() : this.onload?.()));
  }
}

/** A file reader that reads blobs as data URLs, or fails when told to. */
class FakeReader {
  static fail = false;
  static lastType = "";
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob): void {
    FakeReader.lastType = blob.type;
    blob.arrayBuffer().then((b) => {
      if (FakeReader.fail) {
        this.error = new Error("read failed");
        this.onerror?.();
        return;
      }
      this.result = `data:${blob.type};base64,${Buffer.from(b).toString("base64")}`;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  FakeImage.fail = false;
  FakeReader.fail = false;
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("FileReader", FakeReader);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ImagesDecoding.clear();
  AudioElements.clear();
  ZipPackLoader.EntryDataMap = new Map();
});

describe("data-URL heads", () => {
  // The extension is matched without regard to case and without the query, so "res/a.ogg?v=12"
  // counts as ogg. An unknown or absent extension falls back to JPEG.
  it.each([
    ["a.png", "data:image/png;base64,"],
    ["a.PNG", "data:image/png;base64,"],
    ["a.jpg", "data:image/jpeg;base64,"],
    ["a.jpeg", "data:image/jpeg;base64,"],
    ["a.gif", "data:image/gif;base64,"],
    ["a.mp3", "data:audio/mpeg;base64,"],
    ["a.ogg", "data:audio/ogg;base64,"],
    ["a.wav", "data:audio/wav;base64,"],
    ["a.json", "data:application/json;base64,"],
    ["res/a.ogg?v=12", "data:audio/ogg;base64,"],
    ["a.unknown", "data:image/jpeg;base64,"],
    ["noext", "data:image/jpeg;base64,"],
  ])("%s → %s", (url, head) => {
    expect(dataUrlHead(url)).toBe(head);
  });
});

describe("Base64", () => {
  // One, two and three bytes cover both paddings and the full group. In the last row the bytes
  // 255, 0, 128 split into the six-bit values 63, 48, 2, 0, which gives "/wCA".
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ["\u00ff\u0000\u0080", "/wCA"],
  ])("btoa(%j) = %s", (input, out) => {
    expect(btoa(input)).toBe(out);
  });

  it("matches the standard encoding on every byte value and on long input", () => {
    // Since 7 is odd, each run of 256 indexes yields every byte value once. The 20480 bytes become
    // 27308 characters, more than the 16384 at which base64OfBytes starts a new chunk, and two
    // bytes are left for a padded last group.
    const all = new Uint8Array(256 * 80).map((_, i) => (i * 7) & 255);
    expect(base64OfBytes(all)).toBe(Buffer.from(all).toString("base64"));
    expect(toDataUrl("x.png", all.buffer)).toBe(`data:image/png;base64,${Buffer.from(all).toString("base64")}`);
  });
});

describe("pictures from entry bytes", () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("reads the bytes as a data URL of the picture's type and ends in the load handler with its caller", async () => {
    const caller = { name: "caller" };
    const onLoad = vi.fn(function (this: unknown, img: unknown) {
      expect(this).toBe(caller);
      // The image leaves the list before the handler runs, so a handler may start the same url
      // again.
      expect(ImagesDecoding.has("res/a.png")).toBe(false);
      return img;
    });
    createHtmlImageAsync(new Uint8Array([1, 2, 3]), "res/a.png", caller, onLoad, null, vi.fn());
    await settle();
    expect(FakeReader.lastType).toBe("image/png");
    expect(onLoad).toHaveBeenCalledOnce();
    const img = onLoad.mock.calls[0]![0] as FakeImage;
    expect(img.src).toBe("data:image/png;base64,AQID");
    expect(img.crossOrigin).toBe("anonymous");
    expect(img.onload).toBeNull();
  });

  it("a failing file reader calls the error handler with its caller", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    FakeReader.fail = true;
    const errCaller = { name: "err" };
    const onError = vi.fn(function (this: unknown) {
      expect(this).toBe(errCaller);
    });
    const onLoad = vi.fn();
    createHtmlImageAsync(new Uint8Array([1]), "res/b.jpg", null, onLoad, errCaller, onError);
    await settle();
    expect(onError).toHaveBeenCalledOnce();
    expect(onLoad).not.toHaveBeenCalled();
    // The list is filled only once the reader has succeeded, so a failed read never enters it.
    expect(ImagesDecoding.has("res/b.jpg")).toBe(false);
  });

  it("a picture that does not decode ends in the error handler and leaves the decoding list", async () => {
    FakeImage.fail = true;
    const onError = vi.fn();
    imageFromDataUrl("data:image/png;base64,AA==", "res/c.png", null, vi.fn(), null, onError);
    expect(ImagesDecoding.has("res/c.png")).toBe(true);
    await settle();
    expect(onError).toHaveBeenCalledOnce();
    expect(ImagesDecoding.has("res/c.png")).toBe(false);
  });
});

describe("sounds for audio elements", () => {
  /** A stand-in audio element that becomes ready (or fails) after its load starts. */
  function fakeAudio(outcome: "ready" | "error") {
    // One listener per event name is enough here, since loadAudioSound adds a single one for each
    // event.
    const listeners = new Map<string, () => void>();
    const el = {
      src: "",
      readyState: 0,
      addEventListener: (t: string, f: () => void) => listeners.set(t, f),
      removeEventListener: (t: string) => listeners.delete(t),
      load: () =>
        queueMicrotask(() => {
          // A cached element needs a readyState of at least 2 to be used again, so the second
          // request below depends on this value.
          if (outcome === "ready") el.readyState = 4;
          listeners.get(outcome === "ready" ? "canplaythrough" : "error")?.();
        }),
      listeners,
    };
    vi.stubGlobal("document", { createElement: vi.fn(() => el) });
    return el;
  }

  it("plays the held bytes from a data URL, and a cached ready element completes at once", async () => {
    ZipPackLoader.EntryDataMap.set("res/s/a.ogg", new Uint8Array([79, 103, 103]));
    const el = fakeAudio("ready");
    expect(await loadAudioSound("res/s/a.ogg")).toEqual({ url: "data:audio/ogg;base64,T2dn", format: "ogg" });
    expect(el.listeners.size).toBe(0);
    // With the bytes gone, the second answer can only come from the cached element's own source.
    ZipPackLoader.EntryDataMap = new Map();
    expect(await loadAudioSound("res/s/a.ogg")).toEqual({ url: "data:audio/ogg;base64,T2dn", format: "ogg" });
    expect((document.createElement as unknown as ReturnType<typeof vi.fn>).mock.calls.length).toBe(1);
  });

  it("an element that fails ends with no sound and is not kept", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    fakeAudio("error");
    expect(await loadAudioSound("res/s/b.mp3")).toBeNull();
    expect(AudioElements.size).toBe(0);
  });
});
