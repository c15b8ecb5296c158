/**
 * State a screen or an area keeps for one login, outside the store: made fresh with each store
 * (a return to the login view replaces it), so nothing of the last session is left over.
 */
import { DataManager } from "../../manager/DataManager";

export interface PerLoginState<T extends object> {
  /** The state of the current login (the store is made when there is none yet). */
  (): T;
  /** The state of the current login, or nothing while there is no store. */
  Current(): T | undefined;
}

export function PerLogin<T extends object>(Fresh: () => T): PerLoginState<T> {
  const byStore = new WeakMap<DataManager, T>();
  const Of = (dm: DataManager): T => {
    let state = byStore.get(dm);
    if (state === undefined) byStore.set(dm, (state = Fresh()));
    return state;
  };
  const get = (() => Of(DataManager.Instance())) as PerLoginState<T>;
  get.Current = () => (DataManager.g_Instance === undefined ? undefined : Of(DataManager.g_Instance));
  return get;
}
