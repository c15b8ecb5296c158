/**
 * The page's foreground and background: `visibilitychange` of the document, reported on
 * the hosts' common interface. A page that starts hidden (opened in a background tab)
 * starts as hidden.
 */
import { LifecycleHub } from "../host/AppLifecycle";

/** The part of `document` this uses. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", fn: () => void): void;
  removeEventListener(type: "visibilitychange", fn: () => void): void;
}

export class WebLifecycle extends LifecycleHub {
  private m_OnChange = () => this.setHidden(this.m_Doc.visibilityState === "hidden");

  constructor(private readonly m_Doc: VisibilitySource = document) {
    super(m_Doc.visibilityState === "hidden");
    m_Doc.addEventListener("visibilitychange", this.m_OnChange);
  }

  dispose(): void {
    this.m_Doc.removeEventListener("visibilitychange", this.m_OnChange);
  }
}
