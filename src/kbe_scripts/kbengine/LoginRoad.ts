/**
 * The login road (login application, then base application), the relogin, and the
 * account requests. Each step is an operation of the application object; these functions
 * are their bodies.
 *
 * Error policy: a road never stops in silence. When the server's message table lacks a
 * message that a step sends or waits for, or an import cannot be read, the road drops its
 * socket and ends in its failure event ("onLoginFailed", "onLoginBaseappFailed",
 * "onReloginBaseappFailed" or "onCreateAccountResult") with a code whose text the login
 * screen can show (see roadFailureCode).
 */
import { Bundle } from "./Bundle";
import { Event } from "./Event";
import { DEBUG_MSG, ERROR_MSG, INFO_MSG } from "./Log";
import type { MemoryStream } from "./MemoryStream";
import { messages } from "./Message";
import { bufferedCreateEntityMessages } from "./Runtime";
import { IsByteText } from "./Datatypes";
import { PROTOCOL_MISMATCH_ERR, ServerErr } from "./Settings";
import { Engine } from "../../engine/Engine";
import type { KBEngineApp } from "./KBEngineApp";

type Write = (b: Bundle) => void;

/** Sends one message by its server name; a name the imported table lacks is logged. */
export function sendNamed(app: KBEngineApp, name: string, write?: Write): boolean {
  const entry = messages.get(name);
  if (entry === undefined) {
    ERROR_MSG("KBEngineApp::send: message(" + name + ") is not imported!");
    return false;
  }
  const b = new Bundle();
  b.newMessage(entry);
  write?.(b);
  b.send(app);
  return true;
}

export function isImported(name: string): boolean {
  return messages.has(name);
}

/** What each login-application road sends and waits for, by `currstate`. */
const LOGINAPP_ROADS: Record<string, string[]> = {
  login: ["Loginapp_login", "Client_onLoginFailed", "Client_onLoginSuccessfully"],
  resetpassword: ["Loginapp_reqAccountResetPassword", "Client_onReqAccountResetPasswordCB"],
  createAccount: ["Loginapp_reqCreateAccount", "Client_onCreateAccountResult"],
};
/** The base login, and the entity messages the game needs once it is in. */
const BASEAPP_LOGIN = [
  "Baseapp_loginBaseapp",
  "Client_onLoginBaseappFailed",
  "Client_onCreatedProxies",
  "Client_onUpdatePropertys",
  "Client_onRemoteMethodCall",
  "Entity_onRemoteMethodCall",
];
const BASEAPP_RELOGIN = ["Baseapp_reloginBaseapp", "Client_onReloginBaseappFailed", "Client_onReloginBaseappSuccessfully"];

/** The names of `needed` that the current server's message table (as imported by `app`) lacks. */
function missingOf(app: KBEngineApp, needed: string[]): string[] {
  const have = app.currserver === "baseapp" ? app.importedMessageNames.baseapp : app.importedMessageNames.loginapp;
  return needed.filter((n) => !have.has(n));
}

/**
 * The code a road failure of the client's own reports: the server's row for a version
 * mismatch when its error table has one, else a row of the client's own added to the table.
 */
export function roadFailureCode(app: KBEngineApp): number {
  for (const e of app.serverErrs.values()) if (e.name === "SERVER_ERR_VERSION_NOT_MATCH") return e.id;
  if (!app.serverErrs.has(PROTOCOL_MISMATCH_ERR.id)) {
    const e = new ServerErr();
    e.id = PROTOCOL_MISMATCH_ERR.id;
    e.name = PROTOCOL_MISMATCH_ERR.name;
    e.descr = PROTOCOL_MISMATCH_ERR.descr;
    app.serverErrs.set(e.id, e);
  }
  return PROTOCOL_MISMATCH_ERR.id;
}

/** Ends the running road: log line, socket dropped (no event), then the road's failure event. */
export function failRoad(app: KBEngineApp, step: string, why: string, relogin = false): void {
  ERROR_MSG("KBEngineApp::" + step + ": " + why + ", the road stops!");
  app.disconnect();
  const code = roadFailureCode(app);
  if (relogin) Event.fireGuarded("onReloginBaseappFailed", code);
  else if (app.currserver === "baseapp") Event.fireGuarded("onLoginBaseappFailed", code);
  else if (app.currstate === "login") Event.fireGuarded("onLoginFailed", code);
  else if (app.currstate === "createAccount") Event.fireGuarded("onCreateAccountResult", code, new Uint8Array(0));
  // The password reset has no event: its answer only logs, and so does its failure.
}

