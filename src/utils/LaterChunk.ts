/**
 * Imports of the chunks the page loads later (the login screens, the network runtime, the game's
 * screens), tried again after a failure. A browser may keep a failed module fetch for the page's
 * whole life, so that importing the same address again fails at once without asking the server:
 * the player's retry would never load. A later try asks for the chunk at its address with a query
 * of its own, which the browser takes for a module of its own (the chunks it imports are the ones
 * already loaded). The build writes each chunk's file name where `CHUNK_FILES` holds its mark
 * (see vite.config.ts); unbuilt (tests, tools) a later try is the plain import again.
 */

/**
 * The mark the build replaces with a chunk's file name: "__chunk_file:" and the chunk's name,
 * padded with "_". The name takes its place padded with "#" to the same length, so that the
 * code's source map stays true; the padding is an empty fragment of the address, dropped.
 */
export const CHUNK_FILE_MARK = /__chunk_file:([A-Za-z]+)_+/g;

const CHUNK_FILES: Readonly<Record<string, string>> = {
  LoginScreens: "__chunk_file:LoginScreens_______________________________",
  RuntimeCode: "__chunk_file:RuntimeCode________________________________",
  RegisterGameScreens: "__chunk_file:RegisterGameScreens________________________",
};

/** The chunks whose names the build must know. */
export const LATER_CHUNKS = Object.keys(CHUNK_FILES);

/** The chunk's file beside this one, as the build named it (with its padding); null unbuilt. */
function ChunkFile(name: string): string | null {
  const f = CHUNK_FILES[name];
  return f !== undefined && !f.startsWith("__chunk_file") ? f : null;
}

/**
 * `first` (the plain import of the chunk called `name`) for the first try, then the chunk's
 * address with the try's number as its query.
 */
export function RetriedImport<T>(name: string, first: () => Promise<T>): () => Promise<T> {
  let tries = 0;
  return () => {
    const n = tries++;
    const file = n === 0 ? null : ChunkFile(name);
    if (file === null) return first();
    const url = new URL(file, import.meta.url);
    url.hash = "";
    url.search = `?try=${n}`;
    return import(/* @vite-ignore */ url.href) as Promise<T>;
  };
}
