/**
 * What the loader hands out: pictures, textures (a rectangle of a picture, from an atlas
 * or a whole single picture) and the placeholder that stands in for a picture that is
 * missing, so a screen always has something to draw (the renderer draws its name in a box).
 */

export interface Picture {
  readonly kind: "picture";
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Back-end object (an HTMLImageElement in the browser, null headless). */
  readonly source: unknown;
}

export interface Texture {
  readonly kind: "texture";
  /** Skin name: atlas folder + frame name ("common/btn.png") or the picture's own path. */
  readonly name: string;
  /** The page picture; null for a placeholder. */
  readonly picture: Picture | null;
  /** Rectangle inside the picture. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Where the rectangle sits inside the untrimmed frame, and the untrimmed size. */
  readonly offsetX: number;
  readonly offsetY: number;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  /** True for the placeholder of a picture that is missing or failed to load. */
  readonly missing: boolean;
}

export function wholeTexture(name: string, picture: Picture): Texture {
  return {
    kind: "texture",
    name,
    picture,
    x: 0,
    y: 0,
    width: picture.width,
    height: picture.height,
    offsetX: 0,
    offsetY: 0,
    sourceWidth: picture.width,
    sourceHeight: picture.height,
    missing: false,
  };
}

export function placeholderTexture(name: string): Texture {
  return {
    kind: "texture",
    name,
    picture: null,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    offsetX: 0,
    offsetY: 0,
    sourceWidth: 0,
    sourceHeight: 0,
    missing: true,
  };
}

/** Folder part of a resource name, with its trailing "/" ("res/atlas/common.atlas" → "res/atlas/"). */
export function dirOf(url: string): string {
  const q = url.search(/[?#]/);
  const path = q >= 0 ? url.slice(0, q) : url;
  const at = path.lastIndexOf("/");
  return at >= 0 ? path.slice(0, at + 1) : "";
}

/** File name without folder and extension ("res/atlas/common.atlas" → "common"). */
export function baseNameOf(url: string): string {
  const q = url.search(/[?#]/);
  const path = q >= 0 ? url.slice(0, q) : url;
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/** Lower-case extension without the dot ("a/b.PNG?v=1" → "png"). */
export function extOf(url: string): string {
  const q = url.search(/[?#]/);
  const path = q >= 0 ? url.slice(0, q) : url;
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot >= 0 ? file.slice(dot + 1).toLowerCase() : "";
}
