/**
 * The player's own private lines. The chat dialog calls `FriendChat` when the server confirms
 * a line the player sent; it draws the line itself, so nothing is announced, and the player's
 * own lines are never trimmed (only received lines drop the oldest, see the chat handlers).
 */
import { DataManager } from "../DataManagerCore";
import { NewDict } from "../data/PushParse";
import { Player } from "./PlayerFacts";

/** (gbId1, gbId2) is the friend the line went to. */
export function FriendChat(gbId1: number, gbId2: number, message: string, dm: DataManager = DataManager.Instance()): void {
  dm.friChatsData ??= NewDict();
  const key = DataManager.PlayerKey(gbId1, gbId2);
  const me = Player();
  (dm.friChatsData[key] ??= []).push({ gbId1: me.gbId1 as number, gbId2: me.gbId2 as number, message });
}
