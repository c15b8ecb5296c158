/**
 * The player data store's entry. The class lives in ./DataManagerCore; the modules under
 * ./derived add the store's derived questions and numbers to it when they load, so every
 * importer of this module sees the complete store.
 */
export { DataManager } from "./DataManagerCore";
import "./derived";
