/**
 * The store's derived questions and numbers (progress, red points, power, attributes, costs,
 * item counts, lineup edits, lists and caches). Each module installs its members on
 * `DataManager`; the store's entry module imports this one, so they are always installed.
 */
import "./Progress";
import "./RedPoint";
import "./Power";
import "./Attributes";
import "./Costs";
import "./Items";
import "./Lineup";
import "./LineupSync";
import "./HeroLists";
import "./Chat";
import "./PlayerCache";
import "./Quests";
import "./Mail";
import "./Maze";
import "./Ranks";
import "./Guides";
import "./StoreStatics";
import { InstallStoreService } from "./StoreService";

InstallStoreService();
