/**
 * The mail list's order, and the mail dialog's shown state. A claimed mail stays in `MailData`
 * while the dialog is shown (it shows it as claimed) and leaves the list when the dialog closes;
 * a mail claimed while the dialog is closed leaves at once (see the delete handler).
 */
import { DataManager } from "../DataManagerCore";
import { RemoveMail, SortMailData } from "../store/socialChat";

/** Called by the mail dialog when it opens (true) and closes (false). */
export function SetMailDialogShown(shown: boolean, dm: DataManager = DataManager.Instance()): void {
  dm.m_MailDialogShown = shown;
  if (shown) return;
  // The dialog removes what it collected itself; a second removal of a key finds nothing.
  for (const key of dm.m_MailDeletedWhileShown) RemoveMail(dm, key);
  dm.m_MailDeletedWhileShown = [];
}

export function sortMailData(dm: DataManager = DataManager.Instance()): void {
  SortMailData(dm);
}