/** Fails the road when the table lacks one of `needed`; true when the step may go on. */
function tableHas(app: KBEngineApp, step: string, needed: string[], relogin = false): boolean {
  const missing = missingOf(app, needed);
  if (missing.length === 0) return true;
  failRoad(app, step, "the server's message table lacks " + missing.join(", "), relogin);
  return false;
}

/** A text field the caller may have left out goes on the wire as the empty text, never as "undefined". */
function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * Account names and passwords go as byte strings: a character above U+007F would lose its
 * high bits ("中852" would become another account's name), so such texts are refused whole.
 */
function refusesText(op: string, ...values: unknown[]): boolean {
  if (values.every((v) => IsByteText(text(v)))) return false;
  ERROR_MSG("KBEngineApp::" + op + ": an account text holds a character outside ASCII; nothing sent");
  return true;
}

export function address(app: KBEngineApp, host: string, port: number): string {
  return (app.args.useWss ? "wss://" : "ws://") + host + ":" + port;
}

export function hello(app: KBEngineApp): void {
  const name = app.currserver === "loginapp" ? "Loginapp_hello" : "Baseapp_hello";
  sendNamed(app, name, (b) => {
    b.writeString(app.clientVersion);
    b.writeString(app.clientScriptVersion);
    b.writeBlob(app.encryptedKey);
  });
}

/** Connects to the login application for the road `currstate` names on open. */
function connectLoginapp(app: KBEngineApp, label: string, onOpen: () => void): void {
  const addr = address(app, app.ip, app.port);
  INFO_MSG("KBEngineApp::" + label + ": start connect to " + addr + "!");
  app.connect(addr);
  app.setOpenHandler(onOpen);
}

export function login(app: KBEngineApp, username: string, password: string, datas: string): void {
  if (refusesText("login", username, password)) return;
  app.reset();
  app.username = text(username);
  app.password = text(password);
  app.clientdatas = text(datas);
  app.login_loginapp(true);
}

export function login_loginapp(app: KBEngineApp, noconnect: boolean): void {
  if (noconnect) {
    connectLoginapp(app, "login_loginapp", () => app.onOpenLoginapp_login());
    return;
  }
  sendNamed(app, "Loginapp_login", (b) => {
    b.writeInt8(app.args.clientType);
    b.writeBlob(app.clientdatas);
    b.writeString(app.username);
    b.writeString(app.password);
  });
}

/** Common open step of the login-application roads. */
function openLoginapp(app: KBEngineApp, label: string, state: string, announce: boolean): void {
  app.currserver = "loginapp";
  app.currstate = state;
  if (!app.loginappMessageImported) {
    sendNamed(app, "Loginapp_importClientMessages");
    app.curOnMessageHandler = (s) => app.Client_onImportClientMessages(s);
    INFO_MSG("KBEngineApp::" + label + ": start importClientMessages ...");
    if (announce) Event.fireGuarded("Loginapp_importClientMessages");
  } else {
    app.onImportClientMessagesCompleted();
  }
}

export function onOpenLoginapp_login(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onOpenLoginapp_login: successfully!");
  Event.fireGuarded("onConnectionState", true);
  openLoginapp(app, "onOpenLoginapp_login", "login", true);
}

export function onImportClientMessagesCompleted(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onImportClientMessagesCompleted: successfully!");
  app.curOnMessageHandler = app.dispatchHandler;
  const base = app.currserver !== "loginapp";
  const needed = base ? ["Baseapp_hello", "Client_onHelloCB", ...BASEAPP_LOGIN] : ["Loginapp_hello", "Client_onHelloCB"];
  if (!base) {
    if (!app.serverErrorsDescrImported) needed.push("Loginapp_importServerErrorsDescr", "Client_onImportServerErrorsDescr");
    needed.push(...(LOGINAPP_ROADS[app.currstate] ?? LOGINAPP_ROADS["createAccount"]!));
  } else if (!app.entitydefImported) {
    needed.push("Client_onImportClientEntityDef");
  }
  if (!tableHas(app, "onImportClientMessagesCompleted", needed)) return;
  hello(app);
  if (app.currserver === "loginapp") {
    if (!app.serverErrorsDescrImported) {
      INFO_MSG("KBEngine::onImportClientMessagesCompleted(): send importServerErrorsDescr!");
      app.serverErrorsDescrImported = true;
      sendNamed(app, "Loginapp_importServerErrorsDescr");
    }
    if (app.currstate === "login") app.login_loginapp(false);
    else if (app.currstate === "resetpassword") app.resetpassword_loginapp(false);
    else app.createAccount_loginapp(false);
    app.loginappMessageImported = true;
    return;
  }
  app.baseappMessageImported = true;
  if (!app.entitydefImported) {
    INFO_MSG("KBEngineApp::onImportClientMessagesCompleted: start importEntityDef ...");
    sendNamed(app, "Baseapp_importClientEntityDef");
    Event.fireGuarded("Baseapp_importClientEntityDef");
  } else {
    app.onImportEntityDefCompleted();
  }
}

export function onImportEntityDefCompleted(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onImportEntityDefCompleted: successfully!");
  app.entitydefImported = true;
  app.login_baseapp(false);
}

export function login_baseapp(app: KBEngineApp, noconnect: boolean): void {
  if (noconnect) {
    Event.fireGuarded("onLoginBaseapp");
    const addr = address(app, app.baseappIp, app.baseappPort);
    INFO_MSG("KBEngineApp::login_baseapp: start connect to " + addr + "!");
    app.connect(addr);
    app.setOpenHandler(() => app.onOpenBaseapp());
    return;
  }
  // A new login session: updates held from here on belong to it.
  bufferedCreateEntityMessages.session++;
  sendNamed(app, "Baseapp_loginBaseapp", (b) => {
    b.writeString(app.username);
    b.writeString(app.password);
  });
}

export function onOpenBaseapp(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onOpenBaseapp: successfully!");
  app.currserver = "baseapp";
  if (!app.baseappMessageImported) {
    sendNamed(app, "Baseapp_importClientMessages");
    app.curOnMessageHandler = (s) => app.Client_onImportClientMessages(s);
    Event.fireGuarded("Baseapp_importClientMessages");
  } else {
    app.onImportClientMessagesCompleted();
  }
}

export function reloginBaseapp(app: KBEngineApp): void {
  if (app.socket !== null) return;
  app.resetSocket();
  Event.fireGuarded("onReloginBaseapp");
  const addr = address(app, app.baseappIp, app.baseappPort);
  INFO_MSG("KBEngineApp::reloginBaseapp: start connect to " + addr + "!");
  app.connect(addr);
  app.setOpenHandler(() => app.onReOpenBaseapp());
}

export function onReOpenBaseapp(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onReOpenBaseapp: successfully!");
  app.currserver = "baseapp";
  if (!tableHas(app, "onReOpenBaseapp", BASEAPP_RELOGIN, true)) return;
  sendNamed(app, "Baseapp_reloginBaseapp", (b) => {
    b.writeString(app.username);
    b.writeString(app.password);
    b.writeUint64(app.entity_uuid ?? 0);
    b.writeInt32(app.entity_id);
  });
  app.lastTickCBTime = Engine.clock.now;
}

export function createAccount(app: KBEngineApp, username: string, password: string, datas: string): void {
  if (refusesText("createAccount", username, password)) return;
  app.reset();
  app.username = text(username);
  app.password = text(password);
  app.clientdatas = text(datas);
  app.createAccount_loginapp(true);
}

export function createAccount_loginapp(app: KBEngineApp, noconnect: boolean): void {
  if (noconnect) {
    connectLoginapp(app, "createAccount_loginapp", () => app.onOpenLoginapp_createAccount());
    return;
  }
  sendNamed(app, "Loginapp_reqCreateAccount", (b) => {
    b.writeString(app.username);
    b.writeString(app.password);
    b.writeBlob(app.clientdatas);
  });
}

export function onOpenLoginapp_createAccount(app: KBEngineApp): void {
  Event.fireGuarded("onConnectionState", true);
  INFO_MSG("KBEngineApp::onOpenLoginapp_createAccount: successfully!");
  openLoginapp(app, "onOpenLoginapp_createAccount", "createAccount", true);
}

export function reset_password(app: KBEngineApp, username: string): void {
  if (refusesText("reset_password", username)) return;
  app.reset();
  app.username = text(username);
  app.resetpassword_loginapp(true);
}

export function resetpassword_loginapp(app: KBEngineApp, noconnect: boolean): void {
  if (noconnect) {
    connectLoginapp(app, "resetpassword_loginapp", () => app.onOpenLoginapp_resetpassword());
    return;
  }
  sendNamed(app, "Loginapp_reqAccountResetPassword", (b) => b.writeString(app.username));
}

export function onOpenLoginapp_resetpassword(app: KBEngineApp): void {
  INFO_MSG("KBEngineApp::onOpenLoginapp_resetpassword: successfully!");
  openLoginapp(app, "onOpenLoginapp_resetpassword", "resetpassword", false);
}

export function bindAccountEmail(app: KBEngineApp, emailAddress: string): void {
  if (refusesText("bindAccountEmail", emailAddress)) return;
  sendNamed(app, "Baseapp_reqAccountBindEmail", (b) => {
    b.writeInt32(app.entity_id);
    b.writeString(app.password);
    b.writeString(text(emailAddress));
  });
}

export function newPassword(app: KBEngineApp, oldPassword: string, newPassword: string): void {
  if (refusesText("newPassword", oldPassword, newPassword)) return;
  sendNamed(app, "Baseapp_reqAccountNewPassword", (b) => {
    b.writeInt32(app.entity_id);
    b.writeString(text(oldPassword));
    b.writeString(text(newPassword));
  });
}

// ---- answers ----

export function onHelloCB(app: KBEngineApp, stream: MemoryStream): void {
  app.serverVersion = stream.readString();
  app.serverScriptVersion = stream.readString();
  app.serverProtocolMD5 = stream.readString();
  app.serverEntityDefMD5 = stream.readString();
  const ctype = stream.readInt32();
  INFO_MSG(
    "KBEngineApp::Client_onHelloCB: verInfo(" + app.serverVersion + "), scriptVerInfo(" + app.serverScriptVersion +
      "), serverProtocolMD5(" + app.serverProtocolMD5 + "), serverEntityDefMD5(" + app.serverEntityDefMD5 +
      "), ctype(" + ctype + ")!",
  );
  app.lastTickCBTime = Engine.clock.now;
}

export function onLoginFailed(app: KBEngineApp, stream: MemoryStream): void {
  const code = stream.readUint16();
  app.serverdatas = stream.readBlob();
  ERROR_MSG("KBEngineApp::Client_onLoginFailed: failedcode(" + errName(app, code) + "), datas(" + app.serverdatas.length + ")!");
  Event.fireGuarded("onLoginFailed", code);
}

export function onLoginSuccessfully(app: KBEngineApp, stream: MemoryStream): void {
  const accountName = stream.readString();
  app.username = accountName;
  app.baseappIp = app.ip;
  stream.readString(); // the host the server names is not used: the base app shares the login host
  const port = stream.readUint16();
  app.baseappPort = port + (app.args.useWss ? app.args.wssPortOffset : 0);
  app.serverdatas = stream.readBlob();
  // The account name is not logged: on most builds it is the player's open id.
  INFO_MSG("KBEngineApp::Client_onLoginSuccessfully: addr(" + app.baseappIp + ":" + app.baseappPort + "), datas(" + app.serverdatas.length + ")!");
  app.disconnect();
  app.login_baseapp(true);
}

export function onLoginBaseappFailed(app: KBEngineApp, failedcode: number): void {
  ERROR_MSG("KBEngineApp::Client_onLoginBaseappFailed: failedcode(" + errName(app, failedcode) + ")!");
  Event.fireGuarded("onLoginBaseappFailed", failedcode);
}

export function onReloginBaseappFailed(app: KBEngineApp, failedcode: number): void {
  ERROR_MSG("KBEngineApp::Client_onReloginBaseappFailed: failedcode(" + errName(app, failedcode) + ")!");
  Event.fireGuarded("onReloginBaseappFailed", failedcode);
}

export function onReloginBaseappSuccessfully(app: KBEngineApp, stream: MemoryStream): void {
  app.entity_uuid = stream.readUint64();
  DEBUG_MSG("KBEngineApp::Client_onReloginBaseappSuccessfully!");
  Event.fireGuarded("onReloginBaseappSuccessfully");
}

export function onCreateAccountResult(app: KBEngineApp, stream: MemoryStream): void {
  const code = stream.readUint16();
  const datas = stream.readBlob();
  Event.fireGuarded("onCreateAccountResult", code, datas);
  if (code !== 0) {
    ERROR_MSG("KBEngineApp::Client_onCreateAccountResult: " + app.username + " create is failed! code=" + errName(app, code) + "!");
    return;
  }
  INFO_MSG("KBEngineApp::Client_onCreateAccountResult: " + app.username + " create is successfully!");
}

export function accountAnswer(app: KBEngineApp, label: string, code: number): void {
  if (code !== 0) {
    ERROR_MSG("KBEngineApp::" + label + ": " + app.username + " is failed! code=" + errName(app, code) + "!");
    return;
  }
  INFO_MSG("KBEngineApp::" + label + ": " + app.username + " is successfully!");
}

function errName(app: KBEngineApp, code: number): string {
  return app.serverErrs.get(code)?.name ?? "";
}
