/** Whom a character is, and whom a wardrobe piece is meant for. */
export enum RoleType {
  所有人 = 0,
  男 = 1,
  女 = 2,
}
