/**
 * The spirit choice after a boss layer (boss mode) or right after a refining (after-reset
 * mode): up to three of the server's offers, a seal or the seal-experience bag. A seal taken
 * into a free slot flies to its slot on the strip; one taken while three are held replaces a
 * held seal through its row's replacement panel; then the key row shows (the after-reset
 * mode closes by itself after a seal into a free slot).
 *
 * After a choice the rows and the 替换 buttons take no taps until the server's pushes, a
 * server message or the time-out; a new offer list after a choice belongs to the next
 * showing. An empty offer list shows no rows; an offer the seal table lacks is skipped.
 */
import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/core/Ease";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import type { SpiritualInfo } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { MazeBoss, SealKind } from "../../manager/tables/maze";
import { DialogMazeBossAwardUI } from "../../ui/maze/DialogMazeBossAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Send, Showing } from "../core/Showing";
import { UNKNOWN_PICTURE } from "./MazeRules";
import { HeldSeals, SealLevel, SealLevelText, SEAL_EXP_OFFER, SealPicture } from "./SealRules";
import { MazeFlags } from "./MazeFlags";

/**
 * The panel grows from nothing to 1.1 in 251 ms and settles to 1 in another 80, so the pop takes
 * 331 ms in all.
 */
export const POP_IN_MS = 251;
export const POP_SETTLE_MS = 80;
export const FLY_MS = 300;
export const FLY_SCALE = 0.3;
export const ROWS_FADE_MS = 900;
/**
 * Counted from the landing of the flying picture, not from the tap: the slot's mark is hidden at
 * about 300 + 900 = 1200 ms.
 */
export const GLOW_MS = 900;
export const KUANG_MS = 1000;
/**
 * Used twice per node, once to fade the old content out and once to fade the new in, 400 ms
 * together.
 */
export const SWAP_FADE_MS = 200;
export const REPLACE_ROWS_FADE_MS = 500;
/**
 * The wait starts when the picture lands, so the key row is fully visible 400 + 500 = 900 ms after
 * that.
 */
export const KEY_ROW_DELAY_MS = 400;
export const KEY_ROW_FADE_MS = 500;
export const COUNT_UP_MS = 1000;
const COUNT_UP_TICK_MS = 10;
const OFFERS_SHOWN = 3;

/**
 * Indexed by the store's exploreType, in step with EXPLORE_WORDS; the two lists must keep the same
 * order.
 */
export const EXPLORE_SKINS: readonly string[] = ["common/maz_ys1_img.png", "common/maz_ys2_img.png", "common/maz_ys3_img.png"];
const EXPLORE_WORDS: readonly string[] = ["材料", "怪物", "宝箱"];

/** Per row: where the flying picture starts and lands, where the key row goes, the key frame after a pick and after a replacement. */
export const ROW_PLACES: readonly { start: [number, number]; pick: [number, number]; key: [number, number]; under: [number, number]; underSwap: [number, number] }[] = [
  { start: [140, 435], pick: [-70, 965], key: [0, 40], under: [65, 117], underSwap: [65, 100] },
  { start: [140, 615], pick: [-15, 965], key: [0, 225], under: [65, 297], underSwap: [65, 280] },
  { start: [140, 790], pick: [35, 965], key: [0, 400], under: [65, 477], underSwap: [65, 475] },
];
/** Where the picture lands after a replacement, whatever the row. */
export const SWAP_TARGET: readonly [number, number] = [-17, 943];

/**
 * A null parent gives null, so lookups can be nested without checks between them. The cast to T is
 * not verified at run time: the caller must know the child's real type.
 */
const Child = <T extends Node>(n: Node | null | undefined, name: string): T | null => (n?.getChildByName(name) as T | null) ?? null;

/**
 * A tap on an offer goes to OnClickChooseSpBtn, which either sends the pick or, with three seals
 * held, opens the row's panel and leaves the sending to OnClickTransferBtn. Both send through
 * SendChoice, and a refusal brings the rows back through GiveChoiceBack.
 */
export class DialogMazeBossAward extends DialogMazeBossAwardUI {
  m_BossDefeatAward = true;
  /**
   * The row last tapped, -1 for none. The replacement panel's handlers know only their column and
   * take the row from here.
   */
  m_CurChooseSp = -1;
  readonly m_ExploreTypeSkin = EXPLORE_SKINS;
  readonly m_ExploreTypeLabel = EXPLORE_WORDS;
  /**
   * The experience at the opening, the fixed starting point of the count-up.
   */
  m_SpeExpBefore = 0;
  m_StartTime = 0;
  readonly m_TotalTime = COUNT_UP_MS;
  readonly m_Interval = COUNT_UP_TICK_MS;
  /** The offers shown, the first three the seal table knows. */
  m_Offers: number[] = [];
  /** A choice was sent this showing: a later offer list is not drawn over it. */
  m_Chosen = false;

