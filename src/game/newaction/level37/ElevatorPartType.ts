/** The groups of the elevator scene of which at most one node shows at a time. */
export enum ElevatorPartType {
  电梯层数面板数字 = 0,
  电梯按钮数字 = 1,
  对话框 = 2,
  手中外卖 = 3,
  楼层背景 = 4,
  正确反馈 = 5,
  错误反馈 = 6,
}

/** The nine orders, in the order they must be delivered; each name is also the name of its pictures. */
export const waimaiNames: readonly string[] = [
  "3楼炸鸡",
  "5楼鲜果",
  "8楼轻食",
  "8楼咖啡",
  "11楼奶茶",
  "11楼蛋糕",
  "16楼湘菜",
  "16楼烧烤串串",
  "16楼汉堡",
];

/** The floor index (floor number − 1) of each order of `waimaiNames`. */
export const waimaiFloors: readonly number[] = [2, 4, 7, 7, 10, 10, 15, 15, 15];

/** The floor background shown at each floor index. */
export const bgIndices: readonly number[] = [0, 3, 1, 2, 4, 3, 1, 0, 2, 3, 3, 1, 0, 2, 4, 1];

/** The game key that hands the level over to the elevator scene. */
export const START_KEY = "准备选择楼层";
