/**
 * The legal notice at the bottom of the loading and login screens: company names and the
 * approval, filing, ISBN and software-registration numbers are settings of the build (the
 * operator's), one set per notice block. The captions and the health advice are fixed texts.
 */
import { GlobalConst } from "./GlobalConst";

export interface NoticePublication {
  company: string;
  approval: string;
  filing: string;
  isbn: string;
  registration: string;
  rightsHolder: string;
  publisher: string;
  operator: string;
}

const PLACEHOLDER: NoticePublication = {
  company: "本地测试网络科技有限公司",
  approval: "国新出审[0000]0000号",
  filing: "文网游备字〔0000〕M-RPG 0000号",
  isbn: "ISBN 978-7-0000-0000-0",
  registration: "2020SR0000000",
  rightsHolder: "本地测试网络科技有限公司",
  publisher: "本地测试出版社",
  operator: "本地测试运营有限公司",
};

export const LegalNotice = {
  /** First block (`_Tips`). */
  Tips: { ...PLACEHOLDER } as NoticePublication,
  /** Second block (`_Tips2`). */
  Tips2: { ...PLACEHOLDER } as NoticePublication,
  /** Third block (`_Tips3`), whose group-number label is laid out hidden. */
  Tips3: { ...PLACEHOLDER, operator: "本地测试渠道运营有限公司" } as NoticePublication,
  /** The customer-service group number (the setting the settings screen also shows). */
  get QQGroup(): string {
    return GlobalConst.QQNumber;
  },
  Advice1: "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。",
  Advice2: "合理安排时间，享受健康生活。",
  QQCaption: "客服QQ群：",
};
