/** What the shop area adds to the main shell: the channels' payment results and the order steps. */
import { RegisterShellPart } from "../core/ShellParts";
import { PAYMENT_RESULTS } from "./PaymentResults";

RegisterShellPart(PAYMENT_RESULTS);
