/*
 * Sends the settings events to a fresh store and checks the stored values, the values the host
 * receives and the events that follow.
 */
import { EventDef } from "../EventDef";
import { DataManager } from "../DataManager";
import { MemoryStoreHost } from "../data/StoreHost";
import { FreshStore, Sent } from "../../testkit/StoreTestKit";

afterEach(() => {
  // The host is static and outlives a test, so a new one drops the volumes recorded here.
  DataManager.g_Host = new MemoryStoreHost();
});

describe("settings", () => {
  it("volumes reach the sound layer as fractions; the switch is passed on", () => {
    const dm = FreshStore();
    const host = new MemoryStoreHost();
    DataManager.g_Host = host;
    expect(Sent(EventDef.Set_MusVolChanged, 40)).toEqual(["Data_MusVolChanged"]);
    expect(Sent(EventDef.Set_SoundVolChanged, 70)).toEqual(["Data_SoundVolChanged"]);
    // The switch handler stores and forwards the value but sends no event of its own.
    expect(Sent(EventDef.Set_MsgSwitchChanged, 1)).toEqual([]);
    expect([dm.playerMusVol, host.m_MusicVolume, dm.playerSoundVol, host.m_SoundVolume, dm.playerAudioSwitchIndex, host.m_AudioSwitch]).toEqual([40, 0.4, 70, 0.7, 1, 1]);
  });
});
