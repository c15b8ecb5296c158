/**
 * The player's own private lines. The store appends a line when the server confirms it
 * (whether the chat dialog is open or not); nothing is announced, and one cap of 150 holds
 * for the lines of both sides.
 */
import { DataManager } from "../DataManagerCore";
import { NewDict } from "../data/PushParse";
import { AppendChatLine } from "../store/socialChat";
import { Player } from "./PlayerFacts";

/** (gbId1, gbId2) is the friend the line went to. */
export function FriendChat(gbId1: number, gbId2: number, message: string, dm: DataManager = DataManager.Instance()): void {
  dm.friChatsData ??= NewDict();
  const key = DataManager.PlayerKey(gbId1, gbId2);
  const me = Player();
  AppendChatLine((dm.friChatsData[key] ??= []), { gbId1: me.gbId1 as number, gbId2: me.gbId2 as number, message });
}
