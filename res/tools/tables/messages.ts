/** The message table the server's refusals and notices name by code. */
import { SharedKeys, Table, files, type Row } from "./common";

// Codes 1-23 are small samples that tests use; the server's own codes start at 54000001.
// Each "&rep" takes one value of the message call, in order.
const messages: Array<[id: number, name: string, text: string]> = [
  [1, "msg1", "金币不足"],
  [2, "msg2", "钻石不足"],
  [3, "msg3", "背包已满"],
  [4, "msg4", "获得&rep金币"],
  [5, "msg5", "等级已达上限"],
  [6, "msg6", "挑战次数不足"],
  [7, "msg7", "体力不足"],
  [8, "msg8", "操作过于频繁"],
  [9, "msg9", "&rep级后开启"],
  [10, "msg10", "兑换码无效"],
  [11, "msg11", "兑换码已使用"],
  [12, "msg12", "兑换成功"],
  [13, "msg13", "好友数量已达上限"],
  [14, "msg14", "对方好友已满"],
  [15, "msg15", "名字已被使用"],
  [16, "msg16", "名字不可用"],
  [17, "msg17", "名字只能修改一次"],
  // Lineup edits the local server refuses.
  [18, "msg18", "没有这只妖灵"],
  [19, "msg19", "该妖灵已在阵容中"],
  [20, "msg20", "阵容已满员"],
  [21, "msg21", "阵容中至少存在一张卡牌"],
  [22, "msg22", "阵容位置有误"],
  [23, "msg23", "没有这个阵容"],
  [54000001, "ERR_MESSAGE_NOT_FOUND", "未定义的消息：&rep"],
  [54000002, "EXP_NOT_ENOUGH", "经验不足"],
  [54000003, "GOLD_NOT_ENOUGH", "金币不足"],
  [54000004, "DIAMOND_NOT_ENOUGH", "钻石不足"],
  [54000005, "SEVER_CAN_NOT_CONNECT", "无法连接服务器，请稍后再试"],
  [54000006, "CARD_BAGSLOT_NOT_ENOUGH", "需要先清理集灵鼎空间"],
  [54000007, "FUNC_LOCKED", "该功能尚未解锁"],
  [54000008, "LEVEL_LOCKED", "该关卡尚未解锁"],
  [54000009, "ITEM_DAILYUSE_LIMITED", "该道具今日使用次数已达上限"],
  [54000010, "DIFFICULTY_LOCKED", "该难度尚未解锁"],
  [54000011, "COMBATEFFECTIVENESS_NOT_ENOUGH", "战力不足"],
  [54000012, "BAGSLOT_NOT_ENOUGH", "道具背包空间不足"],
  [54000013, "MINING_UNDERGOING", "有宝石正在开采中"],
  [54000014, "CHALLENGE_CHANCE_NOT_ENOUGH", "挑战次数不足"],
  [54000015, "CHANLLENGE_COOLING_DOWN", "挑战冷却中，请稍后再试"],
  [54000016, "PVP_BADGE_NOT_ENOUGH", "战誉令牌不足"],
  [54000017, "CHIP_NOT_ENOUGH", "精元碎片不足"],
  [54000018, "WEP_MADE_SUCCESS", "神器打造成功"],
  [54000019, "WEP_UPGRADE_FAIL", "修炼失败"],
  [54000020, "CARD_COMPOSE_SUCCESS", "卡牌分解成功，获得&rep碎片"],
  [54000021, "MINE_SUPPLY_BAG_NOT_ENOUGH", "&rep矿石包数量不足"],
  [54000022, "EXPLORE_STRENGTH_NOT_ENOUGH", "探索体力不足"],
  [54000023, "SIGNED_IN", "今日已签到"],
  [54000024, "QUEST_COMPLETED", "该任务已完成"],
  [54000025, "PLZ_CHOOSE_PREY_LEVEL", "请先选择狩猎等级"],
  [54000026, "PLZ_CHOOSE_ALCHEMY_LEVEL", "请先选择炼金等级"],
  [54000027, "UNLCEARED_LEVEL", "请先通关该关卡"],
  [54000028, "MONEY_GAINED", "获得&rep金钱"],
  [54000029, "EXP_GAINED", "获得&rep经验"],
  [54000030, "DIAMOND_GAINED", "获得&rep钻石"],
  [54000031, "EXPLORE_STRENGTH_GAINED", "获得&rep探索体力"],
  [54000032, "EXPLORE_ITEM_GAINED", "获得物品：&rep x&rep"],
  [54000033, "POWDER_NOT_ENOUGH", "矿石粉末不足"],
  [54000034, "CHAT_IMPROPER", "发言含有不当内容，请修改后再发送"],
  [54000035, "TARGET_MISS", "找不到目标玩家"],
  [54000036, "TARGET_IN_BATTLE", "对方正在战斗中，请稍后再试"],
  [54000037, "CAN_NOT_SKIP", "非月卡用户6回合后才能跳过战斗"],
  [54000038, "CAN_NOT_RECEIVE", "暂时无法领取"],
  [54000039, "ID_NOT_FOUND", "该ID不存在"],
  [54000040, "FRIEND_APPLIED", "已发送过好友申请"],
  [54000041, "TOO_MUCH_STRENGTH", "探索体力已达上限"],
  [54000042, "FULL_FRIENDS", "好友数量已达上限"],
  [54000043, "SHOP_EMPTY", "商品已售罄"],
  [54000044, "OTHER_FULL_FRIENDS", "对方好友已满"],
  [54000045, "PLEASE_HUAXING", "需要先提升至化形等级&rep"],
  [54000046, "PLEASE_SOULPRACTICE", "需要元魂修炼20级"],
  [54000047, "FULL_APPLICATIONS", "好友申请已满"],
  [54000048, "ALREADY_FRIEND", "对方已经是你的好友"],
  [54000049, "CANNOT_FIGHT", "暂时无法与该玩家切磋"],
  [54000050, "SHOP_CLOSED", "商店暂未开放"],
  [54000051, "WEP_UPGRADE_SUCCESS", "修炼成功"],
  [54000052, "CHAT_UNBLOCK", "通关第4章第1关后可发送消息"],
  [54000053, "CHAT_UNBLOCK2", "充值任意金额后可发送消息"],
  [54000054, "MATERIAL_NOT_ENOUGH", "材料不足"],
  [54000055, "INVALID_REQUEST", "请求无效"],
  [54000056, "FRAGMENT_AWAKENED", "今日已唤醒过妖灵！"],
];

