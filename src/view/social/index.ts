/** Registers the social screens: their stand-ins, then each real screen over its tag. */
import { PoolTag } from "../../conf/PoolTag";
import { Register } from "../core/Screens";
import { RegisterStandIns } from "../core/StandIn";
import { DialogChat } from "./DialogChat";
import { DialogMail } from "./DialogMail";
import { ViewInvite } from "./ViewInvite";
import { DialogFriend } from "./DialogFriend";
import { DialogFriDetail } from "./DialogFriDetail";
import { SOCIAL, SOCIAL_STAND_INS } from "./SocialContract";
import "./ShellParts";

// Runs as the module loads, ahead of the Register calls below, which put the real classes over
// these same tags.
RegisterStandIns(SOCIAL, SOCIAL_STAND_INS);

/**
 * Takes the kind from the contract, so the two cannot drift apart. The tag must be listed in
 * SOCIAL.screens: for a missing one find gives undefined, and reading kind then throws while the
 * module is still loading.
 */
const Kind = (tag: string) => SOCIAL.screens.find((c) => c.tag === tag)!.kind;

Register({ tag: PoolTag.dialogchat, Cls: DialogChat, kind: Kind(PoolTag.dialogchat), sample: { args: () => [1] } });
Register({ tag: PoolTag.dialogmail, Cls: DialogMail, kind: Kind(PoolTag.dialogmail) });
Register({ tag: PoolTag.dialogfridetail, Cls: DialogFriDetail, kind: Kind(PoolTag.dialogfridetail), sample: { args: () => [{ gbId1: 5000, gbId2: 0, name: "甲", ce: 1000, rankValue: 0, collectNum: 3, avatarUrl: "" }] } });
Register({ tag: PoolTag.dialogfriend, Cls: DialogFriend, kind: Kind(PoolTag.dialogfriend) });
Register({ tag: PoolTag.viewinvite, Cls: ViewInvite, kind: Kind(PoolTag.viewinvite) });
