/** What the login screens keep between them (for one store). */
import { PerLogin } from "../core/PerLogin";

export const LoginFlags = PerLogin(() => ({
  /** The cancelled-login notice shows (above 0): no second one opens. */
  showOnceCancelLogin: 0,
}));
