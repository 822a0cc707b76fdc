/** What the player holds selected on the desk. */
export enum GameState {
  Idle = 1,
  SelectMat = 2,
  SelectSeason = 3,
  SelectDrink = 4,
}
