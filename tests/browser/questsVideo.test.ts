/**
 * The shell's video road on the WeChat build page with its host stand-ins, by real taps: a
 * returning player's offline income offers its video; watched to the end it sends one reward
 * request, and the income comes from the server's push; closed early it sends nothing.
 */
import { BuildType } from "../../src/conf/CommonEnum";
import { LoginSetup, OpenBuild, UseBuildPages } from "./buildKit";

UseBuildPages();

describe("the video road on WeChat", () => {
  it.concurrent.each([true, false])("the offline income's video watched to the end: %s", async (ended) => {
    const p = await OpenBuild(BuildType.Weixin, {
      setup: (servers) => {
        const s = LoginSetup(BuildType.Weixin, "veteran")(servers);
        s.script!.answers!.push(["video", "HostLoad", { kind: "success" }], ["video", "Show", { kind: "success" }], ["video", "Close", { kind: "success", res: { isEnded: ended } }]);
        return s;
      },
    });
    expect((await p.LogIn("veteran")).end).toBe("shell");
    await p.WaitFor("the offline income", () => p.OnStage("dialogofflineaward"));
    await p.Tap("dialogofflineaward/_ConfirmBtnAd");
    await p.WaitFor("the video shown", async () => (await p.hosts.calls("video", "Show")).length === 1);
    await new Promise((r) => setTimeout(r, 500));
    expect(p.Calls("getOfflineADReward")).toEqual(ended ? [[]] : []);
    expect(await p.OnStage("dialogofflineaward")).toBe(false);
    expect(p.errors).toEqual([]);
  });
});
