import { BeautyMakeupLogic } from "../beautyMakeup/BeautyMakeupLogic";
import { FoldMeshSprite } from "../beautyMakeup/FoldMeshSprite";
import type { NamedClass } from "../defs/NamedClass";
import { LevelLogic60 } from "../level60/LevelLogic60";
import { LevelLogic62 } from "../level62/LevelLogic62";
import { QHDragCom } from "../level62/QHDragCom";
import { QHEraseCom } from "../level62/QHEraseCom";
import { ScrollCollectCom } from "../shopCabinet/ScrollCollectCom";
import { CustomerInfo } from "../shopping/CustomerInfo";
import { DishInfo } from "../shopping/DishInfo";
import { FoodInfo } from "../shopping/FoodInfo";
import { ShoppingLevel } from "../shopping/ShoppingLevel";

/**
 * The components and records of the single mini-games (`level60`, `level62`, `beautyMakeup`, `shopping`,
 * `shopCabinet`) that their prefabs name, each under its serialised name. Registered with every other table at
 * start-up; a new one is one row here.
 */
export const miniGameTable: readonly NamedClass[] = [
  ["BeautyMakeupLogic", BeautyMakeupLogic],
  ["FoldMeshSprite", FoldMeshSprite],
  ["LevelLogic60", LevelLogic60],
  ["LevelLogic62", LevelLogic62],
  ["QHDragCom", QHDragCom],
  ["QHEraseCom", QHEraseCom],
  ["ScrollCollectCom", ScrollCollectCom],
  ["CustomerInfo", CustomerInfo],
  ["DishInfo", DishInfo],
  ["FoodInfo", FoodInfo],
  ["ShoppingLevel", ShoppingLevel],
];
