/**
 * Test kit for the social screens, on top of the shell kit: an open shell with the player
 * past the chat unlock, friends and conversations as the server pushes them, the player
 * entity's local notes of head and detail requests, a stand-in mini-game host, both clocks
 * stepped together, and the screens opened over the shell. Test-only.
 */
import { EventDef } from "../manager/EventDef";
import { SetPlayerFactsSource } from "../manager/derived/PlayerFacts";
import { Host, SetHostService, StandInHost, type HostService } from "../utils/services/HostHook";
import { Advance } from "./ScreenKit";
import { StartOpenShellTest, StopShellTest, type OpenShellTest } from "./ShellKit";
import { J, Push } from "./OverShellKit";

export { CellOf, J, OpenOver, Part, Push, Refuse, TextAt } from "./OverShellKit";

export const START = Date.UTC(2025, 5, 15, 4, 0, 0);

export interface SocialTest extends OpenShellTest {
  /** Steps the engine clock and the device and server clocks together. */
  Step(ms: number): void;
  now: number;
  /** The host the toolbox shares and vibrates through, installed for the case. */
  host: StandInHost;
}

let g_WasHost: HostService | null = null;

/** A friend as the server lists it: [gbId1, gbId2, name, gender, ce, upState, beUpState, lastOffline]. */
export type FriendRow = [number, number, string, number, number, number, number, number];

export function Friend(gbId1: number, name: string, over: Partial<{ up: number; beUp: number; lastOffline: number; ce: number }> = {}): FriendRow {
  return [gbId1, 0, name, 1, over.ce ?? 12000, over.up ?? 1, over.beUp ?? 0, over.lastOffline ?? 0];
}

export function Friends(rows: FriendRow[]): void {
  Push(EventDef.Net_OnNotifyFriendsInfo, J({ begin: true, friends: rows }));
}

export function StartSocial(): SocialTest {
  const kit = StartOpenShellTest() as SocialTest;
  kit.now = START;
  g_WasHost ??= Host();
  kit.host = new StandInHost();
  SetHostService(kit.host);
  SetPlayerFactsSource(() => ({ gbId1: kit.player.gbId1, gbId2: kit.player.gbId2 }));
  // As the entity does: the store notes head and detail requests when they go.
  for (const [name, event] of [
    ["getAvatarUrl", EventDef.Net_StartRequestHeadURL],
    ["getFriendInfo", EventDef.Net_StartRequestUserInfo],
  ] as const) {
    const record = kit.player[name] as (...a: unknown[]) => void;
    kit.player[name] = (g1: number, g2: number) => {
      record.call(kit.player, g1, g2);
      Push(event, g1, g2);
    };
  }
  kit.Step = (ms: number) => {
    kit.now += ms;
    kit.SetNow(kit.now);
    Advance(ms);
  };
  return kit;
}

export function StopSocial(): void {
  if (g_WasHost) SetHostService(g_WasHost);
  g_WasHost = null;
  SetPlayerFactsSource();
  StopShellTest();
}
