/** Registers the heroes screens over their stand-ins, and the one opener of the hero picker. */
import { TeamViewType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { DialogBag } from "./DialogBag";
import { DialogHero4DisDetail } from "./DialogHero4DisDetail";
import { DialogHeroFilterSort } from "./DialogHeroFilterSort";
import { InstallHeroPickerOpener } from "./HeroPickerOpener";
import { TabTeamView } from "./TabTeamView";
import { ViewChangeHero } from "./ViewChangeHero";
import { ViewLineUp } from "./ViewLineUp";
import { ViewTujian } from "./ViewTujian";

// These calls run as a side effect of the first import of this module, so importing it is enough
// to register the screens. `args` is a function, so its list is built afresh per call and callers
// do not share one array.
Register({ tag: PoolTag.teamview, Cls: TabTeamView, kind: "subview", sample: { args: () => [] } });
Register({ tag: PoolTag.viewlineup, Cls: ViewLineUp, kind: "subview", sample: { args: () => [TeamViewType.LineUp] } });
Register({ tag: PoolTag.viewchangehero, Cls: ViewChangeHero, kind: "subview", sample: { args: () => [0, -1] } });
Register({ tag: PoolTag.viewtujian, Cls: ViewTujian, kind: "subview", sample: { args: () => [] } });
Register({ tag: PoolTag.dialogfiltersort, Cls: DialogHeroFilterSort, kind: "dialog", sample: { args: () => [0, 0, null, null] } });
Register({ tag: PoolTag.dialoghero4disdetail, Cls: DialogHero4DisDetail, kind: "dialog", sample: { args: () => [1, 2, 3, 4] } });
Register({ tag: PoolTag.dialogbag, Cls: DialogBag, kind: "dialog", sample: { args: () => [] } });

// Runs during the same import, after the seven registrations, since module statements execute in
// order; it does not wait for a screen to be shown.
InstallHeroPickerOpener();