  /**
   * Handlers on pooled nodes are attached once here, while each row's choose button is wired again
   * at every render. The three panels share the same handlers, which works because
   * OnClickChooseSpBtn hides the panels before it opens one.
   */
  constructor() {
    super();
    ShiftForSafeArea(1, this._SpBox);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._ConfirmBtn);
    this._AwardList.renderHandler = (cell: Node, i: number) => this.OnAwardListRender(cell, i);
    this._SpList.renderHandler = (cell: Node, i: number) => this.OnSpListRender(cell, i);
    for (let row = 0; row < OFFERS_SHOWN; row++) {
      const panel = this.TransferPanel(row);
      Child(panel, "closeBtn")?.on(Events.CLICK, this, this.OnClickCloseBoxBtn);
      for (let col = 0; col < 3; col++) {
        const column = Child(panel, "sp" + col);
        const btn = Child(column, "transferBtn");
        if (btn) {
          btn.on(Events.CLICK, this, this.OnClickTransferBtn, [col]);
          AddButtonEffect(btn);
        }
        Child(column, "icon")?.on(Events.CLICK, this, this.OnClickTransferListIcon, [col]);
      }
    }
  }

  TransferPanel(row: number): Node | null {
    return Child(this._TransferBoxList, "transfer" + row);
  }

  /**
   * Prepares the scene and the offers before the pop begins, and ties listeners and tweens to this
   * showing.
   */
  Show(BossAward: unknown = true): void {
    const s = Showing.Begin(this);
    const dm = DataManager.Instance();
    // Just the literal false selects the after-reset mode; a missing or null argument means boss
    // mode.
    this.m_BossDefeatAward = BossAward !== false;
    this.m_Chosen = false;
    // In boss mode the experience row stays hidden until an experience push reaches
    // OnHandleSpeExp.
    this._Root.visible = !this.m_BossDefeatAward;
    this._ExpIncrease.text = String(Number(dm.speExp) || 0);
    this._UpMark.visible = false;
    this.HideTransferPanels();
    this.m_CurChooseSp = -1;
    const theme = Number(dm.exploreType);
    // An exploreType outside the list, or one that is not a number, finds no entry and falls back
    // to the first picture and word.
    this._Key.skin = this.m_ExploreTypeSkin[theme] ?? this.m_ExploreTypeSkin[0]!;
    this._KeyLabel.text = "通往下一层的钥匙，显示出" + (this.m_ExploreTypeLabel[theme] ?? this.m_ExploreTypeLabel[0]!) + "的纹样";
    this.ResetScene();
    this.ShowChooseAward();
    s.Listen(EventDef.Data_SpiritualList, this.OnHandleSpiritualList);
    s.Listen(EventDef.Net_OnAddSpiritual, this.OnHandleOnAddSpiritual);
    s.Listen(EventDef.Data_SpeExp, this.OnHandleSpeExp);
    this.m_SpeExpBefore = Number(dm.speExp) || 0;
    this._MainBox.scale(0, 0);
    s.TweenTo(this._MainBox, { scaleX: 1.1, scaleY: 1.1 }, POP_IN_MS, Ease.linearNone, () => s.TweenTo(this._MainBox, { scaleX: 1, scaleY: 1 }, POP_SETTLE_MS, Ease.linearNone));
    OpenRulesGuide(ViewGuideType.Maze_ChooseSp);
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_HideMazeBossAward);
  }

  OnClickConfirmBtn(): void {
    this.Hide();
  }

  /**
   * Undoes what an earlier choice left behind, such as faded rows, a shrunken picture or a moved
   * key row. GiveChoiceBack needs it as much as Show does.
   */
  private ResetScene(): void {
    this._KeyBox.visible = false;
    this._KeyBox.alpha = 1;
    this._KeyBox.pos(...ROW_PLACES[2]!.key);
    this._TopLabel.visible = true;
    this._AwardList.visible = true;
    this._AwardList.alpha = 1;
    this._Icon.visible = false;
    this._Icon.scale(1, 1);
    this._SpBox.visible = false;
    this._Kuang.visible = false;
    this._KeyUnderBox.visible = false;
    for (const y of [this._Y1, this._Y2, this._Y3]) y.visible = false;
  }

  private HideTransferPanels(): void {
    for (let row = 0; row < OFFERS_SHOWN; row++) {
      const p = this.TransferPanel(row);
      if (p) p.visible = false;
    }
  }

  // ---------------------------------------------------------------- the offers

  /** The offers from the store: the first three the seal table knows; none, no rows. */
  ShowChooseAward(): void {
    this._AwardBox.visible = true;
    const list = DataManager.Instance().spiritualList;
    // A store value that is not an array counts as no offers. The filter runs before the cut to
    // three, so of four offers with the second unknown, the first, third and fourth are shown.
    const known = (Array.isArray(list) ? list : []).map(Number).filter((id) => {
      const ok = SealKind(id) !== undefined;
      if (!ok) console.error("spirit choice: offer " + String(id) + " is no seal the table knows; skipped");
      return ok;
    });
    this.m_Offers = known.slice(0, OFFERS_SHOWN);
    this._AwardList.array = this.m_Offers;
  }

  /**
   * Before a choice, a new list replaces the rows at once; afterwards a redraw would disturb the
   * running fade and change which id a row index means.
   */
  OnHandleSpiritualList(): void {
    if (this.m_Chosen) return;
    this.ShowChooseAward();
  }

  OnAwardListRender(cell: Node, index: number): void {
    if (index >= this.m_Offers.length) return;
    const id = this.m_Offers[index]!;
    const kind = SealKind(id);
    // A cell can be drawn again for another offer, so its alpha, scale and position are put back
    // each time.
    cell.alpha = 1;
    const icon = Child<Image>(Child(cell, "iconbg"), "icon");
    if (icon) {
      icon.alpha = 1;
      icon.scale(1, 1);
      icon.pos(50, 50);
      icon.skin = SealPicture(id);
    }
    const btn = Child(cell, "chooseBtn");
    if (btn) {
      // Without this, each render would add another handler to the button, and one tap would run
      // them all, including those with an old index.
      btn.offAll(Events.CLICK);
      btn.on(Events.CLICK, this, this.OnClickChooseSpBtn, [index, cell]);
    }
    const name = Child<Label>(cell, "name");
    const level = Child<Label>(Child(cell, "iconbg"), "level");
    const desc = Child<Label>(cell, "desc");
    if (name) name.text = kind?.name ?? "";
    // The experience bag has no level, and its text names the amount from the current boss's row.
    // With no boss id set the description is left empty.
    if (id === SEAL_EXP_OFFER) {
      if (level) level.text = "";
      const bossId = MazeFlags().bossId;
      if (desc) desc.text = bossId ? "包含" + String(MazeBoss(bossId)?.SpeExp ?? 0) + "经验，可用于灵印升级" : "";
    } else {
      if (level) level.text = "Lv." + String(SealLevel(id));
      if (desc) desc.text = kind?.description ?? "";
    }
  }

  /** Whether a choice waits for the server's answer. */
  get Choosing(): boolean {
    return Ledger().IsPending("pickSpiritual") || Ledger().IsPending("transformSpiritual");
  }

  /** Sends a choice; false when one waits already or nothing went. */
  private SendChoice(...call: ["pickSpiritual", [number]] | ["transformSpiritual", [number, number]]): boolean {
    // Returns true only when the request went out, and callers change the screen only then. A
    // refusal that arrives after the dialog has closed finds no current showing in GiveChoiceBack
    // and does nothing.
    const s = Showing.Current(this);
    if (!s) return false;
    const ask = {
      showing: s,
      // Refused: the offers are still the player's to choose from.
      onRefused: () => this.GiveChoiceBack(),
    };
    // The two branches look alike, but the test narrows the tuple, so the compiler can match each
    // request name with its own argument list.
    const sent = call[0] === "pickSpiritual" ? Ledger().Send(call[0], call[1], ask) : Ledger().Send(call[0], call[1], ask);
    // The flag outlives the pending request: even after the server's answer no second choice can
    // be made in this showing. Show and GiveChoiceBack are what clear it.
    if (sent) this.m_Chosen = true;
    return sent;
  }

  /** The offer rows as at the opening, the held seals in the strip, taps taken again. */
  private GiveChoiceBack(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.m_Chosen = false;
    this.m_CurChooseSp = -1;
    // Tweens stop before the reset; otherwise a running fade would go on dimming the restored
    // rows, and its end would hide them or, in the after-reset mode, close the dialog.
    for (const node of [this._Icon, this._AwardList, this._KeyBox]) s.StopTweens(node);
    this.HideTransferPanels();
    this.ResetScene();
    this.ShowChooseAward();
    this._AwardList.refresh();
    // ResetScene has hidden the strip, so it is brought back from the store's seals, without the
    // new one drawn ahead of the answer.
    if (HeldSeals().length > 0) this.ShowSpiritual(HeldSeals());
  }

  /**
   * Three outcomes: the bag is sent and the key row shows at once, a full strip opens the
   * replacement panel, and a free slot sends the pick and starts the flight.
   */
  OnClickChooseSpBtn(index: number): void {
    const s = Showing.Current(this);
    const id = this.m_Offers[index];
    if (!s || id === undefined || this.Choosing || this.m_Chosen) return;
    this.m_CurChooseSp = index;
    // A panel opened from another row is closed first, so just the tapped row's panel can be open.
    this.HideTransferPanels();
    const held = HeldSeals();
    // The bag takes no slot, so this comes before the check for a full strip. There is no flight,
    // and the dialog stays open in both modes until the confirm button.
    if (id === SEAL_EXP_OFFER) {
      if (!this.SendChoice("pickSpiritual", [id])) return;
      this._AwardList.alpha = 0;
      this._AwardList.visible = false;
      this._KeyBox.pos(...ROW_PLACES[2]!.key);
      this._KeyBox.visible = true;
      this._Icon.visible = false;
      return;
    }
    // Nothing is sent yet: the row is remembered in m_CurChooseSp and the player must still name
    // the seal to give up, or close the panel and choose again.
    if (held.length >= 3) {
      this.ShowTransferSp(index);
      return;
    }
    if (!this.SendChoice("pickSpiritual", [id])) return;
    const place = ROW_PLACES[index]!;
    this.ShowIcon(index, id);
    // In the after-reset mode the key frame stays hidden, since that road ends by closing and
    // shows no key row.
    if (this.m_BossDefeatAward) {
      this._KeyUnderBox.visible = true;
      this._KeyBox.pos(...place.key);
    }
    // The strip is drawn as it will be, without waiting for the server, from the seals held before
    // the sending plus the new one at the end.
    this.ShowSpiritual([...held, [id, SealLevel(id), 0]]);
    this._KeyUnderBox.pos(...place.under);
    this._KeyUnder.skin = this._Key.skin;
    // The new seal lands behind those held: none held marks the first slot, one the second, two
    // the third.
    const slot = [this._Y1, this._Y2, this._Y3][Math.min(2, held.length)]!;
    const glow = [this.yuan_glow1, this.yuan_glow2, this.yuan_glow3][Math.min(2, held.length)]!;
    // The flight is over at 300 ms, well before the rows finish fading at 900 ms. For the top row
    // it runs from (140, 435) to (-70, 965) while shrinking to 0.3.
    s.TweenTo(this._Icon, { x: place.pick[0], y: place.pick[1], scaleX: FLY_SCALE, scaleY: FLY_SCALE }, FLY_MS, Ease.linearNone, () => {
      this._Icon.visible = false;
      slot.visible = true;
      s.Play(glow, 0, false);
      s.Once(GLOW_MS, this.HideGlow, [slot]);
    });
    s.TweenTo(this._AwardList, { alpha: 0 }, ROWS_FADE_MS, Ease.linearNone, () => {
      this._TopLabel.visible = false;
      this._AwardList.visible = false;
      // In the after-reset mode this closes the dialog at 900 ms, before the slot mark's own time
      // is up at about 1200 ms.
      if (!this.m_BossDefeatAward) return this.Hide();
      this._KeyBox.visible = true;
    });
  }

  private HideGlow(node: Node): void {
    node.visible = false;
  }

  /** The flying picture over row `index`, full size, with the seal's picture. */
  private ShowIcon(index: number, id: number): void {
    const place = ROW_PLACES[index]!;
    this._Icon.skin = SealPicture(id);
    this._Icon.pos(...place.start);
    this._Icon.scale(1, 1);
    this._Icon.visible = true;
  }

  /** The strip with `seals` in its slots. */
  ShowSpiritual(seals: SpiritualInfo[]): void {
    this._SpBox.visible = true;
    this._SpList.array = seals;
    this._SpList.refresh();
  }

  OnSpListRender(cell: Node, index: number): void {
    // Read from the list itself and not from HeldSeals, because after a choice the strip shows a
    // seal that the store may not have yet.
    const entry = (this._SpList.array as SpiritualInfo[])[index];
    const icon = Child<Image>(cell, "spIcon");
    const level = Child<Label>(cell, "spLevel");
    const id = Array.isArray(entry) ? Number(entry[0]) : 0;
    // An absent or malformed entry becomes id 0 or NaN, and the slot is drawn empty.
    const has = Number.isFinite(id) && id > 0;
    if (icon) {
      icon.visible = has;
      if (has) icon.skin = SealPicture(id);
    }
    if (level) level.text = has ? SealLevelText(entry![1]) : "";
  }

  // ---------------------------------------------------------------- replacing a held seal

  ShowTransferSp(row: number): void {
    // Fills the row's panel from the seals held now; a column without a seal is hidden. Alphas and
    // buttons are restored because an earlier replacement may have left them faded or hidden.
    const panel = this.TransferPanel(row);
    if (!panel) return;
    panel.visible = true;
    const held = HeldSeals();
    for (let col = 0; col < 3; col++) {
      const column = Child(panel, "sp" + col);
      const seal = held[col];
      if (!column) continue;
      column.visible = seal !== undefined;
      if (!seal) continue;
      const kind = SealKind(seal[0]);
      const icon = Child<Image>(column, "icon");
      if (icon) {
        icon.skin = kind?.icon ? kind.icon + ".png" : UNKNOWN_PICTURE;
        icon.alpha = 1;
      }
      const level = Child<Label>(column, "level");
      const name = Child<Label>(column, "name");
      if (level) {
        level.text = SealLevelText(seal[1]);
        level.alpha = 1;
      }
      if (name) {
        name.text = kind?.name ?? "";
        name.alpha = 1;
      }
      const btn = Child(column, "transferBtn");
      if (btn) btn.visible = true;
    }
    const bubble = Child(panel, "descBg");
    if (bubble) bubble.visible = false;
  }

  OnClickCloseBoxBtn(): void {
    // Once a replacement is sent the panel must stay, as the swap animation plays on its columns.
    if (this.Choosing || this.m_Chosen) return;
    this.HideTransferPanels();
  }

  /**
   * Shows the description of the held seal in that column. The arrows are numbered from 1, so
   * column 0 lights arrow1 and the other two go dark.
   */
  OnClickTransferListIcon(col: number): void {
    const panel = this.TransferPanel(this.m_CurChooseSp);
    const seal = HeldSeals()[col];
    const bubble = Child(panel, "descBg");
    if (!bubble || !seal) return;
    const label = Child<Label>(bubble, "descLabel");
    if (label) label.text = SealKind(seal[0])?.description ?? "";
    for (let k = 1; k <= 3; k++) {
      const arrow = Child(bubble, "arrow" + k);
      if (arrow) arrow.visible = k === col + 1;
    }
    bubble.visible = true;
  }

  /**
   * The held list is read before the sending, so the column index, the seal given up and the strip
   * drawn below all refer to the same state.
   */
  OnClickTransferBtn(col: number): void {
    const s = Showing.Current(this);
    const row = this.m_CurChooseSp;
    const newId = this.m_Offers[row];
    const held = HeldSeals();
    const old = held[col];
    if (!s || row < 0 || newId === undefined || !old || this.Choosing || this.m_Chosen) return;
    const panel = this.TransferPanel(row);
    const place = ROW_PLACES[row]!;
    // The order of the ids matters: the seal given up first, then the one taken.
    if (!this.SendChoice("transformSpiritual", [old[0], newId])) return;
    this._KeyUnderBox.visible = true;
    this._KeyUnder.skin = this._Key.skin;
    this._KeyUnderBox.pos(...place.underSwap);
    const bubble = Child(panel, "descBg");
    if (bubble) bubble.visible = false;
    Send(EventDef.UI_SpChange);
    this.ShowIcon(row, newId);
    for (let c = 0; c < 3; c++) {
      const btn = Child(Child(panel, "sp" + c), "transferBtn");
      if (btn) btn.visible = false;
    }
    this._KeyBox.pos(...place.key);
    // The chosen seal is removed and the new one appended: with A, B, C held and column 0 tapped,
    // the strip becomes B, C, new. The new seal is therefore last whichever column was tapped,
    // which is why one landing place serves all rows.
    this.ShowSpiritual([...held.filter((_, i) => i !== col), [newId, SealLevel(newId), 0]]);
    this._KeyBox.visible = true;
    // Visible but fully transparent: OnSwapArrived fades it in, starting about 700 ms after the
    // tap and ending near 1200 ms.
    this._KeyBox.alpha = 0;
    s.TweenTo(this._Icon, { x: SWAP_TARGET[0], y: SWAP_TARGET[1], scaleX: FLY_SCALE, scaleY: FLY_SCALE }, FLY_MS, Ease.linearNone, () => this.OnSwapArrived(s, panel, col, newId));
  }

  /**
   * Runs when the picture lands: marks the third slot, frames the replaced column, changes its
   * content and fades from the offer rows to the key row.
   */
  private OnSwapArrived(s: Showing, panel: Node | null, col: number, newId: number): void {
    this._Icon.visible = false;
    this._Y3.visible = true;
    s.Play(this.yuan_glow3, 0, false);
    s.Once(GLOW_MS, this.HideGlow, [this._Y3]);
    const column = Child(panel, "sp" + col);
    const icon = Child<Image>(column, "icon");
    if (icon) {
      // There is one frame node for all columns, so it is moved under the icon of the tapped one,
      // and its position is in that icon's coordinates.
      icon.addChild(this._Kuang);
      this._Kuang.pos(46, 46);
      this._Kuang.visible = true;
      s.Play(this.kuang_glow, 0, false);
      s.Once(KUANG_MS, this.HideGlow, [this._Kuang]);
    }
    const kind = SealKind(newId);
    const swaps: [Node | null, () => void][] = [
      [icon, () => icon && (icon.skin = SealPicture(newId))],
      [Child(column, "level"), () => ((Child<Label>(column, "level")!).text = "Lv." + String(SealLevel(newId)))],
      [Child(column, "name"), () => ((Child<Label>(column, "name")!).text = kind?.name ?? "")],
    ];
    // The content changes between the two fades, while the node is transparent, so the old seal is
    // never seen turning into the new. A missing node is skipped, and its change is not run.
    for (const [node, change] of swaps) {
      if (!node) continue;
      s.TweenTo(node, { alpha: 0 }, SWAP_FADE_MS, Ease.linearNone, () => {
        change();
        s.TweenTo(node, { alpha: 1 }, SWAP_FADE_MS, Ease.linearNone);
      });
    }
    // Unlike a pick into a free slot, this end does not call Hide: after a replacement the dialog
    // waits for the confirm button in both modes.
    s.TweenTo(this._AwardList, { alpha: 0 }, REPLACE_ROWS_FADE_MS, Ease.linearNone, () => {
      this._TopLabel.visible = false;
      this._AwardList.visible = false;
    });
    s.TweenTo(this._KeyBox, { alpha: 1 }, KEY_ROW_FADE_MS, Ease.linearNone, null, KEY_ROW_DELAY_MS);
  }

  // ---------------------------------------------------------------- the experience row

  OnHandleSpeExp(): void {
    const s = Showing.Current(this);
    if (!s) return;
    this._Root.visible = true;
    // A second push during a count stops the running loop first, then counts again from the
    // opening value towards the new total.
    s.Clear(this.ShowUpdateSpe);
    // With no gain over the opening value the row appears, but nothing is counted and no mark is
    // shown.
    if (!((Number(DataManager.Instance().speExp) || 0) > this.m_SpeExpBefore)) return;
    this.m_StartTime = Engine.clock.now;
    this._ExpIncrease.text = String(this.m_SpeExpBefore);
    this._UpMark.visible = true;
    s.Loop(this.m_Interval, this.ShowUpdateSpe);
  }

  /**
   * The target is read from the store at each tick and progress comes from the clock, so late or
   * dropped ticks do not lengthen the count.
   */
  ShowUpdateSpe(): void {
    const now = Number(DataManager.Instance().speExp) || 0;
    if (!(now > this.m_SpeExpBefore)) return;
    const elapsed = Engine.clock.now - this.m_StartTime;
    // The last step writes the exact total and ends the loop.
    if (elapsed > this.m_TotalTime) {
      this._ExpIncrease.text = String(now);
      Showing.Current(this)?.Clear(this.ShowUpdateSpe);
      return;
    }
    // From 100 to 350 after 400 ms: 100 + floor(250 * 400 / 1000) = 200.
    const shown = this.m_SpeExpBefore + Math.floor(((now - this.m_SpeExpBefore) * elapsed) / this.m_TotalTime);
    this._ExpIncrease.text = String(Math.min(now, shown));
  }

  /**
   * Passes the server's word of an added seal on to the other views; the strip here was already
   * drawn at the choice.
   */
  OnHandleOnAddSpiritual(): void {
    Send(EventDef.UI_SpChange);
  }
}
