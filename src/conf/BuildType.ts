/** Platform or channel one package is built for (`GlobalConst.buildType`). */
export enum BuildType {
  PureWeb = 0,
  Weixin = 1,
  Weiduan_OrvoSDK = 2,
  H5 = 3,
  QQ_Game = 4,
  TT_Game = 5,
  HW_Game = 6,
  XM_Game = 7,
  VIVO_Game = 8,
  OPPO_Game = 9,
  Quick_SDK = 10,
  Quick_H5 = 11,
  HW_SDK = 12,
}
