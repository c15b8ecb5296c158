/**
 * Common base of the game's entities: a few replicated properties become runtime events of
 * their own name, and the server's damage reports are handed on with the attacker looked up.
 */
import { Entity } from "./kbengine/Entity";
import { registerEntityClass } from "./kbengine/EntityLayer";
import { Event } from "./kbengine/Event";
import { g_runtime } from "./kbengine/Runtime";

/**
 * Turns changes of replicated properties into bus events. A setter fires the event of its own name
 * with the entity and the value the entity holds now; the old value it is handed is ignored.
 * Damage reports take the same way out, with the attacker's id first looked up among the runtime's
 * entities.
 */
export class GameObject extends Entity {
  override __init__(): void {
    super.__init__();
  }

  set_HP(_old?: unknown): void {
    Event.fireGuarded("set_HP", this, this["HP"]);
  }
  set_MP(_old?: unknown): void {
    Event.fireGuarded("set_MP", this, this["MP"]);
  }
  set_HP_Max(_old?: unknown): void {
    Event.fireGuarded("set_HP_Max", this, this["HP_Max"]);
  }
  set_MP_Max(_old?: unknown): void {
    Event.fireGuarded("set_MP_Max", this, this["MP_Max"]);
  }
  set_level(_old?: unknown): void {
    Event.fireGuarded("set_level", this, this["level"]);
  }
  set_name(_old?: unknown): void {
    Event.fireGuarded("set_name", this, this["name"]);
  }
  set_state(_old?: unknown): void {
    Event.fireGuarded("set_state", this, this["state"]);
  }
  set_moveSpeed(_old?: unknown): void {
    Event.fireGuarded("set_moveSpeed", this, this["moveSpeed"]);
  }
  set_modelScale(_old?: unknown): void {
    Event.fireGuarded("set_modelScale", this, this["modelScale"]);
  }
  set_modelID(_old?: unknown): void {
    Event.fireGuarded("set_modelID", this, this["modelID"]);
  }

  /**
   * These setters do nothing on purpose of the base class: no event is fired, so a listener for
   * `set_uid` hears nothing from here.
   */
  set_subState(_old?: unknown): void {}
  set_utype(_old?: unknown): void {}
  set_uid(_old?: unknown): void {}
  set_spaceUType(_old?: unknown): void {}
  set_forbids(_old?: unknown): void {}

  recvDamage(attackerID: number, skillID: number, damageType: number, damage: number): void {
    // Without an application object this is undefined, and the event is fired all the same, so
    // listeners must accept a missing attacker.
    const attacker = g_runtime.app?.findEntity(attackerID);
    Event.fireGuarded("recvDamage", this, attacker, skillID, damageType, damage);
  }
}

registerEntityClass("GameObject", GameObject);
