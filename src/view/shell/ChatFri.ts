/** Private-chat lines: the chat dialog puts the text into the bubble and sizes it. */
import { ChatFriLeftUI, ChatFriRightUI } from "../../ui/shell/ChatFriUI";

export class ChatFriLeft extends ChatFriLeftUI {}

export class ChatFriRight extends ChatFriRightUI {}
