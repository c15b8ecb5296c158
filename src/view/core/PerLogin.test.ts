/*
 * Checks state that is cached per store: the factory's object stays under the current DataManager,
 * so once Reset has dropped that store the next call builds a fresh object, while Current only
 * looks and creates no store.
 */
import { DataManager } from "../../manager/DataManager";
import { PerLogin } from "./PerLogin";

describe("state kept for one login", () => {
  const Flags = PerLogin(() => ({ up: false, list: [] as number[] }));
  beforeEach(() => DataManager.Reset());

  it("is one object while the store lives, and fresh after a return to the login view", () => {
    Flags().up = true;
    Flags().list.push(1);
    expect(Flags()).toEqual({ up: true, list: [1] });
    DataManager.Reset();
    expect(Flags()).toEqual({ up: false, list: [] });
  });

  it("is not made, nor a store with it, while there is no store", () => {
    expect(Flags.Current()).toBeUndefined();
    expect(DataManager.g_Instance).toBeUndefined();
    Flags().up = true;
    expect(Flags.Current()).toEqual({ up: true, list: [] });
  });
});
