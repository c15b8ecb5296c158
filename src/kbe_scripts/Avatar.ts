/**
 * The player entity: every game request leaves as one of its wrappers, every answer arrives
 * as one of its server-called methods or property setters. Its members are split by feature
 * into ./avatar/*; this class puts them together and adds the members every feature shares.
 * The runtime creates it from the server's entity type "Avatar"; game code never does.
 */
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { TimeManager } from "../manager/TimeManager";
import { AvatarBase, LogCall } from "./avatar/AvatarBase";
import { ArenaProtocol } from "./avatar/Arena";
import { CampaignProtocol } from "./avatar/Campaign";
import { ChatProtocol } from "./avatar/Chat";
import { FriendProtocol } from "./avatar/Friends";
import { HeroProtocol } from "./avatar/Heroes";
import { MazeProtocol } from "./avatar/Maze";
import { MergeProtocol } from "./avatar/Merge";
import { QuestProtocol } from "./avatar/Quests";
import { TellServerMessage } from "./avatar/ServerMessages";
import { Tips } from "./avatar/Services";
import { PropertySetters } from "./avatar/Setters";
import { ShopProtocol } from "./avatar/Shop";
import { registerEntityClass } from "./kbengine/EntityLayer";
import { Event } from "./kbengine/Event";
import { g_runtime } from "./kbengine/Runtime";

const AvatarParts = PropertySetters(
  QuestProtocol(ShopProtocol(ChatProtocol(FriendProtocol(ArenaProtocol(MergeProtocol(MazeProtocol(CampaignProtocol(HeroProtocol(AvatarBase))))))))),
);

export class Avatar extends AvatarParts {
  override __init__(): void {
    super.__init__();
    Event.fireGuarded("onAvatarLoginOver", this);
  }

  override onEnterWorld(): void {
    if (this.isPlayer()) Event.fireGuarded("onAvatarEnterWorld", g_runtime.app?.entity_uuid, this.id, this);
    super.onEnterWorld();
  }

  /** All login data has been pushed. */
  onSyncEnd(): void {
    LogCall("onSyncEnd", []);
    Event.fireGuarded("OnSyncEnd");
  }

  /** A refusal or notice: a message-table code with the values for its marks. */
  onMessage(code: number, args: unknown[]): void {
    LogCall("onMessage", [code, args]);
    const values = Array.isArray(args) ? args : [];
    Tips().ShowMessage(code, values);
    TellServerMessage(code, values);
  }

  syncServerTime(serverMs: number): void {
    TimeManager.Instance().SetDeltaTime(serverMs);
  }

  /** Items gained, for display only; the sweep dialog recounts its packs on the event. */
  onAddCommonItems(json: string): void {
    LogCall("onAddCommonItems", [json]);
    Tips().ShowObtainTips(json);
    EventMgr.Instance().Send(EventDef.Data_UpdateHasNum);
  }

  /** The player leaves (log-out, channel account switch). */
  offline(): void {
    this.Call("offline", "offline", [1]);
  }
}

registerEntityClass("Avatar", Avatar);