/**
 * The check lives at module level, so the rows above and those of every later AddMessages call are
 * tested against the same codes.
 */
const MessageId = SharedKeys("message");
/**
 * Names need a check of their own because the row key is the code alone: two codes with one name
 * would not collide as keys. Texts are not checked and may repeat, as 金币不足 does under codes 1 and
 * 54000003.
 */
const MessageName = SharedKeys("message name");
// This runs once, when the module loads, so the codes above are claimed before an area can add its
// own. The rows are already in the list and are only registered here; an area that brings 54000001
// again is stopped in its own AddMessages call.
for (const [id, name] of messages) {
  MessageId(id);
  MessageName(name);
}

/** An area's own messages, after the ones above; a code or a name given twice stops the run. */
export function AddMessages(rows: ReadonlyArray<readonly [id: number, name: string, text: string]>): void {
  // Rows keep the order they are passed in, and an empty list changes nothing. Each row is checked
  // and appended before the next is looked at, so when a repeat stops the loop, the rows before it
  // are already in the list.
  for (const [id, name, text] of rows) {
    // Both checks come before the push, so a row with a repeated code or name never reaches the
    // list.
    MessageId(id);
    MessageName(name);
    // A new tuple is built because the caller's rows are readonly, and the list holds mutable
    // ones.
    messages.push([id, name, text]);
  }
}

/** Writes the table once every area has added its rows. */
export function Write(): void {
  // The list is read at the moment of the call, so rows added afterwards are not in this table.
  // Cells match the columns by position, and only name and text differ between rows: 54000003
  // becomes GOLD_NOT_ENOUGH, 金币不足, then 1, 0, 2, 1, 0, 0 and two empty strings.
  files["message.Message"] = Table(
    ["name", "Message", "DisplayMode", "RepeatInterval", "HideMessageAfter", "minDisplayTime", "defaultButton", "defaultCountdown", "confirmFunc", "cancelFunc"],
    messages.map(([id, name, text]): Row => [id, [name, text, 1, 0, 2, 1, 0, 0, "", ""]]),
  );
}
