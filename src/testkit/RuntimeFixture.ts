/**
 * A runtime logged in through scripted sockets: message tables, entity definitions and the
 * `Account` proxy (id 1000) in place. Tests build on it.
 */
import { Engine } from "../engine/Engine";
import { Event } from "../kbe_scripts/kbengine/Event";
import type { KBEngineApp } from "../kbe_scripts/kbengine/KBEngineApp";
import { create } from "../kbe_scripts/kbengine/Lifecycle";
import { registerEntityClass } from "../kbe_scripts/kbengine/EntityLayer";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";
import { KBEngineArgs } from "../kbe_scripts/kbengine/Settings";
import {
  CLIENT_TABLE,
  CREATED_PROXIES,
  ENTITY_DEF,
  FakeSocket,
  LOGIN_OK,
  TestAccount,
  TestMonster,
  messageTable,
  resetRuntimeForTests,
  useFakeSockets,
} from "./RuntimeKit";

/** Records the runtime's events of the given names, in order, with their arguments. */
export class EventRecorder {
  events: unknown[][] = [];
  constructor(names: string[]) {
    for (const n of names) {
      (this as unknown as Record<string, unknown>)["on_" + n] = (...a: unknown[]) => this.events.push([n, ...a]);
      Event.register(n, this, "on_" + n);
    }
  }
}

export interface Fixture {
  app: KBEngineApp;
  sockets: FakeSocket[];
  base: FakeSocket;
  player: TestAccount;
}

export function quietLogs(): void {
  for (const level of ["info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
}

export interface LoginSteps {
  /** Runs right after the runtime is reset (before the engine is). */
  setup?: () => void;
  /** Registers the entity classes the definitions name. */
  registerClasses: () => void;
  /** The Client_onImportClientEntityDef message the base sends. */
  entityDef: () => Uint8Array;
}

/** A fresh runtime logged in on the base through scripted sockets, entity definitions imported. */
export function loginThroughFakeSockets(steps: LoginSteps): Omit<Fixture, "player"> {
  resetRuntimeForTests();
  steps.setup?.();
  Engine.reset();
  const sockets = useFakeSockets();
  steps.registerClasses();
  create(new KBEngineArgs());
  const app = g_runtime.app!;
  app.login("user", "pw", "datas");
  const login = sockets[0]!;
  login.open();
  login.receive(messageTable(CLIENT_TABLE));
  login.receive(LOGIN_OK(20015));
  const base = sockets[1]!;
  base.open();
  base.receive(messageTable(CLIENT_TABLE));
  base.receive(steps.entityDef());
  return { app, sockets, base };
}

export function loggedIn(withProxy = true, setup?: () => void): Fixture {
  const { app, sockets, base } = loginThroughFakeSockets({
    setup,
    registerClasses: () => {
      registerEntityClass("Account", TestAccount);
      registerEntityClass("Monster", TestMonster);
    },
    entityDef: ENTITY_DEF,
  });
  if (withProxy) base.receive(CREATED_PROXIES(1000));
  return { app, sockets, base, player: app.entities.get(1000) as TestAccount };
}

export interface LoginWalk {
  /** The login application's message table, in place of the sound one. */
  loginTable?: Uint8Array;
  /** Messages the login application sends between its table and its answer. */
  beforeAnswer?: Uint8Array[];
  baseTable?: Uint8Array;
  entityDef?: Uint8Array;
  /** The proxy the base application creates. */
  proxyId?: number;
}

/**
 * Walks a login fired through the "login" event on the next scripted sockets, each step
 * replaceable by a broken one; it stops where the runtime lets go of the socket.
 */
export function walkLogin(sockets: FakeSocket[], steps: LoginWalk = {}): void {
  const app = () => g_runtime.app!;
  const at = sockets.length;
  Event.fire("login", "user", "pw", "");
  const login = sockets[at]!;
  login.open();
  login.receive(steps.loginTable ?? messageTable(CLIENT_TABLE));
  if (app().socket !== login) return;
  for (const m of steps.beforeAnswer ?? []) login.receive(m);
  login.receive(LOGIN_OK(20015));
  const base = sockets[at + 1]!;
  base.open();
  base.receive(steps.baseTable ?? messageTable(CLIENT_TABLE));
  if (app().socket !== base) return;
  base.receive(steps.entityDef ?? ENTITY_DEF());
  if (app().socket !== base) return;
  base.receive(CREATED_PROXIES(steps.proxyId ?? 1000));
}
