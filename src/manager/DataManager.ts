/**
 * The player data store's entry: the store's class (./DataManagerCore, put together from the
 * slices of ./store), and the toolbox's data-store hook installed over it.
 */
import { InstallStoreService } from "./derived/StoreService";

export { DataManager } from "./DataManagerCore";

InstallStoreService();
