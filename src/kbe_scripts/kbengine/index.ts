/**
 * The network runtime as the game sees it: `KBEngine.create(args)`, `KBEngine.app`,
 * `KBEngine.Event`, the log functions, the entity base class and the class registry.
 */
import { Bundle } from "./Bundle";
import {
  ArrayType,
  CLIENT_NO_FLOAT,
  DictType,
  KBE_FLT_MAX,
  Vector2,
  Vector3,
  Vector4,
  datatype2id,
  datatypes,
  int82angle,
  mappingDataType,
} from "./Datatypes";
import { ED_FLAG_BASE, ED_FLAG_BASE_AND_CLIENT, ENTITYCALL_TYPE_BASE, ENTITYCALL_TYPE_CELL, Entity, EntityCall } from "./Entity";
import { registerEntityClass } from "./EntityLayer";
import { Event, EventInfo } from "./Event";
import { KBEngineApp } from "./KBEngineApp";
import { create, destroy, g_tick } from "./Lifecycle";
import { DEBUG_MSG, ERROR_MSG, INFO_MSG, WARNING_MSG } from "./Log";
import { INT64, MemoryStream, UINT64, stringToUTF8Bytes, utf8ArrayToString } from "./MemoryStream";
import {
  MESSAGE_ID_LENGTH,
  MESSAGE_LENGTH_LENGTH,
  Message,
  PACKET_MAX_SIZE,
  PACKET_MAX_SIZE_TCP,
  PACKET_MAX_SIZE_UDP,
  clientmessages,
  messages,
} from "./Message";
import { bufferedCreateEntityMessages, entityClasses, g_runtime, moduledefs } from "./Runtime";
import { KBEngineArgs, READ_STATE, ServerErr } from "./Settings";

export const KBEngine = {
  Event,
  EventInfo,
  INFO_MSG,
  DEBUG_MSG,
  WARNING_MSG,
  ERROR_MSG,
  /** The one application object, or null. */
  get app(): KBEngineApp | null {
    return g_runtime.app;
  },
  /** The engine timer the tick runs on, or null. */
  get idInterval() {
    return g_tick.idInterval;
  },
  create,
  destroy,
  KBEngineArgs,
  KBEngineApp,
  ServerErr,
  READ_STATE,
  Entity,
  EntityCall,
  ENTITYCALL_TYPE_CELL,
  ENTITYCALL_TYPE_BASE,
  ED_FLAG_BASE_AND_CLIENT,
  ED_FLAG_BASE,
  /** Registers an entity script class under its server type name. */
  registerEntityClass,
  entityClasses,
  MemoryStream,
  Bundle,
  Message,
  UINT64,
  INT64,
  Vector2,
  Vector3,
  Vector4,
  DictType,
  ArrayType,
  datatypes,
  datatype2id,
  mappingDataType,
  int82angle,
  messages,
  clientmessages,
  moduledefs,
  bufferedCreateEntityMessages,
  utf8ArrayToString,
  stringToUTF8Bytes,
  CLIENT_NO_FLOAT,
  KBE_FLT_MAX,
  PACKET_MAX_SIZE,
  PACKET_MAX_SIZE_TCP,
  PACKET_MAX_SIZE_UDP,
  MESSAGE_ID_LENGTH,
  MESSAGE_LENGTH_LENGTH,
};

export {
  Bundle,
  Entity,
  EntityCall,
  Event,
  INT64,
  KBEngineApp,
  KBEngineArgs,
  MemoryStream,
  ServerErr,
  UINT64,
  Vector2,
  Vector3,
  Vector4,
  registerEntityClass,
};
export type { EntityClass } from "./Entity";
