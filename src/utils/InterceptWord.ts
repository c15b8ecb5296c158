/**
 * The chat and rename filter.
 *
 * The filter list (one regular expression per line) comes from a file and from local
 * storage, that is from outside. It runs on a linear-time engine with length caps
 * (./InterceptPatterns): empty lines are skipped (an empty pattern would match, and so
 * block, every message) and a line that cannot run is skipped and logged. Nothing escapes
 * as an exception.
 *
 * The chat and rename screens import it; loading it installs it behind the toolbox's
 * `IsInterceptWord` too.
 */
import { LocalStorage } from "../engine/storage/LocalStorage";
import { DataStore } from "./services/DataStoreHook";
import { AnyPatternMatches, CompilePatternList, type CompiledPatterns } from "./InterceptPatterns";
import { INTERCEPT_LIST_KEY, SetInterceptCheck } from "./TextTools";

let g_Compiled: { source: string; compiled: CompiledPatterns } | null = null;

/** The compiled list, kept while the list text stays the same; skipped lines are reported once. */
function Compile(list: string): CompiledPatterns {
  if (g_Compiled !== null && g_Compiled.source === list) return g_Compiled.compiled;
  const compiled = CompilePatternList(list);
  if (compiled.skipped.length > 0) {
    console.warn("intercept list: skipped line(s) " + compiled.skipped.join(", ") + " (too long, or not a pattern the filter can run)");
  }
  g_Compiled = { source: list, compiled };
  return compiled;
}

/**
 * Whether a chat message or a new name hits the filter list. Without a list argument the
 * stored list is used (and handed to the data store). With no list anywhere the text
 * passes: the list is loaded by the chat and rename screens before they ask.
 */
export function IsInterceptWord(inputMsg: unknown, wordData?: string | null): boolean {
  let list = wordData == null ? "" : String(wordData);
  if (list === "") {
    const stored = LocalStorage.getItem(INTERCEPT_LIST_KEY);
    if (stored !== null) {
      list = stored;
      DataStore().SetInterceptList(stored);
    }
  }
  if (list === "") return false;
  return AnyPatternMatches(Compile(list), String(inputMsg ?? ""));
}

SetInterceptCheck(IsInterceptWord);
