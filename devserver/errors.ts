/*
 * Ties each refusal code to a wire name and a Chinese text, and packs that table into one binary
 * reply body. The numbers are defined once, in the code object; the rows refer to it, so a code
 * and its text cannot drift apart in number. The packing function walks the rows in array order
 * and uses the full table unless the caller passes its own rows.
 */
import { Writer, utf8Encode } from "./wire";

// Error codes this server refuses with, and the texts it sends for them at login.

export interface ServerErrorRow {
  id: number;
  name: string;
  descr: string;
}

/**
 * These numbers go out as 16-bit values, so a new code must fit 0 to 65535. A code added here has
 * no text in the default reply until a row with its id is added below.
 */
export const ServerError = {
  SUCCESS: 0,
  SRV_NO_READY: 1,
  SRV_OVERLOAD: 2,
  ILLEGAL_LOGIN: 3,
  NAME_PASSWORD: 4,
  NAME: 5,
  PASSWORD: 6,
  ACCOUNT_CREATE_FAILED: 7,
  BUSY: 8,
  ACCOUNT_LOGIN_ANOTHER: 9,
  ACCOUNT_IS_ONLINE: 10,
  PROXY_DESTROYED: 11,
  OP_FAILED: 12,
  VERSION_NOT_MATCH: 13,
  ACCOUNT_RELOGIN: 14,
  SHUTTINGDOWN: 15,
} as const;

export const SERVER_ERRORS: readonly ServerErrorRow[] = [
  { id: ServerError.SUCCESS, name: "SUCCESS", descr: "成功。" },
  { id: ServerError.SRV_NO_READY, name: "SERVER_ERR_SRV_NO_READY", descr: "服务器没有准备好。" },
  { id: ServerError.SRV_OVERLOAD, name: "SERVER_ERR_SRV_OVERLOAD", descr: "服务器负载过重。" },
  { id: ServerError.ILLEGAL_LOGIN, name: "SERVER_ERR_ILLEGAL_LOGIN", descr: "非法登录。" },
  { id: ServerError.NAME_PASSWORD, name: "SERVER_ERR_NAME_PASSWORD", descr: "用户名或者密码不正确。" },
  { id: ServerError.NAME, name: "SERVER_ERR_NAME", descr: "用户名不正确。" },
  { id: ServerError.PASSWORD, name: "SERVER_ERR_PASSWORD", descr: "密码不正确。" },
  { id: ServerError.ACCOUNT_CREATE_FAILED, name: "SERVER_ERR_ACCOUNT_CREATE_FAILED", descr: "创建账号失败（已经存在一个相同的账号）。" },
  { id: ServerError.BUSY, name: "SERVER_ERR_BUSY", descr: "操作过于繁忙。" },
  { id: ServerError.ACCOUNT_LOGIN_ANOTHER, name: "SERVER_ERR_ACCOUNT_LOGIN_ANOTHER", descr: "当前账号在另一处登录了。" },
  { id: ServerError.ACCOUNT_IS_ONLINE, name: "SERVER_ERR_ACCOUNT_IS_ONLINE", descr: "账号已登录。" },
  { id: ServerError.PROXY_DESTROYED, name: "SERVER_ERR_PROXY_DESTROYED", descr: "与客户端关联的角色已销毁。" },
  { id: ServerError.OP_FAILED, name: "SERVER_ERR_OP_FAILED", descr: "操作失败。" },
  { id: ServerError.VERSION_NOT_MATCH, name: "SERVER_ERR_VERSION_NOT_MATCH", descr: "与服务端版本不匹配。" },
  { id: ServerError.ACCOUNT_RELOGIN, name: "SERVER_ERR_ACCOUNT_RELOGIN", descr: "重登录失败，请重新登录。" },
  { id: ServerError.SHUTTINGDOWN, name: "SERVER_ERR_SHUTTINGDOWN", descr: "服务器正在关闭中。" },
];

/** Body of the error-text reply: count, then id and two UTF-8 blocks per row. */
export function errorTableBody(rows: readonly ServerErrorRow[] = SERVER_ERRORS): Uint8Array {
  const w = new Writer(2048);
  // The count comes first, so a reader knows how many rows follow: 16 for the default table.
  w.u16(rows.length);
  for (const r of rows) w.u16(r.id).blob(utf8Encode(r.name)).blob(utf8Encode(r.descr));
  return w.finish();
}
