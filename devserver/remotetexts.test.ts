/*
 * Checks how `makeRemoteTexts` redirects addresses, using a small resource folder built in the
 * system's temporary directory. Both tests share that folder, which works because the rewriting
 * happens in memory and the files keep their old ports.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { makeRemoteTexts } from "./remotetexts";

describe("conf.json and the server list point at the servers running now", () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "remotetexts-"));
    // `writeFile` creates no folders, so this one has to exist before the remote texts are
    // written.
    await mkdir(path.join(dir, "remote"));
    const entry = (id: number) => ({ id, name: "服" + id, ip: "127.0.0.1", port: 20013, state: 0 });
    // The last two entries cover different ways of being left alone: oddList fails the key
    // pattern, while HWServerList matches it but holds no array.
    await writeFile(
      path.join(dir, "conf.json"),
      JSON.stringify({
        buildType: 0,
        clientVersion: 2020060401,
        centerServer: "http://127.0.0.1:8081/",
        orvopayCallbackUrl: "http://127.0.0.1:8081/onChargeResp",
        hwsdkpayCallbackUrl: "https://127.0.0.1:8083/onHWChargeResp?x=1",
        testServerList: [entry(901)],
        QQServerList: [entry(1), entry(2)],
        oddList: "not a list",
        HWServerList: "not a list either",
      }),
    );
    await writeFile(path.join(dir, "remote/serverlist.txt"), JSON.stringify([entry(1), entry(3)]));
    // `makeRemoteTexts` reads all four remote files at once and throws if one is missing, so even
    // those no test looks at must exist.
    for (const f of ["notice.txt", "onlineversion.txt", "IOSCharge.txt"]) await writeFile(path.join(dir, "remote", f), "{}");
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("rewrites the center server, every payment callback and every server list to the ports given", () => {
    // Ports 18081 and 30013 appear nowhere in the files, so an address that was not rewritten
    // shows up.
    const t = makeRemoteTexts({ resDir: dir, centerUrl: "http://127.0.0.1:18081/", gameServer: { host: "127.0.0.1", port: 30013 } });
    const conf = JSON.parse(t.Get("conf.json")) as Record<string, any>;
    expect(conf.centerServer).toBe("http://127.0.0.1:18081/");
    expect(conf.orvopayCallbackUrl).toBe("http://127.0.0.1:18081/onChargeResp");
    // The path and query stay; the scheme, host and port are the running center server's.
    expect(conf.hwsdkpayCallbackUrl).toBe("http://127.0.0.1:18081/onHWChargeResp?x=1");
    for (const key of ["testServerList", "QQServerList"]) for (const e of conf[key]) expect([e.ip, e.port]).toEqual(["127.0.0.1", 30013]);
    // Only ip and port may change; id and name must survive the rewrite.
    expect(conf.QQServerList.map((e: { id: number; name: string }) => [e.id, e.name])).toEqual([
      [1, "服1"],
      [2, "服2"],
    ]);
    // What is not an address stays as it was.
    expect([conf.buildType, conf.clientVersion, conf.oddList, conf.HWServerList]).toEqual([0, 2020060401, "not a list", "not a list either"]);
    expect((JSON.parse(t.Get("serverlist.txt")) as Array<{ port: number }>).map((e) => e.port)).toEqual([30013, 30013]);
  });

  it("leaves the file as it is without servers to point at", () => {
    // With neither option given, no key is rewritten and the ports from the file, 8081 and 20013,
    // come back.
    const conf = JSON.parse(makeRemoteTexts({ resDir: dir }).Get("conf.json")) as Record<string, any>;
    expect([conf.centerServer, conf.QQServerList[0].port]).toEqual(["http://127.0.0.1:8081/", 20013]);
  });
});
