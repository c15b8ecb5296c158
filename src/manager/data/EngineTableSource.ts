/** The client's table source: the engine loader's cache, filled by the loading screen. */
import { Loader } from "../../engine/loader/Loader";
import type { TableSource } from "./TableSource";

export const EngineTableSource: TableSource = {
  GetRes: (url) => Loader.getRes(url),
  ClearRes: (url) => Loader.clearRes(url),
};
