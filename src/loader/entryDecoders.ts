import { extensionOf, ResourceVersion, type SoundRes } from "@engine/core";
import { packState } from "./packState";

/**
 * Turns the bytes of a pack entry into what the page's image and audio
 * elements and the sound manager take: data URLs for pictures and element
 * sounds, object URLs for sounds that the sound manager decodes itself.
 */

/** Media types by plain extension; anything else is offered as a JPEG picture. */
const MediaTypes: Record<string, string> = {
  png: "image/png",
  gif: "image/gif",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  webp: "image/webp",
  bmp: "image/bmp",
  ico: "image/x-icon",
  icon: "image/x-icon",
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
  wav: "audio/wav",
  m4a: "audio/mp4",
  json: "application/json",
};

export function mediaTypeOf(url: string): string {
  return MediaTypes[extensionOf(url)] ?? "image/jpeg";
}

/** The data-URL head of a url's media type. */
export function dataUrlHead(url: string): string {
  return `data:${mediaTypeOf(url)};base64,`;
}

const Alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard Base64 (RFC 4648) of bytes, the last group filled up with "=" or "==". */
export function base64OfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = "";
  const n = bytes.length;
  for (let i = 0; i < n; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < n ? bytes[i + 1]! : 0;
    const c = i + 2 < n ? bytes[i + 2]! : 0;
    chunk +=
      Alphabet[a >> 2]! +
      Alphabet[((a & 3) << 4) | (b >> 4)]! +
      (i + 1 < n ? Alphabet[((b & 15) << 2) | (c >> 6)]! : "=") +
      (i + 2 < n ? Alphabet[c & 63]! : "=");
    // Long strings are joined once at the end rather than grown character by character.
    if (chunk.length >= 16384) {
      parts.push(chunk);
      chunk = "";
    }
  }
  parts.push(chunk);
  return parts.join("");
}

/** Base64 of a text that holds one byte value (0 to 255) per character. */
export function btoa(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return base64OfBytes(bytes);
}

/** A data URL of the bytes, with the media type of the url's extension. */
export function toDataUrl(url: string, bytes: Uint8Array | ArrayBuffer): string {
  return dataUrlHead(url) + base64OfBytes(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}

type Handler = (this: unknown, ...args: unknown[]) => void;

/** Pictures of packs whose decode is under way, by url. */
export const ImagesDecoding = new Map<string, HTMLImageElement>();

function decodingImage(
  url: string,
  loadCaller: unknown,
  onLoad: Handler,
  errorCaller: unknown,
  onError: Handler,
): HTMLImageElement {
  const img = new Image();
  img.crossOrigin = "anonymous";
  const clean = () => {
    img.onload = null;
    img.onerror = null;
    ImagesDecoding.delete(url);
  };
  img.onload = () => {
    clean();
    onLoad.call(loadCaller, img);
  };
  img.onerror = () => {
    clean();
    onError.call(errorCaller);
  };
  return img;
}

/** A picture from a data URL; ends through the load or the error handler. */
export function imageFromDataUrl(
  dataUrl: string,
  url: string,
  loadCaller: unknown,
  onLoad: Handler,
  errorCaller: unknown,
  onError: Handler,
): void {
  const img = decodingImage(url, loadCaller, onLoad, errorCaller, onError);
  img.src = dataUrl;
  ImagesDecoding.set(url, img);
}

/**
 * A picture from raw entry bytes: a file reader turns them into a data URL of
 * the url's media type. A reader that fails ends in the error handler.
 */
export function createHtmlImageAsync(
  bytes: Uint8Array | ArrayBuffer,
  url: string,
  loadCaller: unknown,
  onLoad: Handler,
  errorCaller: unknown,
  onError: Handler,
): void {
  const img = decodingImage(url, loadCaller, onLoad, errorCaller, onError);
  const reader = new FileReader();
  reader.onload = () => {
    img.src = String(reader.result);
    ImagesDecoding.set(url, img);
  };
  reader.onerror = () => {
    console.error(`ZipPackLoader: the picture ${url} cannot be read from its pack`, reader.error);
    img.onload = null;
    img.onerror = null;
    onError.call(errorCaller);
  };
  reader.readAsDataURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(url) }));
}

/** Sound elements made from pack entries, by formatted url. */
export const AudioElements = new Map<string, HTMLAudioElement>();

function storedBytes(key: string): Uint8Array | null {
  const v = packState.EntryDataMap.get(key);
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

/**
 * A sound for an audio element: its data URL, ready once the element can play
 * it through. Null when the element reports an error.
 */
export function loadAudioSound(url: string): Promise<SoundRes | null> {
  const key = ResourceVersion.format(url);
  const format = extensionOf(url) || "ogg";
  const cached = AudioElements.get(key);
  if (cached && cached.readyState >= 2) return Promise.resolve({ url: cached.src, format });
  return new Promise((done) => {
    const el = document.createElement("audio");
    AudioElements.set(key, el);
    el.src = toDataUrl(url, storedBytes(key) ?? new Uint8Array(0));
    const off = () => {
      el.removeEventListener("canplaythrough", ready);
      el.removeEventListener("error", failed);
    };
    const ready = () => {
      off();
      done({ url: el.src, format });
    };
    const failed = () => {
      off();
      AudioElements.delete(key);
      console.error(`ZipPackLoader: the sound ${url} from its pack does not play`);
      done(null);
    };
    el.addEventListener("canplaythrough", ready);
    el.addEventListener("error", failed);
    if (typeof el.load === "function") el.load();
    else failed();
  });
}

/**
 * A sound for the sound manager's own decoder: the bytes go over as an object
 * URL of the right media type, neither copied into text nor encoded.
 */
export function loadWebAudio(url: string): Promise<SoundRes | null> {
  const key = ResourceVersion.format(url);
  const bytes = storedBytes(key);
  if (!bytes) {
    console.error(`ZipPackLoader: no bytes of the sound ${url} in its pack`);
    return Promise.resolve(null);
  }
  const blob = new Blob([bytes as BlobPart], { type: mediaTypeOf(url) });
  return Promise.resolve({ url: URL.createObjectURL(blob), format: extensionOf(url) || "ogg" });
}
